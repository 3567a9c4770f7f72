import { type ChildProcess, fork } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pg from "pg";
import { startPostgresCluster } from "../dev-backend/pg_cluster";
import { measure, measureInTurns, type RunStats } from "./stats";

const CONCURRENCY = [1, 10, 50];
const MEMBERS = 50;
const SLOTS = 1200;

type Member = { email: string; token: string; memberId: number };
type BackendUrls = { url: string; anonKey: string; restUrl: string; postgrestUrl: string };

function startBackendProcess(
  dataDir: string,
  databaseUrl: string,
): Promise<{ child: ChildProcess; backend: BackendUrls }> {
  const child = fork(new URL("./backend_process.ts", import.meta.url), [], {
    env: { ...process.env, LOCAL_DATA_DIR: dataDir, DATABASE_URL: databaseUrl },
    execArgv: ["--import", "tsx"],
  });
  return new Promise((resolve, reject) => {
    child.once("message", (backend) => resolve({ child, backend: backend as BackendUrls }));
    child.once("exit", (code) => reject(new Error(`the backend process ended with code ${code}`)));
  });
}

function startBareProxy(postgrestUrl: string): Promise<{ child: ChildProcess; url: string }> {
  const child = fork(new URL("./bare_proxy_process.ts", import.meta.url), [], {
    env: { ...process.env, TARGET_PORT: new URL(postgrestUrl).port },
    execArgv: ["--import", "tsx"],
  });
  return new Promise((resolve) =>
    child.once("message", (port) => resolve({ child, url: `http://127.0.0.1:${port}` })),
  );
}

async function expectOk(reply: Response, what: string): Promise<Response> {
  if (!reply.ok) throw new Error(`${what}: ${reply.status} ${await reply.text()}`);
  return reply;
}

async function main() {
  const cluster = await startPostgresCluster();
  if ("unavailable" in cluster)
    throw new Error(`the benchmarks need a real Postgres: ${cluster.unavailable}`);
  const dataDir = mkdtempSync(join(tmpdir(), "qht-bench-"));
  const { child, backend } = await startBackendProcess(dataDir, cluster.databaseUrl);
  const bare = await startBareProxy(backend.postgrestUrl);
  try {
    const json = { "Content-Type": "application/json" };
    const anon = { apikey: backend.anonKey };
    const password = "bench-password-1";

    // Members with a member row each, and a long run of free future slots of one practitioner.
    const members: Member[] = [];
    for (let i = 0; i < MEMBERS; i++) {
      const email = `bench-${i}-${Date.now()}@example.com`;
      const signUp = await expectOk(
        await fetch(`${backend.url}/auth/v1/signup`, {
          method: "POST",
          headers: { ...anon, ...json },
          body: JSON.stringify({ email, password }),
        }),
        "sign-up",
      );
      const session = (await signUp.json()) as { access_token: string; user: { id: string } };
      const inserted = await expectOk(
        await fetch(`${backend.url}/rest/v1/members`, {
          method: "POST",
          headers: {
            ...anon,
            ...json,
            Authorization: `Bearer ${session.access_token}`,
            Prefer: "return=representation",
          },
          body: JSON.stringify({ user_id: session.user.id, email }),
        }),
        "member row",
      );
      const [row] = (await inserted.json()) as Array<{ member_id: number }>;
      members.push({ email, token: session.access_token, memberId: row.member_id });
    }
    const admin = new pg.Client({ connectionString: cluster.databaseUrl });
    await admin.connect();
    const { rows: employees } = await admin.query<{ employee_id: string }>(
      "select employee_id from public.employees order by employee_id limit 1",
    );
    const employeeId = Number(employees[0].employee_id);
    const { rows: slots } = await admin.query<{ schedule_id: string; datetime: string }>(
      `insert into public.employee_availability (employee_id, date, datetime, slotstring)
       select $1, date_trunc('day', t), t, to_char(t, 'HH24:MI')
       from generate_series(date_trunc('day', now()) + interval '400 days', date_trunc('day', now()) + interval '400 days' + ($2 - 1) * interval '10 minutes', interval '10 minutes') as t
       returning schedule_id, to_char(datetime, 'YYYY-MM-DD"T"HH24:MI:SS') as datetime`,
      [employeeId, SLOTS],
    );
    await admin.end();
    let nextSlot = 0;

    const login = async (index: number) => {
      const member = members[index % members.length];
      await expectOk(
        await fetch(`${backend.url}/auth/v1/token?grant_type=password`, {
          method: "POST",
          headers: { ...anon, ...json },
          body: JSON.stringify({ email: member.email, password }),
        }),
        "login",
      );
    };
    const readVia = (base: string, headers: Record<string, string>) => async () => {
      const reply = await expectOk(
        await fetch(`${base}/employees?select=*&order=employee_id`, { headers }),
        "practitioner list",
      );
      await reply.arrayBuffer();
    };
    const gatewayRead = readVia(backend.restUrl, anon);
    const directRead = readVia(backend.postgrestUrl, { Authorization: `Bearer ${backend.anonKey}` });
    const bareRead = readVia(bare.url, { Authorization: `Bearer ${backend.anonKey}` });
    const booking = async (index: number) => {
      const member = members[index % members.length];
      const slot = slots[nextSlot++];
      if (!slot) throw new Error("out of bench slots");
      const headers = { ...anon, ...json, Authorization: `Bearer ${member.token}`, Prefer: "return=minimal" };
      await expectOk(
        await fetch(`${backend.restUrl}/appointment`, {
          method: "POST",
          headers,
          body: JSON.stringify({
            schedule_id: Number(slot.schedule_id),
            employee_id: employeeId,
            member_id: member.memberId,
            appointment_status: "等待医生确认",
            appointment_datetime: slot.datetime,
          }),
        }),
        "booking",
      );
      await expectOk(
        await fetch(`${backend.restUrl}/employee_availability?schedule_id=eq.${slot.schedule_id}`, {
          method: "PATCH",
          headers,
          body: JSON.stringify({ reserved: true, reserved_by: String(member.memberId) }),
        }),
        "slot update",
      );
    };

    await measureInTurns(10, 1000, 2, [gatewayRead, bareRead, directRead]);

    const rows: Array<{ name: string; clients: number; stats: RunStats }> = [];
    for (const clients of CONCURRENCY) {
      rows.push({ name: "login", clients, stats: await measure(clients, clients === 1 ? 40 : 200, login) });
      const [via, hop, direct] = await measureInTurns(clients, clients === 1 ? 1000 : 3000, 5, [
        gatewayRead,
        bareRead,
        directRead,
      ]);
      rows.push({ name: "practitioner list (gateway)", clients, stats: via });
      rows.push({ name: "practitioner list (bare Node hop)", clients, stats: hop });
      rows.push({ name: "practitioner list (PostgREST)", clients, stats: direct });
      rows.push({
        name: "booking (insert + slot update)",
        clients,
        stats: await measure(clients, clients === 1 ? 60 : 300, booking),
      });
    }

    const fmt = (value: number, digits = 1) => value.toFixed(digits).padStart(9);
    console.log("\nLocal backend on Postgres 15 (PostgREST pool 10); latency in ms\n");
    console.log(
      `${"operation".padEnd(34)}${"clients".padStart(8)}${"ops".padStart(7)}${"p50".padStart(9)}${"p95".padStart(9)}${"ops/s".padStart(9)}`,
    );
    for (const { name, clients, stats } of rows) {
      console.log(
        `${name.padEnd(34)}${String(clients).padStart(8)}${String(stats.count).padStart(7)}${fmt(stats.p50)}${fmt(stats.p95)}${fmt(stats.perSecond, 0)}`,
      );
    }
    const statsOf = (clients: number, suffix: string) =>
      rows.find((row) => row.clients === clients && row.name.endsWith(suffix))!.stats;
    const percent = (slower: number, faster: number) =>
      `${((slower / faster - 1) * 100).toFixed(1)}%`.padStart(10);
    console.log("\nExtra cost over PostgREST alone on the practitioner list (p50, p95, throughput)\n");
    console.log(`${"clients".padStart(8)}${"gateway".padStart(30)}${"bare Node hop".padStart(30)}`);
    for (const clients of CONCURRENCY) {
      const direct = statsOf(clients, "(PostgREST)");
      const cells = [statsOf(clients, "(gateway)"), statsOf(clients, "(bare Node hop)")].map(
        (via) =>
          `${percent(via.p50, direct.p50)}${percent(via.p95, direct.p95)}${percent(direct.perSecond, via.perSecond)}`,
      );
      console.log(`${String(clients).padStart(8)}${cells.join("")}`);
    }
    console.log(
      "\n(positive = slower by that much; the target for the gateway is under 10 %. The bare hop is a\n" +
        " minimal Node proxy: what any HTTP hop in front of PostgREST costs on this machine.)",
    );
  } finally {
    bare.child.disconnect();
    const exited = new Promise((resolve) => child.once("exit", resolve));
    child.disconnect();
    await exited;
    await cluster.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
