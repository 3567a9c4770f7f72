import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { applyCors } from "./cors";
import { apiKeyOf, BodyTimeoutError, BodyTooLargeError, restError, sendJson } from "./http_util";
import { refusedColumnList } from "./rest_limits";

export type Handlers = {
  rest(req: IncomingMessage, res: ServerResponse, pathAndQuery: string, apiKey: string): Promise<void>;
  auth(req: IncomingMessage, res: ServerResponse, path: string, url: URL): Promise<void>;
  storage(req: IncomingMessage, res: ServerResponse, path: string, apiKey: string | null): Promise<void>;
  mailbox(req: IncomingMessage, res: ServerResponse, url: URL, apiKey: string): Promise<void>;
};

const REST_PREFIX = "/rest/v1";

/** The longest request target taken (the app's longest is a few hundred characters). */
export const MAX_URL_LENGTH = 4096;

const isPublicObjectRead = (method: string | undefined, path: string) =>
  (method === "GET" || method === "HEAD") && path.startsWith("/storage/v1/object/public/");

/** PostgREST would read an `apikey` query parameter as a column filter. */
function withoutApiKeyParameter(pathAndQuery: string): string {
  const at = pathAndQuery.indexOf("?");
  if (at < 0 || !pathAndQuery.includes("apikey", at)) return pathAndQuery;
  const kept = pathAndQuery
    .slice(at + 1)
    .split("&")
    .filter((item) => item.split("=")[0] !== "apikey");
  return kept.length > 0 ? `${pathAndQuery.slice(0, at)}?${kept.join("&")}` : pathAndQuery.slice(0, at);
}

/**
 * The one HTTP origin of the local backend. Every request needs the anon or service key as
 * `apikey` (header or query), except reads of public files, which browsers load as plain images.
 */
export function createGateway(options: {
  keys: ReadonlySet<string>;
  ready: Promise<Handlers>;
  log: (line: string) => void;
}): Server {
  const { keys, ready, log } = options;
  // Once the backend is up, requests go straight to the handlers instead of awaiting `ready` each time.
  let handlers: Handlers | null = null;
  ready.then(
    (value) => {
      handlers = value;
    },
    () => {},
  );
  const server = createServer(async (req, res) => {
    const started = performance.now();
    const target = req.url ?? "/";
    const queryAt = target.indexOf("?");
    // The path as sent: dot segments stay in it (and are refused later) instead of being resolved.
    const path = queryAt < 0 ? target : target.slice(0, queryAt);
    res.on("finish", () =>
      log(`${req.method} ${path} ${res.statusCode} ${Math.round(performance.now() - started)}ms`),
    );
    let parsed: URL | null = null;
    const url = () => {
      parsed ??= new URL(target, "http://localhost");
      return parsed;
    };
    try {
      if (applyCors(req, res)) return;
      if (target.length > MAX_URL_LENGTH) return sendJson(res, 414, { message: "Request URL too long" });
      const apiKey = apiKeyOf(req, url);
      if (!isPublicObjectRead(req.method, path)) {
        if (!apiKey) return sendJson(res, 401, { message: "No API key found in request" });
        if (!keys.has(apiKey)) return sendJson(res, 401, { message: "Invalid API key" });
      }
      const routes = handlers ?? (await ready);
      if (path === REST_PREFIX || path.startsWith("/rest/v1/")) {
        const refused = queryAt < 0 ? null : refusedColumnList(url());
        if (refused) return sendJson(res, 400, restError("PGRST100", refused));
        const rest = withoutApiKeyParameter(target.slice(REST_PREFIX.length)) || "/";
        return await routes.rest(req, res, rest.startsWith("/") ? rest : `/${rest}`, apiKey!);
      }
      if (path.startsWith("/auth/v1/"))
        return await routes.auth(req, res, path.slice("/auth/v1".length), url());
      if (path.startsWith("/storage/v1/"))
        return await routes.storage(req, res, path.slice("/storage/v1".length), apiKey);
      if (path === "/mailbox" && req.method === "GET") return await routes.mailbox(req, res, url(), apiKey!);
      return sendJson(res, 404, { message: "no route matched with those values" });
    } catch (error) {
      if (error instanceof BodyTooLargeError)
        return sendJson(res, 413, { message: "Request body too large" });
      if (error instanceof BodyTimeoutError) {
        res.shouldKeepAlive = false;
        return sendJson(res, 408, { message: "Request body not received in time" });
      }
      log(`error on ${req.method} ${path}: ${(error as Error)?.message ?? error}`);
      if (!res.headersSent) sendJson(res, 500, { message: "Internal server error" });
      else res.destroy();
    }
  });
  // A client must send its header block within 10 s and its whole request within 2 minutes
  // (a 20 MB upload on a slow line); bodies also may not pause for longer than 10 s.
  server.headersTimeout = 10_000;
  server.requestTimeout = 120_000;
  return server;
}
