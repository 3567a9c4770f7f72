import { join } from "node:path";
import { REPO_ROOT, type RunningBackend, startBackend } from "./index";

/** Starts the backend from BACKEND_PORT, LOCAL_DATA_DIR and DATABASE_URL. */
export async function startBackendFromEnv(log: (line: string) => void) {
  const dataDir = process.env.LOCAL_DATA_DIR ?? join(REPO_ROOT, ".local");
  const backend = await startBackend({
    dataDir,
    port: Number(process.env.BACKEND_PORT ?? 54321),
    databaseUrl: process.env.DATABASE_URL || undefined,
    log,
  });
  return { backend, dataDir };
}

/** The lines printed once everything is up: where things are and the keys of this data directory. */
export function printStartBanner(backend: RunningBackend, dataDir: string, firstLines: string[]): void {
  console.log(
    [
      "",
      ...firstLines,
      `  Backend:          ${backend.url}  (REST /rest/v1, auth /auth/v1, files /storage/v1)`,
      `  Mailbox:          ${backend.url}/mailbox?apikey=${backend.anonKey}`,
      `  anon key:         ${backend.anonKey}`,
      `  service_role key: ${backend.serviceRoleKey}`,
      `  data directory:   ${dataDir} (keys.json)`,
      "",
    ].join("\n"),
  );
}

/** Runs `stop` once on Ctrl-C or SIGTERM, then exits. */
export function stopOnSignals(stop: () => Promise<void>): void {
  let stopping = false;
  const shutdown = async () => {
    if (stopping) return;
    stopping = true;
    await stop();
    process.exit(0);
  };
  process.on("SIGINT", shutdown);
  process.on("SIGTERM", shutdown);
}

export function exitOnStartFailure(prefix: string) {
  return (error: unknown) => {
    console.error(`${prefix}failed to start: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  };
}
