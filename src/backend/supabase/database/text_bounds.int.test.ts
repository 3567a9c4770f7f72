// The schema as the migrations leave it, in a database of its own: its length bounds are the app's,
// and every refusal our functions raise is marked as a sentence for the member.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { PGlite } from "@electric-sql/pglite";
import { btree_gist } from "@electric-sql/pglite/contrib/btree_gist";
import { citext } from "@electric-sql/pglite/contrib/citext";
import { pgcrypto } from "@electric-sql/pglite/contrib/pgcrypto";
import { uuid_ossp } from "@electric-sql/pglite/contrib/uuid_ossp";
import { MEMBER_SENTENCE_HINT } from "../../api_requests/refusal_text";
import { TEXT_BOUNDS } from "./text_bounds";

/**
 * `import.meta.dirname` is `src/backend/supabase/database`, so four steps up reach the repository
 * root; moving this test to another depth breaks both paths.
 */
const ROOT = join(import.meta.dirname, "../../../..");
const MIGRATIONS = join(ROOT, "supabase/migrations");

let db: PGlite;

beforeAll(async () => {
  db = await PGlite.create({ extensions: { btree_gist, citext, pgcrypto, uuid_ossp } });
  // Runs ahead of the migrations, so whatever it creates is already there when the first of them
  // executes.
  await db.exec(readFileSync(join(ROOT, "dev-backend/db/platform.sql"), "utf8"));
  // Directory order is not something to rely on, so the names are sorted as text. A file named
  // `10_x.sql` would therefore run before `2_x.sql`: prefixes need equal width.
  for (const file of readdirSync(MIGRATIONS)
    .filter((name) => name.endsWith(".sql"))
    .sort()) {
    await db.exec(readFileSync(join(MIGRATIONS, file), "utf8"));
  }
});

afterAll(async () => {
  // `db` is still undefined when creating the database failed; the `?.` keeps teardown from adding
  // a second error.
  await db?.close();
});

describe("the schema the migrations build", () => {
  it("bounds each text column by the number the app's fields take", async () => {
    const { rows } = await db.query<{ table_name: string; args: string }>(`
      select c.relname as table_name, pg_catalog.encode(t.tgargs, 'escape') as args
      from pg_catalog.pg_trigger t join pg_catalog.pg_class c on c.oid = t.tgrelid
      where t.tgname = 'check_text_lengths'`);
    const schemaBounds = Object.fromEntries(
      rows.map(({ table_name, args }) => {
        // PostgreSQL ends each trigger argument with a zero byte, which the escape encoding prints
        // as a backslash and `000`. The arguments `slotstring` and `100` thus split into
        // "slotstring", "100" and a trailing empty piece, dropped here.
        const values = args.split("\\000").filter((value) => value !== "");
        const columns: Record<string, number> = {};
        // Arguments alternate between column and bound, giving `{ slotstring: 100 }` for that
        // example.
        for (let i = 0; i < values.length; i += 2) columns[values[i]] = Number(values[i + 1]);
        return [table_name, columns];
      }),
    );
    expect(schemaBounds).toEqual(TEXT_BOUNDS);
  });

  it("marks every refusal raised by our functions with the member-sentence hint", async () => {
    const { rows } = await db.query<{ name: string; source: string }>(`
      select p.oid::regprocedure::text as name, p.prosrc as source
      from pg_catalog.pg_proc p join pg_catalog.pg_namespace n on n.oid = p.pronamespace
      where n.nspname in ('app_private', 'public')`);
    // A statement ends at its first semicolon, even one inside the message text, which would cut
    // off a later hint and report the statement as unmarked.
    const raises = rows.flatMap(({ name, source }) =>
      [...source.matchAll(/raise\s+exception[^;]*;/gi)].map(([statement]) => ({ name, statement })),
    );
    // With no statements found, the check below would pass without testing anything.
    expect(raises.length).toBeGreaterThan(10);
    const unmarked = raises.filter(
      ({ statement }) => !statement.includes(`hint = '${MEMBER_SENTENCE_HINT}'`),
    );
    expect(unmarked).toEqual([]);
  });
});
