import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import mime from "mime";
import type { StorageService } from "../storage/service";
import type { Database } from "./database";

const PLATFORM_SQL = fileURLToPath(new URL("./platform.sql", import.meta.url));
const REQUEST_GUARDS_SQL = fileURLToPath(new URL("./request_guards.sql", import.meta.url));
export const SEED_URL_PLACEHOLDER = "%%STORAGE_PUBLIC_URL%%";

async function isBootstrapped(db: Database): Promise<boolean> {
  const [row] = await db.query<{ done: boolean }>(
    "select to_regclass('dev_backend.bootstrap') is not null as done",
  );
  if (!row.done) return false;
  return (await db.query("select 1 from dev_backend.bootstrap where step = 'schema'")).length > 0;
}

function sqlFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith(".sql"))
    .sort()
    .map((name) => join(dir, name));
}

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * On a new database: the platform's roles and schemas, every migration in name order, the seed
 * (with the public storage URL filled in) and the seed's files under `storage/<bucket>/`.
 * A database that went through this once is left as it is.
 */
export async function bootstrapSchema(
  db: Database,
  options: { supabaseDir: string; publicStorageUrl: string; log: (line: string) => void },
): Promise<boolean> {
  if (await isBootstrapped(db)) return false;
  const { supabaseDir, publicStorageUrl, log } = options;
  const steps: Array<{ label: string; sql: string }> = [
    { label: "platform roles and schemas", sql: readFileSync(PLATFORM_SQL, "utf8") },
    { label: "request guards", sql: readFileSync(REQUEST_GUARDS_SQL, "utf8") },
  ];
  for (const file of sqlFiles(join(supabaseDir, "migrations"))) {
    steps.push({ label: relative(supabaseDir, file), sql: readFileSync(file, "utf8") });
  }
  const seed = join(supabaseDir, "seed.sql");
  if (existsSync(seed)) {
    steps.push({
      label: "seed.sql",
      sql: readFileSync(seed, "utf8").replaceAll(SEED_URL_PLACEHOLDER, publicStorageUrl),
    });
  }
  await db.transaction(async (tx) => {
    for (const step of steps) {
      log(`applying ${step.label}`);
      try {
        await tx.exec(step.sql);
      } catch (error) {
        throw new Error(`${step.label}: ${(error as Error).message}`);
      }
    }
    await tx.query("insert into dev_backend.bootstrap (step) values ('schema')");
  });
  return true;
}

/**
 * Brings the stand-in's own tables of an older data directory up to date (never the project's):
 * platform.sql only creates what is missing, so it runs again; columns added later follow.
 */
export async function upgradePlatform(db: Database): Promise<void> {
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
