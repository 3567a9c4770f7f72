/*
 * Runs the shared migrations suite against a real Postgres server, giving each new URL an empty
 * database of its own on one cluster. When no cluster can be started, the reason is printed and
 * the tests are skipped.
 */
import { randomUUID } from "node:crypto";
import pg from "pg";
import { afterAll, describe } from "vitest";
import { openServerDatabase } from "../db/database";
import { type PostgresCluster, startPostgresCluster } from "../pg_cluster";
import { migrationsSuite } from "./suites/migrations_suite";

// A cluster of its own: each case's backend sets the password of the cluster-wide authenticator role.
const cluster = await startPostgresCluster();
if ("unavailable" in cluster) console.warn(`Skipping the real Postgres tests: ${cluster.unavailable}`);

describe.skipIf("unavailable" in cluster)("on a real Postgres server", () => {
  const { databaseUrl } = cluster as PostgresCluster;
  afterAll(() => (cluster as PostgresCluster).stop());

  migrationsSuite({
    async newDatabaseUrl() {
      // The name goes unquoted into the SQL below, where hyphens would be a syntax error, so the
      // UUID shrinks to its 32 hex digits.
      const name = `migrations_${randomUUID().replaceAll("-", "")}`;
      const client = new pg.Client({ connectionString: databaseUrl });
      await client.connect();
      try {
        await client.query(`create database ${name}`);
      } finally {
        await client.end();
      }
      const url = new URL(databaseUrl);
      url.pathname = `/${name}`;
      return url.toString();
    },
    open: (_dataDir, url) => openServerDatabase(url as string, randomUUID()),
  });
});
