/*
 * Sends a running backend forged tokens, oversized and half-sent requests, stranded database
 * transactions and wrong recovery codes, and checks that it refuses or survives them while other
 * clients are still served. One backend, started in the top-level beforeAll, serves the whole run,
 * and its signing secret is read from the data directory so that the tests can sign tokens
 * themselves. Tests about blocking first measure an ordinary login and read, then repeat them
 * under load and allow one second more.
 */
import { mkdtempSync, readdirSync, readFileSync, readlinkSync, rmSync, statSync } from "node:fs";
import { connect, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pg from "pg";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type RunningBackend, startBackend } from "../index";
import { signJwt } from "../jwt";
import { MAX_EMBEDS, MAX_REPLY_BYTES } from "../rest_limits";
import { call, latestCode, type Member, newEmail, readMailbox, signUp, storageFor } from "./helpers";
import { availabilitySuite, expectLoginAndOwnRead } from "./suites/availability_suite";

// Attacks on the local backend itself, against a backend of its own whose secrets the tests read.

let backend: RunningBackend;
let dataDir: string;
let jwtSecret: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "qht-hardening-"));
  // The tests send many requests from one address, so the rate limits and the pause between
  // recovery mails are off and cannot cause the refusals checked here.
  backend = await startBackend({ dataDir, port: 0, recoveryResendSeconds: 0, rateLimits: false });
  jwtSecret = JSON.parse(readFileSync(join(dataDir, "secrets.json"), "utf8")).jwtSecret;
});

afterAll(async () => {
  await backend?.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Decodes the middle one of a JWT's three parts without checking the signature, which is enough to
 * copy a real member's claims.
 */
const claimsOf = (token: string) =>
  JSON.parse(Buffer.from(token.split(".")[1], "base64url").toString("utf8"));

describe("tokens that must not pass", () => {
  let member: Member;
  beforeAll(async () => {
    member = await signUp(backend, "tokens");
  });

  // Functions, because the member's token does not exist yet when this table is built. The first
  // two carry a correct signature, so only the check of exp can refuse them; the other two keep
  // valid claims and alter the text after the signature.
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
    // The path lies under the member's own id and the type is an image, to leave the token as the
    // reason for the refusal.
    const upload = await storageFor(backend, token)
      .from("memberProfileImage")
      .upload(`${member.userId}/forged.png`, new Blob([new Uint8Array([1, 2, 3])], { type: "image/png" }));
    expect(upload.error).not.toBeNull();
  });

  it.each(["postgres", "authenticator", "pg_read_all_data"])(
    "keeps PostgREST from switching to the role %s named by a well-signed token",
    async (role) => {
      // Signed with the real secret and valid for ten minutes, so the role is the one thing that
      // can be refused.
      const token = signJwt({ role, exp: Math.floor(Date.now() / 1000) + 600 }, jwtSecret);
      const reply = await call(backend, "GET", "/rest/v1/members?select=email", { token });
      expect([401, 403]).toContain(reply.status);
      // Every email address holds an "@", so this catches a leaked row whatever the shape of the
      // reply.
      expect(JSON.stringify(reply.body)).not.toContain("@");
    },
  );
});

describe("CORS on every reply", () => {
  // A null stands for a missing header, as headers.get answers it.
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
      // The path is put on both sides so that a failure names the request it came from.
      expect({ path, allowed: reply.headers.get("access-control-allow-origin") }).toEqual({ path, allowed });
    }
  });
});

/** This process and every process below it (PostgREST runs under a watchdog shell). */
function processTree(pid: number): number[] {
  // Linux lists children under the thread that started them, so every thread of the process has to
  // be asked.
  const children = readdirSync(`/proc/${pid}/task`).flatMap((task) =>
    readFileSync(`/proc/${pid}/task/${task}/children`, "utf8").split(" ").filter(Boolean).map(Number),
  );
  return [pid, ...children.flatMap(processTree)];
}

/** The TCP ports the given processes listen on, from the kernel's socket tables. */
function listeningPorts(pids: number[]): number[] {
  // An open socket shows up as a link such as "socket:[12345]". That inode number ties a process
  // to its row in the kernel's tables.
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
  // After the heading line, the fourth column holds the state, with 0A for listening, and the
  // tenth the inode. The port is the hex number after the colon of the local address: 1F90 gives
  // 8080.
  const ports = ["/proc/net/tcp", "/proc/net/tcp6"].flatMap((table) =>
    readFileSync(table, "utf8")
      .split("\n")
      .slice(1)
      .map((line) => line.trim().split(/\s+/))
      .filter((cells) => cells[3] === "0A" && inodes.has(cells[9]))
      .map((cells) => Number.parseInt(cells[1].split(":")[1], 16)),
  );
  // A port open for both IPv4 and IPv6 stands in both tables and is listed once.
  return [...new Set(ports)].sort();
}

// The helpers above read /proc, which other systems do not provide in this form.
describe.skipIf(process.platform !== "linux")("what other local processes can reach", () => {
  it("listens on TCP with the gateway only: the database and PostgREST sit on owner-only Unix sockets", () => {
    // The backend runs inside the test process, so the search starts there and takes in its child
    // processes. The list must equal the one gateway port, so any further listener fails the test.
    expect(listeningPorts(processTree(process.pid))).toEqual([Number(new URL(backend.url).port)]);
    for (const path of [backend.postgrestSocket, join(dataDir, "run", ".s.PGSQL.5432")]) {
      expect(statSync(path).isSocket()).toBe(true);
      // The mask keeps the bits of the group and of others; 0 means that neither has any access.
      expect(statSync(path).mode & 0o077).toBe(0);
    }
    expect(statSync(join(dataDir, "run")).mode & 0o077).toBe(0);
  });
});

describe("one client cannot freeze the backend for the others", () => {
  let member: Member;
  const open: Socket[] = [];

  beforeAll(async () => {
    member = await signUp(backend, "unfrozen");
  });

  afterEach(() => {
    // splice(0) empties the list as it hands the sockets over, so none is carried into the next
    // test.
    for (const socket of open.splice(0)) socket.destroy();
  });

  /** Another client's login and practitioner read, in ms; each must succeed. */
  async function loginAndRead(): Promise<number> {
    const started = performance.now();
    const login = await call(backend, "POST", "/auth/v1/token?grant_type=password", {
      body: { email: member.email, password: member.password },
    });
    expect(login.status).toBe(200);
    const read = await call(backend, "GET", "/rest/v1/employees?select=*&order=employee_id");
    expect(read.status).toBe(200);
    return performance.now() - started;
  }

  /** Races `work` against a generous deadline, so that a frozen backend fails the test instead of hanging it. */
  async function within<T>(ms: number, work: Promise<T>): Promise<T> {
    let timer: NodeJS.Timeout | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`still waiting after ${ms} ms`)), ms);
    });
    try {
      return await Promise.race([work, deadline]);
    } finally {
      // Without this, the timer would go on running after the work had won. The work itself is not
      // cancelled when the deadline wins.
      clearTimeout(timer);
    }
  }

  // A bare socket can stop reading or send half a request, which fetch does not offer. It is
  // listed in open before it connects, so afterEach destroys it even if connecting fails.
  function rawClient(): Promise<Socket> {
    const { hostname, port } = new URL(backend.url);
    return new Promise((resolve, reject) => {
      const socket = connect(Number(port), hostname, () => resolve(socket));
      socket.once("error", reject);
      open.push(socket);
    });
  }

  // Filled in by the test below, because the key is not known before the backend has started.
  const service = { apikey: "", Authorization: "" };

  it("is not held up by a client that asks for a large reply and never reads it", async () => {
    service.apikey = backend.serviceRoleKey;
    service.Authorization = `Bearer ${backend.serviceRoleKey}`;
    // A reply of some MB, within the bound of replies: every slot with its practitioner embedded
    // once or more over a long intro (6,000 bytes).
    const intro = await call(backend, "PATCH", "/rest/v1/employees?employee_id=gt.0", {
      headers: service,
      body: { intro: "长".repeat(2000) },
    });
    expect(intro.status).toBe(204);
    const slots = await call(backend, "GET", "/rest/v1/employee_availability?select=schedule_id");
    // Works out how many copies of the intro fill three quarters of the reply bound. With a bound
    // of 8,000,000 bytes and 100 slots, that would be 6,000,000 / 600,000 = 10 copies.
    const fitting = Math.floor((0.75 * MAX_REPLY_BYTES) / (slots.body.length * 6000));
    // Kept between one and the permitted number of embeds, so that the request itself is not
    // refused.
    const copies = Math.max(1, Math.min(MAX_EMBEDS, fitting));
    // The aliases e0, e1 and so on let the same relation be embedded several times in one select.
    const embeds = Array.from({ length: copies }, (_, i) => `e${i}:employees(intro)`).join(",");
    // Measured after the intros have grown, since the read fetches them as well and would
    // otherwise look slower for that reason.
    const baseline = await loginAndRead();

    const stalled = await rawClient();
    // The listener is attached before the request is written, so the first bytes cannot be missed.
    const firstBytes = new Promise<string>((resolve) =>
      stalled.once("data", (data: Buffer) => resolve(data.toString("latin1"))),
    );
    stalled.write(
      `GET /rest/v1/employee_availability?select=*,${embeds} HTTP/1.1\r\nHost: x\r\napikey: ${backend.anonKey}\r\n\r\n`,
    );
    expect((await within(30_000, firstBytes)).split("\r\n")[0]).toBe("HTTP/1.1 200 OK");
    // From here on the client stops taking data, and the rest of the large reply has nowhere to go
    // while the others are served.
    stalled.pause();

    const delayed = await within(10_000, loginAndRead());
    expect(delayed).toBeLessThan(baseline + 1000);
  });

  it("is not held up by clients whose REST bodies trickle in or stop halfway", async () => {
    const baseline = await loginAndRead();
    // Plain ASCII, so the length in characters is also the length in bytes: 214 are announced and
    // 107 sent, and the backend is left waiting for the rest.
    const body = JSON.stringify({ address: "x".repeat(200) });
    for (let i = 0; i < 5; i++) {
      const slow = await rawClient();
      await new Promise<void>((resolve) =>
        slow.write(
          `POST /rest/v1/members_address HTTP/1.1\r\nHost: x\r\napikey: ${backend.anonKey}\r\n` +
            `Authorization: Bearer ${member.token}\r\nContent-Type: application/json\r\n` +
            `Content-Length: ${body.length}\r\n\r\n${body.slice(0, body.length / 2)}`,
          () => resolve(),
        ),
      );
    }
    const delayed = await within(10_000, loginAndRead());
    expect(delayed).toBeLessThan(baseline + 1000);
  });

  // The middle case asks for 201 columns in about 1,200 characters: short enough to pass as a URL,
  // it is refused for its select list with 400 instead of 414.
  it.each([
    ["a select list of 7,000 columns", `/rest/v1/employees?select=${"*,".repeat(7000)}*`, [414]],
    ["a select list over the cap", `/rest/v1/employees?select=${"intro,".repeat(200)}intro`, [400]],
    ["a URL over the cap", `/rest/v1/employees?employee_id=in.(${"1,".repeat(3000)}1)`, [414]],
  ])("answers %s at once with an error", async (_label, path, statuses) => {
    const started = performance.now();
    const reply = await call(backend, "GET", path);
    expect(statuses).toContain(reply.status);
    expect(performance.now() - started).toBeLessThan(1000);
  });

  // The address alone fills 1024 * 1024 bytes, and the JSON around it takes the body just past
  // that.
  it("refuses a REST body over 1 MB with 413", async () => {
    const reply = await call(backend, "POST", "/rest/v1/members_address", {
      token: member.token,
      rawBody: JSON.stringify({ address: "x".repeat(1024 * 1024) }),
    });
    expect(reply.status).toBe(413);
  });
});

// Handed over as a function, because the variable is still unset when the suite registers its
// tests.
availabilitySuite(() => backend);

describe("the embedded database's single session", () => {
  it.each([
    ["an open transaction", ["begin", "select 1"]],
    ["an aborted transaction", ["begin", "select 1 / 0"]],
  ])("is rolled back when found in %s that no request holds", async (_label, statements) => {
    const member = await signUp(backend, "stranded");
    // A host that is a folder makes pg connect through the Unix socket in it.
    const client = new pg.Client({ host: join(dataDir, "run"), user: "postgres", database: "postgres" });
    await client.connect();
    try {
      // The division by zero is meant to fail. Its error is swallowed, and PostgreSQL then refuses
      // further statements in that transaction until it is rolled back.
      for (const sql of statements) await client.query(sql).catch(() => {});
      // Checked while the client is still connected and has ended nothing, so the backend itself
      // has to clear the transaction away.
      await expectLoginAndOwnRead(backend, member);
    } finally {
      await client.end();
    }
  });
});

describe("guessing recovery codes", () => {
  it("mails no new code to an address after three codes died of wrong guesses within the hour, and answers the same", async () => {
    const member = await signUp(backend, "guessed");
    const recover = (email: string) => call(backend, "POST", "/auth/v1/recover", { body: { email } });
    const mails = async () => (await readMailbox(backend, member.email)).body.length;
    for (let round = 1; round <= 3; round++) {
      expect(await recover(member.email)).toEqual({ status: 200, body: {} });
      expect(await mails()).toBe(round);
      const code = await latestCode(backend, member.email);
      // The next number is sure to differ from the real code. The remainder and the padding keep
      // it at six digits: 123456 gives 123457, and 999999 gives 000000.
      const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, "0");
      // Five wrong guesses use up the code of this round, and the next round asks for a new one.
      for (let attempt = 0; attempt < 5; attempt++) {
        const reply = await call(backend, "POST", "/auth/v1/verify?", {
          body: { token: wrong, email: member.email, type: "recovery" },
        });
        expect(reply.status).toBe(403);
      }
    }
    const locked = await recover(member.email);
    // The fourth request gets the same answer as an address without an account; only the mailbox,
    // still at three mails, shows that nothing was sent.
    expect(locked).toEqual(await recover(newEmail("nobody")));
    expect(locked).toEqual({ status: 200, body: {} });
    expect(await mails()).toBe(3);
    // The lock covers recovery codes alone, so the member can still log in with the password.
    const login = await call(backend, "POST", "/auth/v1/token?grant_type=password", {
      body: { email: member.email, password: member.password },
    });
    expect(login.status).toBe(200);
  });
});
