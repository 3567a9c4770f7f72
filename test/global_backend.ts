import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { startBackend } from "../dev-backend/index";
import { TEST_REFRESH_REUSE_SECONDS } from "../dev-backend/tests/helpers";

export type BackendInfo = { url: string; anonKey: string; serviceRoleKey: string };

declare module "vitest" {
  export interface ProvidedContext {
    backend: BackendInfo;
  }
}

/** One local backend on a fresh data directory and a free port for the whole integration run. */
export default async function setup(project: TestProject) {
  const dataDir = mkdtempSync(join(tmpdir(), "qht-backend-"));
  const backend = await startBackend({
    dataDir,
    port: 0,
    // The suites sign up many members from this one address.
    rateLimits: false,
    refreshTokenReuseSeconds: TEST_REFRESH_REUSE_SECONDS,
    log: (line) => {
      if (/error|fail/i.test(line)) console.error(`[backend] ${line}`);
    },
  });
  project.provide("backend", {
    url: backend.url,
    anonKey: backend.anonKey,
    serviceRoleKey: backend.serviceRoleKey,
  });
  return async () => {
    await backend.stop();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
