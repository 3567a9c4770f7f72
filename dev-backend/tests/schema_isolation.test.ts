/*
 * Runs the shared isolation suite against the backend vitest provides.
 */
import { inject } from "vitest";
import { schemaIsolationSuite } from "./suites/schema_isolation_suite";

schemaIsolationSuite(() => inject("backend"));
