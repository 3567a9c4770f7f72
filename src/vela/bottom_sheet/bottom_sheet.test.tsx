/*
 * Drives a bottom sheet through a small page that opens it from a button and waits for it to
 * close. The opener's promise links the cases: a pick, a back request and a mask tap must each
 * settle it once. The other cases cover which taps reach the page and where the focus goes while
 * the sheet is open and afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { drawnOverlay, tapOutsideOverlay } from "../../../test/overlays";
import { closeTopBackOverlay } from "../nav/back_overlays";
import { useBottomSheet, useCloseSheet } from "./bottom_sheet";

function PickButton() {
  const close = useCloseSheet();
  return (
    <button type="button" onClick={close}>
      pick
    </button>
  );
}

function Opener({ onClosed, onTapInside }: { onClosed: () => void; onTapInside?: () => void }) {
  const { show, sheet } = useBottomSheet();
  return (
    <>
      <main>
        <button
          type="button"
          onClick={async () => {
            // Waits until the popup's afterClose resolves the promise, so onClosed marks the
            // finished close, not the request for it.
            await show(
              <div>
                <h2>sheet title</h2>
                <span>sheet body</span>
                <PickButton />
              </div>,
              { onTapInside },
            );
            onClosed();
          }}
        >
          open
        </button>
      </main>
      {sheet}
    </>
  );
}

async function openSheet(onTapInside?: () => void) {
  const onClosed = vi.fn();
  render(<Opener onClosed={onClosed} onTapInside={onTapInside} />);
  // fireEvent.click does not move the focus, so the opener gets it by hand; the last case expects
  // it back there.
  screen.getByText("open").focus();
  fireEvent.click(screen.getByText("open"));
  await drawnOverlay(await screen.findByText("sheet body"));
  return onClosed;
}

describe("bottom sheet", () => {
  it.each([
    ["a control inside it closes the sheet", () => fireEvent.click(screen.getByText("pick"))],
    ["a back request closes the sheet", () => act(() => void closeTopBackOverlay())],
    ["a tap on the mask closes the sheet", () => tapOutsideOverlay(screen.getByText("sheet body"))],
  ])("%s and resolves its opener once it is gone", async (_name, closeIt) => {
    const onClosed = await openSheet();
    await closeIt();
    await waitFor(() => expect(onClosed).toHaveBeenCalledTimes(1));
    // The open sheet is cleared before its promise resolves, so the content must be gone by now.
    expect(screen.queryByText("sheet body")).toBeNull();
  });

  it("reports taps on its blank area but not on its controls", async () => {
    const onTapInside = vi.fn();
    await openSheet(onTapInside);
    fireEvent.click(screen.getByText("sheet body"));
    expect(onTapInside).toHaveBeenCalledTimes(1);
    // The handler skips targets inside a button, so the count stays at 1.
    fireEvent.click(screen.getByText("pick"));
    expect(onTapInside).toHaveBeenCalledTimes(1);
  });

  it("is a modal dialog named by its title that has the focus while the page behind is inert", async () => {
    await openSheet();
    const dialog = screen.getByRole("dialog", { name: "sheet title" });
    expect(dialog).toHaveAttribute("aria-modal", "true");
    expect(dialog).toContainElement(screen.getByText("sheet body"));
    await waitFor(() => expect(document.activeElement).toBe(dialog));
    // The hidden option lets the query find main even when it is kept out of the accessibility
    // tree.
    expect(screen.getByRole("main", { hidden: true }).closest("[inert]")).not.toBeNull();

    fireEvent.click(screen.getByText("pick"));
    await waitFor(() => expect(screen.queryByText("sheet body")).toBeNull());
    expect(document.querySelector("[inert]")).toBeNull();
    expect(document.activeElement).toBe(screen.getByText("open"));
  });
});
