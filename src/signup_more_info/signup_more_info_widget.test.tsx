/*
 * Renders the sign-up details page against spied backend calls and checks what a press on 完成账号注册
 * sends, tells and opens. The app state is seeded and the spies set before the render, then `fill`
 * enters the details and `press` starts the save. That save runs update, then read, then the move
 * to home, and the tests stop it at each stage: incomplete details, a failed update, a failed
 * read. The app state and the spies outlive a single render, so they are reset after each test.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { clinicTime } from "../../test/clinic_time";
import {
  loggedInAppState,
  memberRows,
  message,
  renderPage,
  reply,
  resetAccountTestState,
  shownMessage,
  USER_ID,
  userData,
} from "../app_kit/testing/page_harness";
import { SupabaseDatapullCall, SupabaseUpdateMemberInfoCall } from "../backend/api_requests/api_calls";
import type { ApiCallResponse } from "../backend/api_requests/api_manager";
import {
  asCallReply,
  NOT_SENT_TEXT,
  notSent,
  REFUSED_REPLIES,
  toldFor,
} from "../backend/test_support/refused_replies";
import { INCOMPLETE_DETAILS } from "../components/member_details_form/member_details_messages";
import { TransitionInfo, transitionInfoOf } from "../vela/nav";
import { SignupMoreInfoWidget } from "./signup_more_info_widget";

/**
 * Colour expected for the incomplete-details message and for a failed update; the success message
 * is expected in 0xffd0e6a5 instead.
 */
const RED = 0xffd46c4e;

interface Entries {
  lastName?: string;
  firstName?: string;
  phone?: string;
  gender?: string;
  pickDate?: boolean;
}

/**
 * The defaults make a complete form, so `fill({})` is valid and a case names only the entry it
 * spoils. A default replaces only undefined: `{ phone: "" }` really clears the number, and `{
 * gender: "" }` leaves the chips untapped.
 */
async function fill({
  lastName = "王",
  firstName = "小明",
  phone = "13812345678",
  gender = "先生",
  pickDate = true,
}: Entries) {
  fireEvent.change(screen.getByLabelText("姓氏"), { target: { value: lastName } });
  fireEvent.change(screen.getByLabelText("名字"), { target: { value: firstName } });
  fireEvent.change(screen.getByLabelText("手机号码"), { target: { value: phone } });
  if (gender) fireEvent.click(screen.getByText(gender));
  if (pickDate) {
    fireEvent.click(screen.getByTestId("birth-date-row"));
    // Confirms the picker without choosing a day, so the birth date becomes the one the picker
    // opens on.
    fireEvent.click(await screen.findByText("确定"));
    // The date must have reached the page before the caller presses, or the save could still find
    // it missing.
    await waitFor(() => expect(screen.getByTestId("birth-date-text")).not.toBeEmptyDOMElement());
  }
}

/**
 * Returns before the save has finished, so callers wait for its outcome with `waitFor`.
 */
const press = () => fireEvent.click(screen.getByRole("button", { name: "完成账号注册" }));

/** The sign-up state: the session of the sign-up reply and the empty member row it created. */
const signedUp = () =>
  loggedInAppState({
    token: "signup-token",
    userData: userData("signup-token"),
    memberData: memberRows({
      last_name: "",
      first_name: "",
      gender: "",
      cell_phone: "",
      member_status: "",
      dob: "1900-01-01",
    }),
  });

// Runs after a failed test too, so the faked Date of the saving test cannot leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
  resetAccountTestState();
});

describe("sign-up member details", () => {
  // Each row spoils one entry of an otherwise complete form, so each of the five conditions in
  // `saveSignupDetails` has to stop the save by itself.
  it.each<[string, Entries]>([
    ["no gender chip", { gender: "" }],
    ["no birth date", { pickDate: false }],
    ["no surname", { lastName: "" }],
    ["no given name", { firstName: "" }],
    ["no mobile number", { phone: "" }],
  ])("%s: the completeness message and no request", async (_case, entries) => {
    await signedUp();
    const update = vi.spyOn(SupabaseUpdateMemberInfoCall, "call");
    renderPage(<SignupMoreInfoWidget />, { location: "/signupMoreInfo" });
    await fill(entries);
    press();
    await waitFor(() => expect(shownMessage()).toEqual(message(INCOMPLETE_DETAILS, RED)));
    // Checked only after the message has appeared; straight after the press it would pass before
    // the save had decided anything.
    expect(update).not.toHaveBeenCalled();
  });

  // Only Date is faked, so the real timers behind `findBy` and `waitFor` keep running. At 00:01
  // clinic time, zones further west are still on 29 December, so a date taken from the wrong zone
  // can show up as a different day.
  it("saves the details with status 无, the yMd birth date and the dashed number, reads the rows back and opens home", async () => {
    // The date picker opens on today: the clinic's, a minute into it.
    vi.useFakeTimers({ now: clinicTime(2026, 12, 30, 0, 1), toFake: ["Date"] });
    const { appState } = await signedUp();
    // These names differ from the empty ones in the signed-up state, so finding them in
    // `MemberData` later proves that the read's rows were stored.
    const saved = memberRows({ last_name: "王", first_name: "小明" });
    const update = vi.spyOn(SupabaseUpdateMemberInfoCall, "call").mockResolvedValue(reply(204));
    const read = vi.spyOn(SupabaseDatapullCall, "call").mockResolvedValue(reply(200, saved));
    const { router } = renderPage(<SignupMoreInfoWidget />, { location: "/signupMoreInfo" });

    expect(within(screen.getByTestId("birth-date-row")).getByText("出生日期")).toBeInTheDocument();
    await fill({});
    expect(within(screen.getByTestId("birth-date-row")).queryByText("出生日期")).toBeNull();
    expect(screen.getByTestId("birth-date-text")).toHaveTextContent("2026年12月30日");
    press();

    await waitFor(() => expect(router.top.name).toBe("home"));
    // The typed 13812345678 is sent grouped 3-4-4, and the date shown as 2026年12月30日 is sent in
    // its yMd form.
    expect(update).toHaveBeenCalledWith({
      lastName: "王",
      firstName: "小明",
      gender: "先生",
      dob: "2026/12/30",
      cellPhone: "138-1234-5678",
      memberStatus: "无",
      userId: USER_ID,
    });
    expect(read).toHaveBeenCalledWith({
      targetTable: "members",
      searchIndex: "user_id",
      searchContent: USER_ID,
      authorization: "signup-token",
    });
    expect(appState.MemberData).toEqual(saved);
    expect(transitionInfoOf(router.top)).toEqual(TransitionInfo.fade(300));
    expect(shownMessage()).toEqual(message("注册完成！", 0xffd0e6a5));
  });

  // Covers both ways an update can fail: a refusal arrives as a resolved reply, while a request
  // that cannot be sent rejects. Either must end in a message.
  it.each<[string, () => Promise<ApiCallResponse>, string]>([
    ...REFUSED_REPLIES.map((refused): [string, () => Promise<ApiCallResponse>, string] => [
      `refused with ${refused.name}`,
      async () => asCallReply(refused),
      toldFor(refused),
    ]),
    ["that cannot be sent", () => Promise.reject(notSent()), NOT_SENT_TEXT],
  ])("an update %s is told and keeps the form", async (_name, answer, told) => {
    await signedUp();
    vi.spyOn(SupabaseUpdateMemberInfoCall, "call").mockImplementation(answer);
    const read = vi.spyOn(SupabaseDatapullCall, "call");
    const { router } = renderPage(<SignupMoreInfoWidget />, { location: "/signupMoreInfo" });
    await fill({});
    press();
    await waitFor(() => expect(shownMessage()).toEqual(message(told, RED)));
    expect(read).not.toHaveBeenCalled();
    expect(router.top.name).toBe("signupMoreInfo");
    expect((screen.getByLabelText("姓氏") as HTMLInputElement).value).toBe("王");
    // The button has to leave its busy state after a failure, so that the member can press again
    // with the entries kept.
    expect(screen.getByRole("button", { name: "完成账号注册" })).not.toHaveAttribute("aria-busy", "true");
  });

  it("stays on the page with the old member data when the read after the update fails", async () => {
    const { appState } = await signedUp();
    // Kept by reference for the `toBe` below, which fails even if the data is replaced by equal
    // rows.
    const before = appState.MemberData;
    vi.spyOn(SupabaseUpdateMemberInfoCall, "call").mockResolvedValue(reply(204));
    vi.spyOn(SupabaseDatapullCall, "call").mockResolvedValue(reply(401, { message: "JWT expired" }));
    const { router } = renderPage(<SignupMoreInfoWidget />, { location: "/signupMoreInfo" });
    await fill({});
    press();
    // Waiting for the read comes first, because the button is also not busy before the save has
    // begun.
    await waitFor(() => expect(SupabaseDatapullCall.call).toHaveBeenCalled());
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "完成账号注册" })).not.toHaveAttribute("aria-busy", "true"),
    );
    // The update itself succeeded, so its message is shown even though the failed read keeps the
    // page from moving on.
    expect(shownMessage()).toEqual(message("注册完成！", 0xffd0e6a5));
    expect(router.top.name).toBe("signupMoreInfo");
    expect(appState.MemberData).toBe(before);
  });

  it("reads the rows by the user id when the sign-up reply lists no identity", async () => {
    // With `identities` empty, `user.id` is the one place in this reply that holds the id.
    await loggedInAppState({ userData: { access_token: "t", user: { id: USER_ID, identities: [] } } });
    vi.spyOn(SupabaseUpdateMemberInfoCall, "call").mockResolvedValue(reply(204));
    const read = vi.spyOn(SupabaseDatapullCall, "call").mockResolvedValue(reply(200, []));
    renderPage(<SignupMoreInfoWidget />, { location: "/signupMoreInfo" });
    await fill({});
    press();
    await waitFor(() =>
      expect(read).toHaveBeenCalledWith(expect.objectContaining({ searchContent: USER_ID })),
    );
  });
});
