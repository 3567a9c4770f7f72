import type { VLAppState } from "../../app_state";
import { SupabaseLogoutCall } from "../../backend/api_requests/api_calls";
import { showMessageBar } from "../../vela/message_bar";
import type { Nav } from "../../vela/nav";
import { clearSession } from "./clear_session";
import type { ProfileModel } from "./profile_model";

export interface LogoutContext {
  model: ProfileModel;
  appState: VLAppState;
  nav: Nav;
  rebuild: () => void;
}

/**
 * Logs out: whatever the service answers, the stored session is cleared and the welcome page opens.
 * A request that cannot be sent ends the action and keeps the session.
 */
export async function logout({ model, appState, nav, rebuild }: LogoutContext): Promise<void> {
  model.logoutResult = await SupabaseLogoutCall.call({ token: appState.AccessToken });
  clearSession(appState);
  rebuild();
  nav.pushNamed("welcomePage");
  showMessageBar({ text: "账号已登出。", backgroundColor: 0xffd0e6a5, durationMs: 4000 });
  rebuild();
}
