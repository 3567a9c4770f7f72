import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { preview } from "vite";
import type { TestProject } from "vitest/node";
import { REPO_ROOT, startBackend } from "../dev-backend/index";
import { freePort } from "../dev-backend/net_util";
import type { BackendInfo } from "../test/global_backend";
import { findChromium } from "./harness/browser";
import { buildApp } from "./harness/build_app";

declare module "vitest" {
  export interface ProvidedContext {
    appUrl: string;
    /** The built app's folder, as served at appUrl. */
    appDir: string;
    backend: BackendInfo;
  }
}

/** A fresh backend, the app built against it and served by Vite's preview server. */
export default async function setup(project: TestProject) {
  findChromium();
  const dataDir = mkdtempSync(join(tmpdir(), "qht-e2e-backend-"));
  const outDir = mkdtempSync(join(tmpdir(), "qht-e2e-app-"));
  const backend = await startBackend({ dataDir, port: 0 });
  const cleanups: Array<() => Promise<void> | void> = [
    () => rmSync(outDir, { recursive: true, force: true }),
    () => rmSync(dataDir, { recursive: true, force: true }),
    () => backend.stop(),
  ];
  const teardown = async () => {
    for (const cleanup of cleanups.reverse()) await cleanup();
  };
  try {
    process.env.VITE_SUPABASE_URL = backend.url;
    process.env.VITE_SUPABASE_ANON_KEY = backend.anonKey;
    process.env.VITE_REST_CALL_KEY = backend.anonKey;
    await buildApp(outDir);
    const port = await freePort();
    const server = await preview({
      root: REPO_ROOT,
      logLevel: "warn",
      build: { outDir },
      preview: { host: "127.0.0.1", port, strictPort: true, open: false },
    });
    cleanups.push(() => new Promise<void>((resolve) => server.httpServer.close(() => resolve())));
    project.provide("appUrl", `http://127.0.0.1:${port}/`);
    project.provide("appDir", outDir);
    project.provide("backend", {
      url: backend.url,
      anonKey: backend.anonKey,
      serviceRoleKey: backend.serviceRoleKey,
    });
  } catch (error) {
    await teardown();
    throw error;
  }
  return teardown;
}
