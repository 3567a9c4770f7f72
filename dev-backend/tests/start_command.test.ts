import { type ChildProcess, spawn } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it, onTestFailed } from "vitest";
import { REPO_ROOT, startBackend } from "../index";
import { freePort } from "../net_util";

// `npm start` as a newcomer runs it: the printed links work, and whatever stop signal reaches the
// npm process, everything that it started stops and the data directory's run files go.

interface StartRun {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

/** `npm start` in a process group of its own, so that a failed test can still end all of it. */
function npmStart(env: Record<string, string>): StartRun {
  const inherited = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith("VITE_")),
  );
  const child = spawn("npm", ["start"], {
    cwd: REPO_ROOT,
    env: { ...inherited, ...env },
    stdio: ["ignore", "pipe", "pipe"],
    detached: true,
  });
  let output = "";
  child.stdout?.on("data", (chunk: Buffer) => {
    output += chunk.toString("utf8");
  });
  child.stderr?.on("data", (chunk: Buffer) => {
    output += chunk.toString("utf8");
  });
  const exited = new Promise<number | null>((resolve) => child.on("exit", (code) => resolve(code)));
  // A failed test ends whatever is left of the group.
  onTestFailed(() => {
    try {
      if (child.pid) process.kill(-child.pid, "SIGKILL");
    } catch {
      // The whole group has ended.
    }
  });
  return { child, output: () => output, exited };
}

async function waitFor(check: () => boolean, what: string, run: StartRun, timeoutMs = 90_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (run.child.exitCode !== null || Date.now() > deadline) {
      throw new Error(`no ${what}; output so far:\n${run.output()}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The address printed after `label:` in the start banner. */
function printed(run: StartRun, label: string): string {
  const match = new RegExp(`^\\s+${label}:\\s+(\\S+)`, "m").exec(run.output());
  if (!match) throw new Error(`no ${label} line in:\n${run.output()}`);
  return match[1];
}

async function refusesConnections(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return false;
  } catch {
    return true;
  }
}

const runFilesOf = (dataDir: string) =>
  ["backend.pid", "run"].filter((name) => existsSync(join(dataDir, name)));

/**
 * Leaves `dataDir` as a backend that ran on it does; the port returned is another than that
 * backend's, picked while it still held its own.
 */
async function usedDataDir(dataDir: string): Promise<{ backendPort: number }> {
  const earlier = await startBackend({ dataDir, port: 0 });
  try {
    return { backendPort: await freePort() };
  } finally {
    await earlier.stop();
  }
}

describe("npm start", () => {
  const root = mkdtempSync(join(tmpdir(), "qht-start-"));
  let started = 0;
  /** A data directory of the test's own, not there yet. */
  const newDataDir = () => join(root, `data-${++started}`);
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it.each([
    { signal: "SIGTERM" as const, start: "on a new data directory", used: false },
    { signal: "SIGINT" as const, start: "on the same data directory with another BACKEND_PORT", used: true },
  ])(
    "$start: the printed links work, photos follow the port, and $signal to npm stops everything",
    async ({ signal, used }) => {
      const dataDir = newDataDir();
      const { backendPort } = used ? await usedDataDir(dataDir) : { backendPort: await freePort() };
      const appPort = await freePort();
      const run = npmStart({
        LOCAL_DATA_DIR: dataDir,
        BACKEND_PORT: String(backendPort),
        PORT: String(appPort),
      });
      await waitFor(() => /data directory:/.test(run.output()), "start banner", run);
      const backendUrl = printed(run, "Backend");
      const appUrl = printed(run, "App");
      const anonKey = printed(run, "anon key");

      const mailbox = await fetch(printed(run, "Mailbox"));
      expect(mailbox.status).toBe(200);
      expect(Array.isArray(await mailbox.json())).toBe(true);
      const app = await fetch(appUrl);
      expect(app.status).toBe(200);
      expect(await app.text()).toContain('<div id="root">');

      const employees = await fetch(`${backendUrl}/rest/v1/employees?select=employee_photo_url`, {
        headers: { apikey: anonKey },
      });
      const photos = ((await employees.json()) as Array<{ employee_photo_url: string }>).map(
        (row) => row.employee_photo_url,
      );
      expect(photos.length).toBeGreaterThan(0);
      for (const photo of photos)
        expect(photo.startsWith(`${backendUrl}/storage/v1/object/public/`)).toBe(true);
      expect((await fetch(photos[0])).headers.get("content-type")).toBe("image/png");

      // A preflight is left out of the terminal; a failed read is not.
      await fetch(`${backendUrl}/rest/v1/employees`, {
        method: "OPTIONS",
        headers: { origin: appUrl.replace(/\/$/, ""), "access-control-request-method": "GET" },
      });
      await fetch(`${backendUrl}/rest/v1/no_such_table`, { headers: { apikey: anonKey } });
      await waitFor(() => run.output().includes("GET /rest/v1/no_such_table 404"), "failed read line", run);
      expect(run.output()).not.toMatch(/OPTIONS \//);

      run.child.kill(signal);
      expect(await run.exited).toBe(0);
      expect(await refusesConnections(backendUrl)).toBe(true);
      expect(await refusesConnections(appUrl)).toBe(true);
      expect(runFilesOf(dataDir)).toEqual([]);
    },
    180_000,
  );

  it("on a taken app port: says so, and leaves no backend and no run files behind", async () => {
    const taken = createServer();
    await new Promise<void>((resolve) => taken.listen(0, "127.0.0.1", () => resolve()));
    const appPort = (taken.address() as { port: number }).port;
    const backendPort = await freePort();
    const dataDir = newDataDir();
    try {
      const run = npmStart({
        LOCAL_DATA_DIR: dataDir,
        BACKEND_PORT: String(backendPort),
        PORT: String(appPort),
      });
      expect(await run.exited).toBe(1);
      expect(run.output()).toContain(
        `failed to start: listen EADDRINUSE: address already in use 127.0.0.1:${appPort}`,
      );
      expect(await refusesConnections(`http://127.0.0.1:${backendPort}/`)).toBe(true);
      expect(runFilesOf(dataDir)).toEqual([]);
    } finally {
      taken.close();
    }
  }, 180_000);
});
