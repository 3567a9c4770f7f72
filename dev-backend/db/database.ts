import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { PGlite } from "@electric-sql/pglite";
import { btree_gist } from "@electric-sql/pglite/contrib/btree_gist";
import { citext } from "@electric-sql/pglite/contrib/citext";
import { pgcrypto } from "@electric-sql/pglite/contrib/pgcrypto";
import { uuid_ossp } from "@electric-sql/pglite/contrib/uuid_ossp";
import { PGLiteSocketServer } from "@electric-sql/pglite-socket";
import pg from "pg";
import { makeOwnerOnly } from "../private_sockets";
import { Gate, type Turn } from "./gate";

export type Row = Record<string, unknown>;

export interface Queryable {
  query<T extends Row = Row>(sql: string, params?: unknown[]): Promise<T[]>;
  /** Runs one statement and answers the number of rows it touched. */
  command(sql: string, params?: unknown[]): Promise<number>;
  /** Runs statements separated by semicolons, without parameters. */
  exec(sql: string): Promise<void>;
}

/** The gateway's access to Postgres, embedded or real. */
export interface Database extends Queryable {
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
  /**
   * Wraps one request that PostgREST serves, in its turn (client addresses take turns, and the
   * callers of an address; QueueFullError when too many of the caller's requests wait), never
   * overlapping the gateway's own queries on the embedded database.
   */
  passThrough<T>(turn: Turn, work: () => Promise<T>): Promise<T>;
  /** Connection string PostgREST uses. */
  readonly postgrestUri: string;
  readonly poolSize: number;
  close(): Promise<void>;
}

/** REST requests of one caller that may wait for the database; the app has a few at a time. */
export const REST_QUEUE_PER_CALLER = 100;

class EmbeddedDatabase implements Database {
  readonly poolSize = 1;
  private readonly gate = new Gate(this.poolSize, REST_QUEUE_PER_CALLER);

  constructor(
    private readonly db: PGlite,
    private readonly socket: PGLiteSocketServer,
    readonly postgrestUri: string,
    private readonly log: (line: string) => void,
  ) {}

  /**
   * A turn starts on a session without a transaction. One found open or aborted here belongs to no
   * request, since the gate lets no other in (e.g. a statement whose error PGlite could not unwind),
   * and is rolled back: left alone, it would fail every later request.
   */
  private async turn<T>(work: () => Promise<T>): Promise<T> {
    if (this.db.isInTransaction()) {
      this.log("rolling back a transaction of the embedded database that no request holds");
      await this.db.exec("rollback");
    }
    return work();
  }

  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    return this.gate.exclusive(() => this.turn(work));
  }

  async query<T extends Row>(sql: string, params: unknown[] = []): Promise<T[]> {
    return this.exclusive(async () => (await this.db.query<T>(sql, params)).rows);
  }

  async command(sql: string, params: unknown[] = []): Promise<number> {
    return this.exclusive(async () => (await this.db.query(sql, params)).affectedRows ?? 0);
  }

  async exec(sql: string): Promise<void> {
    await this.exclusive(() => this.db.exec(sql));
  }

  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T> {
    return this.exclusive(() =>
      this.db.transaction((tx) =>
        work({
          query: async <R extends Row>(sql: string, params: unknown[] = []) =>
            (await tx.query<R>(sql, params)).rows,
          command: async (sql: string, params: unknown[] = []) =>
            (await tx.query(sql, params)).affectedRows ?? 0,
          exec: async (sql: string) => {
            await tx.exec(sql);
          },
        }),
      ),
    );
  }

  passThrough<T>(turn: Turn, work: () => Promise<T>): Promise<T> {
    return this.gate.shared(turn, () => this.turn(work));
  }

  async close(): Promise<void> {
    await this.socket.stop();
    await this.db.close();
  }
}

class ServerDatabase implements Database {
  readonly poolSize = 10;
  private readonly gate = new Gate(this.poolSize, REST_QUEUE_PER_CALLER);

  constructor(
    private readonly pool: pg.Pool,
    readonly postgrestUri: string,
  ) {}

  async query<T extends Row>(sql: string, params: unknown[] = []): Promise<T[]> {
    return (await this.pool.query(sql, params)).rows as T[];
  }

  async command(sql: string, params: unknown[] = []): Promise<number> {
    return (await this.pool.query(sql, params)).rowCount ?? 0;
  }

  async exec(sql: string): Promise<void> {
    await this.pool.query(sql);
  }

  async transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    try {
      await client.query("begin");
      const result = await work({
        query: async <R extends Row>(sql: string, params: unknown[] = []) =>
          (await client.query(sql, params)).rows as R[],
        command: async (sql: string, params: unknown[] = []) =>
          (await client.query(sql, params)).rowCount ?? 0,
        exec: async (sql: string) => {
          await client.query(sql);
        },
      });
      await client.query("commit");
      return result;
    } catch (error) {
      await client.query("rollback").catch(() => {});
      throw error;
    } finally {
      client.release();
    }
  }

  passThrough<T>(turn: Turn, work: () => Promise<T>): Promise<T> {
    return this.gate.shared(turn, work);
  }

  async close(): Promise<void> {
    await this.pool.end();
  }
}

/**
 * PGlite in `dir`, reachable by PostgREST through a Unix socket in `socketDir` (owner-only), so no
 * other local process can connect: the embedded server accepts any user name as its superuser.
 */
export async function openEmbeddedDatabase(
  dir: string,
  socketDir: string,
  log: (line: string) => void,
): Promise<Database> {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const db = await PGlite.create(dir, { extensions: { btree_gist, citext, pgcrypto, uuid_ossp } });
  const path = join(socketDir, ".s.PGSQL.5432");
  const socket = new PGLiteSocketServer({ db, path, maxConnections: 8 });
  await socket.start();
  makeOwnerOnly(path);
  return new EmbeddedDatabase(
    db,
    socket,
    `postgres://postgres@/postgres?host=${encodeURIComponent(socketDir)}`,
    log,
  );
}

/**
 * A real Postgres server named by `databaseUrl` (a role that may create roles).
 * PostgREST logs in as `authenticator` with the password kept in the data directory.
 */
export async function openServerDatabase(
  databaseUrl: string,
  authenticatorPassword: string,
): Promise<Database> {
  const pool = new pg.Pool({ connectionString: databaseUrl, max: 10 });
  await pool.query("select 1");
  const uri = new URL(databaseUrl);
  uri.username = "authenticator";
  uri.password = authenticatorPassword;
  return new ServerDatabase(pool, uri.toString());
}
