/*
 * Checks how rows that break a date rule behave once the migration with that rule runs after them.
 * Each describe block builds its own copy of the migrations with one extra SQL file slipped in,
 * starts a backend on it and patches the stored row over REST. The patches of a test all hit the
 * same row in order, so each expectation rests on the state that the earlier ones left.
 */
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningBackend, startBackend } from "../index";
import { SERVICE, schemaApi } from "./suites/schema_api";

const MIGRATIONS = join(import.meta.dirname, "../../supabase/migrations");

/**
 * The project's migrations with `sql` run just before the first one that mentions `marker`, as
 * if a database had stored its rows before that migration came.
 */
function projectStoringBefore(marker: string, sql: string): string {
  const dir = mkdtempSync(join(tmpdir(), "qht-stored-rows-"));
  mkdirSync(join(dir, "migrations"));
  // The order of readdir is not guaranteed; sorting by name fixes the order that the marker search
  // and the insertion rely on.
  const names = readdirSync(MIGRATIONS)
    .filter((name) => name.endsWith(".sql"))
    .sort();
  const at = names.findIndex((name) => readFileSync(join(MIGRATIONS, name), "utf8").includes(marker));
  // A marker found nowhere gives -1, and slice(0, -1) would then quietly put the rows before the
  // last migration instead of failing.
  expect(at).toBeGreaterThanOrEqual(0);
  const ordered = [...names.slice(0, at), "stored_rows.sql", ...names.slice(at)];
  for (const [place, name] of ordered.entries()) {
    // The new number makes name order equal list order. With the marker in the third file, the
    // first two become 000_ and 001_, the rows 002_stored_rows.sql and the marker's file 003_.
    const target = join(dir, "migrations", `${String(place).padStart(3, "0")}_${name}`);
    if (name === "stored_rows.sql") writeFileSync(target, sql);
    else cpSync(join(MIGRATIONS, name), target);
  }
  return dir;
}

/**
 * A backend on the project with `sql` run just before the first migration that mentions `marker`;
 * its REST helpers for the tests of the block this is called in.
 */
function backendStoringBefore(marker: string, sql: string) {
  // This runs while the describe block is being collected, so an unknown marker fails there,
  // before any backend starts.
  const project = projectStoringBefore(marker, sql);
  const dataDir = mkdtempSync(join(tmpdir(), "qht-stored-rows-data-"));
  let backend: RunningBackend;

  beforeAll(async () => {
    backend = await startBackend({ dataDir, port: 0, supabaseDir: project });
  });

  afterAll(async () => {
    // The backend is unset if its start failed, hence the optional call; it stops before its
    // directories are removed.
    await backend?.stop();
    rmSync(project, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  });

  // The backend is assigned only in beforeAll, after this returns, so the helpers get a getter
  // instead of a value.
  return schemaApi(() => backend);
}

describe("rows stored before the condition date check", () => {
  const { rest, rows } = backendStoringBefore(
    "check_condition_dates",
    `insert into public.members_medical_conditions (id, member_id, medical_condition_desc, diagnose_date, is_cured, cured_date)
     overriding system value values (900002, '1', '旧记录', '2024-05-10', true, '2024-05-01');`,
  );
  const path = "members_medical_conditions?id=eq.900002";

  it("keep their dates, take changes of their other columns, and refuse dates still out of order", async () => {
    // The later migration must neither reject nor correct the row it finds.
    expect(await rows(SERVICE, path)).toMatchObject([
      { diagnose_date: "2024-05-10", cured_date: "2024-05-01" },
    ]);
    expect((await rest(SERVICE, "PATCH", path, { diagnose_details: "复诊" })).status).toBe(204);
    expect((await rest(SERVICE, "PATCH", path, { active: false })).status).toBe(204);
    // The new date is a day later than the stored one but still before 2024-05-10, so touching the
    // date brings the check into force.
    expect(await rest(SERVICE, "PATCH", path, { cured_date: "2024-05-02" })).toMatchObject({ status: 400 });
    // Equal dates are in order: the check refuses only an earlier cure.
    expect((await rest(SERVICE, "PATCH", path, { cured_date: "2024-05-10" })).status).toBe(204);
  });
});

describe("rows stored before the medicine date check", () => {
  const { rest, rows } = backendStoringBefore(
    "check_medicine_dates",
    `insert into public.members_medicines (member_medicine_id, member_id, medicine_name, start_date, end_date)
     overriding system value values (900001, '1', '旧记录', '2024-05-10', '2024-05-01');`,
  );
  const path = "members_medicines?member_medicine_id=eq.900001";

  it("keep their dates, take changes of their other columns, and refuse dates still out of order", async () => {
    expect(await rows(SERVICE, path)).toMatchObject([{ start_date: "2024-05-10", end_date: "2024-05-01" }]);
    expect((await rest(SERVICE, "PATCH", path, { direction: "每日一次" })).status).toBe(204);
    expect((await rest(SERVICE, "PATCH", path, { active: false })).status).toBe(204);
    // Moving the end from 1 May to 2 May still leaves it before the start on 10 May, so it is
    // refused; 10 May itself passes below.
    expect(await rest(SERVICE, "PATCH", path, { end_date: "2024-05-02" })).toMatchObject({ status: 400 });
    expect((await rest(SERVICE, "PATCH", path, { end_date: "2024-05-10" })).status).toBe(204);
  });
});
