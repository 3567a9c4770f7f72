import { VLAppState } from "../../app_state";

/**
 * Ends the session: empties the stored user data, member data and access token and forgets the
 * selected condition and the photo working copy. Starts its store operations without waiting and
 * notifies nobody; callers re-render their own page. Each key is deleted first and then written ("null", "null" and the
 * empty token), so the next start reads the member as logged out.
 */
export function clearSession(appState: VLAppState = VLAppState.instance()): void {
  appState.deleteUserData();
  appState.UserData = undefined;
  appState.deleteMemberData();
  appState.MemberData = undefined;
  appState.deleteAccessToken();
  appState.AccessToken = "";
  appState.SelectedCondition = undefined;
  // The photo working copy belongs to the member who leaves; the next one must not see it.
  appState.MemberPhotoURL = "";
}
