/*
 * Checks the queue key that `turnOf` gives a bearer token. A table pairs each token with its
 * expected turn: the role's name, `member <sub>` for a signed-in member, or the shared
 * `UNSIGNED_TURN`. The tokens are signed here with one secret, so each refused row differs from an
 * accepted token in one respect.
 */
import { createHmac } from "node:crypto";
import { describe, expect, it } from "vitest";
import { turnOf, UNSIGNED_TURN } from "./caller";
import { signJwt } from "./jwt";

const SECRET = "test-secret-of-enough-length-0123456789";
const now = Math.floor(Date.now() / 1000);
const USER = "6f1c1a2e-4b7d-4c3a-9e8f-0a1b2c3d4e5f";
/**
 * `claims` is spread last, so a row can override one default, such as `exp: now - 600`, and keep
 * the rest.
 */
const member = (claims: Record<string, unknown> = {}) =>
  signJwt({ sub: USER, role: "authenticated", session_id: "s1", exp: now + 600, ...claims }, SECRET);
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
/**
 * Signs `header.payload` by hand, so that a payload such as an array still carries a matching
 * signature and is refused for its shape alone.
 */
const signedPayload = (payload: unknown) => {
  const body = `${b64({ alg: "HS256", typ: "JWT" })}.${b64(payload)}`;
  return `${body}.${createHmac("sha256", SECRET).update(body).digest("base64url")}`;
};

describe("whose turn a REST request takes", () => {
  it.each([
    ["the anon key", signJwt({ role: "anon", exp: now + 600 }, SECRET), "anon"],
    ["the service role key", signJwt({ role: "service_role", exp: now + 600 }, SECRET), "service_role"],
    ["a member's token", member(), `member ${USER}`],
    ["the same member's token of another session", member({ session_id: "s2" }), `member ${USER}`],
    ["the same member's expired token (PostgREST refuses it)", member({ exp: now - 600 }), `member ${USER}`],
    [
      "a token of another secret",
      signJwt({ sub: USER, role: "authenticated" }, "another-secret"),
      UNSIGNED_TURN,
    ],
    [
      "a token whose member was changed after signing",
      `${member().split(".")[0]}.${b64({ sub: "someone-else", role: "authenticated" })}.${member().split(".")[2]}`,
      UNSIGNED_TURN,
    ],
    ["a signature with characters appended", `${member()}AA`, UNSIGNED_TURN],
    ["a role the API does not serve", signJwt({ role: "postgres" }, SECRET), UNSIGNED_TURN],
    ["a member token without a user", signJwt({ role: "authenticated" }, SECRET), UNSIGNED_TURN],
    ["a payload that is no object", signedPayload(["anon"]), UNSIGNED_TURN],
    ["garbage", "not.a.token", UNSIGNED_TURN],
  ])("%s", (_label, bearer, turn) => {
    // An expired token keeps its member's turn, because `turnOf` reads no clock.
    expect(turnOf(bearer, SECRET)).toBe(turn);
  });
});
