/*
 * Runs the shared migrations suite against the embedded database, kept in a pgdata folder under
 * the directory the suite passes in.
 */
import { join } from "node:path";
import { openEmbeddedDatabase } from "../db/database";
import { privateSocketDir } from "../private_sockets";
import { migrationsSuite } from "./suites/migrations_suite";

migrationsSuite({
  newDatabaseUrl: async () => undefined,
  async open(dataDir) {
    const sockets = privateSocketDir(dataDir);
    const db = await openEmbeddedDatabase(join(dataDir, "pgdata"), sockets.dir, () => {});
    // Bound before close is replaced, so the sockets are released only after the real close has
    // finished.
    const close = db.close.bind(db);
    db.close = async () => {
      await close();
      sockets.release();
    };
    return db;
  },
});
