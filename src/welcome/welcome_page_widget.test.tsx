/*
 * Drives the rendered welcome page as a member would, by typing, ticking and pressing, while the
 * four API calls are mocks whose replies each case scripts. After a press, the cases check what
 * the handlers left behind: the message bar, the session in the app state and the router's top
 * page. Login runs from the login call to the member read and then home. Sign-up adds the member
 * row insert between the two and ends at the details step. The app state is created afresh before
 * each case, so a session stored by one does not reach the next.
 */
import { fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import {
  freshAppState,
  pressButton,
  renderPage,
  reply,
  sessionBody,
  typeText,
} from "../app_kit/testing/page_harness";
import {
  SupabaseDatapullCall,
  SupabaseInsertMemberInfoCall,
  SupabaseLoginCall,
  SupabaseSignupCall,
} from "../backend/api_requests/api_calls";
import { PASSWORD_WEAK_TEXT, RATE_LIMITED_TEXT } from "../backend/api_requests/auth_replies";
import { NOT_SENT_TEXT } from "../backend/api_requests/refusal_text";
import { RequestNotSentError } from "../backend/api_requests/request_not_sent";
import { TEXT_BOUNDS } from "../backend/supabase/database/text_bounds";
import { HOSTED } from "../backend/test_support/auth_refusals";
import { installFailingFetch } from "../backend/test_support/recording_fetch";
import { RATE_LIMITED_BODY } from "../backend/test_support/refused_replies";
import { currentMessageBar } from "../vela/message_bar";
import { WelcomePageWidget } from "./welcome_page_widget";

// Vitest hoists this call above the imports, so the page receives these mocks too. An unscripted
// mock returns undefined, so a case that reaches a call must set its reply first.
vi.mock("../backend/api_requests/api_calls", () => ({
  SupabaseLoginCall: { call: vi.fn() },
  SupabaseSignupCall: { call: vi.fn() },
  SupabaseInsertMemberInfoCall: { call: vi.fn() },
  SupabaseDatapullCall: { call: vi.fn() },
}));

/**
 * vi.mocked changes only the type; these are the same functions that the page calls.
 */
const loginCall = vi.mocked(SupabaseLoginCall.call);
const signupCall = vi.mocked(SupabaseSignupCall.call);
const insertCall = vi.mocked(SupabaseInsertMemberInfoCall.call);
const datapullCall = vi.mocked(SupabaseDatapullCall.call);

/**
 * RED goes with the refusals the page has a sentence for, shown for 4000 ms; ERROR_RED goes with
 * the sign-up fallback, shown for 4700 ms. GREEN marks a successful login.
 */
const RED = "#d46c4e";
const GREEN = "#d0e6a5";
const ERROR_RED = "#ff5963";
const memberRows = [{ member_id: 7, user_id: "user-1" }];

const SIGN_UP_TAB = 1;
/**
 * Without an argument the prop is undefined, so the widget's default of 0 applies and the login
 * tab opens.
 */
const renderWelcome = (tabIndex?: number) =>
  renderPage(<WelcomePageWidget tabIndex={tabIndex} />, { location: "/welcomePage" });
const renderSignUpTab = () => renderWelcome(SIGN_UP_TAB);

let appState: ReturnType<typeof freshAppState>;
beforeEach(() => {
  // Clears the recorded calls, so that call counts start at zero in each case. Implementations set
  // with mockResolvedValue survive this, which is why a case does not rely on an unscripted mock
  // being empty.
  vi.clearAllMocks();
  appState = freshAppState();
});
// Puts back globals replaced through vi.stubGlobal, so that a replacement made for one case does
// not leak into the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * Loads the module past the mock above, for the case that needs the real sign-up call to run.
 */
const actualCalls = () =>
  vi.importActual<typeof import("../backend/api_requests/api_calls")>("../backend/api_requests/api_calls");

/**
 * Looked up anew at each use, because one case can see several bars in turn.
 */
const bar = () => currentMessageBar();

/**
 * Logged out means an empty token text, but undefined for both data fields; an empty member list
 * would therefore fail here.
 */
function expectLoggedOut() {
  expect(appState.AccessToken).toBe("");
  expect(appState.UserData).toBeUndefined();
  expect(appState.MemberData).toBeUndefined();
}

describe("welcome page", () => {
  // The 7 shows the clamp: min(7, 1) is 1 and max(0, 1) stays 1, so any larger index lands on the
  // sign-up tab.
  it.each([
    [0, "登陆"],
    [1, "注册"],
    [7, "注册"],
  ])("opens with tabIndex %i on the %s tab", (tabIndex, tab) => {
    renderWelcome(tabIndex);
    expect(screen.getByRole("tab", { name: tab })).toHaveAttribute("aria-selected", "true");
  });

  it("refuses the back gesture", () => {
    const { router } = renderWelcome();
    // The pushed page gives the first back request something to pop; the second, back at the
    // starting page, is refused.
    router.pushNamed("welcomePage");
    expect(router.handleBackRequest()).toBe("popped");
    expect(router.handleBackRequest()).toBe("refused");
  });

  it("closes the keyboard on a tap outside the controls, but not on a control", () => {
    renderWelcome();
    const email = screen.getByLabelText("用户邮箱");
    // The field needs focus first, or the later checks would prove nothing. fireEvent.pointerDown
    // sends that one event and moves no focus by itself, so a lost focus comes from the page's own
    // handler.
    email.focus();
    fireEvent.pointerDown(screen.getByRole("button", { name: "登录账号" }));
    expect(email).toHaveFocus();
    fireEvent.pointerDown(screen.getByText("脉络相同 健康传承"));
    expect(email).not.toHaveFocus();
  });

  it("shows the login password on the first eye tap and hides it on the second", () => {
    renderWelcome();
    const field = screen.getByLabelText("用户密码");
    expect(field).toHaveAttribute("type", "password");
    // The button's label names what the next tap will do, so the second tap has to look it up
    // under the other name.
    fireEvent.click(screen.getByRole("button", { name: "显示密码" }));
    expect(field).toHaveAttribute("type", "text");
    fireEvent.click(screen.getByRole("button", { name: "隐藏密码" }));
    expect(field).toHaveAttribute("type", "password");
  });
});

describe("login", () => {
  it("stores the session and the member rows, then opens home", async () => {
    // The token and the user id are distinct values, so the checks below can tell which part of
    // the reply ends up where.
    loginCall.mockResolvedValue(reply(200, sessionBody("tok-9", "user-9")));
    datapullCall.mockResolvedValue(reply(200, memberRows));
    const { router } = renderWelcome();
    typeText("用户邮箱", "a@example.com");
    typeText("用户密码", "secret123");
    await pressButton("登录账号");

    expect(loginCall).toHaveBeenCalledWith({ email: "a@example.com", password: "secret123" });
    expect(bar()).toMatchObject({ text: "登录成功", backgroundColor: GREEN, durationMs: 4000 });
    expect(appState.UserData).toEqual(sessionBody("tok-9", "user-9"));
    expect(appState.AccessToken).toBe("tok-9");
    // The member rows are looked up by the user id from the login reply, not by the typed address.
    expect(datapullCall).toHaveBeenCalledWith({
      searchContent: "user-9",
      searchIndex: "user_id",
      targetTable: "members",
    });
    expect(appState.MemberData).toEqual(memberRows);
    expect(router.top.name).toBe("home");
    expect(router.top.queryParameters).toEqual({});
    // The page stays below the session's pages without the typed password.
    expect(screen.getByLabelText("用户密码")).toHaveValue("");
  });

  // An empty list is a successful read and is stored as such, unlike a failed read, which leaves
  // MemberData undefined and the page in place.
  it("stores an empty member list and still opens home", async () => {
    loginCall.mockResolvedValue(reply(200, sessionBody()));
    datapullCall.mockResolvedValue(reply(200, []));
    const { router } = renderWelcome();
    await pressButton("登录账号");
    expect(appState.MemberData).toEqual([]);
    expect(router.top.name).toBe("home");
  });

  // The page does not check for empty fields before a login; the request goes out and the server's
  // 400 decides the message.
  it("sends two empty texts when nothing is typed and maps 400 to the refusal", async () => {
    loginCall.mockResolvedValue(reply(400, { error: "invalid_grant" }));
    renderWelcome();
    await pressButton("登录账号");
    expect(loginCall).toHaveBeenCalledWith({ email: "", password: "" });
    expect(bar()).toMatchObject({
      text: "无效的邮箱或密码，请重试。",
      backgroundColor: RED,
      durationMs: 4000,
    });
    expectLoggedOut();
  });

  it("tells too many logins in one sentence, keeps what was typed and frees the button", async () => {
    loginCall.mockResolvedValue(reply(429, RATE_LIMITED_BODY));
    const { router } = renderWelcome();
    typeText("用户邮箱", "a@example.com");
    typeText("用户密码", "secret123");
    await pressButton("登录账号");
    expect(bar()).toMatchObject({ text: RATE_LIMITED_TEXT, backgroundColor: RED, durationMs: 4000 });
    expect(screen.getByLabelText("用户邮箱")).toHaveValue("a@example.com");
    expect(screen.getByLabelText("用户密码")).toHaveValue("secret123");
    // Holds when aria-busy is absent as well as when it is "false"; only a button still marked
    // busy fails.
    expect(screen.getByRole("button", { name: "登录账号" })).not.toHaveAttribute("aria-busy", "true");
    expectLoggedOut();
    expect(router.top.name).toBe("welcomePage");
  });

  // Each row brings its own status and body. The last one has no error code in its body, which
  // shows that status 429 alone is enough for the rate-limit sentence.
  it.each([
    ["today's wrong credentials", HOSTED.invalidCredentials, "无效的邮箱或密码，请重试。"],
    ["too many logins", HOSTED.requestRateLimit, RATE_LIMITED_TEXT],
    ["a 429 without a code", { status: 429, body: { msg: "no" } }, RATE_LIMITED_TEXT],
  ])("tells %s and stores nothing", async (_what, { status, body }, text) => {
    loginCall.mockResolvedValue(reply(status, body));
    renderWelcome();
    await pressButton("登录账号");
    expect(bar()).toMatchObject({ text, backgroundColor: RED, durationMs: 4000 });
    expectLoggedOut();
  });

  // With a body that carries no known code, these statuses get the general sentence; even 401 is
  // not told as wrong credentials.
  it.each([401, 422, 500])("tells the system error and stores nothing for status %i", async (status) => {
    loginCall.mockResolvedValue(reply(status, { msg: "no" }));
    const { router } = renderWelcome();
    await pressButton("登录账号");
    expect(bar()).toMatchObject({ text: "系统错误，请稍后再试。", backgroundColor: RED });
    expectLoggedOut();
    expect(router.top.name).toBe("welcomePage");
  });

  // Status 200 alone does not log anyone in: a non-empty access token is required, and without one
  // neither the state is written nor the member read started.
  it.each([
    ["without a body", undefined],
    ["without an access token", { user: { id: "user-1" } }],
    ["with an empty access token", { access_token: "", user: { id: "user-1" } }],
  ])("logs nobody in on a success reply %s, and tells the system error", async (_name, body) => {
    loginCall.mockResolvedValue(reply(200, body));
    const { router } = renderWelcome();
    await pressButton("登录账号");
    expect(bar()?.text).toBe("系统错误，请稍后再试。");
    expectLoggedOut();
    expect(datapullCall).not.toHaveBeenCalled();
    expect(router.top.name).toBe("welcomePage");
  });

  // The session is stored before the member read, so a failed read leaves the token in place
  // without member rows. The typed password also stays, since it is emptied only when the page
  // moves on to home.
  it("stays on the welcome page, logged in, when the member read fails", async () => {
    loginCall.mockResolvedValue(reply(200, sessionBody("tok-1")));
    datapullCall.mockResolvedValue(reply(401, { message: "JWT expired" }));
    const { router } = renderWelcome();
    typeText("用户密码", "secret123");
    await pressButton("登录账号");
    expect(bar()?.text).toBe("登录成功");
    expect(appState.AccessToken).toBe("tok-1");
    expect(appState.MemberData).toBeUndefined();
    expect(router.top.name).toBe("welcomePage");
    expect(screen.getByLabelText("用户密码")).toHaveValue("secret123");
  });

  it("tells a request that cannot be sent and leaves the button usable", async () => {
    // Rejects only the first press. The second press gets the 400 set further down, and its
    // different message proves that the handler ran again.
    loginCall.mockRejectedValueOnce(new RequestNotSentError(new TypeError("Failed to fetch")));
    renderWelcome();
    await pressButton("登录账号");
    expect(bar()).toMatchObject({ text: "网络连接失败，请检查网络后再试。", backgroundColor: RED });
    expectLoggedOut();
    // This reply has no body, so the wrong-credentials sentence follows from the status alone.
    loginCall.mockResolvedValue(reply(400));
    await pressButton("登录账号");
    expect(bar()?.text).toBe("无效的邮箱或密码，请重试。");
  });

  it("opens password recovery with a 300 ms fade", async () => {
    const { router } = renderWelcome();
    await pressButton("忘记密码");
    expect(router.top.name).toBe("passwordRecovery");
    // The transition travels in the route's extra under this key; toMatchObject lets other entries
    // stand beside it.
    expect(router.top.extra).toMatchObject({
      __transition_info__: { animated: true, transitionKind: "fade", durationMs: 300 },
    });
  });
});

describe("sign-up", () => {
  // The confirmation defaults to the password given, so a case gets a matching pair unless it
  // passes a second value.
  function fillSignUp(password = "secret123", confirmation = password) {
    typeText("电子邮箱", "new@example.com");
    typeText("输入密码 (至少8位)", password);
    typeText("确认密码 (至少8位)", confirmation);
  }
  // A click flips the box. It starts unticked, so one call on a fresh page gives consent and a
  // second would take it back.
  const tick = () => fireEvent.click(screen.getByRole("checkbox"));
  /** The sign-up, the member row and its read all succeed. */
  function signUpSucceeds() {
    // The reply carries the user id that the insert and the read must both use afterwards.
    signupCall.mockResolvedValue(reply(200, sessionBody("tok-new", "user-new", "new@example.com")));
    insertCall.mockResolvedValue(reply(201));
    datapullCall.mockResolvedValue(reply(200, memberRows));
  }

  it("the address, stored in the member row, takes at most that column's bound", () => {
    renderSignUpTab();
    // A DOM attribute is text, so the numeric bound is converted before the comparison.
    expect(screen.getByLabelText("电子邮箱")).toHaveAttribute("maxLength", String(TEXT_BOUNDS.members.email));
  });

  // Each row breaks a single rule, so the message can only come from that rule. The first has
  // consent but compares "secret123" with "secret123 ", which shows that blanks are not trimmed;
  // the second has a matching pair but no tick.
  it.each([
    [
      "a confirmation that differs by a trailing blank",
      "secret123 ",
      true,
      "输入密码和确认密码不匹配，请检查后再试。",
    ],
    ["no consent", "secret123", false, "注册用户必须同意《用户注册协议》及《法律声明与隐私政策》。"],
  ])("refuses %s without a call", async (_name, confirmation, consent, message) => {
    renderSignUpTab();
    fillSignUp("secret123", confirmation);
    if (consent) tick();
    await pressButton("创建账户");
    expect(signupCall).not.toHaveBeenCalled();
    expect(bar()).toMatchObject({ text: message, backgroundColor: RED, durationMs: 4000 });
  });

  // The HTTP status is 422 in every row, even where the body says 400, so the body picks the
  // message. Rows one and three share code 422 and differ in msg, so the msg text decides between
  // them. The last two rows match nothing known and get the fallback with its own colour and
  // duration.
  it.each([
    [
      { code: 422, msg: "User already registered" },
      "当前邮箱已经注册。请使用对应的密码登陆账户。如果忘记密码， 请点击忘记密码进行找回",
      RED,
      4000,
    ],
    [
      { code: 400, msg: "Unable to validate email address: invalid format" },
      "无法验证电子邮件地址：格式无效。",
      RED,
      4000,
    ],
    [{ code: 422, msg: "Password should be at least 8 characters" }, "密码至少包含8个字符", RED, 4000],
    [{ error: "server_error", details: [1, true] }, "系统错误，请稍后再试。", ERROR_RED, 4700],
    [undefined, "系统错误，请稍后再试。", ERROR_RED, 4700],
  ])("maps the refusal %j to its message", async (body, text, color, durationMs) => {
    signupCall.mockResolvedValue(reply(422, body));
    renderSignUpTab();
    fillSignUp();
    tick();
    await pressButton("创建账户");
    expect(bar()).toMatchObject({ text, backgroundColor: color, durationMs });
    expectLoggedOut();
  });

  it("tells too many sign-ups in one sentence, keeps what was typed and frees the button", async () => {
    signupCall.mockResolvedValue(reply(429, RATE_LIMITED_BODY));
    renderSignUpTab();
    fillSignUp();
    tick();
    await pressButton("创建账户");
    expect(bar()).toMatchObject({ text: RATE_LIMITED_TEXT, backgroundColor: RED, durationMs: 4000 });
    expect(screen.getByLabelText("电子邮箱")).toHaveValue("new@example.com");
    expect(screen.getByLabelText("输入密码 (至少8位)")).toHaveValue("secret123");
    expect(screen.getByLabelText("确认密码 (至少8位)")).toHaveValue("secret123");
    expect(screen.getByRole("button", { name: "创建账户" })).not.toHaveAttribute("aria-busy", "true");
    expectLoggedOut();
  });

  // These replies are recognised by their error code. The two weak-password rows get different
  // texts: one names the minimum length, the other is the general weak-password sentence. Both
  // rate limits share one sentence.
  it.each([
    [HOSTED.userExists, "当前邮箱已经注册。请使用对应的密码登陆账户。如果忘记密码， 请点击忘记密码进行找回"],
    [HOSTED.weakLength, "密码至少包含8个字符"],
    [HOSTED.weakPwned, PASSWORD_WEAK_TEXT],
    [HOSTED.requestRateLimit, RATE_LIMITED_TEXT],
    [HOSTED.emailRateLimit, RATE_LIMITED_TEXT],
  ])("maps today's refusal %j to its message by its code", async ({ status, body }, text) => {
    signupCall.mockResolvedValue(reply(status, body));
    renderSignUpTab();
    fillSignUp();
    tick();
    await pressButton("创建账户");
    expect(bar()).toMatchObject({ text, backgroundColor: RED, durationMs: 4000 });
    expectLoggedOut();
  });

  // Two empty texts are equal, so the mismatch check passes, and no length check stops the request
  // before it is sent.
  it("sends an empty password when both fields are empty and the box is ticked", async () => {
    signupCall.mockResolvedValue(reply(422, { msg: "Password should be at least 8 characters" }));
    renderSignUpTab();
    tick();
    await pressButton("创建账户");
    expect(signupCall).toHaveBeenCalledWith({ email: "", password: "" });
  });

  it("signs up, creates the member row, reads it back and opens the details step", async () => {
    signUpSucceeds();
    const { router } = renderSignUpTab();
    fillSignUp();
    tick();
    await pressButton("创建账户");

    expect(signupCall).toHaveBeenCalledWith({ email: "new@example.com", password: "secret123" });
    expect(appState.AccessToken).toBe("tok-new");
    // The address is the one typed and the id comes from the sign-up reply, which is why the
    // insert has to wait for that reply.
    expect(insertCall).toHaveBeenCalledWith({ email: "new@example.com", userId: "user-new" });
    expect(datapullCall).toHaveBeenCalledWith({
      searchContent: "user-new",
      searchIndex: "user_id",
      targetTable: "members",
    });
    expect(appState.MemberData).toEqual(memberRows);
    expect(router.top.name).toBe("signupMoreInfo");
    // Unlike a login, a completed sign-up shows no success bar.
    expect(bar()).toBeNull();
    // The welcome page stays rendered below the details step, so its fields can still be queried;
    // both passwords must be gone from them.
    expect(screen.getByLabelText("输入密码 (至少8位)")).toHaveValue("");
    expect(screen.getByLabelText("确认密码 (至少8位)")).toHaveValue("");
  });

  // The first press leaves the warning up and the second goes through, so the empty bar at the end
  // shows that the warning was removed rather than never shown.
  it("takes the consent warning away once the member went on to the details step", async () => {
    signUpSucceeds();
    const { router } = renderSignUpTab();
    fillSignUp();
    await pressButton("创建账户");
    expect(bar()?.text).toBe("注册用户必须同意《用户注册协议》及《法律声明与隐私政策》。");
    tick();
    await pressButton("创建账户");
    expect(router.top.name).toBe("signupMoreInfo");
    expect(bar()).toBeNull();
  });

  it("treats a success reply without an access token as a refusal and stores nothing", async () => {
    // The reply describes a user but holds no session. The flow stops before the insert, although
    // an id is present.
    const body = { id: "user-new", email: "new@example.com", confirmation_sent_at: "2024-01-01" };
    signupCall.mockResolvedValue(reply(200, body));
    const { router } = renderSignUpTab();
    fillSignUp();
    tick();
    await pressButton("创建账户");
    expectLoggedOut();
    expect(insertCall).not.toHaveBeenCalled();
    expect(bar()).toMatchObject({
      text: "系统错误，请稍后再试。",
      backgroundColor: ERROR_RED,
      durationMs: 4700,
    });
    expect(router.top.name).toBe("welcomePage");
  });

  // An undefined readReply marks the row in which the read must not be reached: a refused insert
  // ends the chain, while the second row gets past the insert and fails at the read.
  it.each([
    ["the member row insert", reply(409, { message: "duplicate" }), undefined],
    ["the member read", reply(201), reply(500)],
  ])("stays logged in on the welcome page when %s fails", async (_name, insertReply, readReply) => {
    signupCall.mockResolvedValue(reply(200, sessionBody("tok-new")));
    insertCall.mockResolvedValue(insertReply);
    if (readReply) datapullCall.mockResolvedValue(readReply);
    const { router } = renderSignUpTab();
    fillSignUp();
    tick();
    await pressButton("创建账户");
    expect(appState.AccessToken).toBe("tok-new");
    expect(appState.MemberData).toBeUndefined();
    // One read is expected for the 500 row and none for the 409 row.
    expect(datapullCall).toHaveBeenCalledTimes(readReply ? 1 : 0);
    expect(bar()).toBeNull();
    expect(router.top.name).toBe("welcomePage");
  });

  it("tells a sign-up request that cannot be sent, keeping what was typed, and is usable again", async () => {
    // The mock hands over to the real call, so the failure starts at fetch and passes through the
    // real request code before the page sees it.
    signupCall.mockImplementation((await actualCalls()).SupabaseSignupCall.call);
    installFailingFetch();
    const { router } = renderSignUpTab();
    fillSignUp();
    tick();
    await pressButton("创建账户");
    expect(bar()).toMatchObject({ text: NOT_SENT_TEXT, backgroundColor: RED, durationMs: 4000 });
    expectLoggedOut();
    expect(router.top.name).toBe("welcomePage");
    expect(screen.getByLabelText("电子邮箱")).toHaveValue("new@example.com");
    expect(screen.getByLabelText("输入密码 (至少8位)")).toHaveValue("secret123");
    expect(screen.getByRole("button", { name: "创建账户" })).not.toHaveAttribute("aria-busy", "true");
    // One press makes one attempt; the page does not repeat a failed sign-up by itself.
    expect(signupCall).toHaveBeenCalledTimes(1);
  });

  it("keeps the ticked box and the typed fields across tab switches", async () => {
    renderSignUpTab();
    typeText("电子邮箱", "kept@example.com");
    tick();
    // Only the selected tab is mounted, so leaving the sign-up tab unmounts its fields. Their
    // values come back because they live in the page's model.
    await userEvent.click(screen.getByRole("tab", { name: "登陆" }));
    await userEvent.click(screen.getByRole("tab", { name: "注册" }));
    expect(screen.getByRole("checkbox")).toBeChecked();
    expect(screen.getByLabelText("电子邮箱")).toHaveValue("kept@example.com");
  });

  // Each link in the consent row is a button of its own and opens its route without query
  // parameters.
  it.each([
    ["《用户注册协议》", "useragreement"],
    ["《隐私政策》", "privacyPolicy"],
  ])("opens %s from the consent row", async (link, route) => {
    const { router } = renderSignUpTab();
    await pressButton(link);
    expect(router.top.name).toBe(route);
    expect(router.top.queryParameters).toEqual({});
  });
});
