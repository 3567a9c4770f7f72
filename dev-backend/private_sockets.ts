import { chmodSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/** The longest socket path every platform accepts (sun_path holds 104 to 108 bytes). */
const MAX_SOCKET_PATH = 100;

export type SocketDir = { dir: string; release(): void };

/**
 * A directory only this user may enter, for the Unix sockets of the embedded database and of
 * PostgREST: `<dataDir>/run`, or a private temporary directory when that path is too long for a
 * socket. Sockets left by a backend that was killed are removed.
 */
export function privateSocketDir(dataDir: string): SocketDir {
  const preferred = join(dataDir, "run");
  if (Buffer.byteLength(join(preferred, ".s.PGSQL.5432")) <= MAX_SOCKET_PATH) {
    rmSync(preferred, { recursive: true, force: true });
    mkdirSync(preferred, { mode: 0o700 });
    chmodSync(preferred, 0o700);
    return { dir: preferred, release: () => rmSync(preferred, { recursive: true, force: true }) };
  }
  const dir = mkdtempSync(join(tmpdir(), "qht-run-"));
  chmodSync(dir, 0o700);
  return { dir, release: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Leaves a socket file to its owner alone (the directory already keeps everyone else out). */
export function makeOwnerOnly(socketPath: string): void {
  chmodSync(socketPath, 0o600);
}
