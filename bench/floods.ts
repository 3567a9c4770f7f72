// A bystander member's own read while one client floods the backend, on the embedded database and
// on Postgres 15: a crowd of accounts from one client address, and one member reading its largest
// table (every self-assessment it may keep, each near the document bound) over and over. Clients
// speak from addresses of their own in 127.0.0.0/8, which Linux routes to the loopback.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startPostgresCluster } from "../dev-backend/pg_cluster";
import { ask, closeAgents, type Reply } from "./address_client";
import { type BackendUrls, startBackendProcess, stopBackendProcess } from "./backend_fork";
import { startFlood } from "./flood_process_client";
import { percentile, verdict } from "./stats";

/**
 * Held against the p95 of each flooded series, not its maximum; the baseline gets no verdict.
 */
const GOAL_MS = 1000;
const BYSTANDER_READS = 40;
/**
 * Waited after every read, so a series of 40 lasts at least 2 seconds on top of the reads
 * themselves.
 */
const BYSTANDER_PAUSE_MS = 50;
/**
 * Makes 80 requests in flight for 40 accounts and 400 for 200.
 */
const CROWD_LOOPS_PER_ACCOUNT = 2;
const READER_LOOPS = 2;
/** The most self-assessments one member keeps, and a document just under the 64 KB bound. */
const SELF_ASSESSMENTS = 1000;
/**
 * The character takes 3 bytes in UTF-8, so the text is 63,000 bytes and the whole JSON document
 * 63,013, against 65,536 for 64 KB.
 */
const DOCUMENT = { 备注: "长".repeat(21_000) };

/** What each crowding account reads: every slot with its practitioner (about 300 KB on the seed). */
const CROWD_READ = "/rest/v1/employee_availability?select=*,employees(*)";

/**
 * The bystander, the crowd and the reader each have an address of their own, so that the backend
 * sees the floods and the bystander as different clients.
 */
const BYSTANDER_ADDRESS = "127.0.0.4";
const CROWD_ADDRESS = "127.0.0.3";
const READER_ADDRESS = "127.0.0.5";

type Account = { token: string; userId: string; memberId: number };

/**
 * `ask` resolves on any status, so set-up calls and timed reads pass through here to fail loudly.
 * An empty body, as `return=minimal` leaves, gives null; long error texts are cut to 300
 * characters.
 */
const expectStatus = (reply: Reply, what: string, statuses = [200, 201]) => {
  if (!statuses.includes(reply.status))
    throw new Error(`${what}: ${reply.status} ${reply.text.slice(0, 300)}`);
  return reply.text ? JSON.parse(reply.text) : null;
};

/** A new member with a member row, signed up from `from` (sign-ups are limited per address). */
async function member(backend: BackendUrls, from: string, label: string): Promise<Account> {
  // The random part keeps apart accounts that share a label, such as the crowd's, which are signed
  // up concurrently.
  const email = `${label}-${Math.random().toString(36).slice(2, 10)}@example.com`;
  const session = expectStatus(
    await ask(backend, "POST", "/auth/v1/signup", { from, body: { email, password: "bench-password-1" } }),
    "sign-up",
  );
  // PostgREST answers an insert with an array, and only because of `return=representation`; the
  // generated member_id is read from its first row.
  const [row] = expectStatus(
    await ask(backend, "POST", "/rest/v1/members", {
      from,
      token: session.access_token,
      prefer: "return=representation",
      body: { user_id: session.user.id, email },
    }),
    "member row",
  );
  return { token: session.access_token, userId: session.user.id, memberId: row.member_id };
}

/** Every self-assessment a member may keep, each near the bound, stored by the clinic. */
async function fillLargestTable(backend: BackendUrls, reader: Account) {
  // The service role key serves as both API key and bearer, so these rows are written as the
  // clinic and not as the member who later reads them.
  const clinic = { from: READER_ADDRESS, apikey: backend.serviceRoleKey, token: backend.serviceRoleKey };
  const [employee] = expectStatus(
    await ask(backend, "GET", "/rest/v1/employees?select=employee_id&limit=1", clinic),
    "practitioner",
  );
  const [slot] = expectStatus(
    await ask(backend, "POST", "/rest/v1/employee_availability", {
      ...clinic,
      prefer: "return=representation",
      body: {
        employee_id: employee.employee_id,
        date: "2030-01-07 00:00:00",
        datetime: "2030-01-07 09:00:00",
        slotstring: "09:00",
      },
    }),
    "slot",
  );
  // One row reused for all 1000 appointments: they share a slot and are stored as already
  // cancelled.
  const cancelled = {
    schedule_id: slot.schedule_id,
    employee_id: employee.employee_id,
    member_id: reader.memberId,
    appointment_status: "已经取消",
    appointment_datetime: "2030-01-07 09:00:00",
  };
  // Inserted in a single request that answers just the new ids, because each self-assessment below
  // refers to an appointment of its own.
  const appointments: Array<{ appointment_id: number }> = expectStatus(
    await ask(backend, "POST", "/rest/v1/appointment?select=appointment_id", {
      ...clinic,
      prefer: "return=representation",
      body: Array.from({ length: SELF_ASSESSMENTS }, () => cancelled),
    }),
    "appointments",
  );
  // Fourteen documents make a request body of roughly 880 KB. The 1000 filings take 72 requests,
  // the last carrying the remaining 6.
  const perRequest = 14;
  for (let at = 0; at < SELF_ASSESSMENTS; at += perRequest) {
    const filings = appointments.slice(at, at + perRequest).map(({ appointment_id }) => ({
      member_id: reader.memberId,
      employee_id: employee.employee_id,
      appointment_id,
      assessment: DOCUMENT,
    }));
    expectStatus(
      await ask(backend, "POST", "/rest/v1/members_self_assessments", {
        ...clinic,
        prefer: "return=minimal",
        body: filings,
      }),
      "self-assessments",
    );
  }
}

/** The bystander's own read, one after another with a pause; the latencies in ms. */
async function bystanderReads(backend: BackendUrls, bystander: Account): Promise<number[]> {
  const latencies: number[] = [];
  for (let i = 0; i < BYSTANDER_READS; i++) {
    const started = performance.now();
    expectStatus(
      await ask(backend, "GET", `/rest/v1/members?user_id=eq.${bystander.userId}`, {
        from: BYSTANDER_ADDRESS,
        token: bystander.token,
      }),
      "bystander's read",
    );
    // Taken after the body has arrived and been parsed but before the pause, so the pause is not
    // part of the latency.
    latencies.push(performance.now() - started);
    await new Promise((resolve) => setTimeout(resolve, BYSTANDER_PAUSE_MS));
  }
  return latencies;
}

export type FloodFigures = {
  database: string;
  flood: string;
  p50: number;
  p95: number;
  max: number;
  /** Requests the flood sent while the bystander read. */
  floodRequests: number;
};

/**
 * Runs the baseline and both floods against one backend, one after another, so the three rows
 * share the same data and process.
 */
async function measureOn(database: string, crowdAccounts: number, databaseUrl?: string) {
  const dataDir = mkdtempSync(join(tmpdir(), "qht-bench-floods-"));
  const { child, backend } = await startBackendProcess({
    LOCAL_DATA_DIR: dataDir,
    DATABASE_URL: databaseUrl ?? "",
  });
  const figures: FloodFigures[] = [];
  // Percentiles are taken from a sorted copy; a series without reads would give NaN as its
  // maximum.
  const record = (flood: string, latencies: number[], floodRequests: number) => {
    const sorted = [...latencies].sort((a, b) => a - b);
    const p50 = percentile(sorted, 0.5);
    const p95 = percentile(sorted, 0.95);
    figures.push({ database, flood, p50, p95, max: sorted.at(-1) ?? Number.NaN, floodRequests });
  };
  try {
    const bystander = await member(backend, BYSTANDER_ADDRESS, "bystander");
    const reader = await member(backend, READER_ADDRESS, "reader");
    const crowd = await Promise.all(
      Array.from({ length: crowdAccounts }, (_, i) =>
        member(backend, `127.0.${1 + Math.floor(i / 250)}.${1 + (i % 250)}`, "crowd"),
      ),
    );
    // Filled before the baseline, so that all three series run against the same amount of stored
    // data.
    await fillLargestTable(backend, reader);
    // A warm-up whose latencies are dropped; otherwise the baseline would carry the cost of the
    // first requests.
    await bystanderReads(backend, bystander);

    record("none (baseline)", await bystanderReads(backend, bystander), 0);

    // Resolves once the flood process reports that its loops are running, so the bystander's first
    // read already meets the load.
    const crowding = await startFlood({
      backend,
      from: CROWD_ADDRESS,
      loops: crowdAccounts * CROWD_LOOPS_PER_ACCOUNT,
      requests: crowd.map((account) => ({ path: CROWD_READ, token: account.token })),
    });
    const crowded = await bystanderReads(backend, bystander);
    // The flood is stopped only after the reads are done. `stop` waits for the requests in flight,
    // so this crowd is gone before the next flood begins. The count is of requests sent, including
    // those refused or failed.
    record(`${crowdAccounts} accounts from one address`, crowded, await crowding.stop());

    const reading = await startFlood({
      backend,
      from: READER_ADDRESS,
      loops: READER_LOOPS,
      requests: [
        {
          path: `/rest/v1/assessment_detail?member_id=eq.${reader.memberId}&order=created_at.desc`,
          token: reader.token,
        },
      ],
    });
    const beside = await bystanderReads(backend, bystander);
    record(
      `one member reading its ${SELF_ASSESSMENTS} self-assessments of 64 KB`,
      beside,
      await reading.stop(),
    );
  } finally {
    await stopBackendProcess(child);
    rmSync(dataDir, { recursive: true, force: true });
  }
  return figures;
}

/**
 * The embedded database is measured first and with a smaller crowd, 40 accounts against 200.
 * Without a Postgres cluster its figures are still returned, after a warning.
 */
export async function measureFloods(): Promise<FloodFigures[]> {
  try {
    const figures = await measureOn("embedded", 40);
    const cluster = await startPostgresCluster();
    if ("unavailable" in cluster) {
      console.warn(`Floods on Postgres 15 left out: ${cluster.unavailable}`);
      return figures;
    }
    try {
      figures.push(...(await measureOn("Postgres 15", 200, cluster.databaseUrl)));
    } finally {
      await cluster.stop();
    }
    return figures;
  } finally {
    // Runs on success, early return and failure alike, and covers the clients `ask` opened in this
    // process; the flood process closes its own.
    closeAgents();
  }
}

export function printFloods(figures: FloodFigures[]): void {
  const ms = (value: number) => value.toFixed(1).padStart(9);
  console.log(
    `\nA bystander's own read (${BYSTANDER_READS} in a row, ${BYSTANDER_PAUSE_MS} ms apart, from an address of its own)` +
      ` while one client floods; latency in ms, goal: p95 under ${GOAL_MS} ms\n`,
  );
  console.log(
    `${"database".padEnd(13)}${"flood".padEnd(52)}${"p50".padStart(9)}${"p95".padStart(9)}${"max".padStart(9)}` +
      `${"flood requests".padStart(16)}  verdict`,
  );
  for (const { database, flood, p50, p95, max, floodRequests } of figures) {
    // Recognises the baseline by its label, so the text passed to `record` must keep starting with
    // "none".
    const baseline = flood.startsWith("none");
    console.log(
      `${database.padEnd(13)}${flood.padEnd(52)}${ms(p50)}${ms(p95)}${ms(max)}${String(floodRequests).padStart(16)}  ${
        baseline ? "(baseline)" : verdict(p95 < GOAL_MS)
      }`,
    );
  }
}
