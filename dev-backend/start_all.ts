import { createServer as createHttpServer, type Server } from "node:http";
import { createServer } from "vite";
import { REPO_ROOT } from "./index";
import {
  printBackendLines,
  printStartBanner,
  runUntilStopped,
  type StartedParts,
  startBackendFromEnv,
} from "./run_from_env";

function closeServer(server: Server): Promise<void> {
  if (!server.listening) return Promise.resolve();
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}

/**
 * The app's Vite dev server on 127.0.0.1:`port`. It runs inside a server of ours: a server that
 * Vite listens with itself ends the process on SIGTERM before the backend has stopped.
 */
async function startAppServer(port: number, parts: StartedParts): Promise<string> {
  const server = createHttpServer();
  parts.add(() => closeServer(server));
  const vite = await createServer({ root: REPO_ROOT, server: { middlewareMode: true, hmr: { server } } });
  parts.add(() => vite.close());
  server.on("request", vite.middlewares);
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => resolve());
  });
  return `http://127.0.0.1:${port}/`;
}

/** `npm start`: the local backend with demo data, then the app's dev server pointed at it. */
runUntilStopped("", async (parts) => {
  const { backend, dataDir } = await startBackendFromEnv(printBackendLines({ reads: true }));
  parts.add(() => backend.stop());
  process.env.VITE_SUPABASE_URL = backend.url;
  process.env.VITE_SUPABASE_ANON_KEY = backend.anonKey;
  process.env.VITE_REST_CALL_KEY = process.env.VITE_REST_CALL_KEY || backend.anonKey;
  const appUrl = await startAppServer(Number(process.env.PORT ?? 5173), parts);
  printStartBanner(backend, dataDir, [`  App:              ${appUrl}`]);
});
