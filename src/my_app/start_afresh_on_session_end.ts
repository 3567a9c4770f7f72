import { onSessionCleared } from "../backend/session/clear_session";
import type { AppRouter } from "../routes/route_params";

/** The stack of a logged-out start: the tab frame at "/" with the welcome page over it. */
export const LOGGED_OUT_STACK = ["_initialize", "welcomePage"] as const;

/**
 * When a session ends (logout, password change, refused renewal), the page stack starts afresh
 * at the welcome page over a new tab frame: no page of the old session stays mounted, so none of
 * its typed or read data stays in the document and none of its reads runs again. Returns the
 * unsubscribe.
 */
export function startAfreshOnSessionEnd(router: AppRouter): () => void {
  return onSessionCleared(() => router.startAfresh(...LOGGED_OUT_STACK));
}
