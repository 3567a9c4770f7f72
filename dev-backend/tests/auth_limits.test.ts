/*
 * Tests how the auth service limits requests per client address, wrong passwords per address and
 * account, and recovery codes per email address. Each block starts its own backend with small
 * limits, so that a window can be used up and waited out within seconds. Besides the replies, the
 * tests look at two things a client cannot see: how often the password functions ran, through
 * spies around the real ones, and how many rows the service stored, through an SQL function added
 * as a migration.
 */
import { describe, expect, it, vi } from "vitest";
import * as passwords from "../auth/passwords";
import { CODES_PER_HOUR } from "../auth/service";
import { type BackendInfo, call, callFrom, latestCode, newEmail, PASSWORD, signUp } from "./helpers";
import { type OwnBackendOptions, ownBackend } from "./own_backend";

// The spies call the real functions, so logins behave as usual while their calls are counted.
// Vitest moves vi.mock above the imports, which is why the factory loads the real module through
// its argument.
vi.mock("../auth/passwords", async (original) => {
  const actual = await original<typeof passwords>();
  return {
    ...actual,
    verifyPassword: vi.fn(actual.verifyPassword),
    hashPassword: vi.fn(actual.hashPassword),
  };
});

const WINDOW_SECONDS = 3;
/**
 * Waits 3.3 s: the full window and a margin of 300 ms.
 */
const afterWindow = () => new Promise((resolve) => setTimeout(resolve, WINDOW_SECONDS * 1000 + 300));

/**
 * Counts of the auth service's own rows, for the service role only: what a request has stored. The
 * codes are those of `for_email` when given.
 */
const ROW_COUNTS_SQL = `
create function public.auth_row_counts(for_email text default null) returns json
language sql security definer set search_path = ''
as $$
  select json_build_object(
    'codes', (select count(*) from auth.recovery_codes where for_email is null or email = for_email),
    'failures', (select count(*) from auth.recovery_failures),
    'mails', (select count(*) from auth.mail_outbox))
$$;
revoke execute on function public.auth_row_counts(text) from public, anon, authenticated;
grant execute on function public.auth_row_counts(text) to service_role;
`;

/** A backend of the enclosing describe block, with the row counts above. */
const backendWith = (label: string, options: OwnBackendOptions) =>
  ownBackend(label, options, { migrations: { "001_row_counts.sql": ROW_COUNTS_SQL } });

/**
 * Needs the service role key, as the migration takes the right to execute from the other roles.
 * Without an email the body is empty, for_email falls back to null and the codes of all addresses
 * are counted; failures and mails are counted in full either way.
 */
async function rowCounts(
  backend: BackendInfo,
  email?: string,
): Promise<{ codes: number; failures: number; mails: number }> {
  const reply = await call(backend, "POST", "/rest/v1/rpc/auth_row_counts", {
    body: email === undefined ? {} : { for_email: email },
    headers: { apikey: backend.serviceRoleKey, Authorization: `Bearer ${backend.serviceRoleKey}` },
  });
  // Stops here if the call failed, so that an error body is not mistaken for counts.
  expect(reply.status).toBe(200);
  return reply.body;
}

describe("limits per client address", () => {
  const small = { max: 3, windowSeconds: WINDOW_SECONDS };
  const backendOf = backendWith("address-limits", {
    rateLimits: {
      sign_in_sign_ups: small,
      token_verifications: small,
      token_refresh: small,
      email_sent: small,
    },
    recoveryResendSeconds: 0,
  });

  // The cases share one backend, so each one sends from a loopback address of its own and finds
  // its count untouched.
  type LimitCase = {
    limit: string;
    from: string;
    errorCode: string;
    /** The n-th request under the limit. */
    request: (n: number) => { path: string; body: unknown };
  };
  const cases: LimitCase[] = [
    {
      limit: "sign-ups and password logins together",
      from: "127.0.0.11",
      errorCode: "over_request_rate_limit",
      // Even numbers sign up and odd ones log in. Of the requests 0 to 3 that makes two of each,
      // so a maximum of 3 is passed only if both kinds share one count.
      request: (n) =>
        n % 2 === 0
          ? { path: "/auth/v1/signup", body: { email: newEmail(), password: PASSWORD } }
          : { path: "/auth/v1/token?grant_type=password", body: { email: newEmail(), password: PASSWORD } },
    },
    {
      limit: "one-time code checks",
      from: "127.0.0.12",
      errorCode: "over_request_rate_limit",
      // Neither the code nor the account exists. The check is bound to fail, yet it has to count
      // towards the limit.
      request: () => ({
        path: "/auth/v1/verify",
        body: { email: newEmail(), token: "123456", type: "recovery" },
      }),
    },
    {
      limit: "token refreshes",
      from: "127.0.0.13",
      errorCode: "over_request_rate_limit",
      request: () => ({
        path: "/auth/v1/token?grant_type=refresh_token",
        body: { refresh_token: "made-up" },
      }),
    },
    {
      limit: "recovery requests",
      from: "127.0.0.14",
      errorCode: "over_email_send_rate_limit",
      request: () => ({ path: "/auth/v1/recover", body: { email: newEmail("nobody") } }),
    },
  ];

  it.each(cases.map((entry) => [entry.limit, entry] as const))(
    "refuses %s past the limit with 429 and Retry-After, only to that address, and lets them again after the window",
    async (_limit, { from, errorCode, request }) => {
      const backend = backendOf();
      // The body is built anew for each request, so what repeated sign-ups, logins and code checks
      // have in common is the client address.
      const send = (n: number, address = from) => {
        const { path, body } = request(n);
        return callFrom(backend, address, "POST", path, { body });
      };
      // Sent at once, so that all of them fall into one window however slow the machine is.
      const replies = await Promise.all([0, 1, 2, 3].map((n) => send(n)));
      // Which of the four is refused is left open, since they run side by side; the next line
      // settles that it is exactly one.
      const refused = replies.find((reply) => reply.status === 429);
      expect(replies.filter((reply) => reply.status !== 429)).toHaveLength(3);
      expect(refused).toMatchObject({ status: 429, body: { code: 429, error_code: errorCode } });
      // Retry-After has to be a usable wait: at least 1 s, and no longer than the whole 3 s
      // window.
      expect(Number(refused?.retryAfter)).toBeGreaterThanOrEqual(1);
      expect(Number(refused?.retryAfter)).toBeLessThanOrEqual(WINDOW_SECONDS);
      expect((await send(4, "127.0.0.15")).status).not.toBe(429);
      await afterWindow();
      expect((await send(5)).status).not.toBe(429);
    },
  );

  it("refuses before any password is hashed", async () => {
    const backend = backendOf();
    const from = "127.0.0.16";
    const login = () =>
      callFrom(backend, from, "POST", "/auth/v1/token?grant_type=password", {
        body: { email: newEmail(), password: PASSWORD },
      });
    // Uses up the address's three requests; the calls they cause fall before the first count and
    // do not disturb the comparison.
    for (let n = 0; n < 3; n++) await login();
    const hashedBefore =
      vi.mocked(passwords.verifyPassword).mock.calls.length +
      vi.mocked(passwords.hashPassword).mock.calls.length;
    // Twenty logins at once must all be refused without a single call of either password function,
    // so a flood costs no hashing time.
    const refused = await Promise.all(Array.from({ length: 20 }, login));
    expect(refused.map((reply) => reply.status)).toEqual(Array(20).fill(429));
    const hashedAfter =
      vi.mocked(passwords.verifyPassword).mock.calls.length +
      vi.mocked(passwords.hashPassword).mock.calls.length;
    expect(hashedAfter).toBe(hashedBefore);
  });
});

describe("wrong passwords per address and account", () => {
  // The limits per address are off, so a 429 in this block comes from the count of wrong
  // passwords.
  const backendOf = backendWith("guesses", {
    rateLimits: false,
    passwordGuesses: { max: 3, windowSeconds: WINDOW_SECONDS },
  });
  const login = (from: string, email: string, password: string) =>
    callFrom(backendOf(), from, "POST", "/auth/v1/token?grant_type=password", { body: { email, password } });

  it("refuses the account to a guessing address, even its right password, until the window has passed; another address still logs in", async () => {
    const member = await signUp(backendOf(), "guessed");
    // Three wrong guesses use up the limit without passing it, so each still gets the plain 400.
    const wrong = await Promise.all(
      [0, 1, 2].map((n) => login("127.0.0.21", member.email, `wrong-pass-${n}`)),
    );
    expect(wrong.map((reply) => reply.status)).toEqual([400, 400, 400]);
    // The right password is refused too; otherwise a guesser would learn from the reply that it
    // was right.
    const refused = await login("127.0.0.21", member.email, member.password);
    expect(refused).toMatchObject({ status: 429, body: { error_code: "over_request_rate_limit" } });
    expect(Number(refused.retryAfter)).toBeGreaterThanOrEqual(1);
    // The same account from another address, and then another account from the same address, both
    // get in: the count belongs to the pair of the two.
    expect((await login("127.0.0.22", member.email, member.password)).status).toBe(200);
    const other = await signUp(backendOf(), "other");
    expect((await login("127.0.0.21", other.email, other.password)).status).toBe(200);
    await afterWindow();
    expect((await login("127.0.0.21", member.email, member.password)).status).toBe(200);
  });

  it("bounds 500 guesses in a minute to a handful", async () => {
    const member = await signUp(backendOf(), "flooded");
    // Sent together on purpose: if guesses were counted only after their slow password check, many
    // would get through before the first was counted. Three are tried and the other 500 - 3 = 497
    // refused.
    const replies = await Promise.all(
      Array.from({ length: 500 }, (_, n) => login("127.0.0.23", member.email, `guess-${n}`)),
    );
    const tried = replies.filter((reply) => reply.status === 400).length;
    expect(tried).toBe(3);
    expect(replies.filter((reply) => reply.status === 429)).toHaveLength(497);
  });

  it("counts unknown addresses alike", async () => {
    const email = newEmail("nobody");
    // The same email each time, so the guesses add up. The replies match those for a real account
    // and do not give away that there is none.
    const wrong = await Promise.all([0, 1, 2].map(() => login("127.0.0.24", email, PASSWORD)));
    expect(wrong.map((reply) => reply.status)).toEqual([400, 400, 400]);
    expect((await login("127.0.0.24", email, PASSWORD)).status).toBe(429);
  });
});

describe("recovery codes", () => {
  // Codes live for 1 s so that their removal can be watched, and the pause between two requests is
  // 0 so that the hourly test can ask repeatedly.
  const backendOf = backendWith("recovery-rows", {
    rateLimits: false,
    recoveryResendSeconds: 0,
    recoveryCodeSeconds: 1,
  });
  const recover = (email: string) => call(backendOf(), "POST", "/auth/v1/recover", { body: { email } });

  it("stores and mails nothing for addresses without an account, and answers as for a member", async () => {
    const member = await signUp(backendOf(), "known");
    const before = await rowCounts(backendOf());
    const unknown = await Promise.all(Array.from({ length: 50 }, () => recover(newEmail("nobody"))));
    // Codes of earlier members may have expired and gone meanwhile; none came.
    const after = await rowCounts(backendOf());
    expect(after.codes).toBeLessThanOrEqual(before.codes);
    expect(after.mails).toBe(before.mails);
    // The member asks only after both counts are taken, because this request may store a code and
    // send a mail.
    const known = await recover(member.email);
    for (const reply of unknown) expect(reply).toEqual(known);
    expect(known).toEqual({ status: 200, body: {} });
  });

  it("removes a code once it has expired", async () => {
    const member = await signUp(backendOf(), "expiring");
    // Counted for this address alone: the codes of earlier tests may expire and go meanwhile.
    await recover(member.email);
    const code = await latestCode(backendOf(), member.email);
    // Seeing the code stored first gives the later 0 its meaning: the row was there and has gone.
    expect((await rowCounts(backendOf(), member.email)).codes).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const late = await call(backendOf(), "POST", "/auth/v1/verify?", {
      body: { token: code, email: member.email, type: "recovery" },
    });
    expect(late.status).toBe(403);
    // Counted over all addresses this time: codes live for 1 s on this backend and 1.5 s have
    // passed, so none may be left.
    expect((await rowCounts(backendOf())).codes).toBe(0);
  });

  it(`gives an address ${CODES_PER_HOUR} codes an hour, and refuses a member and an unknown address alike`, async () => {
    const member = await signUp(backendOf(), "often");
    const nobody = newEmail("nobody");
    // Both addresses ask equally often, so the unknown one must use up an allowance too, although
    // no code is stored for it.
    for (let n = 0; n < CODES_PER_HOUR; n++) {
      expect(await recover(member.email)).toEqual({ status: 200, body: {} });
      expect(await recover(nobody)).toEqual({ status: 200, body: {} });
    }
    const refused = await recover(member.email);
    expect(refused).toMatchObject({ status: 429, body: { error_code: "over_email_send_rate_limit" } });
    // Whole replies are compared, so a difference in a field would show which address has an
    // account.
    expect(await recover(nobody)).toEqual(refused);
  });
});
