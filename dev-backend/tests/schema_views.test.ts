/*
 * Runs the shared views suite against the backend vitest provides.
 */
import { inject } from "vitest";
import { schemaViewsSuite } from "./suites/schema_views_suite";

schemaViewsSuite(() => inject("backend"));
