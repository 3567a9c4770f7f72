import { join } from "node:path";
import { REPO_ROOT, type RunningBackend, startBackend } from "./index";

/** LOCAL_RATE_LIMITS: "off" turns the auth service's limits per client address off; unset or "on" keeps them. */
export function rateLimitsFromEnv(value = process.env.LOCAL_RATE_LIMITS): false | undefined {
  if (value === undefined || value === "" || value === "on") return undefined;
  if (value === "off") return false;
  throw new Error(`LOCAL_RATE_LIMITS is "${value}"; it may be "on" or "off"`);
}

/** Starts the backend from BACKEND_PORT, LOCAL_DATA_DIR, DATABASE_URL and LOCAL_RATE_LIMITS. */
export async function startBackendFromEnv(log: (line: string) => void) {
  const dataDir = process.env.LOCAL_DATA_DIR ?? join(REPO_ROOT, ".local");
  const backend = await startBackend({
    dataDir,
    port: Number(process.env.BACKEND_PORT ?? 54321),
    databaseUrl: process.env.DATABASE_URL || undefined,
    rateLimits: rateLimitsFromEnv(),
    log,
  });
  return { backend, dataDir };
}

const REQUEST_LINE = /^(GET|OPTIONS) \S+ [23]\d\d \d+ms$/;

/**
 * A request line that the terminal need not show: a successful preflight, and with `reads` a
 * successful read too. Failures and writes are always shown.
 */
export function isRoutineRequest(line: string, { reads }: { reads: boolean }): boolean {
  const method = REQUEST_LINE.exec(line)?.[1];
  return method === "OPTIONS" || (reads && method === "GET");
}

/** Prints the backend's log lines, without the routine requests. */
export function printBackendLines(options: { reads: boolean }): (line: string) => void {
  return (line) => {
    if (!isRoutineRequest(line, options)) console.log(`[backend] ${line}`);
  };
}

/**
 * The lines printed once everything is up: where things are and the keys of this data directory.
 * The mailbox link carries the service role key, which the mailbox needs (the recovery codes in
 * it open accounts); that key is printed here anyway and kept in keys.json.
 */
export function printStartBanner(backend: RunningBackend, dataDir: string, firstLines: string[]): void {
  console.log(
    [
      "",
      ...firstLines,
      `  Backend:          ${backend.url}  (REST /rest/v1, auth /auth/v1, files /storage/v1)`,
      `  Mailbox:          ${backend.url}/mailbox?apikey=${backend.serviceRoleKey}`,
      `  anon key:         ${backend.anonKey}`,
      `  service_role key: ${backend.serviceRoleKey}`,
      `  data directory:   ${dataDir} (keys.json)`,
      "",
    ].join("\n"),
  );
}

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** What a start has started so far; stopped in the reverse order. */
export class StartedParts {
  private readonly stops: Array<() => Promise<void>> = [];

  add(stop: () => Promise<void>): void {
    this.stops.push(stop);
  }

  async stopAll(): Promise<void> {
    for (const stop of this.stops.splice(0).reverse()) {
      try {
        await stop();
      } catch (error) {
        console.error(`stopping: ${message(error)}`);
      }
    }
  }
}

/** Ctrl-C, `kill`, `timeout`, a process manager, a closed terminal. */
const STOP_SIGNALS: readonly NodeJS.Signals[] = ["SIGINT", "SIGTERM", "SIGHUP"];

/**
 * Runs `start` and keeps what it started until one of the stop signals reaches this process; then
 * stops all of it (the backend removes its run files) and exits. A signal during the start stops
 * what came up once the start has ended. A failed start stops what it had started, prints why and
 * exits with 1.
 */
export function runUntilStopped(prefix: string, start: (parts: StartedParts) => Promise<void>): void {
  const parts = new StartedParts();
  let exiting = false;
  const exit = (code: number) => {
    if (exiting) return;
    exiting = true;
    void parts.stopAll().then(() => process.exit(code));
  };
  let signalled = false;
  const starting = start(parts);
  for (const signal of STOP_SIGNALS) {
    process.on(signal, () => {
      signalled = true;
      // A repeated signal (a terminal's Ctrl-C also reaches npm, which passes it on) changes nothing.
      starting.then(
        () => exit(0),
        () => exit(0),
      );
    });
  }
  starting.catch((error: unknown) => {
    if (!signalled) console.error(`${prefix}failed to start: ${message(error)}`);
    exit(signalled ? 0 : 1);
  });
}
