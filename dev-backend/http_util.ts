import type { IncomingMessage, ServerResponse } from "node:http";

export class BodyTooLargeError extends Error {}
export class BodyTimeoutError extends Error {}

/** How long a request body may pause before the request is given up. */
export const BODY_IDLE_MS = 10_000;

/**
 * Reads the whole request body, refusing more than `limit` bytes and a body that sends nothing
 * for `idleMs` (a client trickling its body must not hold anything open for long).
 */
export function readBody(req: IncomingMessage, limit: number, idleMs = BODY_IDLE_MS): Promise<Buffer> {
  const declared = Number(req.headers["content-length"]);
  if (Number.isFinite(declared) && declared > limit) return Promise.reject(new BodyTooLargeError());
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let timer: NodeJS.Timeout;
    const finish = (error: Error | null) => {
      clearTimeout(timer);
      req.off("data", onData);
      req.off("end", onEnd);
      req.off("error", onError);
      if (error) reject(error);
      else resolve(Buffer.concat(chunks));
    };
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        finish(new BodyTimeoutError());
        req.resume();
      }, idleMs);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        finish(new BodyTooLargeError());
        req.resume();
        return;
      }
      chunks.push(chunk);
      arm();
    };
    const onEnd = () => finish(null);
    const onError = (error: Error) => finish(error);
    req.on("data", onData);
    req.on("end", onEnd);
    req.on("error", onError);
    arm();
  });
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    "Content-Type": "application/json; charset=utf-8",
    "Content-Length": Buffer.byteLength(text),
    ...headers,
  });
  res.end(text);
}

/** An error in PostgREST's shape, for REST requests that the gateway answers itself. */
export const restError = (code: string, message: string, hint: string | null = null) => ({
  code,
  message,
  details: null,
  hint,
});

export function sendEmpty(res: ServerResponse, status: number) {
  res.writeHead(status);
  res.end();
}

export function bearerToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (typeof header !== "string") return null;
  const match = /^Bearer\s+(.*)$/i.exec(header.trim());
  return match ? match[1].trim() : null;
}

/** The `apikey` header, or else the `apikey` query parameter (`url` is only asked for then). */
export function apiKeyOf(req: IncomingMessage, url: () => URL): string | null {
  const header = req.headers.apikey;
  if (typeof header === "string" && header !== "") return header;
  return url().searchParams.get("apikey");
}
