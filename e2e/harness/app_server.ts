/*
 * Builds the app with the backend's URL and key, then serves the result locally and returns its
 * address with a way to stop it.
 */
import { preview } from "vite";
import { REPO_ROOT } from "../../dev-backend/index";
import { freePort } from "../../dev-backend/net_util";
import { buildApp } from "./build_app";

/** The app built against the backend into `outDir` and served by Vite's preview server on 127.0.0.1. */
export async function buildAndServeApp(
  backend: { url: string; anonKey: string },
  outDir: string,
): Promise<{ url: string; close: () => Promise<void> }> {
  // Vite puts VITE_ variables into the bundle at build time, so they must be set before buildApp.
  process.env.VITE_SUPABASE_URL = backend.url;
  process.env.VITE_SUPABASE_ANON_KEY = backend.anonKey;
  process.env.VITE_REST_CALL_KEY = backend.anonKey;
  await buildApp(outDir);
  const port = await freePort();
  // With strictPort a port taken in the meantime raises an error instead of moving the server away
  // from the returned url.
  const server = await preview({
    root: REPO_ROOT,
    logLevel: "warn",
    build: { outDir },
    preview: { host: "127.0.0.1", port, strictPort: true, open: false },
  });
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((resolve) => server.httpServer.close(() => resolve())),
  };
}
