/*
 * Registers tests that talk to the auth endpoints over HTTP and compare statuses and error bodies
 * with fixed expectations. The tests use fresh addresses, so codes, rate limits and sessions of
 * one do not disturb another. Several follow a session through its life: a sign-up, login or
 * recovery code opens it, a refresh renews it, and a logout, a password change or a late token
 * reuse ends it. An ended session is checked on both sides, because auth answers its access token
 * with 403 and REST with 401.
 */
import { describe, expect, it } from "vitest";
import {
  type BackendInfo,
  call,
  latestCode,
  newEmail,
  PASSWORD,
  readMailbox,
  signUp,
  TEST_REFRESH_REUSE_SECONDS,
  verifiedRecovery,
} from "../helpers";

/** A wrong, expired or used recovery code, as the hosted service answers it. */
const CODE_REFUSED = {
  status: 403,
  body: { code: 403, error_code: "otp_expired", msg: "Token has expired or is invalid" },
};

/** A well-signed token of a session that has ended. */
const SESSION_NOT_FOUND = {
  status: 403,
  body: {
    code: 403,
    error_code: "session_not_found",
    msg: "Session from session_id claim in JWT does not exist",
  },
};

/**
 * Used with toMatchObject, so a reply may carry more fields. Only the types of the tokens and
 * times are checked, since their values differ on each run.
 */
const sessionShape = {
  access_token: expect.any(String),
  token_type: "bearer",
  expires_in: expect.any(Number),
  expires_at: expect.any(Number),
  refresh_token: expect.any(String),
  user: expect.objectContaining({ id: expect.any(String), aud: "authenticated", role: "authenticated" }),
};

/** Sign-up, login, recovery, password change and logout against a running backend. */
export function authSuite(backend: () => BackendInfo) {
  // The getter is called inside the tests and not during registration, so the suite can be
  // registered before the backend is available.
  describe("sign-up", () => {
    it("creates a confirmed account and answers a session", async () => {
      const email = newEmail();
      const reply = await call(backend(), "POST", "/auth/v1/signup", { body: { email, password: PASSWORD } });
      expect(reply.status).toBe(200);
      expect(reply.body).toMatchObject(sessionShape);
      // The confirmation time is set in the sign-up reply itself: the account needs no
      // confirmation mail before its first session.
      expect(reply.body.user).toMatchObject({ email, email_confirmed_at: expect.any(String) });
      // Clients read the user id from the identity records too.
      expect(reply.body.user.identities).toEqual([
        expect.objectContaining({ user_id: reply.body.user.id, provider: "email" }),
      ]);
      // Reading the user back with the new access token shows that the session is usable at once
      // and belongs to the same account.
      const me = await call(backend(), "GET", "/auth/v1/user", { token: reply.body.access_token });
      expect(me.body.id).toBe(reply.body.user.id);
    });

    it("refuses an address that is already registered, whatever its letter case", async () => {
      const member = await signUp(backend());
      const reply = await call(backend(), "POST", "/auth/v1/signup", {
        body: { email: member.email.toUpperCase(), password: PASSWORD },
      });
      // toEqual also refuses extra fields, so this pins the whole error body and not just its
      // code.
      expect(reply).toEqual({
        status: 422,
        body: { code: 422, error_code: "user_already_exists", msg: "User already registered" },
      });
    });

    // A malformed address gives 400 and a password problem 422. The short password has 7
    // characters, one below the minimum of 8, and a missing password has a message of its own,
    // unlike an empty one.
    it.each([
      [
        "an address without @",
        { email: "not-an-address", password: PASSWORD },
        400,
        "Unable to validate email address: invalid format",
      ],
      [
        "an address with blanks",
        { email: "a b@example.com", password: PASSWORD },
        400,
        "Unable to validate email address: invalid format",
      ],
      [
        "a short password",
        { email: newEmail(), password: "1234567" },
        422,
        "Password should be at least 8 characters",
      ],
      [
        "an empty password",
        { email: newEmail(), password: "" },
        422,
        "Password should be at least 8 characters",
      ],
      ["no password", { email: newEmail() }, 422, "Signup requires a valid password"],
    ])("refuses %s", async (_label, body, status, msg) => {
      const reply = await call(backend(), "POST", "/auth/v1/signup", { body });
      expect(reply.status).toBe(status);
      // A partial match, because a weak password adds a weak_password field that the other
      // refusals do not have.
      expect(reply.body).toMatchObject({ code: status, msg });
    });

    // The first body does not parse; the other two are valid JSON but no objects. All three must
    // end in the same bad_json answer.
    it.each([
      ["broken JSON", '{"email": '],
      ["a JSON list", "[1, 2]"],
      ["a JSON text", '"hello"'],
    ])("answers %s with an error object", async (_label, rawBody) => {
      const reply = await call(backend(), "POST", "/auth/v1/signup", { rawBody });
      expect(reply.status).toBe(400);
      expect(reply.body).toMatchObject({ code: 400, error_code: "bad_json" });
    });
  });

  describe("the error shape of an API version", () => {
    // The address is new and has no account, so the login always fails in the same way and only
    // the headers decide the shape of the error.
    const wrongLogin = (headers: Record<string, string>) =>
      call(backend(), "POST", "/auth/v1/token?grant_type=password", {
        body: { email: newEmail("nobody"), password: PASSWORD },
        headers,
      });

    it("names the error in code for a client of API version 2024-01-01, with the version header", async () => {
      // Plain fetch, because this test also reads a response header, while the result of call
      // holds just the status and the body.
      const reply = await fetch(`${backend().url}/auth/v1/signup`, {
        method: "POST",
        headers: { apikey: backend().anonKey, "X-Supabase-Api-Version": "2024-01-01" },
        body: JSON.stringify({ email: newEmail(), password: "short" }),
      });
      expect(reply.status).toBe(422);
      expect(reply.headers.get("x-supabase-api-version")).toBe("2024-01-01");
      // In this shape code holds the error's name instead of the status, and neither error_code
      // nor msg is present.
      expect(await reply.json()).toEqual({
        code: "weak_password",
        message: "Password should be at least 8 characters",
        weak_password: { reasons: ["length"] },
      });
    });

    // 2023-12-31 is the day before the version that switches the shape, so it tests the boundary.
    // A value that is no date falls back to the older shape as well.
    it.each([
      ["no version", {}],
      ["an older version", { "X-Supabase-Api-Version": "2023-12-31" }],
      ["a version that is no date", { "X-Supabase-Api-Version": "latest" }],
    ])("keeps code, error_code and msg for a client of %s", async (_what, headers) => {
      expect(await wrongLogin(headers)).toEqual({
        status: 400,
        body: { code: 400, error_code: "invalid_credentials", msg: "Invalid login credentials" },
      });
    });
  });

  describe("an address with a NUL in it", () => {
    // PostgreSQL text cannot hold U+0000, so no stored address can ever match this one. Every
    // route that takes an address has to answer it as bad input.
    const address = "nul\u0000@example.com";
    it.each([
      ["sign-up", "/auth/v1/signup", { email: address, password: PASSWORD }],
      ["login", "/auth/v1/token?grant_type=password", { email: address, password: PASSWORD }],
      ["recovery", "/auth/v1/recover", { email: address }],
      ["code check", "/auth/v1/verify?", { email: address, token: "123456", type: "recovery" }],
    ])("gets 400 with the service's error object on %s", async (_label, path, body) => {
      const reply = await call(backend(), "POST", path, { body });
      expect(reply.status).toBe(400);
      // Only the types of error_code and msg are fixed, which leaves each route free to name the
      // problem in its own way.
      expect(reply.body).toMatchObject({
        code: 400,
        error_code: expect.any(String),
        msg: expect.any(String),
      });
    });

    it("gets 400 from the mailbox", async () => {
      // encodeURIComponent sends the NUL as %00. The service role key is needed here, since the
      // anon key would get 403 before the address mattered.
      const reply = await call(backend(), "GET", `/mailbox?to=${encodeURIComponent(address)}`, {
        headers: { apikey: backend().serviceRoleKey },
      });
      // The mailbox is no auth route: its error is a plain message without code or error_code.
      expect(reply).toMatchObject({ status: 400, body: { message: expect.any(String) } });
    });
  });

  describe("password login", () => {
    it("answers a session for the right password and a token that PostgREST accepts", async () => {
      const member = await signUp(backend());
      const reply = await call(backend(), "POST", "/auth/v1/token?grant_type=password", {
        body: { email: member.email, password: member.password },
      });
      expect(reply.status).toBe(200);
      expect(reply.body).toMatchObject(sessionShape);
      expect(reply.body.user.id).toBe(member.userId);
      // The auth side issues the token and PostgREST checks it by itself, so a 200 here shows that
      // both agree on how it is signed.
      const rest = await call(backend(), "GET", "/rest/v1/members?select=user_id", {
        token: reply.body.access_token,
      });
      expect(rest.status).toBe(200);
    });

    // All three rows expect the identical answer, so a caller cannot tell from it whether the
    // address has an account.
    it.each([
      ["a wrong password", "right", "wrong-password"],
      ["an unknown address", "unknown", PASSWORD],
      ["an empty password", "right", ""],
    ])("refuses %s with 400", async (_label, who, password) => {
      const member = await signUp(backend());
      const email = who === "right" ? member.email : newEmail("nobody");
      const reply = await call(backend(), "POST", "/auth/v1/token?grant_type=password", {
        body: { email, password },
      });
      expect(reply).toEqual({
        status: 400,
        body: { code: 400, error_code: "invalid_credentials", msg: "Invalid login credentials" },
      });
    });

    it("requires the API key", async () => {
      // Plain fetch sends no apikey header at all; the second request below sends one that is
      // wrong. Both must be refused.
      const reply = await fetch(`${backend().url}/auth/v1/token?grant_type=password`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: "{}",
      });
      expect(reply.status).toBe(401);
      const wrongKey = await call(backend(), "POST", "/auth/v1/token?grant_type=password", {
        body: {},
        headers: { apikey: "not-a-key" },
      });
      expect(wrongKey.status).toBe(401);
    });
  });

  describe("session refresh", () => {
    // The parameter is unknown so that the refusal table below can also pass undefined for a
    // missing token.
    const refresh = (refreshToken: unknown) =>
      call(backend(), "POST", "/auth/v1/token?grant_type=refresh_token", {
        body: { refresh_token: refreshToken },
      });

    it("trades the refresh token for a new session once; the new token works, the old refresh token not", async () => {
      const login = await call(backend(), "POST", "/auth/v1/signup", {
        body: { email: newEmail(), password: PASSWORD },
      });
      const renewed = await refresh(login.body.refresh_token);
      expect(renewed.status).toBe(200);
      expect(renewed.body).toMatchObject(sessionShape);
      expect(renewed.body.user.id).toBe(login.body.user.id);
      expect(renewed.body.refresh_token).not.toBe(login.body.refresh_token);
      expect(
        (await call(backend(), "GET", "/auth/v1/user", { token: renewed.body.access_token })).status,
      ).toBe(200);
      // The renewed refresh token can itself be traded in, so the chain of refreshes goes on.
      expect((await refresh(renewed.body.refresh_token)).status).toBe(200);
    });

    it("answers the current session again for a refresh token shown again within the reuse interval", async () => {
      const login = await call(backend(), "POST", "/auth/v1/signup", {
        body: { email: newEmail(), password: PASSWORD },
      });
      // With R1 from the sign-up, this trade gives R2. Showing R1 again gives R2 once more,
      // trading R2 gives R3, and R1 then leads to R3. All of it has to happen within the reuse
      // interval.
      const renewed = await refresh(login.body.refresh_token);
      // The reply was lost: the client sends the same token again.
      const again = await refresh(login.body.refresh_token);
      expect(again.status).toBe(200);
      expect(again.body).toMatchObject(sessionShape);
      expect(again.body.refresh_token).toBe(renewed.body.refresh_token);
      // After a second trade-in, the first token still leads to the session's current one.
      const third = await refresh(again.body.refresh_token);
      expect((await refresh(login.body.refresh_token)).body.refresh_token).toBe(third.body.refresh_token);
      // Access tokens handed out earlier in the chain stay valid: a refresh replaces the refresh
      // token but does not end the session.
      for (const token of [again.body.access_token, third.body.access_token]) {
        expect((await call(backend(), "GET", "/auth/v1/user", { token })).status).toBe(200);
      }
      expect((await refresh(third.body.refresh_token)).status).toBe(200);
    });

    it("ends the whole session when a used refresh token comes back after the reuse interval", async () => {
      const login = await call(backend(), "POST", "/auth/v1/signup", {
        body: { email: newEmail(), password: PASSWORD },
      });
      // The token has to be traded in once first; only a used token that comes back late ends the
      // session.
      const renewed = await refresh(login.body.refresh_token);
      expect(renewed.status).toBe(200);
      // The extra half second puts the next request clearly past the interval: an interval of 2 s
      // would mean a wait of 2500 ms.
      await new Promise((resolve) => setTimeout(resolve, TEST_REFRESH_REUSE_SECONDS * 1000 + 500));
      const reused = await refresh(login.body.refresh_token);
      expect(reused).toMatchObject({ status: 400, body: { error_code: "refresh_token_already_used" } });
      // This token was never used, yet it is refused too, because the late reuse ended the session
      // it belongs to.
      expect((await refresh(renewed.body.refresh_token)).status).toBe(400);
      // Both access tokens stop working at once, without waiting for their expiry, on auth and on
      // REST alike.
      for (const token of [login.body.access_token, renewed.body.access_token]) {
        expect(await call(backend(), "GET", "/auth/v1/user", { token })).toMatchObject(SESSION_NOT_FOUND);
        expect((await call(backend(), "GET", "/rest/v1/members?select=user_id", { token })).status).toBe(401);
      }
    });

    it("refuses the refresh token of a session that has logged out", async () => {
      const login = await call(backend(), "POST", "/auth/v1/signup", {
        body: { email: newEmail(), password: PASSWORD },
      });
      await call(backend(), "POST", "/auth/v1/logout", { token: login.body.access_token, rawBody: "{}" });
      const reply = await refresh(login.body.refresh_token);
      // A logout leaves the refresh token unknown, which is a different error from the
      // refresh_token_already_used of a late reuse.
      expect(reply).toMatchObject({
        status: 400,
        body: { code: 400, error_code: "refresh_token_not_found" },
      });
    });

    // A JWT is header, payload and signature joined by dots; this decodes the payload and does not
    // check the signature.
    const claimsOf = (token: string) =>
      JSON.parse(Buffer.from(token.split(".")[1], "base64url").toString("utf8"));

    it.each([
      ["a password login", "password"],
      ["a recovery code", "otp"],
    ])("keeps the sign-in of %s in refreshed tokens: a refresh is no sign-in", async (_label, method) => {
      const member = await signUp(backend());
      // Both roads give a session body of the same shape, so the checks below need not know which
      // sign-in was used.
      const session =
        method === "otp"
          ? await verifiedRecovery(backend(), member.email)
          : (
              await call(backend(), "POST", "/auth/v1/token?grant_type=password", {
                body: { email: member.email, password: member.password },
              })
            ).body;
      const signIn = claimsOf(session.access_token).amr;
      // Exactly one entry: the method of the sign-in and its time.
      expect(signIn).toEqual([{ method, timestamp: expect.any(Number) }]);
      // Date.now() counts milliseconds and the claim seconds, hence the division. The 60 s leave
      // room for a slow run or slightly different clocks.
      expect(Math.abs(signIn[0].timestamp - Date.now() / 1000)).toBeLessThan(60);
      // Without a pause of more than a second, iat could equal the sign-in time, and an amr
      // rebuilt at the refresh could look unchanged.
      await new Promise((resolve) => setTimeout(resolve, 1100));
      const renewed = await refresh(session.refresh_token);
      expect(claimsOf(renewed.body.access_token).amr).toEqual(signIn);
      // The token is newly issued although its sign-in time stayed the same, so the refresh did
      // not just return the old one.
      expect(claimsOf(renewed.body.access_token).iat).toBeGreaterThan(signIn[0].timestamp);
    });

    it.each([
      ["an unknown token", "no-such-token"],
      ["an empty token", ""],
      ["no token", undefined],
    ])("refuses %s with 400", async (_label, token) => {
      expect((await refresh(token)).status).toBe(400);
    });
  });

  describe("recovery with a mailed code", () => {
    it("mails a six-digit code that logs the member in once", async () => {
      const member = await signUp(backend());
      expect(
        (await call(backend(), "POST", "/auth/v1/recover", { body: { email: member.email } })).status,
      ).toBe(200);
      const mails = await readMailbox(backend(), member.email);
      // A list of exactly one mail. The word boundaries demand a run of six digits standing alone;
      // a seven-digit number would not match.
      expect(mails.body).toEqual([
        {
          to: member.email,
          subject: expect.any(String),
          text: expect.stringMatching(/\b\d{6}\b/),
          sentAt: expect.any(String),
        },
      ]);
      const token = await latestCode(backend(), member.email);
      const verify = () =>
        call(backend(), "POST", "/auth/v1/verify?", {
          body: { token, email: member.email, type: "recovery" },
        });
      // The same request is sent twice: the first uses the code up, so the second gets the answer
      // of a wrong code.
      const first = await verify();
      expect(first.status).toBe(200);
      expect(first.body).toMatchObject(sessionShape);
      expect(first.body.user.id).toBe(member.userId);
      expect(await verify()).toMatchObject(CODE_REFUSED);
    });

    it("keeps the mailbox to the service role key: the anon key ships inside the app", async () => {
      const member = await signUp(backend());
      await call(backend(), "POST", "/auth/v1/recover", { body: { email: member.email } });
      // With and without a filter on the address, as both forms of the request must be closed to
      // the anon key.
      for (const query of [`?to=${encodeURIComponent(member.email)}`, ""]) {
        const reply = await call(backend(), "GET", `/mailbox${query}`);
        expect(reply.status).toBe(403);
        // The refusal itself must not leak a code, so no run of six digits may appear anywhere in
        // it.
        expect(JSON.stringify(reply.body)).not.toMatch(/\d{6}/);
      }
      // The key may also come in the query, without any header, which lets a plain link open the
      // mailbox.
      const inQuery = await fetch(
        `${backend().url}/mailbox?to=${encodeURIComponent(member.email)}&apikey=${backend().serviceRoleKey}`,
      );
      expect(inQuery.status).toBe(200);
    });

    it("refuses a second request within 60 s with 429, also for an unknown address", async () => {
      const member = await signUp(backend());
      // The first request for the unknown address gets 200 like the member's, so the reply does
      // not reveal who has an account. It also passes right after the member's 429: the limit
      // counts per address.
      for (const email of [member.email, newEmail("nobody")]) {
        expect((await call(backend(), "POST", "/auth/v1/recover", { body: { email } })).status).toBe(200);
        const again = await call(backend(), "POST", "/auth/v1/recover", { body: { email } });
        expect(again.status).toBe(429);
        expect(again.body).toMatchObject({ code: 429, error_code: "over_email_send_rate_limit" });
      }
      // The refused request sent nothing: only the mail of the first one is there.
      const mails = await readMailbox(backend(), member.email);
      expect(mails.body).toHaveLength(1);
    });

    // Any text is treated as a code that does not match, whatever its length or characters. A
    // value of the wrong type or no value is a faulty request and gets 400.
    it.each([
      ["five digits", "12345", CODE_REFUSED],
      ["seven digits", "1234567", CODE_REFUSED],
      ["letters", "12a456", CODE_REFUSED],
      ["a number instead of a text", 123456, { status: 400, body: { code: 400, error_code: "bad_json" } }],
      ["nothing", undefined, { status: 400, body: { code: 400, error_code: "validation_failed" } }],
    ])(
      "answers a code of any form as the hosted service does (%s), and counts it as a wrong one",
      async (_label, token, answer) => {
        const member = await signUp(backend());
        await call(backend(), "POST", "/auth/v1/recover", { body: { email: member.email } });
        const code = await latestCode(backend(), member.email);
        const verify = (given: unknown) =>
          call(backend(), "POST", "/auth/v1/verify?", {
            body: { token: given, email: member.email, type: "recovery" },
          });
        expect(await verify(token)).toMatchObject(answer);
        // A single bad try leaves the mailed code usable. That a malformed code uses up a try
        // shows in the next test, where the fifth one is 12345.
        expect((await verify(code)).status).toBe(200);
      },
    );

    it("answers a wrong code with 403 otp_expired, and kills the code after five wrong tries", async () => {
      const member = await signUp(backend());
      await call(backend(), "POST", "/auth/v1/recover", { body: { email: member.email } });
      const code = await latestCode(backend(), member.email);
      // One above the real code, kept at six digits: 000041 gives 000042, and 999999 wraps round
      // to 000000. It can therefore never equal the code.
      const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, "0");
      for (let attempt = 1; attempt <= 5; attempt++) {
        // Four well-formed wrong codes and then a malformed one. If the malformed code did not
        // count, only four tries would be used and the right code would still work below.
        const reply = await call(backend(), "POST", "/auth/v1/verify?", {
          body: { token: attempt === 5 ? "12345" : wrong, email: member.email, type: "recovery" },
        });
        expect(reply).toEqual(CODE_REFUSED);
      }
      // The right code now gets the same answer as a wrong one, so the reply does not tell that it
      // was right.
      const right = await call(backend(), "POST", "/auth/v1/verify?", {
        body: { token: code, email: member.email, type: "recovery" },
      });
      expect(right).toEqual(CODE_REFUSED);
    });

    it("answers a code for an address that asked for none with 403", async () => {
      // No recovery was requested for this account, so no code exists that the guess could hit by
      // chance.
      const member = await signUp(backend());
      const reply = await call(backend(), "POST", "/auth/v1/verify?", {
        body: { token: "123456", email: member.email, type: "recovery" },
      });
      expect(reply).toEqual(CODE_REFUSED);
    });
  });

  describe("password change and logout", () => {
    it("sets a new password and leaves the address alone when email is empty", async () => {
      const member = await signUp(backend());
      // The body is sent as raw text, so the line breaks and the empty email reach the server
      // exactly as written.
      const reply = await call(backend(), "PUT", "/auth/v1/user", {
        token: member.token,
        rawBody: `{\n  "email": "",\n  "password": "brand-new-pass"\n}`,
      });
      expect(reply.status).toBe(200);
      expect(reply.body.email).toBe(member.email);
      // Returns the whole reply, as this test compares statuses; the login shared by the later
      // tests returns only the body.
      const login = (password: string) =>
        call(backend(), "POST", "/auth/v1/token?grant_type=password", {
          body: { email: member.email, password },
        });
      expect((await login("brand-new-pass")).status).toBe(200);
      // The old password has to stop working, otherwise the change would merely have added a
      // second one.
      expect((await login(member.password)).status).toBe(400);
    });

    // The status is not checked here: after a failed login access_token is undefined, so callers
    // that test the login itself check that it is a string.
    const login = async (email: string, password: string) => {
      const reply = await call(backend(), "POST", "/auth/v1/token?grant_type=password", {
        body: { email, password },
      });
      return reply.body as { access_token: string; refresh_token: string };
    };

    it("refuses a short password at sign-up and at a change with 422 weak_password and its reasons", async () => {
      const member = await signUp(backend());
      // One expected answer for both routes, so sign-up and password change cannot drift apart in
      // how they report a weak password.
      const weak = {
        status: 422,
        body: {
          code: 422,
          error_code: "weak_password",
          msg: "Password should be at least 8 characters",
          weak_password: { reasons: ["length"] },
        },
      };
      const signUpReply = await call(backend(), "POST", "/auth/v1/signup", {
        body: { email: newEmail(), password: "short" },
      });
      expect(signUpReply).toEqual(weak);
      const change = await call(backend(), "PUT", "/auth/v1/user", {
        token: member.token,
        body: { email: "", password: "short" },
      });
      expect(change).toEqual(weak);
    });

    it("refuses the current password as the new one with 422 same_password, and the session goes on", async () => {
      const member = await signUp(backend());
      // A second session of the same user, opened before the change, shows whether a refused
      // change ends other sessions.
      const other = await login(member.email, member.password);
      const reply = await call(backend(), "PUT", "/auth/v1/user", {
        token: member.token,
        body: { email: "", password: member.password },
      });
      expect(reply).toEqual({
        status: 422,
        body: {
          code: 422,
          error_code: "same_password",
          msg: "New password should be different from the old password.",
        },
      });
      // Only a change that succeeds ends the other sessions; this one was refused, so the second
      // session still works.
      expect((await call(backend(), "GET", "/auth/v1/user", { token: other.access_token })).status).toBe(200);
      expect((await login(member.email, member.password)).access_token).toEqual(expect.any(String));
    });

    it.each([
      ["by the logged-in member", "login"],
      ["on the recovery road", "recovery"],
    ])("ends every other session of the user on a password change %s", async (_label, road) => {
      const member = await signUp(backend());
      const other = await login(member.email, member.password);
      // The session that makes the change: the one from sign-up, or one opened by a mailed code.
      // In both cases it differs from the session that must end.
      const changer =
        road === "recovery" ? (await verifiedRecovery(backend(), member.email)).access_token : member.token;
      const change = await call(backend(), "PUT", "/auth/v1/user", {
        token: changer,
        body: { email: "", password: "brand-new-pass" },
      });
      expect(change.status).toBe(200);
      const token = other.access_token;
      // The other session is dead for each use: its access token on auth and on REST, and its
      // refresh token.
      expect(await call(backend(), "GET", "/auth/v1/user", { token })).toMatchObject(SESSION_NOT_FOUND);
      expect((await call(backend(), "GET", "/rest/v1/members?select=user_id", { token })).status).toBe(401);
      const refreshed = await call(backend(), "POST", "/auth/v1/token?grant_type=refresh_token", {
        body: { refresh_token: other.refresh_token },
      });
      expect(refreshed.status).toBe(400);
      // The session that made the change is spared, so the user stays logged in where the password
      // was changed.
      expect((await call(backend(), "GET", "/auth/v1/user", { token: changer })).status).toBe(200);
    });

    it("refuses to change the e-mail address, and keeps the old one", async () => {
      const member = await signUp(backend());
      // The new password in this request is valid, so the address alone causes the refusal. The
      // login below with the old password shows that nothing of the request was applied.
      const reply = await call(backend(), "PUT", "/auth/v1/user", {
        token: member.token,
        body: { email: newEmail("moved"), password: "brand-new-pass" },
      });
      expect(reply).toMatchObject({
        status: 422,
        body: { code: 422, error_code: "email_change_not_allowed" },
      });
      const me = await call(backend(), "GET", "/auth/v1/user", { token: member.token });
      expect(me.body.email).toBe(member.email);
      expect((await login(member.email, member.password)).access_token).toEqual(expect.any(String));
      // The same address in capitals counts as no change of address, so this request passes and
      // sets the password.
      const same = await call(backend(), "PUT", "/auth/v1/user", {
        token: member.token,
        body: { email: member.email.toUpperCase(), password: "brand-new-pass" },
      });
      expect(same.status).toBe(200);
    });

    it.each([
      ["no token", undefined, { password: "brand-new-pass" }, 401],
      ["the anon key as token", "anon", { password: "brand-new-pass" }, 401],
      ["a forged token", "forged", { password: "brand-new-pass" }, 401],
      ["a short password", "member", { email: "", password: "short" }, 422],
    ])("refuses a change with %s", async (_label, tokenKind, body, status) => {
      const member = await signUp(backend());
      // Picks the token by the kind named in the row. The forged one keeps the member's real
      // header and payload and swaps only the signature, so nothing but the signature check can
      // refuse it.
      const token = {
        member: member.token,
        anon: backend().anonKey,
        forged: `${member.token.split(".").slice(0, 2).join(".")}.c2lnbmF0dXJl`,
      }[tokenKind ?? ""];
      const reply = await call(backend(), "PUT", "/auth/v1/user", { token, body });
      expect(reply.status).toBe(status);
      expect(reply.body).toMatchObject({ code: status });
    });

    it("revokes the session: the token no longer reaches REST or auth, other sessions stay", async () => {
      const member = await signUp(backend());
      // Opened before the logout, to show at the end that a logout closes one session, whereas a
      // password change closes all the others.
      const other = await call(backend(), "POST", "/auth/v1/token?grant_type=password", {
        body: { email: member.email, password: member.password },
      });
      const logout = await call(backend(), "POST", "/auth/v1/logout", { token: member.token, rawBody: "{}" });
      expect(logout.status).toBe(204);
      expect(
        (await call(backend(), "GET", "/rest/v1/members?select=user_id", { token: member.token })).status,
      ).toBe(401);
      expect(await call(backend(), "GET", "/auth/v1/user", { token: member.token })).toEqual(
        SESSION_NOT_FOUND,
      );
      // Nine characters clear the minimum of 8, so the answer comes from the ended session and not
      // from a weak password.
      expect(
        await call(backend(), "PUT", "/auth/v1/user", {
          token: member.token,
          body: { password: "x".repeat(9) },
        }),
      ).toEqual(SESSION_NOT_FOUND);
      // A second logout is not treated as a success: the token's session is gone, so it gets the
      // same 403.
      expect(
        await call(backend(), "POST", "/auth/v1/logout", { token: member.token, rawBody: "{}" }),
      ).toEqual(SESSION_NOT_FOUND);
      expect(
        (await call(backend(), "GET", "/rest/v1/members?select=user_id", { token: other.body.access_token }))
          .status,
      ).toBe(200);
    });

    it("answers a logout without a token with 401", async () => {
      const reply = await call(backend(), "POST", "/auth/v1/logout", { token: "", rawBody: "{}" });
      // No token at all gives 401, while the well-signed token of an ended session gives 403, as
      // in the test above.
      expect(reply.status).toBe(401);
    });
  });
}
