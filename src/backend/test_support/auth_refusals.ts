// Test support: the auth service's refusals as today's hosted service answers them, and as the
// older answers (the local backend's before, and the service's own without `error_code`) did.

export interface RecordedRefusal {
  /**
   * The reply's HTTP status. Bodies mostly repeat it as `code`, but `invalidGrant` has no such
   * field, so a reader of these samples cannot count on finding it there.
   */
  status: number;
  /**
   * Left open because the shapes differ: most bodies carry their text in `msg`, some with an
   * `error_code` beside it, while `invalidGrant` uses `error` and `error_description` instead.
   */
  body: Record<string, unknown>;
}

/**
 * Writes the status twice, as the reply's own and as `code` in the body, so the two cannot drift
 * apart. `hosted(403, "otp_expired", "Token has expired or is invalid")` gives status 403 and the
 * body `{ code: 403, error_code: "otp_expired", msg: "Token has expired or is invalid" }`. `extra`
 * is spread last: it adds fields such as `weak_password`, and would replace one of the three
 * standard fields if it had the same name. Answers without an `error_code` are written out by hand
 * in `OLDER`, since this helper sets one on every body.
 */
const hosted = (status: number, errorCode: string, msg: string, extra: object = {}): RecordedRefusal => ({
  status,
  body: { code: status, error_code: errorCode, msg, ...extra },
});

/** Today's hosted answers. */
export const HOSTED = {
  invalidCredentials: hosted(400, "invalid_credentials", "Invalid login credentials"),
  userExists: hosted(422, "user_already_exists", "User already registered"),
  invalidEmail: hosted(400, "validation_failed", "Unable to validate email address: invalid format"),
  codeExpired: hosted(403, "otp_expired", "Token has expired or is invalid"),
  samePassword: hosted(422, "same_password", "New password should be different from the old password."),
  reauthenticationNeeded: hosted(400, "reauthentication_needed", "Password update requires reauthentication"),
  sessionNotFound: hosted(403, "session_not_found", "Session from session_id claim in JWT does not exist"),
  weakLength: hosted(422, "weak_password", "Password should be at least 8 characters.", {
    weak_password: { reasons: ["length"] },
  }),
  weakPwned: hosted(
    422,
    "weak_password",
    "Password is known to be weak and easy to guess, please choose a different one.",
    {
      weak_password: { reasons: ["pwned"] },
    },
  ),
  weakCharacters: hosted(
    422,
    "weak_password",
    "Password should contain at least one character of each: abc, 123.",
    {
      weak_password: { reasons: ["characters"] },
    },
  ),
  requestRateLimit: hosted(429, "over_request_rate_limit", "Request rate limit reached"),
  emailRateLimit: hosted(
    429,
    "over_email_send_rate_limit",
    "For security purposes, you can only request this after 42 seconds.",
  ),
} satisfies Record<string, RecordedRefusal>;

/** Older answers: the local backend's before, and the service's without `error_code`. */
export const OLDER = {
  wrongCodeLocal: hosted(401, "otp_expired", "Token has expired or is invalid"),
  malformedCodeLocal: hosted(400, "validation_failed", "Invalid token format: the code has 6 digits"),
  recentSignInLocal: hosted(401, "reauthentication_needed", "Changing the password needs a recent sign-in"),
  shortPasswordLocal: hosted(422, "weak_password", "Password should be at least 8 characters"),
  invalidGrant: {
    status: 400,
    body: { error: "invalid_grant", error_description: "Invalid login credentials" },
  },
  wrongCodeBare: { status: 401, body: { code: 401, msg: "Token has expired or is invalid" } },
  malformedCodeBare: { status: 400, body: { code: 400, msg: "Invalid token" } },
  shortPasswordBare: { status: 422, body: { code: 422, msg: "Password should be at least 8 characters" } },
  weakReasonsBare: { status: 422, body: { code: 422, msg: "weak", weak_password: { reasons: ["pwned"] } } },
  userExistsBare: { status: 400, body: { code: 400, msg: "User already registered" } },
  tooOftenBare: {
    status: 429,
    body: { code: 429, msg: "For security purposes, you can only request this once every 60 seconds" },
  },
} satisfies Record<string, RecordedRefusal>;
