/*
 * Checks how `authRefusalOf` turns a refused auth reply into one refusal name. Each table row
 * pairs a recorded reply with the call that received it, because a status without a code means
 * different things per call. `answer` rebuilds the reply as an `ApiCallResponse`, and one
 * parametrised test runs every row. A last test covers the replies that give no refusal and a body
 * that is not JSON.
 */
import { HOSTED, OLDER, type RecordedRefusal } from "../test_support/auth_refusals";
import { ApiCallResponse } from "./api_manager";
import { type AuthCall, type AuthRefusal, authRefusalOf } from "./auth_replies";

/**
 * The body goes through JSON text, so a row takes the same way in as the raw "<html>" text in the
 * last test. The status is passed on unchanged, since the fallback by status depends on it.
 */
const answer = ({ status, body }: RecordedRefusal) =>
  ApiCallResponse.fromHttpResponse(status, JSON.stringify(body));

describe("the refusal of an auth reply, error_code first and status second", () => {
  // The last four rows pin the fallbacks. A 400 with an empty body has no code, so the status
  // table decides: "codeMalformed" for verifyCode, where login would give "wrongCredentials". A
  // 422 has an entry for passwordChange but none for login, so it ends as "other". An unknown code
  // does not stop the search: the status 500 is still looked up, and finds nothing.
  const cases: [what: string, call: AuthCall, reply: RecordedRefusal, refusal: AuthRefusal][] = [
    ["a wrong password", "login", HOSTED.invalidCredentials, "wrongCredentials"],
    ["a wrong password, answered without a code", "login", OLDER.invalidGrant, "wrongCredentials"],
    ["too many logins", "login", HOSTED.requestRateLimit, "tooManyRequests"],
    ["a registered address", "signUp", HOSTED.userExists, "userExists"],
    ["a registered address, answered by its text", "signUp", OLDER.userExistsBare, "userExists"],
    ["an address that is no address", "signUp", HOSTED.invalidEmail, "invalidEmail"],
    ["a short password at sign-up", "signUp", HOSTED.weakLength, "passwordTooShort"],
    ["a short password at sign-up, by its text", "signUp", OLDER.shortPasswordBare, "passwordTooShort"],
    ["a leaked password at sign-up", "signUp", HOSTED.weakPwned, "passwordWeak"],
    ["too many sign-ups", "signUp", HOSTED.requestRateLimit, "tooManyRequests"],
    ["a second mail within the wait", "recoveryMail", HOSTED.emailRateLimit, "tooManyRequests"],
    ["a second mail, answered without a code", "recoveryMail", OLDER.tooOftenBare, "tooManyRequests"],
    ["too many mail requests", "recoveryMail", HOSTED.requestRateLimit, "tooManyRequests"],
    ["a wrong or expired code", "verifyCode", HOSTED.codeExpired, "codeInvalid"],
    ["a wrong code, as the local backend answered", "verifyCode", OLDER.wrongCodeLocal, "codeInvalid"],
    ["a wrong code, answered without a code", "verifyCode", OLDER.wrongCodeBare, "codeInvalid"],
    [
      "a malformed code, as the local backend answered",
      "verifyCode",
      OLDER.malformedCodeLocal,
      "codeMalformed",
    ],
    ["a malformed code, answered without a code", "verifyCode", OLDER.malformedCodeBare, "codeMalformed"],
    ["too many code checks", "verifyCode", HOSTED.requestRateLimit, "tooManyRequests"],
    ["the same password", "passwordChange", HOSTED.samePassword, "samePassword"],
    ["a short password", "passwordChange", HOSTED.weakLength, "passwordTooShort"],
    [
      "a short password, as the local backend answered",
      "passwordChange",
      OLDER.shortPasswordLocal,
      "passwordTooShort",
    ],
    [
      "a short password, answered without a code",
      "passwordChange",
      OLDER.shortPasswordBare,
      "passwordTooShort",
    ],
    ["a password without the asked characters", "passwordChange", HOSTED.weakCharacters, "passwordWeak"],
    ["a leaked password, answered without a code", "passwordChange", OLDER.weakReasonsBare, "passwordWeak"],
    ["a sign-in that is not recent", "passwordChange", HOSTED.reauthenticationNeeded, "recentSignInNeeded"],
    [
      "a sign-in not recent, as the local backend answered",
      "passwordChange",
      OLDER.recentSignInLocal,
      "recentSignInNeeded",
    ],
    ["an ended session", "passwordChange", HOSTED.sessionNotFound, "sessionEnded"],
    ["too many changes", "passwordChange", HOSTED.requestRateLimit, "tooManyRequests"],
    ["a 400 of a code check, which no login means", "verifyCode", { status: 400, body: {} }, "codeMalformed"],
    ["a 422 of a login", "login", { status: 422, body: { code: 422, msg: "x" } }, "other"],
    ["an unknown code", "login", { status: 500, body: { error_code: "unexpected_failure" } }, "other"],
    [
      "another sign-up text",
      "signUp",
      { status: 400, body: { code: 400, msg: "Signups not allowed" } },
      "other",
    ],
  ];

  // The two %s of the title take the first two values of a row, the description and the call.
  it.each(cases)("%s (%s)", (_what, call, reply, refusal) => {
    expect(authRefusalOf(answer(reply), call)).toBe(refusal);
  });

  it("finds no refusal in a reply that succeeded or in none; a body that is not JSON leaves the status", () => {
    // Success is settled before any lookup; otherwise this empty body would end as "other".
    expect(authRefusalOf(new ApiCallResponse({}, 200), "login")).toBeUndefined();
    expect(authRefusalOf(undefined, "login")).toBeUndefined();
    // The unreadable body counts as an empty object, so no code is found and the 401 of verifyCode
    // decides.
    expect(authRefusalOf(ApiCallResponse.fromHttpResponse(401, "<html>"), "verifyCode")).toBe("codeInvalid");
  });
});
