import type { VLAppState } from "../app_state";
import {
  SupabaseChangePasswordCall,
  SupabaseLoginCall,
  SupabaseLogoutCall,
} from "../backend/api_requests/api_calls";
import { type ApiCallResponse, isApiSuccess } from "../backend/api_requests/api_manager";
import {
  type AuthRefusal,
  authRefusalOf,
  PASSWORD_WEAK_TEXT,
  RATE_LIMITED_TEXT,
  SAME_PASSWORD_TEXT,
} from "../backend/api_requests/auth_replies";
import { tellingFailures } from "../backend/api_requests/refusal_text";
import { clearSession } from "../backend/session/clear_session";
import { showMessageBar } from "../vela/message_bar";
import { SHARED_COLORS } from "../vela/theme";
import { getJsonField, jsonText } from "../vela/util";
import type { ChangePasswordModel } from "./change_password_model";

const FAILURE_COLOR = SHARED_COLORS.alternate;
const CHANGED_COLOR = SHARED_COLORS.secondary;
const MESSAGE_MS = 4000;

export const PASSWORD_MESSAGES = {
  mismatch: "错误：两次输入的新密码不一致。",
  wrongCurrent: "用户当前密码错误！",
  changed: "密码更改成功，请使用新密码登陆。",
  tooShort: "错误：请确保密码至少为8位。",
  systemFailure: "因系统原因，您暂时无法更改密码。请联系青禾堂工作人员。",
  weak: PASSWORD_WEAK_TEXT,
  same: SAME_PASSWORD_TEXT,
  signInAgain: "为了您的账户安全，请重新登录后再更改密码。",
  tooManyRequests: RATE_LIMITED_TEXT,
} as const;

/** The message for each refusal of the change that the member can act on; any other is the system's. */
const CHANGE_REFUSALS: Partial<Record<AuthRefusal, string>> = {
  passwordTooShort: PASSWORD_MESSAGES.tooShort,
  passwordWeak: PASSWORD_MESSAGES.weak,
  samePassword: PASSWORD_MESSAGES.same,
  recentSignInNeeded: PASSWORD_MESSAGES.signInAgain,
  sessionEnded: PASSWORD_MESSAGES.signInAgain,
  tooManyRequests: PASSWORD_MESSAGES.tooManyRequests,
};

function changeFailureText(reply: ApiCallResponse | undefined): string {
  const refusal = authRefusalOf(reply, "passwordChange");
  return (refusal && CHANGE_REFUSALS[refusal]) ?? PASSWORD_MESSAGES.systemFailure;
}

const show = (text: string, backgroundColor: string) =>
  showMessageBar({ text, backgroundColor, durationMs: MESSAGE_MS });

export interface ChangePasswordContext {
  model: ChangePasswordModel;
  appState: VLAppState;
  rebuild: () => void;
}

/**
 * Proves the current password by logging in again, changes it with the fresh login's token, then
 * ends the stored session (logout whatever its reply, `clearSession`, which opens the welcome page).
 */
export async function changePassword(context: ChangePasswordContext): Promise<void> {
  try {
    // A request that cannot be sent is told, and the page stays with its entries.
    await tellingFailures(() => runChange(context));
  } finally {
    context.rebuild();
  }
}

async function runChange({ model, appState, rebuild }: ChangePasswordContext): Promise<void> {
  const newPassword = model.passwordController2?.text ?? "";
  if (newPassword !== (model.confirmPasswordController?.text ?? "")) {
    show(PASSWORD_MESSAGES.mismatch, FAILURE_COLOR);
    return;
  }

  model.loginResult = await SupabaseLoginCall.call({
    email: jsonText(getJsonField(appState.UserData, "$..user.email")),
    password: model.passwordController1?.text ?? "",
  });
  if (!isApiSuccess(model.loginResult)) {
    const tooMany = authRefusalOf(model.loginResult, "login") === "tooManyRequests";
    show(tooMany ? PASSWORD_MESSAGES.tooManyRequests : PASSWORD_MESSAGES.wrongCurrent, FAILURE_COLOR);
    return;
  }

  const loginBody = model.loginResult?.bodyJson;
  const freshToken = loginBody === undefined ? "" : jsonText(getJsonField(loginBody, "$..access_token"));
  model.changeResult = await SupabaseChangePasswordCall.call({ password: newPassword, token: freshToken });
  if (!isApiSuccess(model.changeResult)) {
    show(changeFailureText(model.changeResult), FAILURE_COLOR);
    return;
  }

  show(PASSWORD_MESSAGES.changed, CHANGED_COLOR);
  // The password has changed: the session ends even when the logout cannot be sent.
  model.logoutResult = await SupabaseLogoutCall.call({ token: appState.AccessToken }).catch(() => undefined);
  // Clearing the session starts the page stack afresh at the welcome page.
  clearSession(appState);
  rebuild();
}
