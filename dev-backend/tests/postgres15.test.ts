/*
 * Runs the shared backend suites against a backend on a real Postgres server, or skips them with a
 * printed reason when no cluster can be started. One backend serves them all, over one cluster and
 * one data directory. It is restarted once before the suites' tests, so they run on the second
 * instance.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningBackend, startBackend } from "../index";
import { type PostgresCluster, startPostgresCluster } from "../pg_cluster";
import { call, TEST_REFRESH_REUSE_SECONDS } from "./helpers";
import { authSuite } from "./suites/auth_suite";
import { availabilitySuite } from "./suites/availability_suite";
import { schemaBookingSuite } from "./suites/schema_booking_suite";
import { schemaHardeningSuite } from "./suites/schema_hardening_suite";
import { schemaIntegritySuite } from "./suites/schema_integrity_suite";
import { schemaIsolationSuite } from "./suites/schema_isolation_suite";
import { schemaViewsSuite } from "./suites/schema_views_suite";
import { schemaWriteCapsSuite } from "./suites/schema_write_caps_suite";
import { storageSuite } from "./suites/storage_suite";

const cluster = await startPostgresCluster();
if ("unavailable" in cluster) console.warn(`Skipping the real Postgres tests: ${cluster.unavailable}`);

describe.skipIf("unavailable" in cluster)("the local backend on a real Postgres server", () => {
  let backend: RunningBackend;
  const dataDir = mkdtempSync(join(tmpdir(), "qht-backend-pg-"));

  // Used for the first start and the restart alike: the same data directory and database are what
  // let data carry over, while port 0 lets the system pick a free port each time.
  const start = () =>
    startBackend({
      dataDir,
      port: 0,
      databaseUrl: (cluster as PostgresCluster).databaseUrl,
      rateLimits: false,
      refreshTokenReuseSeconds: TEST_REFRESH_REUSE_SECONDS,
    });

  beforeAll(async () => {
    backend = await start();
  });

  afterAll(async () => {
    // The backend stops before the cluster it is connected to. The optional call covers a start
    // that failed and left the variable unset.
    await backend?.stop();
    await (cluster as PostgresCluster).stop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it("serves the clinic's tables through PostgREST", async () => {
    const reply = await call(backend, "GET", "/rest/v1/employees?select=employee_id&limit=1");
    expect(reply.status).toBe(200);
    expect(reply.body).toHaveLength(1);
  });

  it("keeps its data and applies nothing again after a restart", async () => {
    await backend.stop();
    // Reassigned so that later tests and the final stop reach the new instance, whose URL may
    // differ.
    backend = await start();
    const reply = await call(backend, "GET", "/rest/v1/employees?select=employee_id");
    expect(reply.status).toBe(200);
    expect(reply.body.length).toBeGreaterThan(0);
  });

  // The suites get a getter, not the value: while they are being registered no backend has started
  // yet, and the restart above replaces the first one.
  authSuite(() => backend);
  storageSuite(() => backend);
  schemaIsolationSuite(() => backend);
  schemaBookingSuite(() => backend);
  schemaViewsSuite(() => backend);
  schemaHardeningSuite(() => backend);
  schemaIntegritySuite(() => backend);
  schemaWriteCapsSuite(() => backend);
  availabilitySuite(() => backend, { crowdAccounts: 200 });
});
