import { execFile } from "node:child_process";
import { randomBytes } from "node:crypto";
import { chownSync, existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { freePort } from "./net_util";

const run = promisify(execFile);
const DEFAULT_BIN = "/usr/lib/postgresql/15/bin";

export type PostgresCluster = { databaseUrl: string; stop(): Promise<void> };

/**
 * A private, throw-away Postgres cluster in a temporary directory on a free loopback port, with a
 * generated superuser password. initdb refuses to run as root, so as root the cluster belongs to
 * the `postgres` user. Answers why not when it cannot be started.
 */
export async function startPostgresCluster(
  binDir = process.env.POSTGRES_BIN ?? DEFAULT_BIN,
): Promise<PostgresCluster | { unavailable: string }> {
  const initdb = join(binDir, "initdb");
  if (!existsSync(initdb)) return { unavailable: `no Postgres binaries in ${binDir} (set POSTGRES_BIN)` };
  const asRoot = process.getuid?.() === 0;
  let uid: number | undefined;
  let gid: number | undefined;
  if (asRoot) {
    try {
      const [u, g] = await Promise.all([run("id", ["-u", "postgres"]), run("id", ["-g", "postgres"])]);
      uid = Number(u.stdout);
      gid = Number(g.stdout);
    } catch {
      return { unavailable: "running as root and there is no postgres user to own the cluster" };
    }
  }
  const dir = mkdtempSync(join(tmpdir(), "qht-pg-"));
  const dataDir = join(dir, "data");
  const password = randomBytes(18).toString("base64url");
  const pwFile = join(dir, "pw");
  writeFileSync(pwFile, password, { mode: 0o600 });
  if (asRoot) {
    chownSync(dir, uid!, gid!);
    chownSync(pwFile, uid!, gid!);
  }
  const asOwner = (command: string, args: string[]) =>
    asRoot ? run("runuser", ["-u", "postgres", "--", command, ...args]) : run(command, args);
  const pgCtl = join(binDir, "pg_ctl");
  try {
    await asOwner(initdb, [
      "-D",
      dataDir,
      "-U",
      "postgres",
      "--auth=scram-sha-256",
      `--pwfile=${pwFile}`,
      "-E",
      "UTF8",
      "--no-instructions",
    ]);
    const port = await freePort();
    await asOwner(pgCtl, [
      "-D",
      dataDir,
      "-l",
      join(dir, "postgres.log"),
      "-w",
      "-t",
      "60",
      "-o",
      `-p ${port} -c listen_addresses=127.0.0.1 -k ${dir} -c max_connections=100 -c fsync=off`,
      "start",
    ]);
    return {
      databaseUrl: `postgres://postgres:${password}@127.0.0.1:${port}/postgres`,
      async stop() {
        await asOwner(pgCtl, ["-D", dataDir, "-m", "fast", "-w", "stop"]).catch(() => {});
        rmSync(dir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    const detail = (error as { stderr?: string }).stderr?.trim() || (error as Error).message;
    return { unavailable: `Postgres could not be started: ${detail}` };
  }
}
