// Test support: a health-record sheet opened in a bottom sheet over a recording backend.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { drawnOverlay } from "../../../../test/overlays";
import { loggedInAppState, renderPage } from "../../../app_kit/testing/page_harness";
import { SheetHost } from "../../../app_kit/testing/sheet_host";
import { installRecordingFetch, type ScriptedReply } from "../../../backend/test_support/recording_fetch";

/** Sheets, pickers and dialogs open and close with an animation, which takes longer on a loaded machine. */
export const ANIMATION = { timeout: 8000 };
/** Room for a sheet test with its animations on a loaded machine. */
export const SHEET_TEST = { timeout: 30_000 };

/** One of the member's own conditions, as the member-condition picker stores it. */
export const MEMBER_CONDITION = {
  id: 31,
  member_id: "7",
  medical_condition_id: 12,
  medical_condition_desc: "偏头痛",
  diagnose_date: "2024-03-01",
  diagnose_location: "自述病情",
  diagnose_person: "自述病情",
  active: true,
};
/** A catalogue row, as the catalogue picker leaves it in the selected condition. */
export const CATALOGUE_CONDITION = { condition_id: 12, category_id: 3, medical_condition: "偏头痛" };

/**
 * Opens `sheet` for the logged-in member 7 with `selected` as the selected condition. Reads answer
 * with `conditions` (the picker's list), writes with `write`.
 */
export async function openHealthSheet(
  sheet: ReactNode,
  {
    selected,
    write = { status: 201 },
    conditions = [MEMBER_CONDITION],
  }: { selected?: unknown; write?: ScriptedReply; conditions?: unknown[] } = {},
) {
  const { appState } = await loggedInAppState();
  appState.SelectedCondition = selected;
  const backend = installRecordingFetch((request) =>
    request.method === "GET" ? { status: 200, body: JSON.stringify(conditions) } : write,
  );
  const onClosed = vi.fn();
  renderPage(<SheetHost content={sheet} onClosed={onClosed} />);
  await screen.findByRole("heading", {}, ANIMATION);
  /** The decoded bodies of the writes sent, parsed from the text that went out. */
  const writes = () =>
    backend.requests
      .filter((request) => request.method !== "GET")
      .map((request) => ({
        url: request.url,
        body: JSON.parse(request.body as string) as Record<string, unknown>,
      }));
  return { appState, backend, writes, onClosed };
}

/** Taps a chip of the group titled `group`. */
export function tapChip(group: string, label: string) {
  const panel = document.querySelector<HTMLElement>(`fieldset[aria-label="${group}"]`);
  if (!panel) throw new Error(`no chip group ${group}`);
  fireEvent.click(within(panel).getByRole("button", { name: label }));
}

/** The labels chosen in the group titled `group`, and whether the group is in the view. */
export function chipGroup(group: string) {
  const panel = document.querySelector<HTMLElement>(`fieldset[aria-label="${group}"]`);
  const hidden = !panel || panel.closest<HTMLElement>("[style*='display: none']") !== null;
  const chosen = panel
    ? [...panel.querySelectorAll("button[aria-pressed='true']")].map((chip) => chip.textContent)
    : [];
  return { shown: !hidden, chosen };
}

/** Opens the day picker of the row `rowTestId` and confirms the day it opens on (today). */
export async function pickToday(rowTestId: string) {
  fireEvent.click(screen.getByTestId(rowTestId));
  const confirm = await screen.findByText("确定", {}, ANIMATION);
  await drawnOverlay(confirm);
  fireEvent.click(confirm);
  await waitFor(() => expect(screen.getByTestId(`${rowTestId}-text`)).not.toBeEmptyDOMElement(), ANIMATION);
}

/** Presses the submit button named `name` and lets the send settle. */
export const submitSheet = (name: string) =>
  act(async () => {
    fireEvent.click(screen.getByRole("button", { name }));
  });

/** Expects the incomplete-form dialog with `text`, and closes it with "确定". */
export async function closeIncompleteDialog(text: string) {
  const dialog = await screen.findByRole("dialog", { name: "信息不完整！" }, ANIMATION);
  await drawnOverlay(dialog);
  expect(within(dialog).getByText(text.trim())).toBeInTheDocument();
  fireEvent.click(within(dialog).getByText("确定"));
  await waitFor(() => expect(screen.queryByRole("dialog", { name: "信息不完整！" })).toBeNull(), ANIMATION);
}
