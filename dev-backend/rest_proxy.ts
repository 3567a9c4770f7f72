import { Agent, type IncomingMessage, request, type ServerResponse } from "node:http";
import type { Database } from "./db/database";
import { sendJson } from "./http_util";

const HOP_BY_HOP = new Set([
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

/** Forwards `/rest/v1/<rest>` to PostgREST; without an Authorization header the API key is the bearer. */
export function restProxy(db: Database, postgrestSocket: string) {
  // Connections to PostgREST stay open between requests, and there are no more of them than its
  // database pool has sessions: requests beyond that wait here, in order, instead of piling up in
  // PostgREST, whose latency climbs steeply once they outnumber its pool. A few more for a pool of
  // one, so that a request whose body is slow to arrive does not hold the only connection.
  const upstreamAgent = new Agent({ keepAlive: true, maxSockets: Math.max(db.poolSize, 4), noDelay: true });
  return (req: IncomingMessage, res: ServerResponse, pathAndQuery: string, apiKey: string): Promise<void> =>
    db.passThrough(
      () =>
        new Promise<void>((resolve) => {
          const upstream = request(
            {
              socketPath: postgrestSocket,
              method: req.method,
              path: pathAndQuery,
              headers: upstreamHeaders(req.rawHeaders, "localhost", apiKey),
              agent: upstreamAgent,
            },
            (reply) => {
              res.writeHead(reply.statusCode ?? 502, downstreamHeaders(reply.rawHeaders));
              reply.pipe(res);
              reply.on("end", resolve);
              reply.on("error", () => resolve());
              res.on("close", () => {
                reply.destroy();
                resolve();
              });
            },
          );
          upstream.on("error", () => {
            if (!res.headersSent) {
              sendJson(res, 503, {
                code: "PGRST000",
                message: "The REST service is not reachable",
                details: null,
                hint: null,
              });
            } else {
              res.destroy();
            }
            resolve();
          });
          if (req.method === "GET" || req.method === "HEAD") upstream.end();
          else req.pipe(upstream);
        }),
    );
}
