import { randomUUID } from "node:crypto";
import { request } from "node:http";
import { StorageClient } from "@supabase/storage-js";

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

/**
 * Seconds within which the test backends answer a traded-in refresh token again (shorter than the
 * 10 s default, so that the suites also see a reuse after it).
 */
export const TEST_REFRESH_REUSE_SECONDS = 3;

export type ReplyWithWait = Reply & { retryAfter: string | undefined };

/**
 * A JSON request with the anon key (and `token` as bearer) over a connection from the loopback
 * address `from`: Linux routes all of 127.0.0.0/8 to the loopback, so a request sent from 127.0.0.2
 * reaches the backend on 127.0.0.1 as a client of its own.
 */
export function callFrom(
  backend: BackendInfo,
  from: string,
  method: string,
  path: string,
  options: { body?: unknown; token?: string } = {},
): Promise<ReplyWithWait> {
  const headers: Record<string, string> = { apikey: backend.anonKey, "Content-Type": "application/json" };
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  const text = options.body === undefined ? "" : JSON.stringify(options.body);
  return sendOverHttp(backend, { method, path, headers, localAddress: from }, text);
}

export const newEmail = (label = "member") => `${label}-${randomUUID().slice(0, 8)}@example.com`;

export const PASSWORD = "secret-pass-1";

export type Member = { email: string; password: string; userId: string; token: string };

/** Signs a new member up, from this process's own address or from `address`. */
export async function signUp(backend: BackendInfo, label?: string, address?: string): Promise<Member> {
  const email = newEmail(label);
  const options = { body: { email, password: PASSWORD } };
  const reply = address
    ? await callFrom(backend, address, "POST", "/auth/v1/signup", options)
    : await call(backend, "POST", "/auth/v1/signup", options);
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
export async function rawRequest(
  backend: BackendInfo,
  method: string,
  path: string,
  headers: Record<string, string>,
  body: string,
  localAddress?: string,
): Promise<Reply> {
  const { status, body: parsed } = await sendOverHttp(backend, { method, path, headers, localAddress }, body);
  return { status, body: parsed };
}

/** One request with node:http; the body is parsed as JSON where it is JSON. */
function sendOverHttp(
  backend: BackendInfo,
  options: { method: string; path: string; headers: Record<string, string>; localAddress?: string },
  body: string,
): Promise<ReplyWithWait> {
  const { hostname, port } = new URL(backend.url);
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, ...options }, (res) => {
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
        resolve({ status: res.statusCode ?? 0, body: parsed, retryAfter: res.headers["retry-after"] });
      });
    });
    req.on("error", reject);
    req.end(body);
  });
}
