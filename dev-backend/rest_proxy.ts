import { Agent, type IncomingMessage, request, type ServerResponse } from "node:http";
import { turnOf } from "./caller";
import type { Database } from "./db/database";
import { QueueFullError } from "./db/gate";
import { bearerToken, readBody, restError, sendJson } from "./http_util";
import { MAX_BODY_NESTING, MAX_REPLY_BYTES, nestsDeeperThan } from "./rest_limits";

const HOP_BY_HOP = new Set([
  "content-length",
  "connection",
  "keep-alive",
  "proxy-authenticate",
  "proxy-authorization",
  "te",
  "trailer",
  "transfer-encoding",
  "upgrade",
  "host",
]);

/**
 * The request's headers as a flat name/value list for PostgREST, without hop-by-hop fields. Only the
 * first Authorization counts (as in `req.headers`); when it is missing or empty, the API key is the
 * bearer. A flat list goes to the socket as it is, where a header object is validated name by name.
 */
function upstreamHeaders(raw: string[], host: string, apiKey: string): string[] {
  const headers = ["Host", host];
  let seenAuthorization = false;
  let authorized = false;
  for (let i = 0; i < raw.length; i += 2) {
    const name = raw[i].toLowerCase();
    if (HOP_BY_HOP.has(name)) continue;
    if (name === "authorization") {
      if (seenAuthorization) continue;
      seenAuthorization = true;
      if (raw[i + 1] === "") continue;
      authorized = true;
    }
    headers.push(raw[i], raw[i + 1]);
  }
  if (!authorized) headers.push("Authorization", `Bearer ${apiKey}`);
  return headers;
}

/**
 * PostgREST's reply headers as a flat list, without hop-by-hop fields and without its own CORS
 * headers (it allows every origin): the gateway's policy, set before, is the one that holds.
 */
function downstreamHeaders(raw: string[]): string[] {
  const headers: string[] = [];
  for (let i = 0; i < raw.length; i += 2) {
    const name = raw[i].toLowerCase();
    if (!HOP_BY_HOP.has(name) && !name.startsWith("access-control-")) headers.push(raw[i], raw[i + 1]);
  }
  return headers;
}

/** The largest REST body taken (the app's bodies are a few KB). */
export const REST_BODY_LIMIT = 1024 * 1024;

type UpstreamReply = { status: number; headers: string[]; body: Buffer };

function errorReply(status: number, error: ReturnType<typeof restError>): UpstreamReply {
  const body = Buffer.from(JSON.stringify(error));
  return {
    status,
    headers: ["Content-Type", "application/json; charset=utf-8", "Content-Length", String(body.length)],
    body,
  };
}

const unreachable = () => errorReply(503, restError("PGRST000", "The REST service is not reachable"));

const tooLarge = () =>
  errorReply(
    500,
    restError(
      "PGRSTX00",
      `The reply is larger than ${MAX_REPLY_BYTES / (1024 * 1024)} MB and was cut off`,
      "Ask for fewer rows or columns",
    ),
  );

/**
 * Forwards `/rest/v1/<rest>` to PostgREST; without an Authorization header the API key is the
 * bearer. The request body is read in full before PostgREST is asked and the reply is taken off
 * PostgREST in full before the client gets it, so a client that sends or reads slowly holds no
 * PostgREST connection, and no turn at the database, while it dawdles. Requests wait for the
 * database in turn per client address (the connection's, never a header's) and, within one, per
 * caller (the bearer's member or role); a reply over MAX_REPLY_BYTES is cut off as it streams in,
 * so the gateway never holds more.
 */
export function restProxy(db: Database, postgrestSocket: string, jwtSecret: string) {
  // Connections to PostgREST stay open between requests, and there are no more of them than its
  // database pool has sessions: the database's gate lets no more requests through at once, so that
  // they wait their turn here instead of piling up in PostgREST, whose latency climbs steeply once
  // they outnumber its pool.
  const upstreamAgent = new Agent({ keepAlive: true, maxSockets: db.poolSize, noDelay: true });

  const ask = (req: IncomingMessage, pathAndQuery: string, apiKey: string, body: Buffer | null) =>
    new Promise<UpstreamReply>((resolve) => {
      const headers = upstreamHeaders(req.rawHeaders, "localhost", apiKey);
      if (body) headers.push("Content-Length", String(body.length));
      const upstream = request(
        {
          socketPath: postgrestSocket,
          method: req.method,
          path: pathAndQuery,
          headers,
          agent: upstreamAgent,
        },
        (reply) => {
          const chunks: Buffer[] = [];
          let size = 0;
          const cutOff = () => {
            chunks.length = 0;
            resolve(tooLarge());
            reply.destroy();
          };
          if (req.method !== "HEAD" && Number(reply.headers["content-length"]) > MAX_REPLY_BYTES) {
            cutOff();
            return;
          }
          reply.on("data", (chunk: Buffer) => {
            size += chunk.length;
            if (size > MAX_REPLY_BYTES) cutOff();
            else chunks.push(chunk);
          });
          reply.on("end", () => {
            const headers = downstreamHeaders(reply.rawHeaders);
            // A HEAD reply announces the length of the body it leaves out.
            const length = req.method === "HEAD" ? reply.headers["content-length"] : undefined;
            const bodyBytes = Buffer.concat(chunks);
            headers.push("Content-Length", length ?? String(bodyBytes.length));
            resolve({ status: reply.statusCode ?? 502, headers, body: bodyBytes });
          });
          reply.on("close", () => {
            if (!reply.complete) resolve(unreachable());
          });
        },
      );
      upstream.on("error", () => resolve(unreachable()));
      upstream.end(body ?? undefined);
    });

  return async (req: IncomingMessage, res: ServerResponse, pathAndQuery: string, apiKey: string) => {
    const body = req.method === "GET" || req.method === "HEAD" ? null : await readBody(req, REST_BODY_LIMIT);
    if (body && nestsDeeperThan(body, MAX_BODY_NESTING)) {
      return sendJson(
        res,
        400,
        restError("PGRST102", `The JSON body is nested deeper than ${MAX_BODY_NESTING} levels`),
      );
    }
    let reply: UpstreamReply;
    try {
      const turn = {
        address: req.socket.remoteAddress ?? "",
        caller: turnOf(bearerToken(req) || apiKey, jwtSecret),
      };
      reply = await db.passThrough(turn, () => ask(req, pathAndQuery, apiKey, body));
    } catch (error) {
      if (!(error instanceof QueueFullError)) throw error;
      return sendJson(
        res,
        503,
        restError("PGRST003", "Too many requests of this caller are waiting", "Try again in a moment"),
        { "Retry-After": "1" },
      );
    }
    if (res.destroyed) return;
    res.writeHead(reply.status, reply.headers);
    res.end(req.method === "HEAD" ? undefined : reply.body);
  };
}
