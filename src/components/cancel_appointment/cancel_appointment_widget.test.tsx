/*
 * Tests the cancellation sheet from opening to closing, with both backend calls replaced by spies.
 * A small Opener component shows the sheet and reports when it has closed, so a test can tell a
 * sheet that stayed open from one that went away. The cases cover the missing reason, the reason
 * sent, the order of the two requests, refused or unsendable requests, repeated presses and
 * leaving without cancelling.
 */
import { act, configure, fireEvent, screen, waitFor } from "@testing-library/react";
import { useEffect } from "react";
import { clinicTime } from "../../../test/clinic_time";
import { drawnOverlay } from "../../../test/overlays";
import { fakeKeyboard } from "../../app_kit/testing/fake_keyboard";
import {
  loggedInAppState,
  message,
  renderPage,
  reply,
  resetAccountTestState,
  shownMessage,
  typeText,
} from "../../app_kit/testing/page_harness";
import type { ApiCallResponse } from "../../backend/api_requests/api_manager";
import {
  CancelAppointmentCall,
  SupabaseUpdateEmployeeSlotCall,
} from "../../backend/api_requests/calls/member_calls";
import { TEXT_BOUNDS } from "../../backend/supabase/database/text_bounds";
import {
  asCallReply,
  NOT_SENT_TEXT,
  notSent,
  REFUSED_REPLIES,
  toldFor,
} from "../../backend/test_support/refused_replies";
import { useBottomSheet } from "../../vela/bottom_sheet";
import { closeTopBackOverlay } from "../../vela/nav/back_overlays";
import { CancelAppointmentWidget } from "./cancel_appointment_widget";

// Hoisted above the imports by Vitest, so the sheet and this test share the same fake keyboard,
// which the last test switches on and off.
vi.mock("../../vela/keyboard/keyboard_visibility", () => import("../../app_kit/testing/fake_keyboard"));

// A minute before the clinic's midnight: both requests carry the clinic's time, whatever the phone's.
const NOW = clinicTime(2025, 5, 6, 23, 59, 30, 250);
const NOW_TEXT = "2025-05-06 23:59:30.250";
const CANCELLED = message("预约取消成功。", 0xffd0e6a5);
const NOT_CANCELLED_TEXT = "预约无法取消。系统错误。";
const DIALOG_TITLE = "请选择取消预约原因";

type Outcome = ApiCallResponse | Error;
/**
 * A refused request still resolves, with its reply. Only an Error rejects, which stands for a
 * request that could not be sent.
 */
const settle = (outcome: Outcome) =>
  outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);

/** An accepted cancellation: the changed row comes back. */
const CHANGED = reply(200, [{ appointment_id: 41, appointment_status: "已经取消" }]);

/**
 * By default both requests succeed. The outcome is settled inside the mock, at the time of the
 * call, so a rejected promise does not exist before the sheet is there to handle it.
 */
function spyCalls(cancel: Outcome = CHANGED, release: Outcome = reply(204)) {
  return {
    cancel: vi.spyOn(CancelAppointmentCall, "call").mockImplementation(() => settle(cancel)),
    release: vi.spyOn(SupabaseUpdateEmployeeSlotCall, "call").mockImplementation(() => settle(release)),
  };
}

function Opener({ onClosed }: { onClosed: () => void }) {
  const { show, sheet } = useBottomSheet();
  // The promise returned by show settles when the sheet has closed, and that is the signal the
  // tests wait for.
  useEffect(() => {
    void show(<CancelAppointmentWidget appointmentId={41} scheduleId={9001} />).then(onClosed);
  }, [show, onClosed]);
  return <>{sheet}</>;
}

/** Opens the sheet as the history page does; `closed()` tells whether it has closed since. */
async function openSheet() {
  // Handed out through a function, because a plain boolean in the returned object would stay at
  // false after the sheet closes.
  let closed = false;
  renderPage(
    <Opener
      onClosed={() => {
        closed = true;
      }}
    />,
    { location: "/HistAppintment" },
  );
  // Returns only once the sheet's content is there, so the tests can use its controls at once.
  await screen.findByText("请告知我们您取消预约的原因");
  return { closed: () => closed };
}

/** The sheet has not begun to close: a closing sheet would have closed within this wait. */
async function expectStillOpen(sheet: { closed: () => boolean }) {
  // A real wait of one second inside act, so state updates that happen meanwhile are applied
  // before the check. It needs real timers; the test that fakes the clock fakes only Date.
  await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
  expect(sheet.closed()).toBe(false);
}

const chip = (label: string) => fireEvent.click(screen.getByRole("button", { name: label }));
/**
 * The async act also lets promises that are already settled run on, so with the mocked calls most
 * of the button's work is done when this returns.
 */
const confirm = () =>
  act(async () => {
    fireEvent.click(screen.getByRole("button", { name: "确定取消预约" }));
  });

// Raises the limit of findBy and waitFor from the library's default of one second, which the
// sheet's animation could exceed.
configure({ asyncUtilTimeout: 5000 });

afterEach(resetAccountTestState);

// The sheet opens and closes with its animation: leave room for a loaded machine.
const SLOW = { timeout: 20_000 };

describe("cancellation sheet", SLOW, () => {
  it.each([
    ["no reason is chosen", () => undefined, undefined],
    ["'其他原因' is chosen and nothing typed", () => chip("其他原因"), ""],
    [
      "'其他原因' is chosen and only blanks typed",
      () => {
        chip("其他原因");
        typeText("请输入其他原因", " \u3000 ");
      },
      " \u3000 ",
    ],
  ])(
    "opens the reason dialog and sends nothing when %s; the sheet stays as it was",
    async (_case, choose, typed) => {
      await loggedInAppState();
      const calls = spyCalls();
      const sheet = await openSheet();
      choose();

      await confirm();
      // The dialog has to be fully drawn before its button is pressed.
      await drawnOverlay(await screen.findByText(DIALOG_TITLE));
      expect(
        screen.getByText("非常抱歉您需要取消预约。请选择取消预约的原因以便以后我们更好的跟您提供服务。"),
      ).toBeInTheDocument();
      fireEvent.click(screen.getByRole("button", { name: "确定" }));
      await waitFor(() => expect(screen.queryByText(DIALOG_TITLE)).toBeNull());

      expect(calls.cancel).not.toHaveBeenCalled();
      expect(calls.release).not.toHaveBeenCalled();
      expect(sheet.closed()).toBe(false);
      // The button's action waits for the dialog to close, so a button still busy here would mean
      // that the wait never ended.
      expect(screen.getByRole("button", { name: "确定取消预约" })).not.toHaveAttribute("aria-busy", "true");
      if (typed !== undefined) expect(screen.getByLabelText("请输入其他原因")).toHaveValue(typed);
    },
  );

  // Labels go out as shown, and a typed text keeps its outer blanks: "  出差 " is sent with all
  // three of them. In the last case a typed text is left over from "其他原因", but the label chosen
  // afterwards wins.
  it.each([
    ["the first label, with its blank", () => chip("临时有变 时间安排不开"), "临时有变 时间安排不开"],
    [
      "the text typed for '其他原因', untrimmed",
      () => {
        chip("其他原因");
        typeText("请输入其他原因", "  出差 ");
      },
      "  出差 ",
    ],
    [
      "the label chosen after a text was typed for '其他原因'",
      () => {
        chip("其他原因");
        typeText("请输入其他原因", "出差");
        chip("路途遥远 交通不便");
        // Choosing another label takes the text field away, although something was typed in it.
        expect(screen.queryByLabelText("请输入其他原因")).toBeNull();
      },
      "路途遥远 交通不便",
    ],
  ])("sends %s as the reason, then releases the slot", async (_case, choose, reason) => {
    // Only Date is frozen, so both requests carry exactly NOW_TEXT while the sheet's animation
    // runs in real time.
    vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
    await loggedInAppState();
    const calls = spyCalls();
    const sheet = await openSheet();
    choose();

    await confirm();
    await waitFor(() => expect(sheet.closed()).toBe(true));
    expect(calls.cancel).toHaveBeenCalledWith({
      appointmentId: 41,
      cancelDatetime: NOW_TEXT,
      cancelReason: reason,
    });
    // The member's id goes out as the text "7", while the appointment and schedule ids stay
    // numbers.
    expect(calls.release).toHaveBeenCalledWith({
      reserved: false,
      reservedBy: "7",
      scheduleId: 9001,
      updatedAt: NOW_TEXT,
    });
    // Vitest numbers calls across all mocks, so the lower number proves that the cancellation was
    // sent first. Released the other way round, a slot could become free for an appointment that
    // still stands.
    expect(calls.cancel.mock.invocationCallOrder[0]).toBeLessThan(calls.release.mock.invocationCallOrder[0]);
  });

  // The database releases the slot with the cancellation itself, so an accepted cancellation is
  // reported as done whatever the release request meets.
  it.each([
    ["with its row and the release accepted", reply(204)],
    ["and the release refused", reply(403, { message: "denied" })],
    ["and the release not sendable", notSent()],
  ])("a cancellation accepted %s closes the sheet and says so", async (_case, release) => {
    await loggedInAppState();
    const calls = spyCalls(CHANGED, release);
    const sheet = await openSheet();
    chip("已找到更好的医生");

    await confirm();
    await waitFor(() => expect(sheet.closed()).toBe(true));
    // The release is tried once and not repeated, even when it is refused or cannot be sent.
    expect(calls.release).toHaveBeenCalledTimes(1);
    expect(shownMessage()).toEqual(CANCELLED);
  });

  // The third value is the message the member must see. An empty list and a 204 carry a success
  // status but no changed row, so they count as not cancelled and get the general text. The
  // unsendable request raises out of confirmCancellation, so its message comes from outside that
  // function.
  it.each<[string, Outcome, string]>([
    ...REFUSED_REPLIES.map((refused): [string, Outcome, string] => [
      `refused with ${refused.name}`,
      asCallReply(refused),
      toldFor(refused, NOT_CANCELLED_TEXT),
    ]),
    ["that matched no row (an empty list back)", reply(200, []), NOT_CANCELLED_TEXT],
    ["answered without the row (204, no body)", reply(204), NOT_CANCELLED_TEXT],
    ["that cannot be sent", notSent(), NOT_SENT_TEXT],
  ])(
    "a cancellation %s keeps the sheet with its reason, is told and can be pressed again",
    async (_case, cancel, told) => {
      await loggedInAppState();
      const calls = spyCalls(cancel);
      const sheet = await openSheet();
      chip("其他原因");
      typeText("请输入其他原因", "出差");

      await confirm();
      await waitFor(() => expect(shownMessage()).toEqual(message(told, 0xffd46c4e)));
      expect(screen.getByRole("button", { name: "确定取消预约" })).not.toHaveAttribute("aria-busy", "true");
      // Without an accepted cancellation the slot must stay reserved, so no release may go out.
      expect(calls.release).not.toHaveBeenCalled();
      await expectStillOpen(sheet);
      expect(screen.getByRole("button", { name: "其他原因" })).toHaveAttribute("aria-pressed", "true");
      expect(screen.getByLabelText("请输入其他原因")).toHaveValue("出差");
      // The second press must reach the backend again, which shows that the button is usable and
      // the reason still counts.
      await confirm();
      expect(calls.cancel).toHaveBeenCalledTimes(2);
    },
  );

  it("sends one cancellation however often the button is pressed while it runs", async () => {
    await loggedInAppState();
    // A placeholder until the request starts. The mock then stores its resolve function here, so
    // the test decides when the reply arrives.
    let answer: (response: ApiCallResponse) => void = () => undefined;
    const cancel = vi
      .spyOn(CancelAppointmentCall, "call")
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    vi.spyOn(SupabaseUpdateEmployeeSlotCall, "call").mockResolvedValue(reply(204));
    const sheet = await openSheet();
    chip("已找到更好的医生");

    await confirm();
    // Found by its busy state, which also proves that the button reports the running request.
    const busy = screen.getByRole("button", { busy: true });
    await act(async () => {
      // Two further presses while the request is open; the count below must stay at one.
      fireEvent.click(busy);
      fireEvent.click(busy);
    });
    expect(cancel).toHaveBeenCalledTimes(1);
    // Answers the single request, so the sheet finishes normally and nothing is left pending after
    // the test.
    await act(async () => answer(CHANGED));
    await waitFor(() => expect(sheet.closed()).toBe(true));
  });

  // Both ways out are tried with a reason already chosen, so a request sent on closing would be
  // noticed.
  it.each([
    ["the back chevron", () => fireEvent.click(screen.getByRole("button", { name: "返回" }))],
    ["a back request", () => act(() => void closeTopBackOverlay())],
  ])("%s closes the sheet without a request", async (_case, close) => {
    await loggedInAppState();
    const calls = spyCalls();
    const sheet = await openSheet();
    chip("已找到更好的医生");
    close();
    await waitFor(() => expect(sheet.closed()).toBe(true));
    expect(calls.cancel).not.toHaveBeenCalled();
  });

  // The field's maxLength must equal the bound of the cancel_reason column, so the member cannot
  // type more than that bound allows.
  it("shows the typed-reason field (bounded as its column) only for '其他原因' and hides the button while the keyboard shows", async () => {
    await loggedInAppState();
    await openSheet();
    expect(screen.queryByLabelText("请输入其他原因")).toBeNull();
    chip("其他原因");
    expect(screen.getByLabelText("请输入其他原因")).toHaveAttribute(
      "maxLength",
      String(TEXT_BOUNDS.appointment.cancel_reason),
    );
    expect(screen.getByRole("button", { name: "其他原因" })).toHaveAttribute("aria-pressed", "true");

    // The fake keyboard is changed inside act, so the sheet has redrawn before the button is
    // looked up.
    act(() => fakeKeyboard.set(true));
    expect(screen.queryByRole("button", { name: "确定取消预约" })).toBeNull();
    act(() => fakeKeyboard.set(false));
    expect(screen.getByRole("button", { name: "确定取消预约" })).toBeInTheDocument();
  });
});
