// How the auth service refused a call. Today's service names its refusal in `error_code`; older
// answers carry only a status (and, for a sign-up, the English `msg`), whose meaning depends on the
// call. The refusal's `error_code` is read first, then the call's status.
import { isJsonObject } from "../../vela/util";
import type { ApiCallResponse } from "./api_manager";

export type AuthCall = "login" | "signUp" | "recoveryMail" | "verifyCode" | "passwordChange";

export type AuthRefusal =
  | "wrongCredentials"
  | "userExists"
  | "invalidEmail"
  | "codeInvalid"
  | "codeMalformed"
  | "passwordTooShort"
  /** Refused for another reason than its length (too simple, or found among leaked passwords). */
  | "passwordWeak"
  | "samePassword"
  | "recentSignInNeeded"
  | "sessionEnded"
  | "tooManyRequests"
  | "other";

/** The one sentence for a request refused because too many came from the member's place. */
export const RATE_LIMITED_TEXT = "操作过于频繁，请稍后再试。";
/** A new password equal to the current one. */
export const SAME_PASSWORD_TEXT = "错误：新密码不能与当前密码相同。";
/** A password long enough but refused as too simple or leaked. */
export const PASSWORD_WEAK_TEXT = "错误：密码过于简单或已经泄露，请换一个更安全的密码。";

const BY_ERROR_CODE: Readonly<Record<string, AuthRefusal>> = {
  invalid_credentials: "wrongCredentials",
  user_already_exists: "userExists",
  email_exists: "userExists",
  email_address_invalid: "invalidEmail",
  otp_expired: "codeInvalid",
  same_password: "samePassword",
  reauthentication_needed: "recentSignInNeeded",
  session_not_found: "sessionEnded",
  session_expired: "sessionEnded",
  over_request_rate_limit: "tooManyRequests",
  over_email_send_rate_limit: "tooManyRequests",
};

/** What the older answers meant by a status, per call. */
const BY_STATUS: Readonly<Record<AuthCall, Readonly<Record<number, AuthRefusal>>>> = {
  login: { 400: "wrongCredentials" },
  signUp: {},
  recoveryMail: {},
  verifyCode: { 400: "codeMalformed", 401: "codeInvalid" },
  passwordChange: { 422: "passwordTooShort" },
};

/** The service's English sign-up refusals, compared exactly. */
const SIGN_UP_MESSAGES: Readonly<Record<string, AuthRefusal>> = {
  "User already registered": "userExists",
  "Unable to validate email address: invalid format": "invalidEmail",
  "Password should be at least 8 characters": "passwordTooShort",
};

/** A weak password's reasons: too short whenever its length is among them (or none is given). */
function weakPasswordRefusal(body: Record<string, unknown>): AuthRefusal {
  const weak = body.weak_password;
  const reasons = isJsonObject(weak) && Array.isArray(weak.reasons) ? weak.reasons : [];
  return reasons.length === 0 || reasons.includes("length") ? "passwordTooShort" : "passwordWeak";
}

/** The refusal of a reply to `call`; undefined for a reply that succeeded (or none). */
export function authRefusalOf(reply: ApiCallResponse | undefined, call: AuthCall): AuthRefusal | undefined {
  if (reply === undefined || reply.isSuccess) return undefined;
  const body = isJsonObject(reply.bodyJson) ? reply.bodyJson : {};
  const errorCode = typeof body.error_code === "string" ? body.error_code : undefined;
  // Older answers of a weak password carried its reasons without a code.
  if (errorCode === "weak_password" || (errorCode === undefined && isJsonObject(body.weak_password))) {
    return weakPasswordRefusal(body);
  }
  const named = errorCode === undefined ? undefined : BY_ERROR_CODE[errorCode];
  if (named) return named;
  if (reply.statusCode === 429) return "tooManyRequests";
  const byStatus = BY_STATUS[call][reply.statusCode];
  if (byStatus) return byStatus;
  if (call === "signUp" && typeof body.msg === "string") return SIGN_UP_MESSAGES[body.msg] ?? "other";
  return "other";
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
