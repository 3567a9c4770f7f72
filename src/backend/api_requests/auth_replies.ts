import { isJsonObject } from "../../vela/util";
import type { ApiCallResponse } from "./api_manager";

/** The one sentence for a request refused because too many came from the member's place. */
export const RATE_LIMITED_TEXT = "操作过于频繁，请稍后再试。";

/** A password change refused because the session's sign-in is no longer recent. */
export function needsRecentSignIn(reply: ApiCallResponse | undefined): boolean {
  const body = reply?.bodyJson;
  return reply?.statusCode === 401 && isJsonObject(body) && body.error_code === "reauthentication_needed";
}

/** The service's wait between two recovery mails to one address ("only request this after N seconds"). */
const RESEND_WAIT = /only request this after \d+ seconds/;

/** A recovery mail refused because the last one to the address went out moments ago. */
export function isResendWait(reply: ApiCallResponse | undefined): boolean {
  const body = reply?.bodyJson;
  return (
    reply?.statusCode === 429 &&
    isJsonObject(body) &&
    body.error_code === "over_email_send_rate_limit" &&
    typeof body.msg === "string" &&
    RESEND_WAIT.test(body.msg)
  );
}

/** A request refused for coming too often (429): a limit per client address, account or hour. */
export function isRateLimited(reply: ApiCallResponse | undefined): boolean {
  return reply?.statusCode === 429;
}
