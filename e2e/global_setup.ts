import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { startBackend } from "../dev-backend/index";
import type { BackendInfo } from "../test/global_backend";
import { buildAndServeApp } from "./harness/app_server";
import { findChromium } from "./harness/browser";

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
  // The journeys sign up many members from this one address.
  const backend = await startBackend({ dataDir, port: 0, rateLimits: false });
  const cleanups: Array<() => Promise<void> | void> = [
    () => rmSync(outDir, { recursive: true, force: true }),
    () => rmSync(dataDir, { recursive: true, force: true }),
    () => backend.stop(),
  ];
  const teardown = async () => {
    for (const cleanup of cleanups.reverse()) await cleanup();
  };
  try {
    const app = await buildAndServeApp(backend, outDir);
    cleanups.push(app.close);
    project.provide("appUrl", app.url);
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
