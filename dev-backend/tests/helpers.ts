import { randomUUID } from "node:crypto";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { StorageClient } from "@supabase/storage-js";
import { afterAll, beforeAll } from "vitest";
import { type BackendOptions, type RunningBackend, startBackend } from "../index";

export type BackendInfo = { url: string; anonKey: string; serviceRoleKey: string };

// biome-ignore lint/suspicious/noExplicitAny: tests read reply bodies freely
export type Reply = { status: number; body: any };

/** Sends a JSON request with the anon key, as the app's call manager does. */
export async function call(
  backend: BackendInfo,
  method: string,
  path: string,
  options: { body?: unknown; rawBody?: string; token?: string; headers?: Record<string, string> } = {},
): Promise<Reply> {
  const headers: Record<string, string> = {
    apikey: backend.anonKey,
    "Content-Type": "application/json",
    ...options.headers,
  };
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  const reply = await fetch(`${backend.url}${path}`, {
    method,
    headers,
    body: options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
  });
  const text = await reply.text();
  let body: unknown = null;
  try {
    body = text ? JSON.parse(text) : null;
  } catch {
    body = text;
  }
  return { status: reply.status, body };
}

export const newEmail = (label = "member") => `${label}-${randomUUID().slice(0, 8)}@example.com`;

export const PASSWORD = "secret-pass-1";

export type Member = { email: string; password: string; userId: string; token: string };

export async function signUp(backend: BackendInfo, label?: string): Promise<Member> {
  const email = newEmail(label);
  const reply = await call(backend, "POST", "/auth/v1/signup", { body: { email, password: PASSWORD } });
  if (reply.status !== 200) throw new Error(`sign-up failed: ${reply.status} ${JSON.stringify(reply.body)}`);
  return { email, password: PASSWORD, userId: reply.body.user.id, token: reply.body.access_token };
}

/** The mails sent to `email`, read with the service role key (the mailbox refuses the anon key). */
export function readMailbox(backend: BackendInfo, email: string): Promise<Reply> {
  return call(backend, "GET", `/mailbox?to=${encodeURIComponent(email)}`, {
    headers: { apikey: backend.serviceRoleKey },
  });
}

/** The six-digit code of the latest mail to `email`. */
export async function latestCode(backend: BackendInfo, email: string): Promise<string> {
  const mails = await readMailbox(backend, email);
  const text: string = mails.body.at(-1)?.text ?? "";
  const code = /\b\d{6}\b/.exec(text)?.[0];
  if (!code) throw new Error(`no code mailed to ${email}`);
  return code;
}

/** The session of a recovery code: asks for a code for `email` and verifies it. */
export async function verifiedRecovery(
  backend: BackendInfo,
  email: string,
): Promise<{ access_token: string; refresh_token: string }> {
  await call(backend, "POST", "/auth/v1/recover", { body: { email } });
  const token = await latestCode(backend, email);
  const verified = await call(backend, "POST", "/auth/v1/verify?", {
    body: { token, email, type: "recovery" },
  });
  if (verified.status !== 200) throw new Error(`code check for ${email}: ${verified.status}`);
  return verified.body;
}

/**
 * The storage client of supabase-js (what `supabase.storage` is), carrying a member's token or,
 * like the app's client while logged out, the anon key as bearer.
 */
export function storageFor(backend: BackendInfo, token?: string) {
  return new StorageClient(`${backend.url}/storage/v1`, {
    apikey: backend.anonKey,
    Authorization: `Bearer ${token ?? backend.anonKey}`,
  });
}

/** A request whose path goes out exactly as written (fetch would resolve "..", "%2E%2E" and the like). */
export function rawRequest(
  backend: BackendInfo,
  method: string,
  path: string,
  headers: Record<string, string>,
  body: string,
): Promise<Reply> {
  const { hostname, port } = new URL(backend.url);
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, method, path, headers }, (res) => {
      let text = "";
      res.setEncoding("utf8");
      res.on("data", (chunk) => {
        text += chunk;
      });
      res.on("end", () => {
        let parsed: unknown = text;
        try {
          parsed = JSON.parse(text);
        } catch {}
        resolve({ status: res.statusCode ?? 0, body: parsed });
      });
    });
    req.on("error", reject);
    req.end(body);
  });
}

/**
 * A backend of the enclosing describe block, on an empty schema, with short lifetimes and the given
 * `config.toml`.
 */
export function backendWith(
  label: string,
  lifetimes: Omit<BackendOptions, "dataDir" | "port" | "supabaseDir">,
  configToml?: string,
) {
  const started: { backend?: RunningBackend } = {};
  const dirs: string[] = [];

  beforeAll(async () => {
    const dataDir = mkdtempSync(join(tmpdir(), `qht-${label}-`));
    const supabaseDir = mkdtempSync(join(tmpdir(), "qht-empty-schema-"));
    dirs.push(dataDir, supabaseDir);
    if (configToml !== undefined) writeFileSync(join(supabaseDir, "config.toml"), configToml);
    started.backend = await startBackend({ dataDir, supabaseDir, port: 0, ...lifetimes });
  });

  afterAll(async () => {
    await started.backend?.stop();
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  });

  return () => started.backend as RunningBackend;
}
