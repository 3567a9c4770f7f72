/*
 * Drives the rendered edit-profile page through its labels and buttons, with the update and read
 * calls replaced by spies that return prepared replies. A test first fills the logged-in app state
 * and then renders, because the page copies the stored names and number into its fields when its
 * model is created. After a press it waits for a visible result, then checks what was sent, what
 * the app state holds and which page is on top. App state and timers are shared between tests, so
 * they are reset after each one.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { clinicTime } from "../../test/clinic_time";
import { fakeKeyboard } from "../app_kit/testing/fake_keyboard";
import {
  loggedInAppState,
  memberRows,
  message,
  renderPage,
  reply,
  resetAccountTestState,
  shownMessage,
  USER_ID,
} from "../app_kit/testing/page_harness";
import { SupabaseDatapullCall, SupabaseUpdateMemberInfoCall } from "../backend/api_requests/api_calls";
import type { ApiCallResponse } from "../backend/api_requests/api_manager";
import { TEXT_BOUNDS } from "../backend/supabase/database/text_bounds";
import {
  asCallReply,
  NOT_SENT_TEXT,
  notSent,
  REFUSED_REPLIES,
  toldFor,
} from "../backend/test_support/refused_replies";
import { INCOMPLETE_DETAILS } from "../components/member_details_form/member_details_messages";
import { TransitionInfo, transitionInfoOf } from "../vela/nav";
import { EditProfileWidget } from "./edit_profile_widget";
import { PROFILE_REFUSED } from "./save_profile";

// Vitest hoists this above the imports, so the page gets the fake keyboard module. It is the same
// module that fakeKeyboard is imported from, which is how setting it in a test reaches the page.
vi.mock("../vela/keyboard/keyboard_visibility", () => import("../app_kit/testing/fake_keyboard"));

/**
 * Colour expected on the refusal and incompleteness messages; the success message has another one.
 */
const RED = 0xffd46c4e;
const PHOTO = "http://backend.test/storage/v1/object/public/memberProfileImage/u/1.png";
/**
 * getByLabelText throws when no field has the label, so a missing field fails the test instead of
 * reading as empty.
 */
const fieldText = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;
/**
 * Returns before the save has finished, so callers have to wait for its outcome.
 */
const press = () => fireEvent.click(screen.getByRole("button", { name: "修改个人资料" }));
const chip = (label: string) => screen.getByRole("button", { name: label });

/**
 * The read reply carries the last name "赵" where the stored row has "李", so a test can tell
 * freshly read rows from the old ones.
 */
function spySave(updateStatus = 204, read = reply(200, memberRows({ last_name: "赵" }))) {
  return {
    update: vi
      .spyOn(SupabaseUpdateMemberInfoCall, "call")
      .mockResolvedValue(reply(updateStatus, { message: "bad date" })),
    read: vi.spyOn(SupabaseDatapullCall, "call").mockResolvedValue(read),
  };
}

afterEach(() => {
  // One test fakes the clock; restoring it here keeps the faked date out of later tests even when
  // that test fails.
  vi.useRealTimers();
  resetAccountTestState();
});

describe("edit profile", () => {
  it("starts with the stored values and sends the stored birth date and status back unchanged", async () => {
    // The status and photo are set explicitly so that the checks below can trace them to the page
    // and into the update.
    const { appState } = await loggedInAppState({
      memberData: memberRows({ member_status: "金卡", photo_url: PHOTO }),
    });
    const calls = spySave();
    const { router } = renderPage(<EditProfileWidget />, { location: "/editProfile" });

    expect([fieldText("姓氏"), fieldText("名字"), fieldText("手机号码")]).toEqual([
      "李",
      "华",
      "139-0000-1111",
    ]);
    const row = screen.getByTestId("birth-date-row");
    expect(within(row).getByText("出生日期")).toBeInTheDocument();
    expect(screen.getByTestId("birth-date-text")).toHaveTextContent("1990-03-05");
    // The photo is copied into the app state by an effect after the first render, hence the wait.
    await waitFor(() => expect(appState.MemberPhotoURL).toBe(PHOTO));
    expect(screen.getAllByRole("img")[0]).toHaveAttribute("src", PHOTO);
    fireEvent.change(screen.getByLabelText("名字"), { target: { value: "华华" } });
    press();

    // The profile tab opens after the update and the second read, so the checks below need no
    // waiting of their own.
    await waitFor(() => expect(router.top.name).toBe("profile"));
    // No date was picked, so the stored text "1990-03-05" goes back as it was, without passing
    // through the date format.
    expect(calls.update).toHaveBeenCalledWith({
      lastName: "李",
      firstName: "华华",
      gender: "女士",
      dob: "1990-03-05",
      cellPhone: "139-0000-1111",
      memberStatus: "金卡",
      userId: USER_ID,
    });
    expect(calls.read).toHaveBeenCalledWith(
      expect.objectContaining({ searchContent: USER_ID, authorization: "stored-token" }),
    );
    // The member data comes from the read reply, not from the form: it has "赵" and not the typed
    // "华华".
    expect(appState.MemberData).toEqual(memberRows({ last_name: "赵" }));
    expect(transitionInfoOf(router.top)).toEqual(TransitionInfo.fade(300));
    expect(shownMessage()).toEqual(message("个人资料修改完成。", 0xffd0e6a5));
  });

  // Only Date is faked, so the timeouts that waitFor and findByText poll with keep running.
  it("sends a picked birth date in the yMd form and a newly tapped gender", async () => {
    // The date picker opens on today: the clinic's, a minute before its end.
    vi.useFakeTimers({ now: clinicTime(2026, 12, 29, 23, 59), toFake: ["Date"] });
    await loggedInAppState();
    const calls = spySave();
    renderPage(<EditProfileWidget />, { location: "/editProfile" });
    fireEvent.click(chip("先生"));
    fireEvent.click(screen.getByTestId("birth-date-row"));
    // Confirms without choosing another day, so the picker's opening date becomes the birth date.
    fireEvent.click(await screen.findByText("确定"));
    // Pressing before the picked date has arrived would send the stored one instead.
    await waitFor(() => expect(screen.getByTestId("birth-date-text")).not.toHaveTextContent("1990-03-05"));
    press();
    await waitFor(() => expect(calls.update).toHaveBeenCalled());
    // A picked date is formatted with slashes, while an unpicked one keeps the stored dashes.
    expect(calls.update.mock.calls[0][0]).toMatchObject({
      gender: "先生",
      dob: "2026/12/29",
    });
  });

  it("a row as sign-up made it: empty fields, no chip, and the completeness message until it is filled", async () => {
    await loggedInAppState({
      memberData: memberRows({
        last_name: "",
        first_name: "",
        gender: "",
        cell_phone: "",
        dob: "1900-01-01",
      }),
    });
    const calls = spySave();
    renderPage(<EditProfileWidget />, { location: "/editProfile" });
    expect(screen.getByTestId("birth-date-text")).toHaveTextContent("1900-01-01");
    expect(chip("女士")).toHaveAttribute("aria-pressed", "false");
    expect(chip("先生")).toHaveAttribute("aria-pressed", "false");

    // Fills the three text fields but leaves the gender unset, so the gender alone makes the
    // details incomplete.
    fireEvent.change(screen.getByLabelText("姓氏"), { target: { value: "王" } });
    fireEvent.change(screen.getByLabelText("名字"), { target: { value: "小明" } });
    fireEvent.change(screen.getByLabelText("手机号码"), { target: { value: "13812345678" } });
    press();
    await waitFor(() => expect(shownMessage()).toEqual(message(INCOMPLETE_DETAILS, RED)));
    // Checked after the message has appeared, when the press has already been turned down.
    expect(calls.update).not.toHaveBeenCalled();

    fireEvent.click(chip("女士"));
    press();
    // The same form now goes through with the stored "1900-01-01", as the completeness check does
    // not look at the birth date.
    await waitFor(() =>
      expect(calls.update).toHaveBeenCalledWith(
        expect.objectContaining({ gender: "女士", dob: "1900-01-01" }),
      ),
    );
  });

  // The answers are functions so that the rejected promise is created when the call runs; one
  // created while the table is built would be rejected with nothing handling it.
  it.each<[string, () => Promise<ApiCallResponse>, string]>([
    ...REFUSED_REPLIES.map((refused): [string, () => Promise<ApiCallResponse>, string] => [
      `refused with ${refused.name}`,
      async () => asCallReply(refused),
      toldFor(refused, PROFILE_REFUSED),
    ]),
    ["that cannot be sent", () => Promise.reject(notSent()), NOT_SENT_TEXT],
  ])("an update %s is told and keeps the form", async (_name, answer, told) => {
    await loggedInAppState();
    const calls = spySave();
    // Replaces only the update's reply; the read would still succeed, so its spy shows whether the
    // save wrongly went on.
    calls.update.mockImplementation(answer);
    const { router } = renderPage(<EditProfileWidget />, { location: "/editProfile" });
    // Without a selected gender the press would give the incompleteness message and send no
    // update.
    await waitFor(() => expect(chip("女士")).toHaveAttribute("aria-pressed", "true"));
    fireEvent.change(screen.getByLabelText("姓氏"), { target: { value: "赵" } });
    press();
    await waitFor(() => expect(shownMessage()).toEqual(message(told, RED)));
    expect(calls.read).not.toHaveBeenCalled();
    expect(router.top.name).toBe("editProfile");
    expect(fieldText("姓氏")).toBe("赵");
    // The button must leave its busy state after a failure so that the member can try again.
    expect(screen.getByRole("button", { name: "修改个人资料" })).not.toHaveAttribute("aria-busy", "true");
  });

  it("the name and number fields take at most their columns' bounds", async () => {
    await loggedInAppState();
    renderPage(<EditProfileWidget />, { location: "/editProfile" });
    // Compares with the shared bounds table instead of fixed numbers, so the test follows a change
    // of a column's bound.
    expect(
      ["姓氏", "名字", "手机号码"].map(
        (label) => (screen.getByLabelText(label) as HTMLInputElement).maxLength,
      ),
    ).toEqual([
      TEXT_BOUNDS.members.last_name,
      TEXT_BOUNDS.members.first_name,
      TEXT_BOUNDS.members.cell_phone,
    ]);
  });

  it("stays on the page with the old member data when the read after the update fails", async () => {
    const { appState } = await loggedInAppState();
    const before = appState.MemberData;
    // The update succeeds with 204 and only the read after it fails with 500.
    spySave(204, reply(500));
    const { router } = renderPage(<EditProfileWidget />, { location: "/editProfile" });
    await waitFor(() => expect(chip("女士")).toHaveAttribute("aria-pressed", "true"));
    press();
    // The success message is expected despite the failed read, because the update itself went
    // through.
    await waitFor(() => expect(shownMessage()?.text).toBe("个人资料修改完成。"));
    // The end of the busy state marks the end of the save; checking the page earlier could pass
    // before a late navigation.
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "修改个人资料" })).not.toHaveAttribute("aria-busy", "true"),
    );
    expect(router.top.name).toBe("editProfile");
    // toBe compares identity, so even an equal copy put in place of the old data would fail.
    expect(appState.MemberData).toBe(before);
  });

  it("keeps an earlier photo URL when the member data holds none", async () => {
    const { appState } = await loggedInAppState({ memberData: [{ member_id: 7, user_id: USER_ID }] });
    appState.MemberPhotoURL = PHOTO;
    renderPage(<EditProfileWidget />, { location: "/editProfile" });
    // Lets the start effect run first; otherwise the unchanged URL would prove nothing.
    await act(async () => undefined);
    expect(appState.MemberPhotoURL).toBe(PHOTO);
    // A field absent from the row shows the word "null", unlike a stored empty string, which shows
    // as empty.
    expect(fieldText("姓氏")).toBe("null");
  });

  it("takes the photo and submit buttons out while the keyboard shows", async () => {
    await loggedInAppState();
    renderPage(<EditProfileWidget />, { location: "/editProfile" });
    const buttons = ["上传用户照片", "清除当前图片", "修改个人资料"];
    for (const name of buttons) expect(screen.getByRole("button", { name })).toBeInTheDocument();
    // The change comes from outside React's own events, so act is needed to have the redraw done
    // before the next line.
    act(() => fakeKeyboard.set(true));
    // queryByRole returns null for a missing button, where getByRole would throw.
    for (const name of buttons) expect(screen.queryByRole("button", { name })).toBeNull();
    act(() => fakeKeyboard.set(false));
    for (const name of buttons) expect(screen.getByRole("button", { name })).toBeInTheDocument();
  });

  it("opens the welcome page after the first frame when no access token is stored", async () => {
    const { appState } = await loggedInAppState();
    // Cleared after the login helper has stored a token and before rendering, since the start
    // effect tests for an empty token.
    appState.AccessToken = "";
    const { router } = renderPage(<EditProfileWidget />, { location: "/editProfile" });
    await waitFor(() => expect(router.top.name).toBe("welcomePage"));
  });
});
