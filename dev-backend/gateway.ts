import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { applyCors } from "./cors";
import { apiKeyOf, BodyTooLargeError, sendJson } from "./http_util";

export type Handlers = {
  rest(req: IncomingMessage, res: ServerResponse, pathAndQuery: string, apiKey: string): Promise<void>;
  auth(req: IncomingMessage, res: ServerResponse, path: string, url: URL): Promise<void>;
  storage(req: IncomingMessage, res: ServerResponse, path: string, apiKey: string | null): Promise<void>;
  mailbox(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void>;
};

const isPublicObjectRead = (method: string | undefined, path: string) =>
  (method === "GET" || method === "HEAD") && path.startsWith("/storage/v1/object/public/");

/** PostgREST would read an `apikey` query parameter as a column filter. */
function withoutApiKeyParameter(pathAndQuery: string): string {
  const at = pathAndQuery.indexOf("?");
  if (at < 0) return pathAndQuery;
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
  return createServer(async (req, res) => {
    const started = performance.now();
    const url = new URL(req.url ?? "/", "http://localhost");
    // The path as sent: dot segments stay in it (and are refused later) instead of being resolved.
    const path = (req.url ?? "/").split("?")[0];
    res.on("finish", () =>
      log(`${req.method} ${path} ${res.statusCode} ${Math.round(performance.now() - started)}ms`),
    );
    try {
      if (applyCors(req, res)) return;
      const apiKey = apiKeyOf(req, url);
      const publicRead = isPublicObjectRead(req.method, path);
      if (!publicRead) {
        if (!apiKey) return sendJson(res, 401, { message: "No API key found in request" });
        if (!keys.has(apiKey)) return sendJson(res, 401, { message: "Invalid API key" });
      }
      const handlers = await ready;
      if (path === "/rest/v1" || path.startsWith("/rest/v1/")) {
        const rest = withoutApiKeyParameter((req.url ?? "/").slice("/rest/v1".length)) || "/";
        return await handlers.rest(req, res, rest.startsWith("/") ? rest : `/${rest}`, apiKey!);
      }
      if (path.startsWith("/auth/v1/"))
        return await handlers.auth(req, res, path.slice("/auth/v1".length), url);
      if (path.startsWith("/storage/v1/"))
        return await handlers.storage(req, res, path.slice("/storage/v1".length), apiKey);
      if (path === "/mailbox" && req.method === "GET") return await handlers.mailbox(req, res, url);
      return sendJson(res, 404, { message: "no route matched with those values" });
    } catch (error) {
      if (error instanceof BodyTooLargeError)
        return sendJson(res, 413, { message: "Request body too large" });
      log(`error on ${req.method} ${path}: ${(error as Error)?.message ?? error}`);
      if (!res.headersSent) sendJson(res, 500, { message: "Internal server error" });
      else res.destroy();
    }
  });
}
