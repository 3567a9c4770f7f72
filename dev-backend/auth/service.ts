import { createHmac, randomBytes, randomInt, timingSafeEqual } from "node:crypto";
import type { Caller } from "../caller";
import type { Database, Queryable, Row } from "../db/database";
import { signJwt } from "../jwt";
import { sendMail } from "../mailbox";
import { AuthError, authErrors } from "./errors";
import { hashPassword, verifyPassword } from "./passwords";
import { type Limit, SlidingWindow } from "./sliding_window";
import { Turns } from "./turns";

export type AuthSettings = {
  jwtSecret: string;
  issuer: string;
  accessTokenSeconds: number;
  recoveryCodeSeconds: number;
  recoveryResendSeconds: number;
  /** How old a session's sign-in may be for a password change; null: any session may change it. */
  recentSignInSeconds: number | null;
  /** Seconds after its trade-in within which a refresh token answers the session again. */
  refreshTokenReuseSeconds: number;
  /** Wrong passwords per client address and account. */
  passwordGuesses: Limit;
};

/** The client address a request comes from (its hashing takes turns with other addresses' hashing). */
export type Client = string;

/** Password hashes computed at once (on the thread pool, which file access needs too). */
const HASHES_AT_ONCE = 3;
/** Recovery codes an address gets within an hour. */
export const CODES_PER_HOUR = 5;
/** A refresh token traded in long ago is looked up no further down its line of successors. */
const MAX_REUSE_STEPS = 20;

/** How a session began: a password (also at sign-up) or a mailed one-time code. */
type SignInMethod = "password" | "otp";

/** The sign-in that began a session: refreshed tokens carry it on (a refresh is no sign-in). */
type SignIn = { method: string; at: number };

const MIN_PASSWORD = 8;
const MAX_PASSWORD = 72;
const MAX_CODE_FAILURES = 5;
/**
 * Wrong codes an address may collect within an hour (three codes' worth) before it gets no new code
 * until the hour has passed: at most 360 guesses a day instead of 5 every minute.
 */
const MAX_FAILURES_PER_HOUR = 3 * MAX_CODE_FAILURES;
/**
 * A loose shape check: one @, no white space, and a dot inside the domain part. It says nothing
 * about whether the mailbox exists.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it finds
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;

/** False for text with a NUL (which Postgres cannot store) or another control character. */
export const isStorableText = (text: string) => !CONTROL_CHARACTER.test(text);

type UserRow = Row & {
  id: string;
  aud: string;
  role: string;
  email: string;
  encrypted_password: string | null;
  email_confirmed_at: Date | null;
  last_sign_in_at: Date | null;
  raw_app_meta_data: Record<string, unknown>;
  raw_user_meta_data: Record<string, unknown>;
  created_at: Date;
  updated_at: Date;
};

/**
 * Must list the same columns as UserRow. Each query that yields a UserRow uses it, and the type
 * alone does not check what the database returns.
 */
const USER_COLUMNS =
  "id, aud, role, email, encrypted_password, email_confirmed_at, last_sign_in_at, raw_app_meta_data, raw_user_meta_data, created_at, updated_at";

type SessionRow = { id: string; user_id: string; sign_in_method: string | null; signed_in_at: number };

/** A session's sign-in time in seconds since the epoch, as a select list item. */
const SIGNED_IN_AT = "floor(extract(epoch from created_at))::float8 as signed_in_at";

const iso = (value: Date | null) => (value ? new Date(value).toISOString() : null);

/** The e-mail identity every user of this service has; its provider id is the user id. */
function emailIdentity(user: UserRow) {
  return {
    identity_id: user.id,
    id: user.id,
    user_id: user.id,
    identity_data: { sub: user.id, email: user.email, email_verified: true, phone_verified: false },
    provider: "email",
    last_sign_in_at: iso(user.last_sign_in_at),
    created_at: iso(user.created_at),
    updated_at: iso(user.updated_at),
    email: user.email,
  };
}

/**
 * The fields are picked one by one so that encrypted_password stays out of replies; spreading the
 * row would send it.
 */
export function userJson(user: UserRow) {
  return {
    id: user.id,
    aud: user.aud,
    role: user.role,
    email: user.email,
    email_confirmed_at: iso(user.email_confirmed_at),
    phone: "",
    confirmed_at: iso(user.email_confirmed_at),
    last_sign_in_at: iso(user.last_sign_in_at),
    app_metadata: user.raw_app_meta_data,
    user_metadata: user.raw_user_meta_data,
    identities: [emailIdentity(user)],
    created_at: iso(user.created_at),
    updated_at: iso(user.updated_at),
    is_anonymous: false,
  };
}

/**
 * JSON.parse also yields null, arrays and plain values. The null test is needed because typeof
 * null is "object".
 */
function objectBody(body: unknown): Record<string, unknown> {
  if (body === null || typeof body !== "object" || Array.isArray(body)) throw authErrors.badJson();
  return body as Record<string, unknown>;
}

/**
 * The caller chooses the error for an absent address: sign-up answers 422, recovery 400. A string
 * of spaces is not absent; it fails the pattern after trimming.
 */
function normalizeEmail(value: unknown, missing: () => AuthError): string {
  if (value === undefined || value === null || value === "") throw missing();
  if (typeof value !== "string") throw authErrors.invalidEmail();
  // One spelling per account. passwordLogin normalizes in the same way before its lookup, so the
  // two must change together.
  const email = value.trim().toLowerCase();
  if (email.length > 254 || !isStorableText(email) || !EMAIL.test(email)) throw authErrors.invalidEmail();
  return email;
}

function checkPassword(value: unknown): string {
  if (typeof value !== "string") throw authErrors.missingPassword();
  // The minimum counts Unicode characters, the maximum UTF-8 bytes. At three bytes per Chinese
  // character, 24 of them make 72 bytes and pass, while 25 make 75 and are refused.
  if ([...value].length < MIN_PASSWORD) throw authErrors.weakPassword();
  if (Buffer.byteLength(value) > MAX_PASSWORD) throw authErrors.longPassword();
  return value;
}

/** Recovery codes past their lifetime, and wrong codes counted longer ago than the hour that counts. */
async function removeExpiredRecoveryRows(tx: Queryable): Promise<void> {
  await tx.command("delete from auth.recovery_codes where expires_at <= now()");
  await tx.command("delete from auth.recovery_failures where failed_at <= now() - interval '1 hour'");
}

function isUniqueViolation(error: unknown): boolean {
  // 23505 is the Postgres code for a unique violation.
  return (error as { code?: string })?.code === "23505";
}

export class AuthService {
  private readonly hashing = new Turns(HASHES_AT_ONCE);
  private readonly guesses: SlidingWindow;
  /** Recovery requests per address (known or not, so that both are answered alike). */
  private readonly recoveryResends: SlidingWindow;
  private readonly recoveryHour = new SlidingWindow({ max: CODES_PER_HOUR, windowSeconds: 3600 });

  constructor(
    private readonly db: Database,
    private readonly settings: AuthSettings,
  ) {
    this.guesses = new SlidingWindow(settings.passwordGuesses);
    this.recoveryResends = new SlidingWindow({ max: 1, windowSeconds: settings.recoveryResendSeconds });
  }

  private hash(client: Client, password: string): Promise<string> {
    return this.hashing.run(client, () => hashPassword(password));
  }

  private codeHash(email: string, code: string): string {
    // The address is part of the input, so a code is valid for that address alone. With just a
    // million possible codes a plain hash could be reversed by trying them all; the key prevents
    // that for anyone without the secret.
    return createHmac("sha256", this.settings.jwtSecret)
      .update(`recovery:${email}:${code}`)
      .digest("base64url");
  }

  private refreshHash(refreshToken: string): string {
    // The same token always gives the same hash, so refresh can find the session by equality. The
    // prefix keeps these hashes apart from those of recovery codes.
    return createHmac("sha256", this.settings.jwtSecret)
      .update(`refresh:${refreshToken}`)
      .digest("base64url");
  }

  /**
   * The refresh token that replaces `refreshToken`. It follows from it (and the secret), so that the
   * same token shown again shortly after its trade-in (the reply was lost) answers the same successor.
   */
  private successorOf(refreshToken: string): string {
    return createHmac("sha256", this.settings.jwtSecret)
      .update(`successor:${refreshToken}`)
      .digest()
      .subarray(0, 24)
      .toString("base64url");
  }

  /** A new session for the user, signed in now, answered in the service's session shape. */
  private async issueSession(tx: Queryable, user: UserRow, method: SignInMethod) {
    const refreshToken = randomBytes(24).toString("base64url");
    const [session] = await tx.query<{ id: string; signed_in_at: number }>(
      `insert into auth.sessions (user_id, refresh_token_hash, sign_in_method) values ($1, $2, $3)
       returning id::text, ${SIGNED_IN_AT}`,
      [user.id, this.refreshHash(refreshToken), method],
    );
    const [fresh] = await tx.query<UserRow>(
      `update auth.users set last_sign_in_at = now(), updated_at = now() where id = $1 returning ${USER_COLUMNS}`,
      [user.id],
    );
    return this.sessionReply(fresh, session.id, refreshToken, { method, at: session.signed_in_at });
  }

  private sessionReply(user: UserRow, sessionId: string, refreshToken: string, signIn: SignIn) {
    const now = Math.floor(Date.now() / 1000);
    const expiresAt = now + this.settings.accessTokenSeconds;
    const accessToken = signJwt(
      {
        iss: this.settings.issuer,
        sub: user.id,
        aud: "authenticated",
        exp: expiresAt,
        iat: now,
        email: user.email,
        phone: "",
        app_metadata: user.raw_app_meta_data,
        user_metadata: user.raw_user_meta_data,
        role: "authenticated",
        aal: "aal1",
        amr: [{ method: signIn.method, timestamp: signIn.at }],
        session_id: sessionId,
        is_anonymous: false,
      },
      this.settings.jwtSecret,
    );
    return {
      access_token: accessToken,
      token_type: "bearer",
      expires_in: this.settings.accessTokenSeconds,
      expires_at: expiresAt,
      refresh_token: refreshToken,
      user: userJson(user),
    };
  }

  /**
   * A new access token for an active session; the refresh token is used up and replaced. A refresh
   * token shown again within the reuse interval of its trade-in answers the session's current refresh
   * token (the client lost the reply); later, it may have been stolen: its whole session ends.
   */
  async refresh(body: unknown) {
    const input = objectBody(body);
    const given = input.refresh_token;
    if (typeof given !== "string" || given === "") throw authErrors.refreshTokenMissing();
    const givenHash = this.refreshHash(given);
    const reply = await this.db.transaction(async (tx) => {
      const next = this.successorOf(given);
      const [rotated] = await tx.query<SessionRow>(
        `update auth.sessions set refresh_token_hash = $2 where refresh_token_hash = $1 and revoked_at is null
         returning id::text, user_id::text, sign_in_method, ${SIGNED_IN_AT}`,
        [givenHash, this.refreshHash(next)],
      );
      if (rotated) {
        await tx.query("insert into auth.used_refresh_tokens (token_hash, session_id) values ($1, $2)", [
          givenHash,
          rotated.id,
        ]);
        return this.refreshedSession(tx, rotated, next);
      }
      const [used] = await tx.query<{ session_id: string; recent: boolean }>(
        `select session_id::text, used_at > now() - make_interval(secs => $2) as recent
         from auth.used_refresh_tokens where token_hash = $1`,
        [givenHash, this.settings.refreshTokenReuseSeconds],
      );
      if (!used) return null;
      if (used.recent) {
        const current = await this.currentSuccessor(tx, used.session_id, given);
        if (current) return this.refreshedSession(tx, current.session, current.token);
      }
      await tx.command("update auth.sessions set revoked_at = coalesce(revoked_at, now()) where id = $1", [
        used.session_id,
      ]);
      return "reused";
    });
    if (reply === "reused") throw authErrors.refreshTokenReused();
    if (!reply) throw authErrors.refreshTokenNotFound();
    return reply;
  }

  /** The active session's refresh token down the line of successors of `token`, when there is one. */
  private async currentSuccessor(tx: Queryable, sessionId: string, token: string) {
    let successor = token;
    for (let step = 0; step < MAX_REUSE_STEPS; step++) {
      successor = this.successorOf(successor);
      const [session] = await tx.query<SessionRow>(
        `select id::text, user_id::text, sign_in_method, ${SIGNED_IN_AT} from auth.sessions
         where id = $1 and refresh_token_hash = $2 and revoked_at is null`,
        [sessionId, this.refreshHash(successor)],
      );
      if (session) return { session, token: successor };
      const [traded] = await tx.query("select 1 from auth.used_refresh_tokens where token_hash = $1", [
        this.refreshHash(successor),
      ]);
      if (!traded) return null;
    }
    return null;
  }

  private async refreshedSession(tx: Queryable, session: SessionRow, refreshToken: string) {
    const [user] = await tx.query<UserRow>(`select ${USER_COLUMNS} from auth.users where id = $1`, [
      session.user_id,
    ]);
    const signIn = { method: session.sign_in_method ?? "password", at: session.signed_in_at };
    return user ? this.sessionReply(user, session.id, refreshToken, signIn) : null;
  }

  async signup(body: unknown, client: Client) {
    const input = objectBody(body);
    const email = normalizeEmail(input.email, authErrors.missingEmail);
    const password = checkPassword(input.password);
    const hash = await this.hash(client, password);
    try {
      return await this.db.transaction(async (tx) => {
        const [user] = await tx.query<UserRow>(
          `insert into auth.users (email, encrypted_password, email_confirmed_at) values ($1, $2, now())
           returning ${USER_COLUMNS}`,
          [email, hash],
        );
        return this.issueSession(tx, user, "password");
      });
    } catch (error) {
      if (isUniqueViolation(error)) throw authErrors.userExists();
      throw error;
    }
  }

  /**
   * A session for the right password. Wrong passwords are counted per client address and account
   * (known or not); past their limit the account is refused to that address, before any hashing,
   * while the member's right password from another address still works.
   */
  async passwordLogin(body: unknown, client: Client) {
    const input = objectBody(body);
    const given = typeof input.email === "string" ? input.email.trim().toLowerCase() : "";
    // An address that cannot be stored has no account; it is answered like any unknown one.
    const email = isStorableText(given) ? given : "";
    const password = typeof input.password === "string" ? input.password : "";
    // Every try counts as a guess until it has proved right, so that tries sent at once count too.
    const guessKey = JSON.stringify([client, email]);
    const wait = this.guesses.take(guessKey);
    if (wait > 0) throw authErrors.overRequestRateLimit(wait);
    const [user] = email
      ? await this.db.query<UserRow>(`select ${USER_COLUMNS} from auth.users where email = $1`, [email])
      : [];
    const ok = await this.hashing.run(client, () =>
      verifyPassword(password, user?.encrypted_password ?? null),
    );
    if (!user || !ok) throw authErrors.invalidCredentials();
    this.guesses.remove(guessKey);
    return this.db.transaction((tx) => this.issueSession(tx, user, "password"));
  }

  /**
   * Mails a recovery code; answers the same whether or not the address has an account, and stores
   * nothing for an address without one. An address gets one code per resend wait and a few per hour.
   */
  async recover(body: unknown): Promise<Record<string, never>> {
    const input = objectBody(body);
    const email = normalizeEmail(input.email, authErrors.invalidEmail);
    const resendWait = this.recoveryResends.waitSeconds(email);
    if (resendWait > 0) throw authErrors.resendWait(resendWait);
    const hourWait = this.recoveryHour.waitSeconds(email);
    if (hourWait > 0) throw authErrors.overEmailSendRateLimit(hourWait);
    this.recoveryResends.add(email);
    this.recoveryHour.add(email);
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    const { recoveryCodeSeconds } = this.settings;
    await this.db.transaction(async (tx) => {
      await removeExpiredRecoveryRows(tx);
      const [user] = await tx.query<{ id: string }>("select id::text from auth.users where email = $1", [
        email,
      ]);
      if (!user) return;
      // Locked out: the reply stays the same, only no code is made or mailed (and the last one dies).
      const [{ failures }] = await tx.query<{ failures: number }>(
        `select count(*)::int as failures from auth.recovery_failures
         where email = $1 and failed_at > now() - interval '1 hour'`,
        [email],
      );
      if (failures >= MAX_FAILURES_PER_HOUR) {
        await tx.command("delete from auth.recovery_codes where email = $1", [email]);
        return;
      }
      await tx.query(
        `insert into auth.recovery_codes (email, user_id, code_hash, sent_at, expires_at, failed_attempts)
         values ($1, $2, $3, now(), now() + make_interval(secs => $4), 0)
         on conflict (email) do update set user_id = excluded.user_id, code_hash = excluded.code_hash,
           sent_at = excluded.sent_at, expires_at = excluded.expires_at, failed_attempts = 0`,
        [email, user.id, this.codeHash(email, code), recoveryCodeSeconds],
      );
      const minutes = Math.max(1, Math.round(recoveryCodeSeconds / 60));
      await sendMail(tx, {
        to: email,
        subject: "青禾堂 重置密码验证码",
        text: `您好！您的重置密码验证码是 ${code}（${minutes} 分钟内有效）。如果这不是您本人的操作，请忽略本邮件。`,
      });
    });
    return {};
  }

  async verify(body: unknown) {
    const input = objectBody(body);
    if (input.type !== "recovery") throw authErrors.unsupportedVerifyType();
    const email = normalizeEmail(input.email, authErrors.invalidEmail);
    // As the hosted service: any text is looked up as a code (and counts as a wrong one), only a
    // missing one or another kind of value is refused as such.
    if (input.token === undefined || input.token === null || input.token === "")
      throw authErrors.missingCode();
    if (typeof input.token !== "string") throw authErrors.badJson();
    const token = input.token.trim();
    const outcome = await this.db.transaction(async (tx) => {
      await removeExpiredRecoveryRows(tx);
      const [entry] = await tx.query<{
        code_hash: string | null;
        user_id: string | null;
        failed_attempts: number;
      }>(
        "select code_hash, user_id::text, failed_attempts from auth.recovery_codes where email = $1 for update",
        [email],
      );
      if (!entry?.code_hash || !entry.user_id) return null;
      const given = Buffer.from(this.codeHash(email, token));
      const expected = Buffer.from(entry.code_hash);
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
        const failures = entry.failed_attempts + 1;
        await tx.query("insert into auth.recovery_failures (email) values ($1)", [email]);
        if (failures >= MAX_CODE_FAILURES) {
          await tx.command("delete from auth.recovery_codes where email = $1", [email]);
        } else {
          await tx.command("update auth.recovery_codes set failed_attempts = $2 where email = $1", [
            email,
            failures,
          ]);
        }
        return null;
      }
      await tx.command("delete from auth.recovery_codes where email = $1", [email]);
      const [user] = await tx.query<UserRow>(`select ${USER_COLUMNS} from auth.users where id = $1`, [
        entry.user_id,
      ]);
      return user ? this.issueSession(tx, user, "otp") : null;
    });
    if (!outcome) throw authErrors.codeInvalid();
    return outcome;
  }

  private async currentUser(caller: Caller | null): Promise<UserRow> {
    if (caller?.role !== "authenticated" || !caller.userId) throw authErrors.badJwt();
    // The row is read on every call, so a token whose user has been deleted is refused even if it
    // has not expired.
    const [user] = await this.db.query<UserRow>(`select ${USER_COLUMNS} from auth.users where id = $1`, [
      caller.userId,
    ]);
    if (!user) throw authErrors.badJwt();
    return user;
  }

  async getUser(caller: Caller | null) {
    return userJson(await this.currentUser(caller));
  }

  /** True when the caller's session began (password or code) within the recent sign-in window. */
  private async signedInRecently(caller: Caller | null): Promise<boolean> {
    if (this.settings.recentSignInSeconds === null) return true;
    const [session] = await this.db.query<{ recent: boolean }>(
      "select created_at > now() - make_interval(secs => $2) as recent from auth.sessions where id = $1",
      [caller?.sessionId, this.settings.recentSignInSeconds],
    );
    return session?.recent === true;
  }

  /**
   * Sets a new password and ends every other session of the user (whoever held one may have known
   * the old password). Only a recent sign-in may do it (when the rule is on): an old stolen access
   * token alone cannot take the account. The new password must differ from the current one. The
   * address cannot change: an empty or unchanged "email" is let through.
   */
  async updateUser(caller: Caller | null, body: unknown, client: Client) {
    const input = objectBody(body);
    const user = await this.currentUser(caller);
    if (input.email !== undefined && input.email !== null && input.email !== "") {
      if (normalizeEmail(input.email, authErrors.invalidEmail) !== user.email) {
        throw authErrors.emailChangeRefused();
      }
    }
    if (input.password === undefined || input.password === null) return userJson(user);
    if (!(await this.signedInRecently(caller))) throw authErrors.reauthenticationNeeded();
    const password = checkPassword(input.password);
    const same = await this.hashing.run(client, () => verifyPassword(password, user.encrypted_password));
    if (same) throw authErrors.samePassword();
    const hash = await this.hash(client, password);
    return this.db.transaction(async (tx) => {
      const [updated] = await tx.query<UserRow>(
        `update auth.users set encrypted_password = $2, updated_at = now() where id = $1
         returning ${USER_COLUMNS}`,
        [user.id, hash],
      );
      await tx.command(
        "update auth.sessions set revoked_at = now() where user_id = $1 and id <> $2 and revoked_at is null",
        [user.id, caller?.sessionId],
      );
      return userJson(updated);
    });
  }

  /** Ends the caller's session ("local", the default), every session ("global") or the others ("others"). */
  async logout(caller: Caller | null, scope: string | null): Promise<void> {
    if (caller?.role !== "authenticated" || !caller.sessionId) throw authErrors.badJwt();
    // The scope picks one of these fixed conditions. Both parameters are always sent, so each
    // condition must use both; the "global" one mentions $1 only for that, with a cast that gives
    // Postgres its type.
    const where = {
      local: "user_id = $2 and id = $1",
      global: "user_id = $2 and $1::uuid is not null",
      others: "user_id = $2 and id <> $1",
    }[scope ?? "local"];
    if (!where)
      throw new AuthError(400, "validation_failed", 'Logout scope must be "local", "global" or "others"');
    // Sessions that have already ended keep their first end time, so repeating a logout changes
    // nothing.
    await this.db.command(
      `update auth.sessions set revoked_at = now() where revoked_at is null and ${where}`,
      [caller.sessionId, caller.userId],
    );
  }
}
