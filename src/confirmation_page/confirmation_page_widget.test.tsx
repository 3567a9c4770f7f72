/*
 * Presses the booking button on the confirmation page with stubbed backend calls and checks the
 * requests sent, the message shown, the selected condition and the page stack. The cases follow
 * the order of the booking: a missing reason or name stops it before anything is sent, a refused
 * insert goes back, and a failed slot update changes nothing. Other tests cover the texts of the
 * summary and the redirect for a member without an access token. The app state is shared, so each
 * test starts from a fresh login and is reset afterwards.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { clinicReading, clinicTime } from "../../test/clinic_time";
import {
  DEFAULT_AVATAR,
  loggedInAppState,
  memberRows,
  message,
  renderPage,
  reply,
  resetAccountTestState,
  shownMessage,
} from "../app_kit/testing/page_harness";
import {
  SupabaseDatapullCall,
  SupabaseInsertAppointmentCall,
  SupabaseUpdateEmployeeSlotCall,
} from "../backend/api_requests/api_calls";
import type { ApiCallResponse } from "../backend/api_requests/api_manager";
import {
  asCallReply,
  capRefusal,
  NOT_SENT_TEXT,
  notSent,
  REFUSED_REPLIES,
  toldFor,
} from "../backend/test_support/refused_replies";
import { type ConfirmationPageProps, ConfirmationPageWidget } from "./confirmation_page_widget";

// Hoisted by Vitest above the imports, so the page is loaded with the fake keyboard already in
// place.
vi.mock("../vela/keyboard/keyboard_visibility", () => import("../app_kit/testing/fake_keyboard"));

const SLOT: ConfirmationPageProps = {
  employeeFirstName: "明",
  employeeLastName: "张",
  price: 80,
  appDate: "5月1日周三",
  appTime: "09:00 - 09:30",
  employeeDept: "妇科",
  employeeTitle: "主任医师",
  scheduleID: 501,
  employeeID: 3,
  appDatetime: clinicReading(2024, 5, 1, 9, 0),
};
/**
 * Carries two ids: 32 is the member's own condition row, 12 the catalogue entry. The booking has
 * to send 32.
 */
const HEADACHE_ROW = {
  id: 32,
  member_id: "7",
  medical_condition_id: 12,
  medical_condition_desc: "头痛",
  active: true,
};
/** The database's refusal of a booking beyond the most appointments that one member keeps. */
const APPOINTMENT_CAP = "您的预约已达 1000 次的上限，不能再预约，请联系诊所。";
/**
 * Has neither "id" nor "member_id", which sets it apart from a member's condition row although the
 * name is the same.
 */
const CATALOGUE_ROW = { condition_id: 12, category_id: 3, medical_condition: "头痛" };
/**
 * The reply to a booking that lost the slot to another one; its message is expected on screen word
 * for word.
 */
const TAKEN = {
  code: "23505",
  details: "schedule_id 501",
  hint: "member_sentence",
  message: "该时段已被预约，请选择其他时段。",
};

/** The page on top of the introduction page, with `selected` as the chosen reason. */
async function openPage(selected: unknown, props: ConfirmationPageProps = SLOT, memberData = memberRows()) {
  // The condition is set before the render, so the page finds it in its first build. Both calls
  // succeed by default; a test may replace an answer after this returns, because they are made
  // only on the button press. The introduction page lies underneath so that going back has
  // somewhere to land.
  const { appState } = await loggedInAppState({ memberData });
  appState.SelectedCondition = selected;
  const insert = vi.spyOn(SupabaseInsertAppointmentCall, "call").mockResolvedValue(reply(201));
  const slotUpdate = vi.spyOn(SupabaseUpdateEmployeeSlotCall, "call").mockResolvedValue(reply(204));
  const { router } = renderPage(<ConfirmationPageWidget {...props} />, { location: "/employeeintro" });
  act(() => router.pushNamed("confirmationPage"));
  return { appState, insert, slotUpdate, router };
}

/**
 * The async act lets the promises started by the press settle as far as they can before the test
 * goes on.
 */
const book = () => act(async () => fireEvent.click(screen.getByRole("button", { name: "申请预约" })));
/**
 * Waits until the button is no longer busy. Tests that expect nothing to be sent use it so that
 * they don't check too early.
 */
const idle = () =>
  waitFor(() =>
    expect(screen.getByRole("button", { name: "申请预约" })).not.toHaveAttribute("aria-busy", "true"),
  );

// The real clock comes back first, so a test that failed halfway cannot leave its frozen date to
// the next one.
afterEach(() => {
  vi.useRealTimers();
  resetAccountTestState();
});

describe("booking confirmation", { timeout: 30_000 }, () => {
  it("books: the insert, then the slot update, the condition dropped and home pushed", async () => {
    // Only Date is faked. The timers stay real, since waitFor and the page's own delays would
    // otherwise hang.
    vi.useFakeTimers({ now: clinicTime(2024, 4, 30, 23, 59, 30, 250), toFake: ["Date"] });
    const { appState, insert, slotUpdate, router } = await openPage(HEADACHE_ROW);
    expect(screen.getByTestId("reason-box")).toHaveTextContent("头痛");
    await book();

    await waitFor(() => expect(router.top.name).toBe("home"));
    // The member id is kept as text but sent as the number 7, and the condition id is 32, not the
    // catalogue's 12. The date goes out as the clinic's wall-clock time without a zone.
    expect(insert.mock.calls[0][0]).toEqual({
      appointmentDatetime: "2024-05-01 09:00:00.000",
      employeeId: 3,
      medicalConditionDesc: "头痛",
      medicalConditionId: 32,
      memberId: 7,
      scheduleId: 501,
    });
    // Here the member id stays text, "7", unlike in the insert. The update time is the frozen
    // clock down to its 250 ms.
    expect(slotUpdate.mock.calls[0][0]).toEqual({
      reserved: true,
      reservedBy: "7",
      scheduleId: 501,
      updatedAt: "2024-04-30 23:59:30.250",
    });
    // Call orders are counted across all mocks, so comparing them shows that the insert went out
    // first.
    expect(insert.mock.invocationCallOrder[0]).toBeLessThan(slotUpdate.mock.invocationCallOrder[0]);
    expect(appState.SelectedCondition).toBeUndefined();
    expect(shownMessage()).toEqual(message("预约成功！", 0xffd0e6a5));
    // Home is pushed on top, so the confirmation page remains in the stack below it.
    expect(router.pages.map((page) => page.name)).toEqual(["employeeintro", "confirmationPage", "home"]);
  });

  // The two ways to fail take different paths: a 403 is an ordinary reply that nobody inspects,
  // while the rejected promise has to be caught. Both must end at home.
  it.each([
    ["a refusal of the slot update", () => Promise.resolve(reply(403, { message: "permission denied" }))],
    ["a slot update that cannot be sent", () => Promise.reject(new TypeError("Failed to fetch"))],
  ])("the booking still counts after %s", async (_name, answer) => {
    const { appState, slotUpdate, router } = await openPage(HEADACHE_ROW);
    slotUpdate.mockImplementation(answer);
    await book();
    await waitFor(() => expect(router.top.name).toBe("home"));
    expect(shownMessage()).toEqual(message("预约成功！", 0xffd0e6a5));
    expect(appState.SelectedCondition).toBeUndefined();
  });

  // The first case is the taken slot; the others come from the shared list of refusals plus the
  // appointment cap, each with the sentence expected for it.
  it.each<[string, ApiCallResponse, string]>([
    ["the slot was taken a moment earlier", reply(409, TAKEN), "该时段已被预约，请选择其他时段。"],
    ...[...REFUSED_REPLIES, capRefusal(APPOINTMENT_CAP)].map((refused): [string, ApiCallResponse, string] => [
      refused.name,
      asCallReply(refused),
      toldFor(refused),
    ]),
  ])(
    "a refused booking (%s) is told in its sentence, drops the condition and goes back",
    async (_name, refusal, text) => {
      const { appState, insert, slotUpdate, router } = await openPage(HEADACHE_ROW);
      insert.mockResolvedValue(refusal);
      await book();
      await waitFor(() => expect(router.top.name).toBe("employeeintro"));
      expect(shownMessage()).toEqual(message(text, 0xffd46c4e));
      expect(appState.SelectedCondition).toBeUndefined();
      // A refused insert must not go on to reserve the slot.
      expect(slotUpdate).not.toHaveBeenCalled();
    },
  );

  // In all three cases the page treats the reason as missing: nothing is set, the row lacks the
  // member's fields, or it belongs to member 8 while member 7 is logged in.
  it.each([
    ["no condition chosen", undefined],
    ["a catalogue row left by the catalogue picker", CATALOGUE_ROW],
    ["a condition row of another member", { ...HEADACHE_ROW, member_id: "8" }],
  ])("%s counts as no reason: the message, nothing sent, the box stays red", async (_name, selected) => {
    const { appState, insert, router } = await openPage(selected);
    expect(screen.getByTestId("reason-box")).toHaveTextContent("点击选择就诊原因");
    await book();
    await idle();
    expect(shownMessage()).toEqual(message("请选择此次就诊的病因", 0xffd46c4e));
    expect(insert).not.toHaveBeenCalled();
    expect(router.top.name).toBe("confirmationPage");
    // The unusable row stays in the app state untouched; the booking returns before the step that
    // clears it.
    expect(appState.SelectedCondition).toBe(selected);
    expect(screen.getByTestId("reason-box")).toHaveStyle({ background: "#D46C4E" });
  });

  it("an insert that cannot be sent is told, keeps the page and the condition, and the next press books", async () => {
    const { appState, insert, router } = await openPage(HEADACHE_ROW);
    // Only the first call rejects. The second falls back to the 201 set in openPage, so the same
    // page can book on the next press.
    insert.mockRejectedValueOnce(notSent());
    await book();
    await waitFor(() => expect(shownMessage()).toEqual(message(NOT_SENT_TEXT, 0xffd46c4e)));
    expect(router.top.name).toBe("confirmationPage");
    // A request that never went out differs from a refusal: the condition is kept, so the member
    // need not choose again.
    expect(appState.SelectedCondition).toBe(HEADACHE_ROW);
    expect(screen.getByRole("button", { name: "申请预约" })).not.toHaveAttribute("aria-busy", "true");
    await book();
    await waitFor(() => expect(router.top.name).toBe("home"));
    expect(insert).toHaveBeenCalledTimes(2);
  });

  it("the reason picked in the picker shows in the box and is the one booked", async () => {
    // Starts without a reason and goes through the real picker; only its data call is stubbed,
    // with one row of this member.
    const { insert } = await openPage(undefined);
    vi.spyOn(SupabaseDatapullCall, "call").mockResolvedValue(reply(200, [HEADACHE_ROW]));
    fireEvent.click(screen.getByTestId("reason-box"));
    fireEvent.click(await screen.findByRole("button", { name: /头痛/ }));
    await waitFor(() => expect(screen.getByTestId("reason-box")).toHaveTextContent("头痛"), {
      timeout: 3000,
    });
    await book();
    await waitFor(() => expect(insert).toHaveBeenCalled());
    expect(insert.mock.calls[0][0]).toMatchObject({ medicalConditionId: 32, medicalConditionDesc: "头痛" });
  });

  // Whole numbers are shown with one decimal, so 80 reads "80.0", and an absent price reads as the
  // word "null".
  it.each([
    ["a fee of 80", 80, "80.0元 / 人民币"],
    ["a fee with decimals", 52.5, "52.5元 / 人民币"],
    ["no fee", undefined, "null元 / 人民币"],
  ])("%s reads its text", async (_name, price, text) => {
    await openPage(undefined, { ...SLOT, price });
    expect(screen.getByTestId("fee")).toHaveTextContent(text);
  });

  it("sums up the slot, the practitioner and the member", async () => {
    // A minute into the clinic's new year, the age counts it.
    vi.useFakeTimers({ now: clinicTime(2027, 1, 1, 0, 1), toFake: ["Date"] });
    await openPage(undefined, { ...SLOT, employeeTitle: undefined });
    expect(screen.getByText("5月1日周三")).toBeInTheDocument();
    expect(screen.getByText("医护人员姓名： 张明")).toBeInTheDocument();
    // The missing title is printed as "null" rather than leaving the line out.
    expect(screen.getByText("科室职位： 妇科 - null")).toBeInTheDocument();
    expect(screen.getByText("患者姓名： 李华")).toBeInTheDocument();
    // The label is followed by two spaces. The default normalizer would collapse them and the text
    // would not match, so it is switched off.
    expect(screen.getByText("年纪：  37", { normalizer: (text) => text })).toBeInTheDocument();
    expect(screen.getByText("您是一位： 女士")).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "医护人员照片" })).toHaveAttribute("src", DEFAULT_AVATAR);
    expect(screen.getByRole("img", { name: "会员照片" })).toHaveAttribute("src", DEFAULT_AVATAR);
  });

  // The age is the difference of the years: 2027 - 1990 = 37, although the birthday in March is
  // still to come. 1900-01-01 stands for a date never given, so its line ends after the label, as
  // it does for null.
  it.each([
    ["the unset birth date", { dob: "1900-01-01" }, "年纪：  "],
    ["no birth date", { dob: null }, "年纪：  "],
    ["a birth date", { dob: "1990-03-05" }, "年纪：  37"],
  ])("%s shows the age line %j", async (_name, member, line) => {
    vi.useFakeTimers({ now: clinicTime(2027, 1, 1, 0, 1), toFake: ["Date"] });
    await openPage(undefined, SLOT, memberRows(member));
    // Compares the raw text, so the two trailing spaces count.
    expect(screen.getByText(/^年纪：/).textContent).toBe(line);
  });
});

describe("booking confirmation without the member's name", { timeout: 30_000 }, () => {
  // A member who left the sign-up details step by back: the member row made at sign-up, as it is.
  const UNNAMED = { last_name: "", first_name: "", gender: "", dob: "1900-01-01", cell_phone: "" };

  // Either half of the name missing is enough to stop the booking, whether it is an empty string
  // or null.
  it.each([
    ["no name", UNNAMED],
    ["no surname", { last_name: "" }],
    ["no given name", { first_name: null }],
  ])("%s: the question, nothing sent; 取消 stays, 确定 opens the details step", async (_name, member) => {
    const { appState, insert, router } = await openPage(HEADACHE_ROW, SLOT, memberRows(member));
    await book();
    await idle();
    const question = await screen.findByRole("dialog");
    expect(question).toHaveTextContent("请先填写您的姓名");
    expect(question).toHaveTextContent("预约需要您的姓名。");
    expect(insert).not.toHaveBeenCalled();
    // The reason survives the question, so the member can book with it after filling in the name.
    expect(appState.SelectedCondition).toBe(HEADACHE_ROW);

    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(router.top.name).toBe("confirmationPage");

    // After cancelling, a second press has to ask again; the first answer is not remembered.
    await book();
    fireEvent.click(await screen.findByRole("button", { name: "确定" }));
    await waitFor(() => expect(router.top.name).toBe("signupMoreInfo"));
    expect(insert).not.toHaveBeenCalled();
    // Opening the details step alone changes nothing in the member data.
    expect(appState.MemberData).toEqual(memberRows(member));
  });
});

describe("booking confirmation: the login guard", () => {
  it("opens the welcome page after the first frame when no access token is stored", async () => {
    const { appState } = await loggedInAppState();
    // The login sets a token first, so it is emptied before the render, when the page has not
    // looked at it yet.
    appState.AccessToken = "";
    const { router } = renderPage(<ConfirmationPageWidget {...SLOT} />, { location: "/confirmationPage" });
    await waitFor(() => expect(router.top.name).toBe("welcomePage"));
  });
});
