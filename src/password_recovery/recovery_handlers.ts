import type { VLAppState } from "../app_state";
import { LoginWithOTPCall, SupabaseForgotPassCall } from "../backend/api_requests/api_calls";
import { type ApiCallResponse, isApiSuccess } from "../backend/api_requests/api_manager";
import { authRefusalOf, isResendWait, RATE_LIMITED_TEXT } from "../backend/api_requests/auth_replies";
import { refusalText } from "../backend/api_requests/refusal_text";
import { accessTokenOf, textAt } from "../welcome/session_reply";
import { readMemberRows, showFailure, showSuccess, storeSession } from "../welcome/session_store";
import type { PasswordRecoveryModel } from "./password_recovery_model";

export const CODE_SENT =
  "如果邮箱匹配，您会收到找回密码的邮件。请注意邮件可能会被归类于垃圾或广告邮件。请在对应的收件箱进行查找。";
export const CODE_REQUESTED_TOO_OFTEN = "为了您的账户安全，系统无法在60内重复发送验证码。";
export const CODE_MALFORMED = "验证码格式不正确，请输入完整的验证码。";
export const CODE_INVALID = "无效验证码，或验证码已经过期。";

/** "发验证码": asks the service to mail a recovery code to the typed address. */
export async function sendRecoveryCode(model: PasswordRecoveryModel): Promise<void> {
  const reply = await SupabaseForgotPassCall.call({ email: model.emailController?.text ?? "" });
  model.recoverResult = reply;
  if (isApiSuccess(reply)) {
    showSuccess(CODE_SENT);
  } else {
    showFailure(isResendWait(reply) ? CODE_REQUESTED_TOO_OFTEN : refusalText(reply));
  }
}

export interface VerifyContext {
  model: PasswordRecoveryModel;
  appState: VLAppState;
  /** Opens the new-password sheet; resolves when it has closed. */
  openNewPasswordSheet: () => Promise<void>;
}

/** A recovery code as the mail gives it: six digits. */
const CODE_FORMAT = /^\d{6}$/;

/** The sentence for a refused code check. */
function verifyFailureText(reply: ApiCallResponse): string {
  switch (authRefusalOf(reply, "verifyCode")) {
    case "codeInvalid":
      return CODE_INVALID;
    case "codeMalformed":
      return CODE_MALFORMED;
    case "tooManyRequests":
      return RATE_LIMITED_TEXT;
    default:
      return refusalText(reply);
  }
}

/**
 * "验证账号": a code that is not six digits is told at once (the service does not check its form);
 * otherwise exchanges the address and the code for a session. A verified code (a reply with an
 * access token) stores the session and the member rows, then opens the new-password sheet.
 */
export async function verifyRecoveryCode({
  model,
  appState,
  openNewPasswordSheet,
}: VerifyContext): Promise<void> {
  const code = model.codeController?.text ?? "";
  if (!CODE_FORMAT.test(code)) {
    showFailure(CODE_MALFORMED);
    return;
  }
  const reply = await LoginWithOTPCall.call({ email: model.emailController?.text ?? "", token: code });
  model.verifyResult = reply;
  const token = accessTokenOf(reply?.bodyJson);
  if (!isApiSuccess(reply) || token === undefined) {
    showFailure(verifyFailureText(reply));
    return;
  }

  storeSession(appState, reply, token);
  model.memberResult = await readMemberRows(appState, textAt(appState.UserData, "$..user.id"));
  if (!isApiSuccess(model.memberResult)) return;
  await openNewPasswordSheet();
}
