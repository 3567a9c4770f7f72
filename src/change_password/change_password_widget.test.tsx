/*
 * Drives the change-password page as a member would, with the login, change and logout calls
 * replaced by spies, and checks the message shown, the requests made and what remains of the
 * session. Each case stores a login first, since the page leaves for the welcome page without one,
 * then sets the replies, renders the page, fills in the form and presses the button. The work runs
 * on after the click, so the checks wait for the message or the new page before they look at the
 * order of calls. The last cases cover the eye buttons, the member header and the redirect.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import {
  DEFAULT_AVATAR,
  loggedInAppState,
  memberRows,
  message,
  renderPage,
  reply,
  resetAccountTestState,
  shownMessage,
  userData,
} from "../app_kit/testing/page_harness";
import {
  SupabaseChangePasswordCall,
  SupabaseLoginCall,
  SupabaseLogoutCall,
} from "../backend/api_requests/api_calls";
import { RATE_LIMITED_TEXT } from "../backend/api_requests/auth_replies";
import { NOT_SENT_TEXT } from "../backend/api_requests/refusal_text";
import { RequestNotSentError } from "../backend/api_requests/request_not_sent";
import { HOSTED, type RecordedRefusal } from "../backend/test_support/auth_refusals";
import { PASSWORD_MESSAGES } from "./change_password";
import { ChangePasswordWidget } from "./change_password_widget";

/**
 * Written out here and not read from the theme, so a changed failure colour there makes the
 * failure cases fail.
 */
const RED = 0xffd46c4e;

/** A status (with an empty body), a recorded refusal, or a request that cannot be sent. */
type Outcome = number | RecordedRefusal | "unsendable";
/**
 * A bare status is paired with the body the caller gives, while a recorded refusal brings its own.
 * So 429 for the change becomes a 429 with {}, which leaves the page nothing but the status to
 * judge by.
 */
const refusalReply = (outcome: number | RecordedRefusal, emptyBody: unknown) =>
  typeof outcome === "number" ? reply(outcome, emptyBody) : reply(outcome.status, outcome.body);
/**
 * The error type matters: the page tells this one as NOT_SENT_TEXT and not as a refusal by the
 * backend.
 */
const notSent = () => new RequestNotSentError(new TypeError("Failed to fetch"));

/**
 * Replaces the three calls and notes each one in `order` before it answers or throws, so an
 * attempt that cannot be sent is counted too. With no arguments the whole change succeeds: login
 * 200, change 200, logout 204.
 */
function spyCalls(replies: { login?: Outcome; change?: Outcome; logout?: number | "unsendable" } = {}) {
  const order: string[] = [];
  const login = vi.spyOn(SupabaseLoginCall, "call").mockImplementation(async (args) => {
    order.push("login");
    if (replies.login === "unsendable") throw notSent();
    // With no scripted outcome the login succeeds and hands out "fresh-token", which differs from
    // the stored token so that a case can tell which of the two a later call used.
    return replies.login
      ? refusalReply(replies.login, { error: "invalid_grant" })
      : reply(200, { ...userData("fresh-token"), user: { id: "u", email: args.email } });
  });
  const change = vi.spyOn(SupabaseChangePasswordCall, "call").mockImplementation(async () => {
    order.push("change");
    if (replies.change === "unsendable") throw notSent();
    // The body is empty for a bare status, so { change: 422 } checks that the status by itself is
    // enough for the "too short" message.
    return refusalReply(replies.change ?? 200, {});
  });
  const logout = vi.spyOn(SupabaseLogoutCall, "call").mockImplementation(async () => {
    order.push("logout");
    // A plain TypeError will do here, because the page catches whatever the logout raises and
    // never turns it into a message.
    if (replies.logout === "unsendable") throw new TypeError("Failed to fetch");
    return reply(replies.logout ?? 204);
  });
  return { order, login, change, logout };
}

/**
 * Finds the inputs by their labels, so it also relies on each label being tied to its input. The
 * click returns before any reply has arrived; callers must wait for the outcome.
 */
function fillAndPress(current: string, next: string, confirm: string) {
  fireEvent.change(screen.getByLabelText("当前账户密码"), { target: { value: current } });
  fireEvent.change(screen.getByLabelText("新密码"), { target: { value: next } });
  fireEvent.change(screen.getByLabelText("确认新密码"), { target: { value: confirm } });
  fireEvent.click(screen.getByRole("button", { name: "更改密码" }));
}

/**
 * The message bar appears while the press is still being handled, so a case waits here as well
 * before it checks that no further call was made. A button without the aria-busy attribute counts
 * as idle.
 */
const idle = () =>
  waitFor(() =>
    expect(screen.getByRole("button", { name: "更改密码" })).not.toHaveAttribute("aria-busy", "true"),
  );

// Runs after a failed case too, so a case that stops halfway does not hand its state to the next.
afterEach(resetAccountTestState);

describe("change password", () => {
  it("re-logs in, changes with the fresh token, logs out with the stored one, clears the session and opens the welcome page", async () => {
    // The stored token differs from the "fresh-token" of the new login; with equal tokens the two
    // checks below could not tell a mix-up.
    const { appState, store } = await loggedInAppState({ token: "stored-token" });
    // The logout is refused with 500 on purpose: by then the password has changed, and the session
    // must end whatever the logout answers.
    const calls = spyCalls({ logout: 500 });
    const { router } = renderPage(<ChangePasswordWidget />, { location: "/changePassword" });

    fillAndPress("old-secret", "new-secret-1", "new-secret-1");

    await waitFor(() => expect(router.top.name).toBe("welcomePage"));
    // The order carries meaning: the login proves the current password and supplies the token for
    // the change, and the logout comes last.
    expect(calls.order).toEqual(["login", "change", "logout"]);
    expect(calls.login).toHaveBeenCalledWith({ email: "li@example.com", password: "old-secret" });
    expect(calls.change).toHaveBeenCalledWith({ password: "new-secret-1", token: "fresh-token" });
    expect(calls.logout).toHaveBeenCalledWith({ token: "stored-token" });
    expect(appState.AccessToken).toBe("");
    expect(appState.UserData).toBeUndefined();
    expect(appState.MemberData).toBeUndefined();
    expect(router.top.queryParameters).toEqual({});
    // The success message is shown before the session is cleared and must still be there once the
    // welcome page has opened.
    expect(shownMessage()).toEqual(message(PASSWORD_MESSAGES.changed, 0xff3a4a7f));
    // The app state is already empty at this point, but the write to the store may come later,
    // hence the wait. The key stays, with an empty text as its value.
    await waitFor(() => expect(store.values.get("vl_AccessToken")).toBe(""));
  });

  // Here the logout throws and gives no reply at all. If the page did not catch that, the error
  // would skip the clearing of the session and leave the member logged in after the change.
  it("ends the session even when the logout cannot be sent after the change", async () => {
    const { appState } = await loggedInAppState();
    spyCalls({ logout: "unsendable" });
    const { router } = renderPage(<ChangePasswordWidget />, { location: "/changePassword" });

    fillAndPress("old-secret", "new-secret-1", "new-secret-1");

    await waitFor(() => expect(router.top.name).toBe("welcomePage"));
    expect(appState.AccessToken).toBe("");
  });

  // `entries` holds the current password, the new one and its confirmation; `sent` lists the calls
  // attempted, including the one that failed. Thus a refused login gives ["login"] and proves that
  // no change was tried, while a mismatch gives []. Two empty new passwords are equal, so they
  // pass the mismatch check and it is the backend that refuses them. Bare statuses test the answer
  // without a telling body, the HOSTED ones the answer with it.
  it.each([
    {
      case: "mismatched new passwords",
      replies: {},
      entries: ["old", "new-secret-1", "new-secret-2"],
      text: PASSWORD_MESSAGES.mismatch,
      sent: [],
    },
    {
      case: "wrong current password",
      replies: { login: 400 },
      entries: ["bad", "new-secret-1", "new-secret-1"],
      text: PASSWORD_MESSAGES.wrongCurrent,
      sent: ["login"],
    },
    {
      case: "empty new password refused as too short",
      replies: { change: 422 },
      entries: ["old", "", ""],
      text: PASSWORD_MESSAGES.tooShort,
      sent: ["login", "change"],
    },
    {
      case: "current-password login refused as too many",
      replies: { login: HOSTED.requestRateLimit },
      entries: ["old", "new-secret-1", "new-secret-1"],
      text: PASSWORD_MESSAGES.tooManyRequests,
      sent: ["login"],
    },
    {
      case: "today's short password",
      replies: { change: HOSTED.weakLength },
      entries: ["old", "short", "short"],
      text: PASSWORD_MESSAGES.tooShort,
      sent: ["login", "change"],
    },
    {
      case: "a leaked password",
      replies: { change: HOSTED.weakPwned },
      entries: ["old", "password1", "password1"],
      text: PASSWORD_MESSAGES.weak,
      sent: ["login", "change"],
    },
    {
      case: "the same password",
      replies: { change: HOSTED.samePassword },
      entries: ["old", "old", "old"],
      text: PASSWORD_MESSAGES.same,
      sent: ["login", "change"],
    },
    {
      case: "a sign-in that is not recent",
      replies: { change: HOSTED.reauthenticationNeeded },
      entries: ["old", "new-secret-1", "new-secret-1"],
      text: PASSWORD_MESSAGES.signInAgain,
      sent: ["login", "change"],
    },
    {
      case: "change answered 401",
      replies: { change: 401 },
      entries: ["old", "new-secret-1", "new-secret-1"],
      text: PASSWORD_MESSAGES.systemFailure,
      sent: ["login", "change"],
    },
    {
      case: "current-password login refused as too many",
      replies: { login: 429 },
      entries: ["old", "new-secret-1", "new-secret-1"],
      text: RATE_LIMITED_TEXT,
      sent: ["login"],
    },
    {
      case: "change refused as too many",
      replies: { change: 429 },
      entries: ["old", "new-secret-1", "new-secret-1"],
      text: RATE_LIMITED_TEXT,
      sent: ["login", "change"],
    },
    {
      case: "change answered 500",
      replies: { change: 500 },
      entries: ["old", "new-secret-1", "new-secret-1"],
      text: PASSWORD_MESSAGES.systemFailure,
      sent: ["login", "change"],
    },
    {
      case: "current-password login that cannot be sent",
      replies: { login: "unsendable" as const },
      entries: ["old", "new-secret-1", "new-secret-1"],
      text: NOT_SENT_TEXT,
      sent: ["login"],
    },
    {
      case: "change that cannot be sent",
      replies: { change: "unsendable" as const },
      entries: ["old", "new-secret-1", "new-secret-1"],
      text: NOT_SENT_TEXT,
      sent: ["login", "change"],
    },
  ])("$case: one red message, the session and the page stay", async ({ replies, entries, text, sent }) => {
    const { appState } = await loggedInAppState({ token: "stored-token" });
    const calls = spyCalls(replies);
    const { router } = renderPage(<ChangePasswordWidget />, { location: "/changePassword" });

    fillAndPress(entries[0], entries[1], entries[2]);

    await waitFor(() => expect(shownMessage()).toEqual(message(text, RED)));
    // Without this wait, a call made after the message would come too late for the check of the
    // order.
    await idle();
    expect(calls.order).toEqual(sent);
    expect(appState.AccessToken).toBe("stored-token");
    expect(router.top.name).toBe("changePassword");
    // The entries must survive a failure, so that the member can correct one field without typing
    // all three again.
    expect((screen.getByLabelText("新密码") as HTMLInputElement).value).toBe(entries[1]);
  });

  // A missing e-mail is not caught before the login: the path finds nothing, its text form is
  // "null", and that is sent. The backend's 400 is then told as a wrong current password.
  it('re-logs in with the text "null" when the stored user data holds no e-mail', async () => {
    await loggedInAppState({ userData: { access_token: "stored-token", user: { id: "u" } } });
    const calls = spyCalls({ login: 400 });
    renderPage(<ChangePasswordWidget />, { location: "/changePassword" });

    fillAndPress("old", "new-secret-1", "new-secret-1");

    await waitFor(() => expect(shownMessage()?.text).toBe(PASSWORD_MESSAGES.wrongCurrent));
    expect(calls.login).toHaveBeenCalledWith({ email: "null", password: "old" });
  });

  it("shows each password in clear text only while its eye is on", async () => {
    await loggedInAppState();
    renderPage(<ChangePasswordWidget />, { location: "/changePassword" });
    const field = screen.getByLabelText("新密码");
    expect(field).toHaveAttribute("type", "password");
    // All three eyes start with the same label, so they are told apart by their order on the page:
    // index 1 belongs to the new password.
    fireEvent.click(screen.getAllByRole("button", { name: "显示密码" })[1]);
    expect(field).toHaveAttribute("type", "text");
    // The first field has to stay hidden, which shows that each eye turns its own flag and not a
    // shared one.
    expect(screen.getByLabelText("当前账户密码")).toHaveAttribute("type", "password");
  });

  it.each([
    {
      case: "empty names",
      rows: memberRows({ last_name: "", first_name: "", gender: "先生" }),
      line: "尊贵的用户(姓名未输入)先生",
      id: "7",
      level: "无",
    },
    { case: "a stored name", rows: memberRows(), line: "尊贵的李华女士", id: "7", level: "无" },
    { case: "no member row", rows: [], line: "尊贵的用户(姓名未输入)", id: "", level: "" },
  ])("member header with $case", async ({ rows, line, id, level }) => {
    await loggedInAppState({ memberData: rows });
    renderPage(<ChangePasswordWidget />, { location: "/changePassword" });
    expect(screen.getByText(line)).toBeInTheDocument();
    // With an empty id the expected text would end in a space. The query trims the text on the
    // page but not the text it is given, so the trim is needed for a match.
    expect(screen.getByText(`会员账号： ${id}`.trim())).toBeInTheDocument();
    expect(screen.getByText(`会员等级： ${level}`.trim())).toBeInTheDocument();
    expect(screen.getByRole("img")).toHaveAttribute("src", DEFAULT_AVATAR);
  });

  it("opens the welcome page after the first frame when no access token is stored", async () => {
    const { appState } = await loggedInAppState();
    // Emptied before the page is rendered, so even its first render finds no token.
    appState.AccessToken = "";
    const { router } = renderPage(<ChangePasswordWidget />, { location: "/changePassword" });
    await waitFor(() => expect(router.top.name).toBe("welcomePage"));
  });
});
