/*
 * Hands the shared write caps suite a getter for the backend that vitest provides.
 */
import { inject } from "vitest";
import { schemaWriteCapsSuite } from "./suites/schema_write_caps_suite";

schemaWriteCapsSuite(() => inject("backend"));
