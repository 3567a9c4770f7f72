/*
 * Starts the backend first, as Vite needs its URL and anon key in the environment before the dev
 * server is created, then prints where both run.
 */
import { createServer } from "vite";
import { REPO_ROOT } from "./index";
import { exitOnStartFailure, printStartBanner, startBackendFromEnv, stopOnSignals } from "./run_from_env";

/** `npm start`: the local backend with demo data, then the app's dev server pointed at it. */
async function main() {
  const { backend, dataDir } = await startBackendFromEnv((line) => {
    // Successful GETs are left out: a line such as "GET /x 200 " is dropped, while a 404 or a POST
    // is printed.
    if (!line.startsWith("GET ") || !/ [23]\d\d /.test(line)) console.log(`[backend] ${line}`);
  });
  process.env.VITE_SUPABASE_URL = backend.url;
  process.env.VITE_SUPABASE_ANON_KEY = backend.anonKey;
  process.env.VITE_REST_CALL_KEY = process.env.VITE_REST_CALL_KEY || backend.anonKey;
  const port = Number(process.env.PORT ?? 5173);
  // strictPort makes a taken port an error instead of a silent move to the next one.
  const vite = await createServer({ root: REPO_ROOT, server: { host: "127.0.0.1", port, strictPort: true } });
  await vite.listen();
  printStartBanner(backend, dataDir, [
    `  App:              ${vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`}`,
  ]);
  stopOnSignals(async () => {
    await vite.close();
    await backend.stop();
  });
}

main().catch(exitOnStartFailure(""));
