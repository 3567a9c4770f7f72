/*
 * Decides from the Origin header whether a browser page may read the response, and finishes
 * OPTIONS requests itself. The headers go on the response before anything is written, so applyCors
 * has to run first, and on true the caller must stop.
 */
import type { IncomingMessage, ServerResponse } from "node:http";

const LOCAL_ORIGIN = /^(https?|capacitor|ionic):\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/i;

const EXPOSED = [
  "Content-Range",
  "Content-Location",
  "Content-Profile",
  "Content-Length",
  "Location",
  "Preference-Applied",
  "Range-Unit",
  "X-Supabase-Api-Version",
  "ETag",
].join(", ");

const ALLOWED_HEADERS = [
  "authorization",
  "apikey",
  "content-type",
  "x-client-info",
  "accept-profile",
  "content-profile",
  "prefer",
  "range",
  "range-unit",
  "x-upsert",
  "cache-control",
  "x-metadata",
  "x-supabase-api-version",
].join(", ");

/** Adds CORS headers for local app origins; answers preflights. Returns true when the request is done. */
export function applyCors(req: IncomingMessage, res: ServerResponse): boolean {
  const origin = req.headers.origin;
  const allowed = typeof origin === "string" && LOCAL_ORIGIN.test(origin);
  if (allowed) {
    res.setHeader("Access-Control-Allow-Origin", origin);
    res.setHeader("Vary", "Origin");
    res.setHeader("Access-Control-Expose-Headers", EXPOSED);
  }
  // Other methods carry on even from an origin that did not match, just without the CORS headers.
  if (req.method !== "OPTIONS") return false;
  if (allowed) {
    const requested = req.headers["access-control-request-headers"];
    res.setHeader("Access-Control-Allow-Methods", "GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS");
    res.setHeader(
      "Access-Control-Allow-Headers",
      typeof requested === "string" && requested ? requested : ALLOWED_HEADERS,
    );
    res.setHeader("Access-Control-Max-Age", "600");
  }
  // An OPTIONS request with no Origin header also ends here with 403.
  res.writeHead(allowed ? 204 : 403);
  res.end();
  return true;
}
