/*
 * Runs the shared storage suite against the backend vitest provides.
 */
import { inject } from "vitest";
import { storageSuite } from "./suites/storage_suite";

storageSuite(() => inject("backend"));
