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

/** Connections to PostgREST are kept open between requests. */
const upstreamAgent = new Agent({ keepAlive: true, maxSockets: 64, noDelay: true });

/** Forwards `/rest/v1/<rest>` to PostgREST; without an Authorization header the API key is the bearer. */
export function restProxy(db: Database, postgrestPort: () => number) {
  return (req: IncomingMessage, res: ServerResponse, pathAndQuery: string, apiKey: string): Promise<void> =>
    db.passThrough(
      () =>
        new Promise<void>((resolve) => {
          const headers: Record<string, string | string[]> = {};
          for (const [name, value] of Object.entries(req.headers)) {
            if (value !== undefined && !HOP_BY_HOP.has(name)) headers[name] = value;
          }
          if (!headers.authorization) headers.authorization = `Bearer ${apiKey}`;
          const upstream = request(
            {
              host: "127.0.0.1",
              port: postgrestPort(),
              method: req.method,
              path: pathAndQuery,
              headers,
              agent: upstreamAgent,
            },
            (reply) => {
              const replyHeaders: Record<string, string | string[]> = {};
              for (const [name, value] of Object.entries(reply.headers)) {
                if (value !== undefined && !HOP_BY_HOP.has(name)) replyHeaders[name] = value;
              }
              res.writeHead(reply.statusCode ?? 502, replyHeaders);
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
