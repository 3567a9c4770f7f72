/*
 * Starts a real backend on temporary folders and follows it through its life: first start with
 * migrations, seed and uploaded files, serving requests, refusing a conflicting start, stopping,
 * and starting again on the same data. The tests share one backend variable, and those that
 * restart put the new instance into it, so that later tests and the clean-up reach the one that is
 * running. The project is kept tiny so that row counts and ids can be known in advance.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningBackend, startBackend } from "../index";
import { call, signUp } from "./helpers";

/**
 * A tiny project: one table, a seed row with the storage placeholder and one without, one seed
 * file, and a config.toml that lets one row into a reply.
 */
function tinyProject(): string {
  const dir = mkdtempSync(join(tmpdir(), "qht-tiny-"));
  mkdirSync(join(dir, "migrations"));
  // The folder is named like the bucket that the migration creates; the seed file inside is later
  // fetched from that bucket.
  mkdirSync(join(dir, "storage", "AppAsset"), { recursive: true });
  writeFileSync(
    join(dir, "migrations", "001_visits.sql"),
    `create table public.visits (id bigint generated always as identity primary key, picture text);
     alter table public.visits enable row level security;
     create policy visits_read on public.visits for select to anon using (true);
     insert into storage.buckets (id, name, public) values ('AppAsset', 'AppAsset', true);`,
  );
  writeFileSync(
    join(dir, "seed.sql"),
    "insert into public.visits (picture) values ('%%STORAGE_PUBLIC_URL%%/AppAsset/logo.png'), (null);",
  );
  // One row less than the seed inserts, so that the cap shows in a plain read.
  writeFileSync(join(dir, "config.toml"), "[api]\nmax_rows = 1\n");
  writeFileSync(join(dir, "storage", "AppAsset", "logo.png"), "picture");
  return dir;
}

describe("a backend on its own data directory", () => {
  const project = tinyProject();
  const dataDir = mkdtempSync(join(tmpdir(), "qht-data-"));
  let backend: RunningBackend;
  // The seed was applied by the first start; the tests that restart get another port.
  let seededUrl: string;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port; the real one is then part of backend.url.
    backend = await startBackend({ dataDir, port: 0, supabaseDir: project });
    seededUrl = backend.url;
  });

  afterAll(async () => {
    // The backend is undefined if the first start failed, hence the question mark. It stops before
    // its folders are removed.
    await backend?.stop();
    rmSync(project, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  });

  it("writes keys.json readable by its owner only", () => {
    const path = join(dataDir, "keys.json");
    // toEqual fails on additional fields, so nothing beyond the address and the two keys may be
    // written here.
    expect(JSON.parse(readFileSync(path, "utf8"))).toEqual({
      url: backend.url,
      anonKey: backend.anonKey,
      serviceRoleKey: backend.serviceRoleKey,
    });
    // The mask drops the file type bits from the mode; 0o600 leaves reading and writing to the
    // owner.
    expect(statSync(path).mode & 0o777).toBe(0o600);
    expect(statSync(join(dataDir, "secrets.json")).mode & 0o777).toBe(0o600);
  });

  it("fills the seed's storage placeholder and uploads the seed files", async () => {
    const path = "/storage/v1/object/public/AppAsset/logo.png";
    const reply = await call(backend, "GET", "/rest/v1/visits?select=picture&picture=not.is.null");
    // The database keeps the address filled in at the first start, so this compares with
    // seededUrl, while the download below goes to the current address.
    expect(reply.body).toEqual([{ picture: `${seededUrl}${path}` }]);
    expect(await (await fetch(`${backend.url}${path}`)).text()).toBe("picture");
  });

  it("puts no more rows into a reply than config.toml's [api] max_rows", async () => {
    expect((await call(backend, "GET", "/rest/v1/visits?select=id")).body).toHaveLength(1);
  });

  it.each([
    ["no API key", {}, 401],
    ["a wrong API key", { apikey: "wrong" }, 401],
    ["the anon key", "anon", 200],
    ["the service key", "service", 200],
  ])("answers a REST read with %s", async (_label, headers, status) => {
    // Table rows are built before beforeAll has run, when there are no keys yet. The words "anon"
    // and "service" are therefore swapped for the keys here, and objects are sent as headers
    // unchanged.
    const apikey =
      headers === "anon" ? backend.anonKey : headers === "service" ? backend.serviceRoleKey : undefined;
    const reply = await fetch(`${backend.url}/rest/v1/visits`, {
      headers: apikey ? { apikey } : (headers as Record<string, string>),
    });
    expect(reply.status).toBe(status);
  });

  it("takes the API key as a query parameter and keeps it out of PostgREST's filters", async () => {
    // The key stands between two real parameters. Passed on, PostgREST would take it for a filter
    // on a column named apikey, which the table does not have.
    const reply = await fetch(`${backend.url}/rest/v1/visits?select=id&apikey=${backend.anonKey}&id=gt.0`);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual([{ id: 1 }]);
  });

  it("answers preflights for local app origins only", async () => {
    const preflight = (origin: string) =>
      fetch(`${backend.url}/rest/v1/visits`, {
        method: "OPTIONS",
        headers: {
          origin,
          "access-control-request-method": "PATCH",
          "access-control-request-headers": "apikey,prefer",
        },
      });
    const local = await preflight("http://127.0.0.1:5173");
    expect(local.status).toBe(204);
    expect(local.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
    expect(local.headers.get("access-control-allow-headers")).toBe("apikey,prefer");
    const foreign = await preflight("https://evil.example");
    // The missing header is what makes a browser block the foreign page, so that is checked
    // instead of the status.
    expect(foreign.headers.get("access-control-allow-origin")).toBeNull();
    const read = await fetch(`${backend.url}/rest/v1/visits`, {
      headers: { apikey: backend.anonKey, origin: "http://localhost:5173" },
    });
    // Browser scripts can read Content-Range, where PostgREST reports row counts, only if the
    // reply exposes it.
    expect(read.headers.get("access-control-expose-headers")).toContain("Content-Range");
  });

  it("refuses a second backend on the same data directory", async () => {
    await expect(startBackend({ dataDir, port: 0, supabaseDir: project })).rejects.toThrow(/in use/);
  });

  it("fails clearly on a taken port and leaves its data directory free", async () => {
    const otherDir = mkdtempSync(join(tmpdir(), "qht-data-"));
    // The port belongs to the shared backend, while the data directory is new, so the start fails
    // on the port and not on a directory in use.
    const port = Number(new URL(backend.url).port);
    await expect(startBackend({ dataDir: otherDir, port, supabaseDir: project })).rejects.toThrow(
      /EADDRINUSE/,
    );
    // Succeeds only if the failed start gave up its hold on the directory.
    const second = await startBackend({ dataDir: otherDir, port: 0, supabaseDir: project });
    await second.stop();
    rmSync(otherDir, { recursive: true, force: true });
  });

  // A seed applied twice would add rows with ids above 2, which the last read would find.
  it("keeps keys, accounts and data over a restart and applies nothing again", async () => {
    const member = await signUp(backend);
    const keys = { anonKey: backend.anonKey, serviceRoleKey: backend.serviceRoleKey };
    // The old instance has to be down first, or the start would be refused because the directory
    // is in use.
    await backend.stop();
    backend = await startBackend({ dataDir, port: 0, supabaseDir: project });
    expect({ anonKey: backend.anonKey, serviceRoleKey: backend.serviceRoleKey }).toEqual(keys);
    const login = await call(backend, "POST", "/auth/v1/token?grant_type=password", {
      body: { email: member.email, password: member.password },
    });
    expect(login.status).toBe(200);
    // The seed's two rows only (a reply holds one row at most here).
    expect((await call(backend, "GET", "/rest/v1/visits?select=id&id=gt.2")).body).toEqual([]);
  });

  it("clears the files that interrupted uploads left in the storage's temporary folder at start", async () => {
    await backend.stop();
    // Written while the backend is down, so the clearing can only come from the start that
    // follows.
    const leftover = join(dataDir, "storage", ".tmp", "interrupted-upload");
    writeFileSync(leftover, "half a photo");
    backend = await startBackend({ dataDir, port: 0, supabaseDir: project });
    expect(existsSync(leftover)).toBe(false);
    // Only the contents go; the folder itself must still be there.
    expect(statSync(join(dataDir, "storage", ".tmp")).isDirectory()).toBe(true);
  });
});
