import { VLAppState } from "../app_state";

/** The member's access token while one is stored, otherwise `fallback` (a public key). */
export function memberTokenOr(fallback: string): string {
  const token = VLAppState.instance().AccessToken;
  return token ? token : fallback;
}
