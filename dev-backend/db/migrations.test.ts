/*
 * Checks migrationFiles against real files in a throwaway folder. Each case has the helper write
 * the named files and hands the path to the function, and the cleanup hook then removes that
 * folder.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { migrationFiles } from "./migrations";

describe("migration files", () => {
  // Holds only the latest folder, so a second call of the helper within one test would leave the
  // first folder on disk.
  let dir: string;
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const folder = (names: string[]) => {
    dir = mkdtempSync(join(tmpdir(), "qht-migration-files-"));
    for (const name of names) writeFileSync(join(dir, name), "select 1;");
    return dir;
  };

  // The later version is listed first, so the expected order cannot come from the input order.
  it("reads version and name from each file name, in name order, and skips other files", () => {
    expect(
      migrationFiles(folder(["20270105000100_b.sql", "20270104000100_a_b.sql", "notes.md"])).map(
        ({ version, name, fileName }) => ({ version, name, fileName }),
      ),
    ).toEqual([
      { version: "20270104000100", name: "a_b", fileName: "20270104000100_a_b.sql" },
      { version: "20270105000100", name: "b", fileName: "20270105000100_b.sql" },
    ]);
  });

  it.each([
    ["a name without a version", ["fix_dates.sql"], /migration fix_dates\.sql: the file name must be/],
    ["a version used twice", ["1_a.sql", "1_b.sql"], /1_a\.sql and 1_b\.sql have the same version 1/],
  ])("stops at %s", (_label, names, message) => {
    expect(() => migrationFiles(folder(names))).toThrow(message);
  });
});
