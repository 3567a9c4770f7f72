/*
 * Checks that signJwt and verifyJwt agree on valid tokens and that verifyJwt turns altered,
 * expired or malformed ones into null. Tokens with an unusual header or claim type are built by
 * hand with node's HMAC.
 */
import { createHmac } from "node:crypto";
import { describe, expect, it } from "vitest";
import { signJwt, verifyJwt } from "./jwt";

const SECRET = "test-secret-of-enough-length-0123456789";
/**
 * Seconds, passed to each verifyJwt call so that results do not depend on the real clock.
 */
const now = 1_800_000_000;
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
/**
 * The HMAC is SHA-256 whatever the header claims, so a row with another `alg` differs only in what
 * it declares.
 */
const signed = (header: unknown, payload: unknown, secret = SECRET) => {
  const body = `${b64(header)}.${b64(payload)}`;
  return `${body}.${createHmac("sha256", secret).update(body).digest("base64url")}`;
};

describe("HS256 tokens", () => {
  it("round-trips the claims of an unexpired token", async () => {
    const token = signJwt({ sub: "u1", role: "authenticated", exp: now + 60 }, SECRET);
    expect(await verifyJwt(token, SECRET, now)).toEqual({ sub: "u1", role: "authenticated", exp: now + 60 });
  });

  it("allows PostgREST's clock leeway of 30 s on exp and nbf", async () => {
    const token = signJwt({ role: "anon", exp: now - 20, nbf: now + 20 }, SECRET);
    expect(await verifyJwt(token, SECRET, now)).not.toBeNull();
  });

  const good = signJwt({ sub: "u1", role: "authenticated", exp: now + 60 }, SECRET);
  const [header, , signature] = good.split(".");
  // The time rows sit one second past the leeway: 31 against 30. For the padding row, a 32-byte
  // signature takes 43 base64url characters, the last carrying four data bits and two zero bits;
  // the next character code sets one of those spare bits, so a lenient decoder would still yield
  // the same bytes.
  it.each([
    ["another secret", signJwt({ role: "service_role" }, "another-secret")],
    [
      "a changed payload",
      `${header}.${b64({ sub: "u1", role: "service_role", exp: now + 60 })}.${signature}`,
    ],
    ["alg none", `${b64({ alg: "none", typ: "JWT" })}.${b64({ role: "service_role" })}.`],
    ["another algorithm", signed({ alg: "HS512", typ: "JWT" }, { role: "service_role" })],
    ["an expired exp", signJwt({ role: "authenticated", exp: now - 31 }, SECRET)],
    ["an exp written as text", signed({ alg: "HS256", typ: "JWT" }, { role: "anon", exp: String(now + 60) })],
    ["an nbf written as text", signed({ alg: "HS256", typ: "JWT" }, { role: "anon", nbf: String(now) })],
    ["an nbf later than the leeway", signJwt({ role: "anon", nbf: now + 31 }, SECRET)],
    ["a signature with = appended", `${good}=`],
    ["a signature with characters appended", `${good}AA`],
    [
      "a signature with a changed padding bit",
      `${good.slice(0, -1)}${String.fromCharCode(good.charCodeAt(good.length - 1) + 1)}`,
    ],
    ["a payload that is not an object", signed({ alg: "HS256" }, ["role"])],
    ["two parts only", `${header}.${b64({ role: "anon" })}`],
    ["garbage", "not.a.token"],
  ])("refuses %s", async (_label, token) => {
    expect(await verifyJwt(token, SECRET, now)).toBeNull();
  });
});
