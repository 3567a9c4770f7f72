import { join } from "node:path";
import { REPO_ROOT, startBackend } from "./index";

/** `npm run backend`: the local backend alone, until Ctrl-C. */
async function runBackendFromEnv() {
  const dataDir = process.env.LOCAL_DATA_DIR ?? join(REPO_ROOT, ".local");
  const port = Number(process.env.BACKEND_PORT ?? 54321);
  const backend = await startBackend({
    dataDir,
    port,
    databaseUrl: process.env.DATABASE_URL || undefined,
    log: (line) => console.log(`[backend] ${line}`),
  });
  console.log(
    [
      "",
      "Local backend is running.",
      `  API URL:          ${backend.url}`,
      `  REST:             ${backend.url}/rest/v1`,
      `  Auth:             ${backend.url}/auth/v1`,
      `  Storage:          ${backend.url}/storage/v1`,
      `  Mailbox:          ${backend.url}/mailbox?apikey=<anon key>`,
      `  anon key:         ${backend.anonKey}`,
      `  service_role key: ${backend.serviceRoleKey}`,
      `  data directory:   ${dataDir} (keys.json)`,
      "",
    ].join("\n"),
  );
  let stopping = false;
  const shutdown = async () => {
    if (stopping) return;
    stopping = true;
    await backend.stop();
    process.exit(0);
  };
  process.on("SIGINT", shutdown);
  process.on("SIGTERM", shutdown);
  return backend;
}

runBackendFromEnv().catch((error) => {
  console.error(`[backend] failed to start: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
});
