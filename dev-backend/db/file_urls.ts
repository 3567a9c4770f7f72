import type { Queryable } from "./database";

/** The columns that hold public file URLs of this backend: the seed's practitioner photos, members' photos. */
const FILE_URL_COLUMNS = [
  { table: "public.employees", column: "employee_photo_url" },
  { table: "public.members", column: "photo_url" },
] as const;

/** The start of a public file URL of the local backend, on whatever port it ran. */
const LOCAL_FILE_URL = "^http://127\\.0\\.0\\.1:[0-9]+/storage/v1/object/public/";

/**
 * Points the stored public file URLs at the backend's current port, so that a data directory
 * started on another port (BACKEND_PORT) keeps its pictures. A table or column that the project
 * lacks is left out.
 */
export async function pointFileUrlsAt(db: Queryable, publicStorageUrl: string): Promise<void> {
  const prefix = `${publicStorageUrl}/`;
  for (const { table, column } of FILE_URL_COLUMNS) {
    const [{ present }] = await db.query<{ present: boolean }>(
      `select exists (select 1 from pg_attribute
                      where attrelid = to_regclass($1) and attname = $2 and not attisdropped) as present`,
      [table, column],
    );
    if (!present) continue;
    await db.command(
      `update ${table} set ${column} = $1 || regexp_replace(${column}, $2, '')
       where ${column} ~ $2 and not starts_with(${column}, $1)`,
      [prefix, LOCAL_FILE_URL],
    );
  }
}
