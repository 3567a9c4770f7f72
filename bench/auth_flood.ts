// A bystander's password login while one client address floods the auth service with sign-ups and
// logins (each of which costs a password hash), against the same bystander's logins without the
// flood in the same run; on the embedded database and on Postgres 15, with the limits per client
// address on (the default) and off (LOCAL_RATE_LIMITS=off: the hashing turns alone).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startPostgresCluster } from "../dev-backend/pg_cluster";
import { type BackendUrls, startBackendProcess, stopBackendProcess } from "./backend_fork";
import { BenchClient } from "./http_client";
import { percentile, verdict } from "./stats";

/**
 * The verdict compares this with the slowest flooded login, strictly: exactly 1000 ms misses the
 * goal.
 */
const GOAL_MS = 1000;
const BYSTANDER_LOGINS = 10;
/**
 * Used both as the number of flood workers and as the client's socket cap, so every worker can
 * have a request in flight without waiting for a socket.
 */
const FLOOD_CLIENTS = 200;
const FLOOD_ADDRESS = "127.0.0.1";
/**
 * Must differ from FLOOD_ADDRESS: under limits per client address, a shared one would charge the
 * flood to the bystander too.
 */
const BYSTANDER_ADDRESS = "127.0.0.2";
const PASSWORD = "bench-password-1";

type Figures = { p50: number; p95: number; max: number };
type FloodRow = {
  database: string;
  limits: "on" | "off";
  quiet: Figures;
  flooded: Figures;
  served: number;
  refused: number;
};

/**
 * Sorts a copy, leaving the caller's latencies in the order measured. An empty list has no last
 * element, so max would be undefined.
 */
const figures = (latencies: number[]): Figures => {
  const sorted = [...latencies].sort((a, b) => a - b);
  return { p50: percentile(sorted, 0.5), p95: percentile(sorted, 0.95), max: sorted[sorted.length - 1] };
};

/**
 * Measures one running backend in a fixed order: sign the bystander up, time its quiet logins,
 * start the flood, time the same logins again, then drain the flood before the counts are read.
 */
async function floodOnce(backend: BackendUrls): Promise<Omit<FloodRow, "database" | "limits">> {
  const headers = { apikey: backend.anonKey, "Content-Type": "application/json" };
  const post = (client: BenchClient, path: string, body: unknown) =>
    client.reply(`${backend.url}/auth/v1${path}`, { method: "POST", headers, body: JSON.stringify(body) });
  const bystander = new BenchClient(1, BYSTANDER_ADDRESS);
  const flood = new BenchClient(FLOOD_CLIENTS, FLOOD_ADDRESS);
  // The time in the name gives each call an account of its own, which matters on Postgres 15,
  // where the runs with limits on and off share one database.
  const email = `bystander-${Date.now()}@example.com`;
  const signedUp = await post(bystander, "/signup", { email, password: PASSWORD });
  if (signedUp.status !== 200) throw new Error(`bystander sign-up: ${signedUp.status} ${signedUp.text}`);

  const logins = async () => {
    const latencies: number[] = [];
    for (let n = 0; n < BYSTANDER_LOGINS; n++) {
      // The clock covers the whole exchange, including any time the login waits its turn in the
      // backend. The next login starts only when this one is answered.
      const started = performance.now();
      const { status, text } = await post(bystander, "/token?grant_type=password", {
        email,
        password: PASSWORD,
      });
      // A refused login throws rather than being recorded, since a quick 429 would otherwise look
      // like a good latency.
      if (status !== 200) throw new Error(`bystander login: ${status} ${text}`);
      latencies.push(performance.now() - started);
    }
    return latencies;
  };

  const quiet = figures(await logins());
  let flooding = true;
  let served = 0;
  let refused = 0;
  const floodWorker = async (worker: number) => {
    for (let n = 0; flooding; n++) {
      // Even rounds sign up and odd rounds log in, each with a new address. Worker 3 signs up
      // flood-3-0-… and then logs in as flood-3-1-…, an account that was never created.
      const target = `flood-${worker}-${n}-${Date.now()}@example.com`;
      const { status } =
        n % 2 === 0
          ? await post(flood, "/signup", { email: target, password: PASSWORD })
          : await post(flood, "/token?grant_type=password", { email: target, password: PASSWORD });
      // Any status but 429 counts as served, so the logins to accounts that do not exist land
      // there too.
      if (status === 429) refused++;
      else served++;
    }
  };
  const workers = Array.from({ length: FLOOD_CLIENTS }, (_, worker) => floodWorker(worker));
  // The flood has filled the queues before the bystander comes.
  await new Promise((resolve) => setTimeout(resolve, 500));
  const flooded = figures(await logins());
  // Workers read the flag only between requests, so each one finishes the request it has in
  // flight. Waiting for them settles both counters and keeps close() from destroying sockets still
  // in use.
  flooding = false;
  await Promise.all(workers);
  bystander.close();
  flood.close();
  return { quiet, flooded, served, refused };
}

/**
 * Gives one row per database and limits setting: four with Postgres 15, or two when the cluster is
 * unavailable and only the embedded database is measured.
 */
export async function measureAuthFlood(): Promise<FloodRow[]> {
  const cluster = await startPostgresCluster();
  const databases: Array<{ name: string; url: string }> = [{ name: "embedded", url: "" }];
  if ("unavailable" in cluster) console.warn(`Postgres 15 left out: ${cluster.unavailable}`);
  else databases.push({ name: "Postgres 15", url: cluster.databaseUrl });
  const rows: FloodRow[] = [];
  try {
    for (const database of databases) {
      for (const limits of ["on", "off"] as const) {
        const dataDir = mkdtempSync(join(tmpdir(), "qht-bench-flood-"));
        const { child, backend } = await startBackendProcess({
          LOCAL_DATA_DIR: dataDir,
          DATABASE_URL: database.url,
          LOCAL_RATE_LIMITS: limits,
        });
        try {
          rows.push({ database: database.name, limits, ...(await floodOnce(backend)) });
        } finally {
          // The process must have ended before its data folder is removed, or it could still be
          // writing there.
          await stopBackendProcess(child);
          rmSync(dataDir, { recursive: true, force: true });
        }
      }
    }
  } finally {
    // Stopped last, after the backends that were connected to it have ended.
    if (!("unavailable" in cluster)) await cluster.stop();
  }
  return rows;
}

export function printAuthFlood(rows: FloodRow[]): void {
  const ms = (value: number) => value.toFixed(0).padStart(7);
  console.log(
    `\nA bystander's login (from ${BYSTANDER_ADDRESS}) while ${FLOOD_CLIENTS} clients at ${FLOOD_ADDRESS} send ` +
      `sign-ups and logins without pause; ${BYSTANDER_LOGINS} logins each, latency in ms\n`,
  );
  console.log(
    [
      "database".padEnd(13),
      "limits".padEnd(8),
      "quiet p50".padStart(10),
      "p95".padStart(7),
      "flood p50".padStart(10),
      "p95".padStart(7),
      "max".padStart(7),
      "  flood served / refused (429)",
    ].join(""),
  );
  for (const row of rows) {
    console.log(
      [
        row.database.padEnd(13),
        row.limits.padEnd(8),
        ms(row.quiet.p50).padStart(10),
        ms(row.quiet.p95),
        ms(row.flooded.p50).padStart(10),
        ms(row.flooded.p95),
        ms(row.flooded.max),
        `  ${row.served} / ${row.refused}`,
        `   under ${GOAL_MS} ms: ${verdict(row.flooded.max < GOAL_MS)}`,
      ].join(""),
    );
  }
  console.log(
    "\nThe goal holds for the slowest of the bystander's logins under the flood; the quiet figures are the\n" +
      "same logins without it. With limits on, the flood is refused before any hashing once past\n" +
      "sign_in_sign_ups; with them off, hashes take turns between client addresses.",
  );
}
