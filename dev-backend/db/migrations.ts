import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Database, Queryable } from "./database";

export type Migration = { version: string; name: string; fileName: string; path: string };

/** `<version>_<name>.sql`, the version being the timestamp prefix, as the hosted CLI reads it. */
const FILE_NAME = /^(\d+)_(.+)\.sql$/;

/** The migration files of `dir` in name order; a name without a version prefix, or a version used twice, stops the start. */
export function migrationFiles(dir: string): Migration[] {
  if (!existsSync(dir)) return [];
  const migrations: Migration[] = [];
  const seen = new Map<string, string>();
  for (const fileName of readdirSync(dir)
    .filter((name) => name.endsWith(".sql"))
    .sort()) {
    const match = FILE_NAME.exec(fileName);
    if (!match) throw new Error(`migration ${fileName}: the file name must be <timestamp>_<name>.sql`);
    const [, version, name] = match;
    const other = seen.get(version);
    if (other) throw new Error(`migrations ${other} and ${fileName} have the same version ${version}`);
    seen.set(version, fileName);
    migrations.push({ version, name, fileName, path: join(dir, fileName) });
  }
  return migrations;
}

const MIGRATIONS_TABLE = "supabase_migrations.schema_migrations";

async function hasMigrationsTable(db: Queryable): Promise<boolean> {
  const [row] = await db.query<{ found: boolean }>(
    `select to_regclass('${MIGRATIONS_TABLE}') is not null as found`,
  );
  return row.found;
}

async function createMigrationsTable(db: Queryable): Promise<void> {
  await db.exec(`
    create schema if not exists supabase_migrations;
    create table if not exists ${MIGRATIONS_TABLE} (version text primary key, name text);
  `);
}

async function record(db: Queryable, migration: Migration): Promise<void> {
  await db.command(`insert into ${MIGRATIONS_TABLE} (version, name) values ($1, $2)`, [
    migration.version,
    migration.name,
  ]);
}

/** The versions recorded as applied, in order. */
export async function appliedVersions(db: Queryable): Promise<string[]> {
  if (!(await hasMigrationsTable(db))) return [];
  const rows = await db.query<{ version: string }>(
    `select version from ${MIGRATIONS_TABLE} order by version`,
  );
  return rows.map((row) => row.version);
}

/**
 * The migrations that existed before applied ones were recorded, each with a query that is true
 * once it has been applied. A data directory of that time got every file of its day in one
 * transaction, so each is there whole or not at all; which ones depends on the day it was made.
 */
export const UNRECORDED_MIGRATION_PROBES: Readonly<Record<string, string>> = {
  "20261221000100": "to_regprocedure('app_private.clinic_now()') is not null",
  "20261221000200":
    "exists (select 1 from pg_policies where schemaname = 'public' and policyname = 'app versions are public')",
  "20261221000300": "to_regprocedure('app_private.appointment_sync_slot()') is not null",
  "20261221000400": "to_regclass('public.member_check') is not null",
  "20261221000500":
    "exists (select 1 from pg_policies where schemaname = 'storage' and policyname = 'public pictures are readable')",
  "20261228000100": "to_regclass('app_private.employee_availability') is not null",
  "20261228000200": "to_regprocedure('app_private.health_record_guard_internal()') is not null",
  "20261228000300":
    "coalesce(not has_table_privilege('authenticated', to_regclass('public.members'), 'INSERT'), false)",
  "20261228000400":
    "coalesce(pg_get_functiondef(to_regprocedure('app_private.appointment_guard_member_update()')) like '%预约时间已过%', false)",
  "20261228000500": "to_regprocedure('app_private.check_text_lengths()') is not null",
  "20261228000600": "to_regprocedure('app_private.self_assessment_one_per_appointment()') is not null",
  "20261228000700":
    "coalesce(pg_get_functiondef(to_regprocedure('app_private.appointment_check_booking()')) like '%member_sentence%', false)",
  "20261229000100": "to_regprocedure('app_private.check_medicine_dates()') is not null",
  "20261229001610": "to_regprocedure('app_private.member_status_kept()') is not null",
};

/** Whether the schema holds the migration of `version` (one of the unrecorded ones). */
export async function probeUnrecorded(db: Queryable, version: string): Promise<boolean> {
  const probe = UNRECORDED_MIGRATION_PROBES[version];
  if (!probe) return false;
  const [row] = await db.query<{ applied: boolean }>(`select ${probe} as applied`);
  return row.applied;
}

/**
 * A data directory set up before applied migrations were recorded has the migrations of its day
 * but no migrations table: the table is made and those of `migrations` that the schema shows are
 * recorded, in one transaction. Only the known files count; the rest are applied as new.
 */
async function recordUnrecorded(db: Database, migrations: Migration[], log: (line: string) => void) {
  await db.transaction(async (tx) => {
    await createMigrationsTable(tx);
    for (const migration of migrations) {
      if (await probeUnrecorded(tx, migration.version)) {
        await record(tx, migration);
        log(`found migration ${migration.fileName} applied before migrations were recorded`);
      }
    }
  });
}

/**
 * Applies every migration of `dir` that the database has not recorded, in name order, each in
 * its own transaction together with its record. A failing one is rolled back and stops the start
 * with its file name; the ones before it stay applied. `setUpBefore` says that the database was
 * set up by a backend that did not record migrations. Answers the files applied.
 */
export async function applyMigrations(
  db: Database,
  options: { dir: string; setUpBefore: boolean; log: (line: string) => void },
): Promise<string[]> {
  const { log } = options;
  const migrations = migrationFiles(options.dir);
  if (!(await hasMigrationsTable(db))) {
    if (options.setUpBefore) await recordUnrecorded(db, migrations, log);
    else await createMigrationsTable(db);
  }
  const applied = new Set(await appliedVersions(db));
  const done: string[] = [];
  for (const migration of migrations.filter((m) => !applied.has(m.version))) {
    log(`applying migration ${migration.fileName}`);
    const sql = readFileSync(migration.path, "utf8");
    try {
      await db.transaction(async (tx) => {
        await tx.exec(sql);
        await record(tx, migration);
      });
    } catch (error) {
      throw new Error(
        `migration ${migration.fileName} failed and was rolled back: ${(error as Error).message}`,
      );
    }
    done.push(migration.fileName);
  }
  return done;
}
