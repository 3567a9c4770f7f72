import type { VLAppState } from "../app_state";
import {
  SupabaseChangePasswordCall,
  SupabaseLoginCall,
  SupabaseLogoutCall,
} from "../backend/api_requests/api_calls";
import { isApiSuccess } from "../backend/api_requests/api_manager";
import { refusalText, tellingFailures } from "../backend/api_requests/refusal_text";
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
} as const;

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
    show(refusalText(model.loginResult, PASSWORD_MESSAGES.wrongCurrent), FAILURE_COLOR);
    return;
  }

  const loginBody = model.loginResult?.bodyJson;
  const freshToken = loginBody === undefined ? "" : jsonText(getJsonField(loginBody, "$..access_token"));
  model.changeResult = await SupabaseChangePasswordCall.call({ password: newPassword, token: freshToken });
  if (!isApiSuccess(model.changeResult)) {
    show(
      model.changeResult?.statusCode === 422
        ? PASSWORD_MESSAGES.tooShort
        : refusalText(model.changeResult, PASSWORD_MESSAGES.systemFailure),
      FAILURE_COLOR,
    );
    return;
  }

  show(PASSWORD_MESSAGES.changed, CHANGED_COLOR);
  // The password has changed: the session ends even when the logout cannot be sent.
  model.logoutResult = await SupabaseLogoutCall.call({ token: appState.AccessToken }).catch(() => undefined);
  // Clearing the session starts the page stack afresh at the welcome page.
  clearSession(appState);
  rebuild();
}
