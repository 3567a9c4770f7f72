import type { WelcomeHandlerContext } from "./login_tab/login_handler";

export interface WelcomeTabProps extends WelcomeHandlerContext {
  /** Re-renders the welcome page. */
  rebuild: () => void;
}
