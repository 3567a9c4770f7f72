/*
 * Runs the benchmark parts named on the command line, or all of them, one after another, and
 * prints a table for each. The part written out here times logins, a list read and a booking: it
 * prepares members and slots, warms the paths up, then measures them at several concurrencies.
 * Reads and bookings also go straight to PostgREST, and reads through a plain Node proxy as well,
 * so each result can be set against the cost without the gateway. The backend and the proxy run as
 * child processes and are stopped even when a measurement fails.
 */
import { type ChildProcess, fork } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pg from "pg";
import { startPostgresCluster } from "../dev-backend/pg_cluster";
import { measureAuthFlood, printAuthFlood } from "./auth_flood";
import { startBackendProcess, stopBackendProcess } from "./backend_fork";
import { measureFloods, printFloods } from "./floods";
import { BenchClient } from "./http_client";
import { measurePractitionerFilter, printPractitionerFilter } from "./practitioner_filter";
import { measureStartUp, printStartUp } from "./start_up";
import { measure, measureInTurns, type RunStats } from "./stats";

/**
 * The largest value also sets the client's socket limit, so that no measured request waits for a
 * connection.
 */
const CONCURRENCY = [1, 10, 50];
const MEMBERS = 50;
/**
 * Each booking uses up one slot, warm-up included, and running out throws; raising the booking
 * counts below may need more slots.
 */
const SLOTS = 3000;

type Member = { email: string; token: string; memberId: number };

/** A base URL and, for PostgREST itself, the Unix socket it listens on. */
type Via = { base: string; socketPath?: string };

/**
 * The proxy chooses a free port and sends it as its first message, from which the URL is built. It
 * ends when its IPC channel is disconnected.
 */
function startBareProxy(postgrestSocket: string): Promise<{ child: ChildProcess; url: string }> {
  const child = fork(new URL("./bare_proxy_process.ts", import.meta.url), [], {
    env: { ...process.env, TARGET_SOCKET: postgrestSocket },
    execArgv: ["--import", "tsx"],
  });
  return new Promise((resolve) =>
    child.once("message", (port) => resolve({ child, url: `http://127.0.0.1:${port}` })),
  );
}

type Row = { operation: string; path: string; clients: number; stats: RunStats };

/** One table: every operation, path and concurrency, and each path's extra cost over PostgREST alone. */
function printTable(rows: Row[]) {
  const number = (value: number, digits = 2) => value.toFixed(digits).padStart(9);
  // The relative change in percent, with its sign: 11 against 10 prints +10.0%, and 9 against 10
  // prints -10.0%.
  const change = (value: number, base: number) => {
    const percent = (value / base - 1) * 100;
    return `${percent >= 0 ? "+" : ""}${percent.toFixed(1)}%`.padStart(9);
  };
  const head = (...cells: string[]) => cells.join("");
  console.log(
    "\nLocal backend on Postgres 15 (PostgREST pool 10); latency in ms, throughput in operations/s\n",
  );
  console.log(head(" ".repeat(60), "measured".padEnd(27), "  vs the same requests to PostgREST"));
  console.log(
    head(
      "operation".padEnd(31),
      "path".padEnd(15),
      "clients".padStart(7),
      "ops".padStart(7),
      "p50".padStart(9),
      "p95".padStart(9),
      "ops/s".padStart(9),
      "p50".padStart(11),
      "p95".padStart(9),
      "ops/s".padStart(9),
    ),
  );
  for (const { operation, path, clients, stats } of rows) {
    // The yardstick is the row with the same operation and client count whose path is exactly
    // "PostgREST"; renaming that path would empty the comparison columns.
    const direct = rows.find(
      (other) => other.operation === operation && other.clients === clients && other.path === "PostgREST",
    )?.stats;
    // Logins find no such row, and the PostgREST row finds itself; both leave these columns blank.
    const versus =
      direct && direct !== stats
        ? `  ${change(stats.p50, direct.p50)}${change(stats.p95, direct.p95)}${change(stats.perSecond, direct.perSecond)}`
        : "";
    console.log(
      head(
        operation.padEnd(31),
        path.padEnd(15),
        String(clients).padStart(7),
        String(stats.count).padStart(7),
        number(stats.p50),
        number(stats.p95),
        number(stats.perSecond, 0),
        versus,
      ),
    );
  }
  console.log(
    "\nvs PostgREST: latency + = slower, throughput - = fewer operations per second; the target for the\n" +
      "gateway is under 10 %. The bare Node hop is a minimal Node proxy (no checks, no header rewriting):\n" +
      "what any HTTP hop in front of PostgREST costs on this machine. Logins have no PostgREST counterpart.",
  );
}

/** The local backend on Postgres 15 against PostgREST alone and a bare Node hop. */
async function backendBench() {
  // This part cannot do without Postgres, so an unavailable cluster throws, where the flood parts
  // only warn and carry on with the embedded database.
  const cluster = await startPostgresCluster();
  if ("unavailable" in cluster)
    throw new Error(`the benchmarks need a real Postgres: ${cluster.unavailable}`);
  const dataDir = mkdtempSync(join(tmpdir(), "qht-bench-"));
  // The bench signs up and logs in many members from one address.
  const { child, backend } = await startBackendProcess({
    LOCAL_DATA_DIR: dataDir,
    DATABASE_URL: cluster.databaseUrl,
    LOCAL_RATE_LIMITS: "off",
  });
  const bare = await startBareProxy(backend.postgrestSocket);
  // With a socket path the client connects to the socket and takes only the path and query from
  // the URL, so the host name here does not choose the server.
  const postgrest: Via = { base: "http://localhost", socketPath: backend.postgrestSocket };
  try {
    const json = { "Content-Type": "application/json" };
    const anon = { apikey: backend.anonKey };
    const password = "bench-password-1";

    const client = new BenchClient(Math.max(...CONCURRENCY));
    const post = (url: string, headers: Record<string, string>, body: unknown, what: string) =>
      client.send(
        url,
        { method: "POST", headers: { ...json, ...headers }, body: JSON.stringify(body) },
        what,
      );

    // Members with a member row each, and a long run of free future slots of one practitioner.
    const members: Member[] = [];
    // Signed up one at a time, before any measuring. The member row is inserted with the new
    // member's own token, and the answer supplies the member_id that bookings need.
    for (let i = 0; i < MEMBERS; i++) {
      const email = `bench-${i}-${Date.now()}@example.com`;
      const session = JSON.parse(
        await post(`${backend.url}/auth/v1/signup`, anon, { email, password }, "sign-up"),
      ) as { access_token: string; user: { id: string } };
      const [row] = JSON.parse(
        await post(
          `${backend.url}/rest/v1/members`,
          { ...anon, Authorization: `Bearer ${session.access_token}`, Prefer: "return=representation" },
          { user_id: session.user.id, email },
          "member row",
        ),
      ) as Array<{ member_id: number }>;
      members.push({ email, token: session.access_token, memberId: row.member_id });
    }
    // The slots go in through a direct connection with one statement, and that connection is
    // closed before the measurements start.
    const admin = new pg.Client({ connectionString: cluster.databaseUrl });
    await admin.connect();
    const { rows: employees } = await admin.query<{ employee_id: string }>(
      "select employee_id from public.employees order by employee_id limit 1",
    );
    // The driver hands the id over as a string, while the request bodies send it as a number.
    const employeeId = Number(employees[0].employee_id);
    // generate_series includes both ends, hence `$2 - 1`: 3000 slots start at midnight 400 days
    // ahead and end 29,990 minutes later. The time comes back as text, ready to be sent unchanged
    // with the booking.
    const { rows: slots } = await admin.query<{ schedule_id: string; datetime: string }>(
      `insert into public.employee_availability (employee_id, date, datetime, slotstring)
       select $1, date_trunc('day', t), t, to_char(t, 'HH24:MI')
       from generate_series(date_trunc('day', app_private.clinic_now()) + interval '400 days', date_trunc('day', app_private.clinic_now()) + interval '400 days' + ($2 - 1) * interval '10 minutes', interval '10 minutes') as t
       returning schedule_id, to_char(datetime, 'YYYY-MM-DD"T"HH24:MI:SS') as datetime`,
      [employeeId, SLOTS],
    );
    await admin.end();
    // Shared by both booking paths, so no slot is booked twice. It is advanced without an await
    // between reading and incrementing, so concurrent bookings get different slots.
    let nextSlot = 0;

    // The index wraps around the members, so any number of logins can be run with 50 accounts.
    const login = async (index: number) => {
      const member = members[index % members.length];
      await post(
        `${backend.url}/auth/v1/token?grant_type=password`,
        anon,
        { email: member.email, password },
        "login",
      );
    };
    const anonBearer = { Authorization: `Bearer ${backend.anonKey}` };
    // Builds the operation for one path. The query is the same for each, so the paths differ just
    // in where it is sent and with which headers.
    const readVia =
      ({ base, socketPath }: Via, headers: Record<string, string>) =>
      async () => {
        await client.send(
          `${base}/employees?select=*&order=employee_id`,
          { headers, socketPath },
          "practitioner list",
        );
      };
    // PostgREST alone is asked with the bearer the gateway would add for the API key.
    const reads = [
      readVia({ base: backend.restUrl }, anon),
      readVia({ base: bare.url }, anonBearer),
      readVia(postgrest, anonBearer),
    ];
    // One booking is two requests in sequence, the appointment and then its slot, and both count
    // towards the operation's latency.
    const bookingVia =
      ({ base, socketPath }: Via, headers: Record<string, string>) =>
      async (index: number) => {
        const member = members[index % members.length];
        const slot = slots[nextSlot++];
        if (!slot) throw new Error("out of bench slots");
        // Authorization comes after the spread headers, so the member's token replaces any bearer
        // given for the path.
        const asMember = {
          ...headers,
          ...json,
          Authorization: `Bearer ${member.token}`,
          Prefer: "return=minimal",
        };
        await client.send(
          `${base}/appointment`,
          {
            method: "POST",
            headers: asMember,
            socketPath,
            body: JSON.stringify({
              schedule_id: Number(slot.schedule_id),
              employee_id: employeeId,
              member_id: member.memberId,
              appointment_status: "等待医生确认",
              appointment_datetime: slot.datetime,
            }),
          },
          "booking",
        );
        await client.send(
          `${base}/employee_availability?schedule_id=eq.${slot.schedule_id}`,
          {
            method: "PATCH",
            headers: asMember,
            socketPath,
            body: JSON.stringify({ reserved: true, reserved_by: String(member.memberId) }),
          },
          "slot update",
        );
      };
    // The order, gateway and then PostgREST, is what the destructuring of the results relies on.
    const bookings = [bookingVia({ base: backend.restUrl }, anon), bookingVia(postgrest, {})];

    // Warm-up of every path (JIT, connections, PostgREST's and Postgres' caches).
    await measureInTurns(10, 1000, 2, reads);
    // These results are discarded, but the bookings are real and take slots from the same supply.
    await measureInTurns(10, 100, 2, bookings);

    const rows: Row[] = [];
    for (const clients of CONCURRENCY) {
      rows.push({
        operation: "login",
        path: "gateway",
        clients,
        stats: await measure(clients, clients === 1 ? 40 : 200, login),
      });
      // The names follow the order of `reads`: gateway, bare hop, PostgREST. Changing one without
      // the other would label the figures wrongly.
      const [via, hop, direct] = await measureInTurns(clients, clients === 1 ? 3000 : 6000, 10, reads);
      rows.push({ operation: "practitioner list", path: "gateway", clients, stats: via });
      rows.push({ operation: "practitioner list", path: "bare Node hop", clients, stats: hop });
      rows.push({ operation: "practitioner list", path: "PostgREST", clients, stats: direct });
      const [booked, bookedDirect] = await measureInTurns(clients, clients === 1 ? 200 : 400, 4, bookings);
      rows.push({ operation: "booking (insert + slot update)", path: "gateway", clients, stats: booked });
      rows.push({
        operation: "booking (insert + slot update)",
        path: "PostgREST",
        clients,
        stats: bookedDirect,
      });
    }
    client.close();
    printTable(rows);
  } finally {
    // Torn down from the outside in: the proxy that forwards to PostgREST, the backend, the
    // database it uses, and last the data folder, once the backend has ended.
    bare.child.disconnect();
    await stopBackendProcess(child);
    await cluster.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * `npm run bench` runs every part; `npm run bench -- backend`, `-- floods`, `-- browser`, `-- filter`
 * or `-- auth` only those named.
 */
async function main() {
  const parts = process.argv.slice(2);
  // Without arguments every part is wanted. `backend auth` runs those two, and a name that matches
  // no part runs nothing.
  const wants = (part: string) => parts.length === 0 || parts.includes(part);
  if (wants("backend")) await backendBench();
  if (wants("floods")) printFloods(await measureFloods());
  if (wants("browser")) printStartUp(await measureStartUp());
  if (wants("filter")) printPractitionerFilter(await measurePractitionerFilter());
  if (wants("auth")) printAuthFlood(await measureAuthFlood());
}

// Prints just the message of an Error, and exits with code 1 even if open connections would keep
// the process alive.
main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
