import { createHmac, timingSafeEqual } from "node:crypto";
import { jwtVerify } from "jose";

export type JwtClaims = Record<string, unknown> & {
  sub?: string;
  role?: string;
  exp?: number;
  session_id?: string;
};

/** The clock skew PostgREST allows on `exp`, `nbf` and `iat`. */
export const CLOCK_LEEWAY_SECONDS = 30;

const CANONICAL_SIGNATURE = /^[A-Za-z0-9_-]{43}$/;

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString("base64url");
}

const hs256 = (signed: string, secret: string) =>
  createHmac("sha256", secret).update(signed).digest("base64url");

/** Signs claims as an HS256 JSON Web Token. */
export function signJwt(claims: JwtClaims, secret: string): string {
  const header = base64url(JSON.stringify({ alg: "HS256", typ: "JWT" }));
  const payload = base64url(JSON.stringify(claims));
  return `${header}.${payload}.${hs256(`${header}.${payload}`, secret)}`;
}

/**
 * The claims of a token signed with `secret`, whether or not it is valid now: a check quick enough
 * for every request, to tell whose it is. Deciding what the token allows takes `verifyJwt`.
 */
export function signedClaims(token: string, secret: string): JwtClaims | null {
  const parts = token.split(".");
  if (parts.length !== 3) return null;
  const expected = Buffer.from(hs256(`${parts[0]}.${parts[1]}`, secret));
  const given = Buffer.from(parts[2]);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const claims: unknown = JSON.parse(Buffer.from(parts[1], "base64url").toString("utf8"));
    return claims !== null && typeof claims === "object" && !Array.isArray(claims)
      ? (claims as JwtClaims)
      : null;
  } catch {
    return null;
  }
}

/**
 * The claims of a well-signed HS256 token that is valid now (numeric `exp` and `nbf`, with
 * PostgREST's leeway), or null. The signature must be written the one canonical way, so that no
 * appended or altered character passes.
 */
export async function verifyJwt(
  token: string,
  secret: string,
  nowSeconds = Date.now() / 1000,
): Promise<JwtClaims | null> {
  const signature = token.slice(token.lastIndexOf(".") + 1);
  if (!CANONICAL_SIGNATURE.test(signature)) return null;
  if (Buffer.from(signature, "base64url").toString("base64url") !== signature) return null;
  try {
    const { payload } = await jwtVerify(token, new TextEncoder().encode(secret), {
      algorithms: ["HS256"],
      clockTolerance: CLOCK_LEEWAY_SECONDS,
      currentDate: new Date(nowSeconds * 1000),
    });
    return payload as JwtClaims;
  } catch {
    return null;
  }
}
