import type { VLAppState } from "../../app_state";
import { SupabaseLogoutCall } from "../../backend/api_requests/api_calls";
import { clearSession } from "../../backend/session/clear_session";
import { showMessageBar } from "../../vela/message_bar";
import { SHARED_COLORS } from "../../vela/theme";
import type { ProfileModel } from "./profile_model";

export interface LogoutContext {
  model: ProfileModel;
  appState: VLAppState;
  rebuild: () => void;
}

/**
 * Logs out: whatever the service answers, the stored session is cleared, which starts the page
 * stack afresh at the welcome page. A request that cannot be sent raises before anything changes,
 * so the session stays.
 */
export async function logout({ model, appState, rebuild }: LogoutContext): Promise<void> {
  model.logoutResult = await SupabaseLogoutCall.call({ token: appState.AccessToken });
  clearSession(appState);
  rebuild();
  showMessageBar({ text: "账号已登出。", backgroundColor: SHARED_COLORS.tertiary, durationMs: 4000 });
  rebuild();
}
