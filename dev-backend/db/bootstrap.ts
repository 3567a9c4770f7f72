import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import mime from "mime";
import type { StorageService } from "../storage/service";
import type { Database } from "./database";
import { applyMigrations } from "./migrations";

const PLATFORM_SQL = fileURLToPath(new URL("./platform.sql", import.meta.url));
const REQUEST_GUARDS_SQL = fileURLToPath(new URL("./request_guards.sql", import.meta.url));
export const SEED_URL_PLACEHOLDER = "%%STORAGE_PUBLIC_URL%%";

/** Whether the database's first set-up, the seed included, is done (recorded as the step 'schema'). */
async function isSetUp(db: Database): Promise<boolean> {
  const [row] = await db.query<{ done: boolean }>(
    "select to_regclass('dev_backend.bootstrap') is not null as done",
  );
  if (!row.done) return false;
  return (await db.query("select 1 from dev_backend.bootstrap where step = 'schema'")).length > 0;
}

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * The platform's roles and schemas (platform.sql only creates what is missing, so it runs at every
 * start and older data directories get what was added later), then every migration the database
 * lacks, in name order, and on a new database the seed with the public storage URL filled in.
 * Answers whether the database was new and which migrations were applied.
 */
export async function prepareDatabase(
  db: Database,
  options: { supabaseDir: string; publicStorageUrl: string; log: (line: string) => void },
): Promise<{ fresh: boolean; applied: string[] }> {
  const { supabaseDir, publicStorageUrl, log } = options;
  const setUp = await isSetUp(db);
  await applyPlatform(db);
  const applied = await applyMigrations(db, {
    dir: join(supabaseDir, "migrations"),
    setUpBefore: setUp,
    log,
  });
  if (setUp) return { fresh: false, applied };
  const seed = join(supabaseDir, "seed.sql");
  const seedSql = existsSync(seed)
    ? readFileSync(seed, "utf8").replaceAll(SEED_URL_PLACEHOLDER, publicStorageUrl)
    : "";
  await db.transaction(async (tx) => {
    if (seedSql) {
      log("applying seed.sql");
      try {
        await tx.exec(seedSql);
      } catch (error) {
        throw new Error(`seed.sql failed and was rolled back: ${(error as Error).message}`);
      }
    }
    await tx.query("insert into dev_backend.bootstrap (step) values ('schema')");
  });
  return { fresh: true, applied };
}

/** The platform's roles, schemas and request guards, made or brought up to date. */
export async function applyPlatform(db: Database): Promise<void> {
  await db.exec(readFileSync(PLATFORM_SQL, "utf8"));
  await db.exec(`
    alter table auth.sessions add column if not exists refresh_token_hash text;
    create unique index if not exists sessions_refresh_token_hash_key on auth.sessions (refresh_token_hash);
    alter table auth.sessions add column if not exists sign_in_method text;
  `);
  await db.exec(readFileSync(REQUEST_GUARDS_SQL, "utf8"));
}

/**
 * Uploads the seed's files `storage/<bucket>/<path>` that are not stored yet into their buckets, as
 * the clinic (pictures added to the repository later reach an existing data directory too).
 */
export async function uploadSeedFiles(
  db: Database,
  storage: StorageService,
  options: { supabaseDir: string; log: (line: string) => void },
): Promise<void> {
  const root = join(options.supabaseDir, "storage");
  for (const file of filesUnder(root)) {
    const [bucket, ...rest] = relative(root, file).split(sep);
    if (rest.length === 0) continue;
    const name = rest.join("/");
    const [state] = await db.query<{ bucket: boolean; stored: boolean }>(
      `select exists (select 1 from storage.buckets where id = $1) as bucket,
              exists (select 1 from storage.objects where bucket_id = $1 and name = $2) as stored`,
      [bucket, name],
    );
    if (!state.bucket) {
      options.log(`skipping ${bucket}/${name}: there is no bucket "${bucket}"`);
    } else if (!state.stored) {
      await storage.putAsService(
        bucket,
        name,
        readFileSync(file),
        mime.getType(file) ?? "application/octet-stream",
      );
    }
  }
}
