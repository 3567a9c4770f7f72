/*
 * Hands the shared integrity suite a getter that injects the backend vitest provides, whenever the
 * suite asks for it.
 */
import { inject } from "vitest";
import { schemaIntegritySuite } from "./suites/schema_integrity_suite";

schemaIntegritySuite(() => inject("backend"));
