import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { type RunningBackend, startBackend } from "../index";
import { call, latestCode, type Member, signUp, verifiedRecovery } from "./helpers";
import { authSuite } from "./suites/auth_suite";

authSuite(() => inject("backend"));

describe("recovery codes that have expired", () => {
  let backend: RunningBackend;
  const dirs: string[] = [];

  beforeAll(async () => {
    const dataDir = mkdtempSync(join(tmpdir(), "qht-expiry-"));
    const supabaseDir = mkdtempSync(join(tmpdir(), "qht-empty-schema-"));
    dirs.push(dataDir, supabaseDir);
    backend = await startBackend({ dataDir, supabaseDir, port: 0, recoveryCodeSeconds: 1 });
  });

  afterAll(async () => {
    await backend?.stop();
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  });

  it("refuses the right code once it has expired with 401", async () => {
    const member = await signUp(backend);
    await call(backend, "POST", "/auth/v1/recover", { body: { email: member.email } });
    const code = await latestCode(backend, member.email);
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const reply = await call(backend, "POST", "/auth/v1/verify?", {
      body: { token: code, email: member.email, type: "recovery" },
    });
    expect(reply).toMatchObject({ status: 401, body: { code: 401, error_code: "otp_expired" } });
  });
});

describe("password changes from sign-ins that are no longer recent", () => {
  // The backend below counts a sign-in as recent for 2 s.
  const SIGN_IN_AGED_MS = 2500;
  let backend: RunningBackend;
  const dirs: string[] = [];

  beforeAll(async () => {
    const dataDir = mkdtempSync(join(tmpdir(), "qht-sign-in-age-"));
    const supabaseDir = mkdtempSync(join(tmpdir(), "qht-empty-schema-"));
    dirs.push(dataDir, supabaseDir);
    backend = await startBackend({
      dataDir,
      supabaseDir,
      port: 0,
      recentSignInSeconds: 2,
      recoveryResendSeconds: 0,
    });
  });

  afterAll(async () => {
    await backend?.stop();
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  });

  const login = async (email: string, password: string) =>
    call(backend, "POST", "/auth/v1/token?grant_type=password", { body: { email, password } });
  const refreshed = async (refreshToken: string) =>
    (
      await call(backend, "POST", "/auth/v1/token?grant_type=refresh_token", {
        body: { refresh_token: refreshToken },
      })
    ).body.access_token as string;

  it.each([
    ["a sign-up's token (a stolen access token)", async (member: Member) => member.token],
    [
      "a recovery code's token",
      async (member: Member) => (await verifiedRecovery(backend, member.email)).access_token,
    ],
    [
      "a token refreshed after the sign-in aged",
      async (member: Member) => (await login(member.email, member.password)).body.refresh_token as string,
      refreshed,
    ],
  ])(
    "refuses a password change with %s with 401 reauthentication_needed, and changes nothing",
    async (_label, session: (member: Member) => Promise<string>, renew?: (
      token: string,
    ) => Promise<string>) => {
      const member = await signUp(backend);
      const other = (await login(member.email, member.password)).body.access_token;
      const started = await session(member);
      await new Promise((resolve) => setTimeout(resolve, SIGN_IN_AGED_MS));
      const token = renew ? await renew(started) : started;
      const reply = await call(backend, "PUT", "/auth/v1/user", {
        token,
        rawBody: `{\n  "email": "",\n  "password": "stolen-pass-9"\n}`,
      });
      expect(reply).toEqual({
        status: 401,
        body: { code: 401, error_code: "reauthentication_needed", msg: expect.any(String) },
      });
      expect((await login(member.email, "stolen-pass-9")).status).toBe(400);
      expect((await login(member.email, member.password)).status).toBe(200);
      expect((await call(backend, "GET", "/auth/v1/user", { token: other })).status).toBe(200);
      expect((await call(backend, "GET", "/auth/v1/user", { token })).status).toBe(200);
    },
  );

  it("still lets a fresh login change it, as the change-password page does", async () => {
    const member = await signUp(backend);
    await new Promise((resolve) => setTimeout(resolve, SIGN_IN_AGED_MS));
    const fresh = (await login(member.email, member.password)).body.access_token;
    const reply = await call(backend, "PUT", "/auth/v1/user", {
      token: fresh,
      body: { email: "", password: "brand-new-pass" },
    });
    expect(reply.status).toBe(200);
    expect((await login(member.email, "brand-new-pass")).status).toBe(200);
  });
});
