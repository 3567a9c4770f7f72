/*
 * Runs the shared schema hardening suite on vitest's provided backend.
 */
import { inject } from "vitest";
import { schemaHardeningSuite } from "./suites/schema_hardening_suite";

schemaHardeningSuite(() => inject("backend"));
