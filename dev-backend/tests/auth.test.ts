/*
 * Runs the shared auth suite against the backend that the test setup provides, then starts another
 * of its own whose recovery codes live for one second. The lifetime is an option of startBackend,
 * so this case cannot use the shared backend.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { type RunningBackend, startBackend } from "../index";
import { call, latestCode, signUp } from "./helpers";
import { authSuite } from "./suites/auth_suite";

authSuite(() => inject("backend"));

describe("recovery codes that have expired", () => {
  let backend: RunningBackend;
  const dirs: string[] = [];

  beforeAll(async () => {
    const dataDir = mkdtempSync(join(tmpdir(), "qht-expiry-"));
    // An empty project folder will do, as the test touches accounts only.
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
    // Longer than the one-second lifetime; the code is the right one, so its age is what the 401
    // is about.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const reply = await call(backend, "POST", "/auth/v1/verify?", {
      body: { token: code, email: member.email, type: "recovery" },
    });
    expect(reply).toMatchObject({ status: 401, body: { code: 401, error_code: "otp_expired" } });
  });
});
