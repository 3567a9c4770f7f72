/*
 * Runs the shared booking suite against the backend vitest provides.
 */
import { inject } from "vitest";
import { schemaBookingSuite } from "./suites/schema_booking_suite";

schemaBookingSuite(() => inject("backend"));
