import type { VLAppState } from "../app_state";
import { SupabaseDatapullCall } from "../backend/api_requests/api_calls";
import { type ApiCallResponse, isApiSuccess } from "../backend/api_requests/api_manager";
import { bodyOrEmptyText } from "./session_reply";

/** Stores a session reply and its access token, each as its own app state update. */
export function storeSession(appState: VLAppState, reply: ApiCallResponse, token: string): void {
  appState.update(() => {
    appState.UserData = bodyOrEmptyText(reply);
  });
  appState.update(() => {
    appState.AccessToken = token;
  });
}

/** Reads the member's rows by user id; a reply that succeeds becomes the app state's member data. */
export async function readMemberRows(appState: VLAppState, userId: string): Promise<ApiCallResponse> {
  const memberReply = await SupabaseDatapullCall.call({
    searchContent: userId,
    searchIndex: "user_id",
    targetTable: "members",
  });
  if (isApiSuccess(memberReply)) {
    appState.update(() => {
      appState.MemberData = bodyOrEmptyText(memberReply);
    });
  }
  return memberReply;
}
