import { VLAppState } from "../../app_state";

type SessionEndListener = () => void;

const sessionEndListeners = new Set<SessionEndListener>();

/**
 * Calls `listener` each time a session is cleared (logout, password change, refused renewal), after
 * the app state has forgotten it. Returns the unsubscribe.
 */
export function onSessionCleared(listener: SessionEndListener): () => void {
  sessionEndListeners.add(listener);
  return () => {
    sessionEndListeners.delete(listener);
  };
}

/**
 * Ends the session: empties the stored user data, member data and access token and forgets the
 * selected condition and the photo working copy. Starts its store operations without waiting and
 * sends the app state no change notification; the session-end listeners (the shell resets the page
 * stack) run last. Each key is deleted first and then written ("null", "null" and the empty token),
 * so the next start reads the member as logged out.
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
  for (const listener of [...sessionEndListeners]) listener();
}
