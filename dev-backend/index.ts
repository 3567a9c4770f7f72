import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { recentSignInWindow } from "./auth/config";
import { AddressLimits, type RateLimitName, rateLimitsFromConfig } from "./auth/rate_limits";
import { authRoutes } from "./auth/routes";
import { AuthService, isStorableText } from "./auth/service";
import type { Limit } from "./auth/sliding_window";
import { prepareDatabase, uploadSeedFiles } from "./db/bootstrap";
import { type Database, openEmbeddedDatabase, openServerDatabase } from "./db/database";
import { pointFileUrlsAt } from "./db/file_urls";
import { createGateway, type Handlers } from "./gateway";
import { sendJson } from "./http_util";
import { listMail } from "./mailbox";
import { type PostgrestProcess, startPostgrest } from "./postgrest";
import { privateSocketDir } from "./private_sockets";
import { maxRowsOf } from "./rest_limits";
import { restProxy } from "./rest_proxy";
import { loadOrCreateSecrets, writeKeysFile } from "./secrets";
import { BlobStore } from "./storage/blob_store";
import { storageRoutes } from "./storage/routes";
import { StorageService } from "./storage/service";
import { countIn, readSupabaseConfig, tableAt } from "./supabase_config";

export const REPO_ROOT = fileURLToPath(new URL("..", import.meta.url));

export type BackendOptions = {
  dataDir: string;
  /** 0 picks a free port. */
  port: number;
  /** A real Postgres server instead of the embedded one. */
  databaseUrl?: string;
  /**
   * Folder with `config.toml`, `migrations/`, `seed.sql` and `storage/`; the repository's
   * `supabase/` by default.
   */
  supabaseDir?: string;
  recoveryCodeSeconds?: number;
  recoveryResendSeconds?: number;
  /**
   * How old a sign-in may be for a password change; by default `[auth.email]` of the folder's
   * `config.toml` decides (on, with the hosted window of 24 hours).
   */
  recentSignInSeconds?: number;
  /**
   * The auth service's limits per client address: those of config.toml (`[auth.rate_limit]`), with
   * the limits given here in their place; `false` turns them off (for many sign-ups from one place).
   */
  rateLimits?: false | Partial<Record<RateLimitName, Limit>>;
  /** Wrong passwords per client address and account; 10 in 5 minutes by default. */
  passwordGuesses?: Limit;
  /** config.toml's `[auth] refresh_token_reuse_interval` by default. */
  refreshTokenReuseSeconds?: number;
  log?: (line: string) => void;
};

export type RunningBackend = {
  url: string;
  anonKey: string;
  serviceRoleKey: string;
  restUrl: string;
  /** PostgREST's own Unix socket, without the gateway (benchmarks compare the two). */
  postgrestSocket: string;
  stop(): Promise<void>;
};

/**
 * Connections the kernel keeps waiting for the gateway to take them (Node's default is 511; the
 * kernel caps it at net.core.somaxconn). A crowd larger than the queue, arriving while the event
 * loop is busy, overflows it, and the overflow is reset instead of answered 503 at the gate.
 */
const GATEWAY_BACKLOG = 4096;

const claimedDataDirs = new Set<string>();

/** One backend per data directory: the embedded database must never be opened twice. */
function claimDataDir(dataDir: string): () => void {
  if (claimedDataDirs.has(dataDir)) throw new Error(`${dataDir} is in use by a backend of this process`);
  const lock = join(dataDir, "backend.pid");
  try {
    const pid = Number(readFileSync(lock, "utf8"));
    if (pid && pid !== process.pid) {
      process.kill(pid, 0);
      throw new Error(
        `${dataDir} is in use by the backend with process id ${pid} (if no backend runs, remove ${lock})`,
      );
    }
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code !== "ENOENT" && code !== "ESRCH") throw error;
  }
  writeFileSync(lock, String(process.pid), { mode: 0o600 });
  claimedDataDirs.add(dataDir);
  return () => {
    claimedDataDirs.delete(dataDir);
    rmSync(lock, { force: true });
  };
}

/** Starts the database, PostgREST and the gateway; answers once all three serve requests. */
export async function startBackend(options: BackendOptions): Promise<RunningBackend> {
  const log = options.log ?? (() => {});
  const dataDir = resolve(options.dataDir);
  const supabaseDir = resolve(options.supabaseDir ?? join(REPO_ROOT, "supabase"));
  // Read before anything starts, so that a broken setting stops the start at once.
  const config = readSupabaseConfig(supabaseDir);
  const maxRows = maxRowsOf(config);
  const recentSignInSeconds = options.recentSignInSeconds ?? recentSignInWindow(config);
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const releaseDataDir = claimDataDir(dataDir);
  const secrets = loadOrCreateSecrets(dataDir);

  let markReady!: (handlers: Handlers) => void;
  let failReady!: (error: unknown) => void;
  const ready = new Promise<Handlers>((resolve, reject) => {
    markReady = resolve;
    failReady = reject;
  });
  ready.catch(() => {});
  const gateway = createGateway({ keys: new Set([secrets.anonKey, secrets.serviceRoleKey]), ready, log });
  try {
    await new Promise<void>((resolve, reject) => {
      gateway.once("error", reject);
      gateway.listen({ port: options.port, host: "127.0.0.1", backlog: GATEWAY_BACKLOG }, () => resolve());
    });
  } catch (error) {
    releaseDataDir();
    throw error;
  }
  const address = gateway.address();
  const port = typeof address === "object" && address ? address.port : options.port;
  const url = `http://127.0.0.1:${port}`;

  let db: Database | null = null;
  let postgrest: PostgrestProcess | null = null;
  const sockets = privateSocketDir(dataDir);
  const stop = async () => {
    gateway.closeAllConnections();
    await new Promise<void>((resolve) => gateway.close(() => resolve()));
    await postgrest?.stop();
    await db?.close();
    sockets.release();
    releaseDataDir();
  };

  try {
    db = options.databaseUrl
      ? await openServerDatabase(options.databaseUrl, secrets.authenticatorPassword)
      : await openEmbeddedDatabase(join(dataDir, "pgdata"), sockets.dir, log);
    const publicStorageUrl = `${url}/storage/v1/object/public`;
    const { fresh, applied } = await prepareDatabase(db, { supabaseDir, publicStorageUrl, log });
    if (!fresh) await pointFileUrlsAt(db, publicStorageUrl);
    if (options.databaseUrl) {
      const password = secrets.authenticatorPassword.replaceAll("'", "''");
      await db.exec(`alter role authenticator with login noinherit password '${password}'`);
    }
    const storage = new StorageService(db, new BlobStore(join(dataDir, "storage")));
    await uploadSeedFiles(db, storage, { supabaseDir, log });
    postgrest = await startPostgrest({
      dbUri: db.postgrestUri,
      poolSize: db.poolSize,
      maxRows,
      embedded: !options.databaseUrl,
      jwtSecret: secrets.jwtSecret,
      socketDir: sockets.dir,
      log,
    });

    const database = db;
    const postgrestSocket = postgrest.socketPath;
    const auth = new AuthService(database, {
      jwtSecret: secrets.jwtSecret,
      issuer: `${url}/auth/v1`,
      accessTokenSeconds: 3600,
      recoveryCodeSeconds: options.recoveryCodeSeconds ?? 900,
      recoveryResendSeconds: options.recoveryResendSeconds ?? 60,
      recentSignInSeconds,
      refreshTokenReuseSeconds:
        options.refreshTokenReuseSeconds ??
        countIn(tableAt(config, "auth"), "refresh_token_reuse_interval", 10, "auth"),
      passwordGuesses: options.passwordGuesses ?? { max: 10, windowSeconds: 300 },
    });
    const limits = new AddressLimits(
      options.rateLimits === false ? null : { ...rateLimitsFromConfig(config), ...options.rateLimits },
    );
    markReady({
      rest: restProxy(database, postgrestSocket, secrets.jwtSecret),
      auth: authRoutes(database, auth, limits, secrets.jwtSecret),
      storage: storageRoutes(database, storage, secrets.jwtSecret),
      // The recovery codes in it open any account, and the anon key ships inside the app.
      mailbox: async (_req, res, requestUrl, apiKey) => {
        if (apiKey !== secrets.serviceRoleKey)
          return sendJson(res, 403, { message: "The mailbox needs the service role key" });
        const to = requestUrl.searchParams.get("to");
        if (to !== null && !isStorableText(to))
          return sendJson(res, 400, { message: "The address holds a control character" });
        return sendJson(res, 200, await listMail(database, to));
      },
    });
    writeKeysFile(dataDir, { url, anonKey: secrets.anonKey, serviceRoleKey: secrets.serviceRoleKey });
    log(
      fresh
        ? `new database: ${applied.length} migrations and the seed applied`
        : `existing database: ${applied.length ? `applied ${applied.join(", ")}` : "no migration to apply"}`,
    );
    return {
      url,
      anonKey: secrets.anonKey,
      serviceRoleKey: secrets.serviceRoleKey,
      restUrl: `${url}/rest/v1`,
      postgrestSocket,
      stop,
    };
  } catch (error) {
    failReady(error);
    await stop().catch(() => {});
    throw error;
  }
}
