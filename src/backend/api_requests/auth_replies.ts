import { isJsonObject } from "../../vela/util";
import type { ApiCallResponse } from "./api_manager";

/** A password change refused because the session's sign-in is no longer recent. */
export function needsRecentSignIn(reply: ApiCallResponse | undefined): boolean {
  const body = reply?.bodyJson;
  return reply?.statusCode === 401 && isJsonObject(body) && body.error_code === "reauthentication_needed";
}
