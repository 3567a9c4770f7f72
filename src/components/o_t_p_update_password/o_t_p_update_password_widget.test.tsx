import { fireEvent, screen } from "@testing-library/react";
import {
  freshAppState,
  pressButton,
  renderPage,
  reply,
  sessionBody,
  typeText,
} from "../../app_kit/testing/page_harness";
import { SupabaseChangePasswordCall } from "../../backend/api_requests/api_calls";
import {
  PASSWORD_WEAK_TEXT,
  RATE_LIMITED_TEXT,
  SAME_PASSWORD_TEXT,
} from "../../backend/api_requests/auth_replies";
import { NOT_SENT_TEXT } from "../../backend/api_requests/refusal_text";
import { HOSTED, OLDER } from "../../backend/test_support/auth_refusals";
import { installFailingFetch } from "../../backend/test_support/recording_fetch";
import { currentMessageBar } from "../../vela/message_bar";
import {
  CODE_TOO_OLD,
  OTPUpdatePasswordWidget,
  PASSWORD_TOO_SHORT,
  PASSWORDS_DIFFER,
} from "./o_t_p_update_password_widget";

vi.mock("../../backend/api_requests/api_calls", () => ({
  SupabaseChangePasswordCall: { call: vi.fn() },
}));

const changeCall = vi.mocked(SupabaseChangePasswordCall.call);
let onClose: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  vi.clearAllMocks();
  const appState = freshAppState();
  appState.UserData = sessionBody("recovery-token");
  onClose = vi.fn<() => void>();
});
afterEach(() => vi.unstubAllGlobals());

const renderSheet = () =>
  renderPage(<OTPUpdatePasswordWidget onClose={onClose} />, { location: "/passwordRecovery" });
const pressChange = () => pressButton("更改密码");
const errorLine = () => screen.getByRole("alert").textContent;

describe("new-password sheet", () => {
  it("starts with empty entries and a blank error line", () => {
    renderSheet();
    expect(screen.getByLabelText("新密码")).toHaveValue("");
    expect(errorLine()).toBe(" ");
  });

  it("sends nothing for different entries and shows the mismatch", async () => {
    renderSheet();
    typeText("新密码", "newpass123");
    typeText("确认新密码", "newpass124");
    expect(errorLine()).toBe(" ");
    await pressChange();
    expect(changeCall).not.toHaveBeenCalled();
    expect(errorLine()).toBe(PASSWORDS_DIFFER);
  });

  it("sends two empty entries with the session's token and shows a 422 inline, outranked by a mismatch", async () => {
    changeCall.mockResolvedValue(reply(422, { msg: "Password should be at least 8 characters" }));
    renderSheet();
    await pressChange();
    expect(changeCall).toHaveBeenCalledWith({ password: "", token: "recovery-token" });
    expect(errorLine()).toBe(PASSWORD_TOO_SHORT);

    typeText("新密码", "x");
    fireEvent.click(screen.getAllByRole("button", { name: "显示密码" })[0]);
    expect(errorLine()).toBe(PASSWORDS_DIFFER);
    expect(currentMessageBar()).toBeNull();
  });

  it("clears the 422 text on the next reply with another status and shows nothing for it", async () => {
    changeCall.mockResolvedValueOnce(reply(422)).mockResolvedValueOnce(reply(401, { msg: "bad jwt" }));
    renderSheet();
    await pressChange();
    expect(errorLine()).toBe(PASSWORD_TOO_SHORT);
    await pressChange();
    expect(errorLine()).toBe(" ");
    expect(currentMessageBar()).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    ["today's same password", HOSTED.samePassword, SAME_PASSWORD_TEXT],
    ["today's short password", HOSTED.weakLength, PASSWORD_TOO_SHORT],
    ["a leaked password", HOSTED.weakPwned, PASSWORD_WEAK_TEXT],
    ["today's sign-in that is not recent", HOSTED.reauthenticationNeeded, CODE_TOO_OLD],
    ["an older sign-in that is not recent", OLDER.recentSignInLocal, CODE_TOO_OLD],
    ["a session that has ended", HOSTED.sessionNotFound, CODE_TOO_OLD],
    ["too many requests", HOSTED.requestRateLimit, RATE_LIMITED_TEXT],
    ["another 401", { status: 401, body: { code: 401, error_code: "bad_jwt", msg: "invalid JWT" } }, " "],
  ])("answers %s in the inline line, keeping the entries", async (_label, { status, body }, line) => {
    changeCall.mockResolvedValue(reply(status, body));
    renderSheet();
    typeText("新密码", "newpass123");
    typeText("确认新密码", "newpass123");
    await pressChange();
    expect(errorLine()).toBe(line);
    expect(screen.getByLabelText("新密码")).toHaveValue("newpass123");
    expect(screen.getByRole("button", { name: "更改密码" })).not.toHaveAttribute("aria-busy", "true");
    expect(currentMessageBar()).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  it("tells a change that cannot be sent, keeping the entries and the sheet, and is usable again", async () => {
    const actual = await vi.importActual<typeof import("../../backend/api_requests/api_calls")>(
      "../../backend/api_requests/api_calls",
    );
    changeCall.mockImplementation(actual.SupabaseChangePasswordCall.call);
    installFailingFetch();
    const { router } = renderSheet();
    typeText("新密码", "newpass123");
    typeText("确认新密码", "newpass123");
    await pressChange();
    expect(currentMessageBar()).toMatchObject({ text: NOT_SENT_TEXT, backgroundColor: "#d46c4e" });
    expect(errorLine()).toBe(" ");
    expect(screen.getByLabelText("新密码")).toHaveValue("newpass123");
    expect(onClose).not.toHaveBeenCalled();
    expect(router.top.name).toBe("passwordRecovery");
    expect(screen.getByRole("button", { name: "更改密码" })).not.toHaveAttribute("aria-busy", "true");
  });

  it("changes the password, closes itself and opens home", async () => {
    changeCall.mockResolvedValue(reply(200, { id: "user-1" }));
    const { router } = renderSheet();
    typeText("新密码", "newpass123");
    typeText("确认新密码", "newpass123");
    await pressChange();
    expect(changeCall).toHaveBeenCalledWith({ password: "newpass123", token: "recovery-token" });
    expect(currentMessageBar()).toMatchObject({
      text: "密码更改成功.",
      backgroundColor: "#3a4a7f",
      durationMs: 4000,
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(router.pages.map((page) => page.name)).toEqual(["passwordRecovery", "home"]);
  });
});
