/** An error reply of the auth service: `{code, error_code, msg}`, and what some refusals add. */
export class AuthError extends Error {
  constructor(
    readonly status: number,
    readonly errorCode: string,
    msg: string,
    readonly extra: Record<string, unknown> = {},
    /** Seconds after which the request may be made again (sent as `Retry-After`). */
    readonly retryAfter?: number,
  ) {
    super(msg);
  }

  get body() {
    return { code: this.status, error_code: this.errorCode, msg: this.message, ...this.extra };
  }

  /** The body for clients that ask for API version 2024-01-01 or later: the code is the error's name. */
  get versionedBody() {
    return { code: this.errorCode, message: this.message, ...this.extra };
  }
}

/** The header in which clients name the API version they were written for, and the one served. */
export const API_VERSION_HEADER = "x-supabase-api-version";
export const API_VERSION = "2024-01-01";

/** True when the request names API version 2024-01-01 or later (a date, written yyyy-mm-dd). */
export function asksForApiVersion(header: string | string[] | undefined): boolean {
  return typeof header === "string" && /^\d{4}-\d{2}-\d{2}$/.test(header) && header >= API_VERSION;
}

export const authErrors = {
  badJson: () => new AuthError(400, "bad_json", "Could not parse request body as JSON"),
  invalidEmail: () =>
    new AuthError(400, "validation_failed", "Unable to validate email address: invalid format"),
  missingEmail: () => new AuthError(422, "validation_failed", "To signup, please provide your email"),
  missingPassword: () => new AuthError(422, "validation_failed", "Signup requires a valid password"),
  /** A password shorter than the minimum; the reasons are the service's names of the rules it broke. */
  weakPassword: () =>
    new AuthError(422, "weak_password", "Password should be at least 8 characters", {
      weak_password: { reasons: ["length"] },
    }),
  samePassword: () =>
    new AuthError(422, "same_password", "New password should be different from the old password."),
  longPassword: () => new AuthError(422, "validation_failed", "Password cannot be longer than 72 characters"),
  userExists: () => new AuthError(422, "user_already_exists", "User already registered"),
  invalidCredentials: () => new AuthError(400, "invalid_credentials", "Invalid login credentials"),
  refreshTokenMissing: () => new AuthError(400, "validation_failed", "refresh_token required"),
  refreshTokenNotFound: () =>
    new AuthError(400, "refresh_token_not_found", "Invalid Refresh Token: Refresh Token Not Found"),
  refreshTokenReused: () =>
    new AuthError(400, "refresh_token_already_used", "Invalid Refresh Token: Already Used"),
  emailChangeRefused: () =>
    new AuthError(422, "email_change_not_allowed", "Changing the email address is not supported"),
  unsupportedGrant: () => new AuthError(400, "unsupported_grant_type", "Unsupported grant type"),
  noBearer: () => new AuthError(401, "no_authorization", "This endpoint requires a Bearer token"),
  sessionNotFound: () =>
    new AuthError(403, "session_not_found", "Session from session_id claim in JWT does not exist"),
  badJwt: () =>
    new AuthError(
      401,
      "bad_jwt",
      "invalid JWT: unable to parse or verify signature, token is expired or its session has ended",
    ),
  reauthenticationNeeded: () =>
    new AuthError(400, "reauthentication_needed", "Password update requires reauthentication"),
  resendWait: (seconds: number) =>
    new AuthError(
      429,
      "over_email_send_rate_limit",
      `For security purposes, you can only request this after ${seconds} seconds.`,
      {},
      seconds,
    ),
  overEmailSendRateLimit: (seconds: number) =>
    new AuthError(429, "over_email_send_rate_limit", "Email rate limit exceeded", {}, seconds),
  overRequestRateLimit: (seconds: number) =>
    new AuthError(429, "over_request_rate_limit", "Request rate limit reached", {}, seconds),
  unsupportedVerifyType: () =>
    new AuthError(400, "validation_failed", 'Verify requires a verification type of "recovery"'),
  missingCode: () => new AuthError(400, "validation_failed", "Verify requires a token or a token hash"),
  codeInvalid: () => new AuthError(403, "otp_expired", "Token has expired or is invalid"),
  notFound: () => new AuthError(404, "not_found", "Not found"),
  methodNotAllowed: () => new AuthError(405, "method_not_allowed", "Method not allowed"),
  tooLarge: () => new AuthError(413, "request_too_large", "Request body too large"),
};
