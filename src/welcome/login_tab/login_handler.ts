import type { VLAppState } from "../../app_state";
import { SupabaseDatapullCall, SupabaseLoginCall } from "../../backend/api_requests/api_calls";
import { isApiSuccess } from "../../backend/api_requests/api_manager";
import { showMessageBar } from "../../vela/message_bar";
import type { Nav } from "../../vela/nav/nav_context";
import { accessTokenOf, bodyOrEmptyText, textAt } from "../session_reply";
import {
  FAILURE_COLOR,
  LOGIN_REFUSED,
  LOGIN_SUCCEEDED,
  MESSAGE_DURATION_MS,
  SUCCESS_COLOR,
} from "../welcome_messages";
import type { WelcomePageModel } from "../welcome_page_model";

export interface WelcomeHandlerContext {
  model: WelcomePageModel;
  appState: VLAppState;
  nav: Pick<Nav, "pushNamed">;
}

/**
 * The login button: sends the two fields as typed; a reply that succeeds with an access token stores
 * the session, then the member rows, then opens "home". A reply without a token logs nobody in.
 */
export async function login({ model, appState, nav }: WelcomeHandlerContext): Promise<void> {
  const reply = await SupabaseLoginCall.call({
    email: model.emailLoginController?.text ?? "",
    password: model.passwordLoginController?.text ?? "",
  });
  model.loginResult = reply;
  const token = accessTokenOf(reply?.bodyJson);
  if (!isApiSuccess(reply) || token === undefined) {
    if (reply?.statusCode === 400) {
      showMessageBar({
        text: LOGIN_REFUSED,
        backgroundColor: FAILURE_COLOR,
        durationMs: MESSAGE_DURATION_MS,
      });
    }
    return;
  }

  showMessageBar({ text: LOGIN_SUCCEEDED, backgroundColor: SUCCESS_COLOR, durationMs: MESSAGE_DURATION_MS });
  appState.update(() => {
    appState.UserData = bodyOrEmptyText(reply);
  });
  appState.update(() => {
    appState.AccessToken = token;
  });
  const userId = textAt(bodyOrEmptyText(reply), "$..user.id");
  const memberReply = await SupabaseDatapullCall.call({
    searchContent: userId,
    searchIndex: "user_id",
    targetTable: "members",
  });
  model.loginMemberResult = memberReply;
  if (!isApiSuccess(memberReply)) return;
  appState.update(() => {
    appState.MemberData = bodyOrEmptyText(memberReply);
  });
  nav.pushNamed("home");
}
