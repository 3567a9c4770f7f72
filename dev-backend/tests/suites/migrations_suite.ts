/*
 * Checks that starting a backend brings the database of its data directory up to date. A case
 * writes a project folder of SQL files, starts a backend on a data directory of its own, stops it
 * and then reads the database directly. What was applied is taken from the backend's log lines,
 * and what was recorded from the migrations table. Folders and running backends go into one
 * cleanup list that is emptied after each case. The target decides where the database lives, so
 * the same cases serve the embedded database and one on a server.
 */
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { applyPlatform } from "../../db/bootstrap";
import type { Database, Queryable } from "../../db/database";
import { migrationFiles, probeUnrecorded, UNRECORDED_MIGRATION_PROBES } from "../../db/migrations";
import { REPO_ROOT, type RunningBackend, startBackend } from "../../index";
import { call, signUp } from "../helpers";

/** Where a case's database lives: the embedded one in the data directory, or one on a server. */
export type MigrationTarget = {
  /** The `databaseUrl` option of a backend with a database of its own (none: embedded). */
  newDatabaseUrl(): Promise<string | undefined>;
  /** The database of a stopped backend, opened directly. */
  open(dataDir: string, databaseUrl: string | undefined): Promise<Database>;
};

/**
 * Must be in a project's migrations before its seed runs, because the seed inserts into this
 * table. The grant lets the anon role read it over REST.
 */
const VISITS = `create table public.visits (id bigint generated always as identity primary key, note text);
  grant select on public.visits to anon;`;

/** Creates a table, writes a row, then fails. */
const BROKEN = `create table public.half_done (id int);
  insert into public.visits (note) values ('half');
  select 1 / 0;`;

/**
 * A file name is split for the record: 001_visits.sql appears as version "001" and name "visits".
 */
const recorded = (db: Queryable) =>
  db.query("select version, name from supabase_migrations.schema_migrations order by version");

const visitNotes = async (db: Queryable) =>
  (await db.query<{ note: string }>("select note from public.visits order by id")).map((row) => row.note);

/**
 * to_regclass answers null for an unknown table instead of raising an error, so a missing table
 * reads as false.
 */
const tableExists = async (db: Queryable, name: string) =>
  (await db.query<{ found: boolean }>("select to_regclass($1) is not null as found", [name]))[0].found;

export function migrationsSuite(target: MigrationTarget) {
  describe("migrations of a data directory", () => {
    const cleanups: Array<() => unknown> = [];
    afterEach(async () => {
      // splice(0) empties the list, so the next case starts with none. The order is reversed
      // because a data directory is registered before the stop of its backend: the backend has to
      // stop before its files are deleted.
      for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
    });

    const tempDir = (prefix: string) => {
      const dir = mkdtempSync(join(tmpdir(), prefix));
      cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
      return dir;
    };

    /** A project folder with these migration files and a seed row in `visits`. */
    const project = (files: Record<string, string>) => {
      const dir = tempDir("qht-migrations-");
      mkdirSync(join(dir, "migrations"));
      for (const [name, sql] of Object.entries(files)) writeFileSync(join(dir, "migrations", name), sql);
      // The seed is a plain insert, so a second run would show up as a second 'seeded' row in the
      // checks.
      writeFileSync(join(dir, "seed.sql"), "insert into public.visits (note) values ('seeded');");
      return dir;
    };
    // Replaces a file of the same name, so it serves both to add a migration and to mend a broken
    // one.
    const writeMigration = (dir: string, name: string, sql: string) =>
      writeFileSync(join(dir, "migrations", name), sql);

    /** A data directory with a database of its own, started and stopped by the case. */
    const dataDirectory = async () => {
      const dataDir = tempDir("qht-data-");
      // Asked for once per data directory, so every later start and inspection in the case reaches
      // the same database.
      const databaseUrl = await target.newDatabaseUrl();
      let running: RunningBackend | null = null;
      // Looks at `running` when the cleanup runs, not now, so it stops the backend started last,
      // or nothing after stop() has set it to null.
      cleanups.push(() => running?.stop());
      const options = (supabaseDir: string, lines: string[]) => ({
        dataDir,
        port: 0,
        databaseUrl,
        supabaseDir,
        log: (line: string) => lines.push(line),
      });
      return {
        /** Starts a backend; answers it and the migrations it applied. */
        async start(supabaseDir: string) {
          const lines: string[] = [];
          running = await startBackend(options(supabaseDir, lines));
          // Relies on the wording of the backend's log: "applying migration 001_visits.sql" gives
          // "001_visits.sql", and lines that do not match are dropped. If that wording changes,
          // `applied` is empty although migrations ran.
          const applied = lines.flatMap((line) => /^applying migration (.+)$/.exec(line)?.[1] ?? []);
          return { backend: running, applied };
        },
        // Hands back the start's own promise for the case to expect a rejection. `running` stays
        // as it was, since a failed start leaves no backend to stop.
        failedStart(supabaseDir: string) {
          return startBackend(options(supabaseDir, []));
        },
        async stop() {
          await running?.stop();
          running = null;
        },
        /** Runs `work` on the database while no backend runs. */
        async inspect<T>(work: (db: Database) => Promise<T>): Promise<T> {
          const db = await target.open(dataDir, databaseUrl);
          try {
            return await work(db);
          } finally {
            // Closed even when `work` throws, so the database is not still held open at cleanup or
            // at the next start.
            await db.close();
          }
        },
      };
    };

    it("applies a migration added after the data directory was made on the next start, and nothing on the one after", async () => {
      const supabaseDir = project({ "001_visits.sql": VISITS });
      const data = await dataDirectory();
      expect((await data.start(supabaseDir)).applied).toEqual(["001_visits.sql"]);
      await data.stop();

      writeMigration(supabaseDir, "002_visit_place.sql", "alter table public.visits add column place text;");
      const second = await data.start(supabaseDir);
      expect(second.applied).toEqual(["002_visit_place.sql"]);
      const visits = await call(second.backend, "GET", "/rest/v1/visits?select=note,place");
      // The single row with a null place shows that the old data survived the new column and that
      // the seed did not run again.
      expect(visits.body).toEqual([{ note: "seeded", place: null }]);
      await data.stop();

      expect((await data.start(supabaseDir)).applied).toEqual([]);
      await data.stop();
      expect(await data.inspect(recorded)).toEqual([
        { version: "001", name: "visits" },
        { version: "002", name: "visit_place" },
      ]);
    });

    it("stops the start at a failing migration, naming it, and leaves the database as it was", async () => {
      const supabaseDir = project({ "001_visits.sql": VISITS });
      const data = await dataDirectory();
      await data.start(supabaseDir);
      await data.stop();

      writeMigration(supabaseDir, "002_broken.sql", BROKEN);
      // Valid in itself; it is there to show that nothing after the failing file is tried.
      writeMigration(supabaseDir, "003_after.sql", "create table public.after_broken (id int);");
      // The dot does not match a line break, so the file name and the database's reason must stand
      // on one line of the message.
      await expect(data.failedStart(supabaseDir)).rejects.toThrow(
        /migration 002_broken\.sql failed.*division by zero/,
      );
      // BROKEN creates its table and inserts 'half' before it divides by zero, so their absence
      // shows that the whole file was rolled back.
      expect(
        await data.inspect(async (db) => ({
          recorded: await recorded(db),
          notes: await visitNotes(db),
          half: await tableExists(db, "public.half_done"),
          after: await tableExists(db, "public.after_broken"),
        })),
      ).toEqual({
        recorded: [{ version: "001", name: "visits" }],
        notes: ["seeded"],
        half: false,
        after: false,
      });

      // Creates the same table again, which would fail if the first attempt had left it behind.
      writeMigration(supabaseDir, "002_broken.sql", "create table public.half_done (id int);");
      expect((await data.start(supabaseDir)).applied).toEqual(["002_broken.sql", "003_after.sql"]);
    });

    it("seeds a new data directory once the migration that stopped its first start is mended", async () => {
      const supabaseDir = project({ "001_visits.sql": VISITS, "002_broken.sql": BROKEN });
      const data = await dataDirectory();
      await expect(data.failedStart(supabaseDir)).rejects.toThrow(/002_broken\.sql/);
      // The first migration stays recorded although the second failed, so each one is kept on its
      // own. The seed has not run yet.
      expect(
        await data.inspect(async (db) => ({ recorded: await recorded(db), notes: await visitNotes(db) })),
      ).toEqual({
        recorded: [{ version: "001", name: "visits" }],
        notes: [],
      });

      writeMigration(supabaseDir, "002_broken.sql", "select 1;");
      const { backend, applied } = await data.start(supabaseDir);
      expect(applied).toEqual(["002_broken.sql"]);
      // Seeding therefore cannot hinge on the first migration being new: here it was applied by
      // the earlier, failed start.
      expect((await call(backend, "GET", "/rest/v1/visits?select=note")).body).toEqual([{ note: "seeded" }]);
    });

    it("takes the migrations of a data directory set up before they were recorded as applied, and applies the newer ones", async () => {
      const all = migrationFiles(join(REPO_ROOT, "supabase", "migrations"));
      // Versions are compared as text. The slices below take `older` to be the front part of
      // `all`, so the files must come sorted by version.
      const older = all.filter((m) => m.version <= "20261228000600");
      const supabaseDir = tempDir("qht-supabase-");
      // A copy, so that deleting migrations below does not touch the repository.
      cpSync(join(REPO_ROOT, "supabase"), supabaseDir, { recursive: true });
      const migrationsDir = join(supabaseDir, "migrations");
      const data = await dataDirectory();

      // The set-up of a week ago: that day's migrations and the seed, with no record of them.
      for (const m of all.slice(older.length)) rmSync(join(migrationsDir, m.fileName));
      const member = await signUp((await data.start(supabaseDir)).backend);
      await data.stop();
      // Removes the schema that holds the record while keeping the tables and the member, so the
      // next start has to find out what was applied without it.
      await data.inspect((db) => db.exec("drop schema supabase_migrations cascade"));

      cpSync(join(REPO_ROOT, "supabase", "migrations"), migrationsDir, { recursive: true });
      const { backend, applied } = await data.start(supabaseDir);
      expect(applied).toEqual(all.slice(older.length).map((m) => m.fileName));
      const login = await call(backend, "POST", "/auth/v1/token?grant_type=password", {
        body: { email: member.email, password: member.password },
      });
      expect(login.status).toBe(200);
      await data.stop();
      // The older migrations, which were not run again, must now be recorded as well.
      expect((await data.inspect(recorded)).map((row) => row.version)).toEqual(all.map((m) => m.version));
    });

    it("tells each migration of the unrecorded days applied once it is, and not before", async () => {
      const known = migrationFiles(join(REPO_ROOT, "supabase", "migrations")).filter(
        (m) => m.version in UNRECORDED_MIGRATION_PROBES,
      );
      // Object.keys gives these long numeric keys in the order they were written, so the probes
      // must be listed in file order and each needs its migration file.
      expect(known.map((m) => m.version)).toEqual(Object.keys(UNRECORDED_MIGRATION_PROBES));
      const data = await dataDirectory();
      await data.inspect(async (db) => {
        // No backend has started on this data directory, so the platform part is applied by hand
        // before the first migration.
        await applyPlatform(db);
        const probes = async () =>
          Promise.all(known.map(async (m) => [m.fileName, await probeUnrecorded(db, m.version)]));
        for (const [index, migration] of known.entries()) {
          // Before the migration at `index` runs, only the earlier ones may count as applied: at
          // index 2 the first two probes are true and the rest false. Comparing all of them each
          // round also catches a probe that a different migration switches.
          expect(Object.fromEntries(await probes())).toEqual(
            Object.fromEntries(known.map((m, i) => [m.fileName, i < index])),
          );
          await db.transaction((tx) => tx.exec(readFileSync(migration.path, "utf8")));
        }
        // The loop looks before each migration, so the state after the last one is checked only
        // here.
        expect((await probes()).every(([, applied]) => applied)).toBe(true);
      });
    });
  });
}
