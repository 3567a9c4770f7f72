import type { Queryable } from "./db/database";
import { type JwtClaims, signedClaims, verifyJwt } from "./jwt";

export type DbRole = "anon" | "authenticated" | "service_role";

export type Caller = { role: DbRole; claims: JwtClaims; userId: string | null; sessionId: string | null };

const ROLES: ReadonlySet<string> = new Set(["anon", "authenticated", "service_role"]);
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** A well-signed, valid member token whose session has ended (logged out, or ended by a change). */
export const SESSION_ENDED = "session ended";

/**
 * The caller a token stands for; `SESSION_ENDED` for a member token whose session is no longer
 * active; null when the token is not ours, has expired or names an unknown role.
 */
export async function lookUpCaller(
  db: Queryable,
  token: string,
  secret: string,
): Promise<Caller | typeof SESSION_ENDED | null> {
  const claims = await verifyJwt(token, secret);
  if (!claims || typeof claims.role !== "string" || !ROLES.has(claims.role)) return null;
  const role = claims.role as DbRole;
  if (role !== "authenticated") return { role, claims, userId: null, sessionId: null };
  const userId = claims.sub;
  const sessionId = claims.session_id;
  if (
    typeof userId !== "string" ||
    !UUID.test(userId) ||
    typeof sessionId !== "string" ||
    !UUID.test(sessionId)
  ) {
    return null;
  }
  const rows = await db.query(
    "select 1 from auth.sessions where id = $1::uuid and user_id = $2::uuid and revoked_at is null",
    [sessionId, userId],
  );
  return rows.length > 0 ? { role, claims, userId, sessionId } : SESSION_ENDED;
}

/** The caller a token stands for, or null when it stands for none that may act now. */
export async function resolveCaller(db: Queryable, token: string, secret: string): Promise<Caller | null> {
  const caller = await lookUpCaller(db, token, secret);
  return caller === SESSION_ENDED ? null : caller;
}

/** Makes the rest of the transaction run as the caller, with row-level security in force. */
export async function actAs(tx: Queryable, caller: Caller): Promise<void> {
  await tx.query("select set_config('request.jwt.claims', $1, true), set_config('role', $2, true)", [
    JSON.stringify(caller.claims),
    caller.role,
  ]);
}

/** The turn shared by every REST request whose bearer is not one of this backend's tokens. */
export const UNSIGNED_TURN = "unsigned";

/**
 * Whose turn a REST request takes at the database: a member's (by user id, over all their
 * sessions), else that of the role its key names. Only the signature is checked, without a query:
 * PostgREST decides what the request may do.
 */
export function turnOf(bearer: string, secret: string): string {
  const claims = signedClaims(bearer, secret);
  if (!claims || typeof claims.role !== "string" || !ROLES.has(claims.role)) return UNSIGNED_TURN;
  if (claims.role !== "authenticated") return claims.role;
  return typeof claims.sub === "string" ? `member ${claims.sub}` : UNSIGNED_TURN;
}
