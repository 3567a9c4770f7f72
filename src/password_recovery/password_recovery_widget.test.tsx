/*
 * Drives the recovery page through its labelled fields and buttons while the four API calls are
 * mocks, then looks at the message bar, the app state and the router. The flow under test has two
 * stages: requesting a code by email, and verifying it, which stores the session, reads the member
 * rows and opens the new-password sheet. The groups follow that order and end with requests that
 * cannot be sent and with leaving the page.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { drawnOverlay, tapOutsideOverlay } from "../../test/overlays";
import {
  freshAppState,
  pressButton,
  renderPage,
  reply,
  sessionBody,
  typeText,
} from "../app_kit/testing/page_harness";
import type { VLAppState } from "../app_state";
import {
  LoginWithOTPCall,
  SupabaseChangePasswordCall,
  SupabaseDatapullCall,
  SupabaseForgotPassCall,
} from "../backend/api_requests/api_calls";
import { RATE_LIMITED_TEXT } from "../backend/api_requests/auth_replies";
import { NOT_SENT_TEXT } from "../backend/api_requests/refusal_text";
import { HOSTED } from "../backend/test_support/auth_refusals";
import { installFailingFetch } from "../backend/test_support/recording_fetch";
import { RATE_LIMITED_BODY } from "../backend/test_support/refused_replies";
import { currentMessageBar } from "../vela/message_bar";
import { PasswordRecoveryWidget } from "./password_recovery_widget";
import { CODE_INVALID, CODE_MALFORMED, CODE_REQUESTED_TOO_OFTEN, CODE_SENT } from "./recovery_handlers";

// Vitest hoists this call above the imports, so the page under test receives these mocks as well
// and the tests can set each reply.
vi.mock("../backend/api_requests/api_calls", () => ({
  SupabaseForgotPassCall: { call: vi.fn() },
  LoginWithOTPCall: { call: vi.fn() },
  SupabaseDatapullCall: { call: vi.fn() },
  SupabaseChangePasswordCall: { call: vi.fn() },
}));

const forgotCall = vi.mocked(SupabaseForgotPassCall.call);
const verifyCall = vi.mocked(LoginWithOTPCall.call);
const datapullCall = vi.mocked(SupabaseDatapullCall.call);
const RED = "#d46c4e";
const SHEET_TITLE = "请更改您的密码 以便下次登陆。";

let appState: VLAppState;
beforeEach(() => {
  // Recorded calls would otherwise carry over and break the checks that a call was not made.
  vi.clearAllMocks();
  appState = freshAppState();
});
afterEach(() => vi.unstubAllGlobals());

const renderRecovery = () => renderPage(<PasswordRecoveryWidget />, { location: "/passwordRecovery" });

/**
 * Covers the three places a successful verification writes to, so a refused code can't leave half
 * a session behind.
 */
function expectNothingStored() {
  expect(appState.AccessToken).toBe("");
  expect(appState.UserData).toBeUndefined();
  expect(appState.MemberData).toBeUndefined();
}

describe("sending the code", () => {
  // Status and error_code alone don't decide the text: two of the 429 rows share
  // over_email_send_rate_limit and differ only in msg. The one naming a wait of 42 seconds gives
  // CODE_REQUESTED_TOO_OFTEN, the other the general rate limit text.
  it.each([
    [200, undefined, CODE_SENT, "#d0e6a5"],
    [
      429,
      {
        code: 429,
        error_code: "over_email_send_rate_limit",
        msg: "For security purposes, you can only request this after 42 seconds.",
      },
      CODE_REQUESTED_TOO_OFTEN,
      RED,
    ],
    [429, RATE_LIMITED_BODY, RATE_LIMITED_TEXT, RED],
    [
      429,
      { code: 429, error_code: "over_email_send_rate_limit", msg: "Email rate limit exceeded" },
      RATE_LIMITED_TEXT,
      RED,
    ],
    [400, { code: 400, msg: "bad email" }, "系统错误，请稍后再试。", RED],
    [500, undefined, "系统错误，请稍后再试。", RED],
  ])("answers status %i with its message", async (status, body, text, color) => {
    forgotCall.mockResolvedValue(reply(status, body));
    renderRecovery();
    typeText("用户邮箱", " a@example.com");
    await pressButton("发验证码");
    // The leading space shows that the address is sent exactly as typed, without trimming.
    expect(forgotCall).toHaveBeenCalledWith({ email: " a@example.com" });
    expect(currentMessageBar()).toMatchObject({ text, backgroundColor: color, durationMs: 4000 });
    expect(screen.getByLabelText("用户邮箱")).toHaveValue(" a@example.com");
    expect(screen.getByRole("button", { name: "发验证码" })).not.toHaveAttribute("aria-busy", "true");
  });
});

describe("verifying the code", () => {
  it("keeps six digits and drops everything else in the code field", () => {
    renderRecovery();
    // Dropping the letter and the dash leaves 12345678, and the field keeps the first six digits.
    typeText("请输入验证码", "12a34-5678");
    expect(screen.getByLabelText("请输入验证码")).toHaveValue("123456");
  });

  // An empty code and one that is a digit short get the same message, and both are stopped before
  // any request.
  it.each([
    ["nothing", ""],
    ["five digits", "12345"],
  ])("tells a code of %s without sending it", async (_what, code) => {
    renderRecovery();
    typeText("用户邮箱", "a@example.com");
    typeText("请输入验证码", code);
    await pressButton("验证账号");
    expect(verifyCall).not.toHaveBeenCalled();
    expect(currentMessageBar()).toMatchObject({
      text: CODE_MALFORMED,
      backgroundColor: RED,
      durationMs: 4000,
    });
    expectNothingStored();
  });

  // The same failure can arrive with different statuses: 403 and 401 both mean an invalid code
  // here, while 400 means a malformed one. A 200 without a token counts as a system error, so the
  // status alone is not taken as success.
  it.each([
    ["today's wrong or expired code", reply(403, HOSTED.codeExpired.body), CODE_INVALID],
    ["an older wrong code", reply(401, { msg: "expired" }), CODE_INVALID],
    ["an older malformed code", reply(400, { msg: "malformed" }), CODE_MALFORMED],
    ["too many tries", reply(429, HOSTED.requestRateLimit.body), RATE_LIMITED_TEXT],
    ["another refusal", reply(422, { error: "otp_disabled" }), "系统错误，请稍后再试。"],
    ["a success without a token", reply(200, { user: { id: "user-1" } }), "系统错误，请稍后再试。"],
  ])("answers %s with its message and stores nothing", async (_what, answer, text) => {
    verifyCall.mockResolvedValue(answer);
    renderRecovery();
    typeText("用户邮箱", "a@example.com");
    typeText("请输入验证码", "123456");
    await pressButton("验证账号");
    expect(verifyCall).toHaveBeenCalledWith({ email: "a@example.com", token: "123456" });
    expect(currentMessageBar()).toMatchObject({ text, backgroundColor: RED, durationMs: 4000 });
    // The typed code stays in the field after a refusal, so the member can correct it.
    expect(screen.getByLabelText("请输入验证码")).toHaveValue("123456");
    expect(screen.getByRole("button", { name: "验证账号" })).not.toHaveAttribute("aria-busy", "true");
    expectNothingStored();
    expect(datapullCall).not.toHaveBeenCalled();
    expect(screen.queryByText(SHEET_TITLE)).toBeNull();
  });

  it("stores the session before reading the member rows, then opens the new-password sheet", async () => {
    verifyCall.mockResolvedValue(reply(200, sessionBody("otp-token", "user-5")));
    // The token is captured inside the mocked read because the final state would look the same if
    // the session were stored after it.
    let tokenAtRead = "";
    datapullCall.mockImplementation(async () => {
      tokenAtRead = appState.AccessToken;
      return reply(200, [{ member_id: 5 }]);
    });
    renderRecovery();
    typeText("请输入验证码", "123456");
    await pressButton("验证账号");
    expect(tokenAtRead).toBe("otp-token");
    // The id searched for is the one in the verified session's body, not anything typed on the
    // page.
    expect(datapullCall).toHaveBeenCalledWith({
      searchContent: "user-5",
      searchIndex: "user_id",
      targetTable: "members",
    });
    expect(appState.UserData).toEqual(sessionBody("otp-token", "user-5"));
    expect(appState.MemberData).toEqual([{ member_id: 5 }]);
    expect(await screen.findByText(SHEET_TITLE)).toBeInTheDocument();
    expect(currentMessageBar()).toBeNull();
  });

  // The session is stored before the member read, so a failed read doesn't undo it: the token
  // stays although no sheet opens and no message appears.
  it("opens no sheet and shows nothing when the member read fails, keeping the session", async () => {
    verifyCall.mockResolvedValue(reply(200, sessionBody("otp-token")));
    datapullCall.mockResolvedValue(reply(500));
    renderRecovery();
    typeText("请输入验证码", "123456");
    await pressButton("验证账号");
    expect(appState.AccessToken).toBe("otp-token");
    expect(screen.queryByText(SHEET_TITLE)).toBeNull();
    expect(currentMessageBar()).toBeNull();
  });

  it("keeps the verify button busy until the sheet closes, and back closes the sheet first", async () => {
    verifyCall.mockResolvedValue(reply(200, sessionBody("otp-token")));
    // An empty list of member rows is still a successful read, so the sheet opens.
    datapullCall.mockResolvedValue(reply(200, []));
    const { router } = renderRecovery();
    typeText("请输入验证码", "123456");
    await pressButton("验证账号");
    await drawnOverlay(await screen.findByText(SHEET_TITLE));
    // The progress bar is the busy verify button, whose action has not finished while the sheet is
    // open.
    expect(screen.getByRole("progressbar")).toBeInTheDocument();

    await act(async () => {
      // The router answers "refused" because the page stack stays as it was, yet the same request
      // closes the sheet.
      expect(router.handleBackRequest()).toBe("refused");
    });
    await waitFor(() => expect(screen.queryByText(SHEET_TITLE)).toBeNull());
    await waitFor(() => expect(screen.getByRole("button", { name: "验证账号" })).toBeInTheDocument());
    expect(router.top.name).toBe("passwordRecovery");
    expect(appState.AccessToken).toBe("otp-token");
    // With the sheet gone, a further back request is refused by the page itself.
    expect(router.handleBackRequest()).toBe("refused");
  });

  it("closes the sheet on a tap outside it, keeping the recovery session", async () => {
    verifyCall.mockResolvedValue(reply(200, sessionBody("otp-token")));
    datapullCall.mockResolvedValue(reply(200, []));
    renderRecovery();
    typeText("请输入验证码", "123456");
    await pressButton("验证账号");
    await tapOutsideOverlay(await screen.findByText(SHEET_TITLE));
    await waitFor(() => expect(screen.queryByText(SHEET_TITLE)).toBeNull());
    expect(appState.AccessToken).toBe("otp-token");
    // Closing the sheet this way sends no password change, and the token from the verification
    // stays in the app state.
    expect(vi.mocked(SupabaseChangePasswordCall.call)).not.toHaveBeenCalled();
  });
});

describe("a request that cannot be sent", () => {
  // The module is mocked for the whole test file, so the real calls have to be imported past the
  // mock. They then run into the failing fetch, which tests their own handling of a request that
  // never leaves.
  const actualCalls = () =>
    vi.importActual<typeof import("../backend/api_requests/api_calls")>("../backend/api_requests/api_calls");
  it.each([
    [
      "发验证码",
      async () => forgotCall.mockImplementation((await actualCalls()).SupabaseForgotPassCall.call),
    ],
    ["验证账号", async () => verifyCall.mockImplementation((await actualCalls()).LoginWithOTPCall.call)],
  ])("on %s is told, the entries stay and the button is usable again", async (button, sendForReal) => {
    // The real call must be in place before the button is pressed; otherwise the bare mock would
    // answer and fetch would not be reached.
    await sendForReal();
    installFailingFetch();
    renderRecovery();
    typeText("用户邮箱", "a@example.com");
    typeText("请输入验证码", "123456");
    await pressButton(button);
    expect(currentMessageBar()).toMatchObject({
      text: NOT_SENT_TEXT,
      backgroundColor: RED,
      durationMs: 4000,
    });
    expectNothingStored();
    expect(screen.getByLabelText("用户邮箱")).toHaveValue("a@example.com");
    expect(screen.getByLabelText("请输入验证码")).toHaveValue("123456");
    expect(screen.getByRole("button", { name: button })).not.toHaveAttribute("aria-busy", "true");
  });
});

describe("page", () => {
  it("refuses the back gesture", () => {
    const { router } = renderRecovery();
    // A second entry is pushed so that the first back request has something to pop; the next one
    // meets the recovery page at the bottom and is refused.
    router.pushNamed("passwordRecovery");
    expect(router.handleBackRequest()).toBe("popped");
    expect(router.handleBackRequest()).toBe("refused");
  });

  it("returns to the login tab with a 300 ms fade", async () => {
    const { router } = renderRecovery();
    await pressButton("返回登陆");
    expect(router.top.name).toBe("welcomePage");
    expect(router.top.queryParameters).toEqual({});
    // The fade travels in the route's extra data, so the test reads it there and needs no running
    // animation.
    expect(router.top.extra).toMatchObject({ __transition_info__: { animated: true, durationMs: 300 } });
  });
});
