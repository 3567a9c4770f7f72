import { mkdtempSync, readdirSync, readFileSync, readlinkSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningBackend, startBackend } from "../index";
import { signJwt } from "../jwt";
import { call, type Member, signUp, storageFor } from "./helpers";

// Attacks on the local backend itself, against a backend of its own whose secrets the tests read.

let backend: RunningBackend;
let dataDir: string;
let jwtSecret: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "qht-hardening-"));
  backend = await startBackend({ dataDir, port: 0, recoveryResendSeconds: 0 });
  jwtSecret = JSON.parse(readFileSync(join(dataDir, "secrets.json"), "utf8")).jwtSecret;
});

afterAll(async () => {
  await backend?.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

const claimsOf = (token: string) =>
  JSON.parse(Buffer.from(token.split(".")[1], "base64url").toString("utf8"));

describe("tokens that must not pass", () => {
  let member: Member;
  beforeAll(async () => {
    member = await signUp(backend, "tokens");
  });

  const forgeries: Array<[string, () => string]> = [
    [
      "an exp written as text (it would never expire)",
      () => signJwt({ ...claimsOf(member.token), exp: "9999999999" } as never, jwtSecret),
    ],
    ["an exp long past", () => signJwt({ ...claimsOf(member.token), exp: 1_000_000 }, jwtSecret)],
    ["a signature with = appended", () => `${member.token}=`],
    ["a signature with characters appended", () => `${member.token}%%`],
  ];

  it.each(forgeries)("refuses %s on the auth and storage endpoints", async (_label, forge) => {
    const token = forge();
    expect((await call(backend, "GET", "/auth/v1/user", { token })).status).toBe(401);
    const upload = await storageFor(backend, token)
      .from("memberProfileImage")
      .upload(`${member.userId}/forged.png`, new Blob([new Uint8Array([1, 2, 3])], { type: "image/png" }));
    expect(upload.error).not.toBeNull();
  });

  it.each(["postgres", "authenticator", "pg_read_all_data"])(
    "keeps PostgREST from switching to the role %s named by a well-signed token",
    async (role) => {
      const token = signJwt({ role, exp: Math.floor(Date.now() / 1000) + 600 }, jwtSecret);
      const reply = await call(backend, "GET", "/rest/v1/members?select=email", { token });
      expect([401, 403]).toContain(reply.status);
      expect(JSON.stringify(reply.body)).not.toContain("@");
    },
  );
});

describe("CORS on every reply", () => {
  it.each([
    ["a foreign site", "https://evil.example", null],
    ["the local app", "http://127.0.0.1:5173", "http://127.0.0.1:5173"],
  ])("answers %s on REST replies with the gateway's policy only", async (_label, origin, allowed) => {
    for (const path of [
      `/rest/v1/employees?select=employee_id&limit=1&apikey=${backend.anonKey}`,
      `/rest/v1/members?apikey=${backend.anonKey}`,
    ]) {
      const reply = await fetch(`${backend.url}${path}`, { headers: { Origin: origin } });
      await reply.arrayBuffer();
      expect({ path, allowed: reply.headers.get("access-control-allow-origin") }).toEqual({ path, allowed });
    }
  });
});

/** This process and every process below it (PostgREST runs under a watchdog shell). */
function processTree(pid: number): number[] {
  const children = readdirSync(`/proc/${pid}/task`).flatMap((task) =>
    readFileSync(`/proc/${pid}/task/${task}/children`, "utf8").split(" ").filter(Boolean).map(Number),
  );
  return [pid, ...children.flatMap(processTree)];
}

/** The TCP ports the given processes listen on, from the kernel's socket tables. */
function listeningPorts(pids: number[]): number[] {
  const inodes = new Set<string>();
  for (const pid of pids) {
    for (const fd of readdirSync(`/proc/${pid}/fd`)) {
      try {
        const match = /^socket:\[(\d+)\]$/.exec(readlinkSync(`/proc/${pid}/fd/${fd}`));
        if (match) inodes.add(match[1]);
      } catch {
        // closed meanwhile
      }
    }
  }
  const ports = ["/proc/net/tcp", "/proc/net/tcp6"].flatMap((table) =>
    readFileSync(table, "utf8")
      .split("\n")
      .slice(1)
      .map((line) => line.trim().split(/\s+/))
      .filter((cells) => cells[3] === "0A" && inodes.has(cells[9]))
      .map((cells) => Number.parseInt(cells[1].split(":")[1], 16)),
  );
  return [...new Set(ports)].sort();
}

describe.skipIf(process.platform !== "linux")("what other local processes can reach", () => {
  it("listens on TCP with the gateway only: the database and PostgREST sit on owner-only Unix sockets", () => {
    expect(listeningPorts(processTree(process.pid))).toEqual([Number(new URL(backend.url).port)]);
    for (const path of [backend.postgrestSocket, join(dataDir, "run", ".s.PGSQL.5432")]) {
      expect(statSync(path).isSocket()).toBe(true);
      expect(statSync(path).mode & 0o077).toBe(0);
    }
    expect(statSync(join(dataDir, "run")).mode & 0o077).toBe(0);
  });
});
