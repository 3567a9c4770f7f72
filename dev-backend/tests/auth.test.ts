/*
 * Runs the shared auth suite against the backend that Vitest injects, then tests rules that depend
 * on elapsed time against backends whose windows are cut to a second or two. Each block gets a
 * function from ownBackend and calls it inside its tests to reach the running backend. The tests
 * sign up a member, let real time pass, and then judge the service by its HTTP replies alone.
 */
import { describe, expect, inject, it } from "vitest";
import type { RunningBackend } from "../index";
import { call, latestCode, type Member, signUp, verifiedRecovery } from "./helpers";
import { ownBackend } from "./own_backend";
import { authSuite } from "./suites/auth_suite";

authSuite(() => inject("backend"));

describe("recovery codes that have expired", () => {
  const backendOf = ownBackend("expiry", { recoveryCodeSeconds: 1 });

  it("refuses the right code once it has expired with 403 otp_expired", async () => {
    const backend = backendOf();
    const member = await signUp(backend);
    await call(backend, "POST", "/auth/v1/recover", { body: { email: member.email } });
    const code = await latestCode(backend, member.email);
    // The code lives for 1 s here, so 1.5 s leaves half a second to spare.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const reply = await call(backend, "POST", "/auth/v1/verify?", {
      body: { token: code, email: member.email, type: "recovery" },
    });
    expect(reply).toMatchObject({ status: 403, body: { code: 403, error_code: "otp_expired" } });
  });
});

describe("password changes from sign-ins that are no longer recent", () => {
  // The backend below counts a sign-in as recent for 2 s.
  const SIGN_IN_AGED_MS = 2500;
  const backendOf = ownBackend("sign-in-age", { recentSignInSeconds: 2, recoveryResendSeconds: 0 });
  const aged = () => new Promise((resolve) => setTimeout(resolve, SIGN_IN_AGED_MS));

  const login = (email: string, password: string) =>
    call(backendOf(), "POST", "/auth/v1/token?grant_type=password", { body: { email, password } });

  type AgedSession = {
    what: string;
    /** Signs in; the session's tokens. */
    signIn: (member: Member) => Promise<{ access_token: string; refresh_token?: string }>;
    /** Refreshes the session once its sign-in has aged. */
    refreshAfterwards?: boolean;
  };
  const sessions: AgedSession[] = [
    {
      what: "a sign-up's token (a stolen access token)",
      // Makes no new request: the session is the one that the sign-up itself opened.
      signIn: async (member) => ({ access_token: member.token }),
    },
    { what: "a recovery code's token", signIn: (member) => verifiedRecovery(backendOf(), member.email) },
    {
      what: "a token refreshed after the sign-in aged",
      // Passes on the whole reply body, because the test needs its refresh_token after the wait.
      signIn: async (member) => (await login(member.email, member.password)).body,
      refreshAfterwards: true,
    },
  ];

  it.each(sessions.map((session) => [session.what, session] as const))(
    "refuses a password change with %s with 400 reauthentication_needed, and changes nothing",
    async (_what, { signIn, refreshAfterwards }) => {
      const backend = backendOf();
      const member = await signUp(backend);
      // A second session, opened before the attempt, shows at the end that a refused change signs
      // nobody out.
      const other = (await login(member.email, member.password)).body.access_token;
      const session = await signIn(member);
      await aged();
      // The refresh comes after the wait, so the access token is new while the sign-in behind it
      // is 2.5 s old. It must be refused all the same: the age of the sign-in counts, not that of
      // the token.
      const token = refreshAfterwards
        ? (
            await call(backend, "POST", "/auth/v1/token?grant_type=refresh_token", {
              body: { refresh_token: session.refresh_token },
            })
          ).body.access_token
        : session.access_token;
      const reply = await call(backend, "PUT", "/auth/v1/user", {
        token,
        rawBody: `{\n  "email": "",\n  "password": "stolen-pass-9"\n}`,
      });
      expect(reply).toEqual({
        status: 400,
        body: {
          code: 400,
          error_code: "reauthentication_needed",
          msg: "Password update requires reauthentication",
        },
      });
      // The new password must fail and the old one still work, and both earlier tokens must still
      // be accepted.
      expect((await login(member.email, "stolen-pass-9")).status).toBe(400);
      expect((await login(member.email, member.password)).status).toBe(200);
      expect((await call(backend, "GET", "/auth/v1/user", { token: other })).status).toBe(200);
      expect((await call(backend, "GET", "/auth/v1/user", { token })).status).toBe(200);
    },
  );

  it("still lets a fresh login change it, as the change-password page does", async () => {
    const member = await signUp(backendOf());
    // Waiting before the login makes the sign-up old and the login new, so the change can pass on
    // the login's age alone.
    await aged();
    const fresh = (await login(member.email, member.password)).body.access_token;
    const reply = await call(backendOf(), "PUT", "/auth/v1/user", {
      token: fresh,
      body: { email: "", password: "brand-new-pass" },
    });
    expect(reply.status).toBe(200);
    expect((await login(member.email, "brand-new-pass")).status).toBe(200);
  });
});

describe("the recent sign-in rule of config.toml", () => {
  // Both blocks below use the same 1.5 s old sign-up token, so their different outcomes come from
  // config.toml.
  const changeAfterAging = async (backend: RunningBackend) => {
    const member = await signUp(backend);
    await new Promise((resolve) => setTimeout(resolve, 1500));
    return call(backend, "PUT", "/auth/v1/user", {
      token: member.token,
      body: { email: "", password: "brand-new-pass" },
    });
  };

  describe("with a window of a second", () => {
    // The options stay empty, so the window is set through config.toml and not through a start
    // option as above.
    const backendOf = ownBackend(
      "window",
      {},
      { configToml: '[auth.email]\nrecent_sign_in_window = "1s"\n' },
    );
    it("refuses a change from a sign-in older than the window", async () => {
      expect(await changeAfterAging(backendOf())).toMatchObject({
        status: 400,
        body: { error_code: "reauthentication_needed" },
      });
    });
  });

  describe("switched off", () => {
    // The 1 s window stays in the file on purpose: the 1.5 s old sign-in would fail it, so a 200
    // shows that secure_password_change = false turns the check off.
    const backendOf = ownBackend(
      "no-window",
      {},
      {
        configToml: '[auth.email]\nsecure_password_change = false\nrecent_sign_in_window = "1s"\n',
      },
    );
    it("lets any session change the password", async () => {
      expect((await changeAfterAging(backendOf())).status).toBe(200);
    });
  });
});
