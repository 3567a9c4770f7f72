import { durationSeconds, type TomlTable, tableAt } from "../supabase_config";

const SECTION = "auth.email";
const DEFAULT_WINDOW = "24h";

/**
 * How old a session's sign-in may be for a password change, in seconds, or null when any session
 * may change it: `[auth.email]` `secure_password_change` (on unless set to false) and
 * `recent_sign_in_window` (24 hours unless set).
 */
export function recentSignInWindow(config: TomlTable): number | null {
  const settings = tableAt(config, SECTION);
  const secure = settings.secure_password_change ?? true;
  if (typeof secure !== "boolean")
    throw new Error(`[${SECTION}] secure_password_change must be true or false`);
  if (!secure) return null;
  return durationSeconds(
    settings.recent_sign_in_window ?? DEFAULT_WINDOW,
    `[${SECTION}] recent_sign_in_window`,
  );
}
