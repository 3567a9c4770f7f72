import { SupabaseInsertMemberInfoCall, SupabaseSignupCall } from "../../backend/api_requests/api_calls";
import { isApiSuccess } from "../../backend/api_requests/api_manager";
import { authRefusalOf } from "../../backend/api_requests/auth_replies";
import { refusalText } from "../../backend/api_requests/refusal_text";
import { showMessageBar } from "../../vela/message_bar";
import type { WelcomeHandlerContext } from "../login_tab/login_handler";
import { accessTokenOf, bodyOrEmptyText, textAt } from "../session_reply";
import { readMemberRows, showFailure } from "../session_store";
import {
  CONSENT_MISSING,
  PASSWORDS_DIFFER,
  SIGNUP_REFUSALS,
  UNKNOWN_SIGNUP_FAILURE_COLOR,
  UNKNOWN_SIGNUP_FAILURE_DURATION_MS,
} from "../welcome_messages";

/**
 * The "创建账户" button: checks the two passwords and the consent, signs up, stores the session
 * (only when the reply holds an access token), creates the member row, reads it back and opens
 * "signupMoreInfo".
 */
export async function signUp({ model, appState, nav }: WelcomeHandlerContext): Promise<void> {
  const password = model.passwordController?.text ?? "";
  if (password !== (model.passwordConfirmController?.text ?? "")) {
    showFailure(PASSWORDS_DIFFER);
    return;
  }
  if (model.checkboxValue !== true) {
    showFailure(CONSENT_MISSING);
    return;
  }

  const reply = await SupabaseSignupCall.call({ email: model.emailController?.text ?? "", password });
  model.signupResult = reply;
  const token = accessTokenOf(reply?.bodyJson);
  if (!isApiSuccess(reply) || token === undefined) {
    const refusal = authRefusalOf(reply, "signUp");
    const message = refusal && SIGNUP_REFUSALS[refusal];
    if (message) {
      showFailure(message);
    } else {
      showMessageBar({
        text: refusalText(reply),
        backgroundColor: UNKNOWN_SIGNUP_FAILURE_COLOR,
        durationMs: UNKNOWN_SIGNUP_FAILURE_DURATION_MS,
      });
    }
    return;
  }

  // Stored without notifying: the page re-renders itself when the handler ends.
  appState.UserData = bodyOrEmptyText(reply);
  appState.AccessToken = token;
  const userId = textAt(appState.UserData, "$..user.id");
  const insertReply = await SupabaseInsertMemberInfoCall.call({
    email: textAt(appState.UserData, "$..user.email"),
    userId,
  });
  model.insertMemberResult = insertReply;
  if (!isApiSuccess(insertReply)) return;

  model.signupMemberResult = await readMemberRows(appState, userId);
  if (!isApiSuccess(model.signupMemberResult)) return;
  // The welcome page stays below the session's pages: it keeps no typed password.
  model.passwordController?.clear();
  model.passwordConfirmController?.clear();
  nav.pushNamed("signupMoreInfo");
}
