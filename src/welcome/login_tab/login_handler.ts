import type { VLAppState } from "../../app_state";
import { SupabaseLoginCall } from "../../backend/api_requests/api_calls";
import { isApiSuccess } from "../../backend/api_requests/api_manager";
import { authRefusalOf, RATE_LIMITED_TEXT } from "../../backend/api_requests/auth_replies";
import { refusalText } from "../../backend/api_requests/refusal_text";
import type { Nav } from "../../vela/nav/nav_context";
import { accessTokenOf, bodyOrEmptyText, textAt } from "../session_reply";
import { readMemberRows, showFailure, showSuccess, storeSession } from "../session_store";
import { LOGIN_REFUSED, LOGIN_SUCCEEDED } from "../welcome_messages";
import type { WelcomePageModel } from "../welcome_page_model";

export interface WelcomeHandlerContext {
  model: WelcomePageModel;
  appState: VLAppState;
  nav: Pick<Nav, "pushNamed">;
}

/**
 * The login button: sends the two fields as typed; a reply that succeeds with an access token stores
 * the session, then the member rows, then opens "home". A reply without a token logs nobody in: wrong
 * credentials and too many requests are told as such, any other refusal in its sentence.
 */
export async function login({ model, appState, nav }: WelcomeHandlerContext): Promise<void> {
  const reply = await SupabaseLoginCall.call({
    email: model.emailLoginController?.text ?? "",
    password: model.passwordLoginController?.text ?? "",
  });
  model.loginResult = reply;
  const token = accessTokenOf(reply?.bodyJson);
  if (!isApiSuccess(reply) || token === undefined) {
    const refusal = authRefusalOf(reply, "login");
    if (refusal === "wrongCredentials") showFailure(LOGIN_REFUSED);
    else if (refusal === "tooManyRequests") showFailure(RATE_LIMITED_TEXT);
    else showFailure(refusalText(reply));
    return;
  }

  showSuccess(LOGIN_SUCCEEDED);
  storeSession(appState, reply, token);
  model.loginMemberResult = await readMemberRows(appState, textAt(bodyOrEmptyText(reply), "$..user.id"));
  if (!isApiSuccess(model.loginMemberResult)) return;
  // The welcome page stays below the session's pages: it keeps no typed password.
  model.passwordLoginController?.clear();
  nav.pushNamed("home");
}
