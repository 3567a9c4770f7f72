/*
 * Exercises the member-condition picker inside a sheet host, with the database call replaced by a
 * spy. `openPicker` logs a member in, sets the reply, renders and waits for the first read; the
 * tests then check the query, the rows, the stored pick and the second read. Shared account state
 * is reset after each test, so a pick made in one does not reach the next.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { tapOutsideOverlay } from "../../../test/overlays";
import {
  loggedInAppState,
  renderPage,
  reply,
  resetAccountTestState,
} from "../../app_kit/testing/page_harness";
import { SheetHost } from "../../app_kit/testing/sheet_host";
import { SupabaseDatapullCall } from "../../backend/api_requests/api_calls";
import { ConfirmationPickConditionWidget } from "./confirmation_pick_condition_widget";

// Vitest hoists this above the imports, so the widget tree loads the fake keyboard module from the
// start.
vi.mock("../../vela/keyboard/keyboard_visibility", () => import("../../app_kit/testing/fake_keyboard"));

/** Sheets and dialogs close after their animation, which takes longer on a loaded machine. */
const ANIMATION = { timeout: 8000 };

const RECENT = {
  id: 32,
  member_id: "7",
  medical_condition_id: 12,
  medical_condition_desc: "头痛",
  diagnose_date: "2024-05-01",
  diagnose_location: "浙江中医院",
  diagnose_person: "王医生",
  active: true,
};
/**
 * Spreads `RECENT` and overrides the fields that differ; the null date covers a condition without
 * a diagnosis day.
 */
const OLDER = {
  ...RECENT,
  id: 31,
  medical_condition_desc: "失眠",
  diagnose_date: null,
  diagnose_location: "自述病情",
  diagnose_person: "自述病情",
};

/**
 * The spy has to be set before rendering, because the widget starts reading as soon as it mounts.
 * `read` is returned so that a test can swap the reply later.
 */
async function openPicker(body: unknown = [RECENT, OLDER]) {
  const { appState } = await loggedInAppState();
  const read = vi.spyOn(SupabaseDatapullCall, "call").mockResolvedValue(reply(200, body));
  const onClosed = vi.fn();
  renderPage(<SheetHost content={<ConfirmationPickConditionWidget />} onClosed={onClosed} />);
  // Proves that the read was started, not that rows are drawn, so the tests still wait with
  // `findByRole`.
  await waitFor(() => expect(read).toHaveBeenCalled());
  return { appState, read, onClosed };
}

afterEach(resetAccountTestState);

// Above Vitest's default of five seconds, which would otherwise end a test before an 8-second
// animation wait runs out.
describe("member-condition picker", { timeout: 30_000 }, () => {
  it("lists the member's active conditions as the reply orders them", async () => {
    const { read } = await openPicker();
    const first = await screen.findByRole("button", { name: /头痛/ });
    // Pins the whole request: active rows of member 7, ordered by diagnosis date, newest first.
    expect(read.mock.calls[0][0]).toEqual({
      searchContent: "7",
      searchIndex: "member_id",
      targetTable: "members_medical_conditions",
      searchIndex2: "&active",
      condition2: "=",
      eq2: "eq.",
      searchContent2: "True",
      orderText: "&order=",
      orderField: "diagnose_date",
      ascDsc: ".desc",
    });
    // The text of the three spans is joined without separators, hence no gap between name, date
    // and source.
    expect(first).toHaveTextContent("头痛确诊时间：2024-05-01确诊来源: 浙江中医院->王医生");
    expect(screen.getByRole("button", { name: /失眠/ })).toHaveTextContent("确诊时间：null");
  });

  // An error object is not an array, so the widget treats it like an empty list.
  it.each([
    ["no condition", []],
    ["an error object", { code: "22P02", message: "invalid input syntax" }],
  ])("shows only the add button for %s", async (_name, body) => {
    await openPicker(body);
    // The add button is there during loading too, so the check waits until the spinner is gone.
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
    expect(screen.getAllByRole("button").map((button) => button.getAttribute("aria-label"))).toEqual([
      "添加病情",
    ]);
  });

  it("a tap stores the row unchanged, tells nobody, and closes the sheet", async () => {
    const { appState, onClosed } = await openPicker();
    // Subscribed after login and the first read, so notifications from the setup are not counted.
    const listener = vi.fn();
    appState.subscribe(listener);
    fireEvent.click(await screen.findByRole("button", { name: /失眠/ }));
    await waitFor(() => expect(onClosed).toHaveBeenCalled(), ANIMATION);
    expect(appState.SelectedCondition).toEqual(OLDER);
    expect(listener).not.toHaveBeenCalled();
  });

  it("+ opens the add sheet; once it closes the list is read again and shows the new condition", async () => {
    const { read } = await openPicker([OLDER]);
    await screen.findByRole("button", { name: /失眠/ });
    // Changed after the first list is shown, so 头痛 can only come from the second read.
    read.mockResolvedValue(reply(200, [RECENT, OLDER]));
    fireEvent.click(screen.getByRole("button", { name: "添加病情" }));
    await screen.findByText("添加病情至个人病历");
    fireEvent.click(screen.getByRole("button", { name: "返回" }));

    await waitFor(() => expect(read).toHaveBeenCalledTimes(2), ANIMATION);
    expect(await screen.findByRole("button", { name: /头痛/ })).toBeInTheDocument();
  });

  it("closing without a tap leaves the selected condition", async () => {
    const { appState, onClosed } = await openPicker();
    // A value of another shape is set first, so an unwanted overwrite would show up in the
    // comparison.
    appState.SelectedCondition = { condition_id: 12, category_id: 3, medical_condition: "头痛" };
    await tapOutsideOverlay(await screen.findByRole("button", { name: /头痛/ }));
    await waitFor(() => expect(onClosed).toHaveBeenCalled(), ANIMATION);
    expect(appState.SelectedCondition).toEqual({
      condition_id: 12,
      category_id: 3,
      medical_condition: "头痛",
    });
  });
});
