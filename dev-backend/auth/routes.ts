/*
 * Maps each request, by method plus path, to a call on the auth service and writes the reply.
 * Sign-up, token, recovery and verify requests are counted against the client address first, and
 * then their body is parsed; the user and logout routes start by resolving the bearer token to a
 * caller. Refusals from these steps travel as thrown `AuthError`s to a single catch that shapes
 * the reply, and other errors pass on to the handler's own caller.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { lookUpCaller, SESSION_ENDED } from "../caller";
import type { Database } from "../db/database";
import { BodyTooLargeError, bearerToken, readBody, sendEmpty, sendJson } from "../http_util";
import { API_VERSION, API_VERSION_HEADER, AuthError, asksForApiVersion, authErrors } from "./errors";
import { type AddressLimits, clientAddress } from "./rate_limits";
import type { AuthService } from "./service";

const BODY_LIMIT = 64 * 1024;

async function jsonBody(req: IncomingMessage): Promise<unknown> {
  let raw: Buffer;
  try {
    raw = await readBody(req, BODY_LIMIT);
  } catch (error) {
    if (error instanceof BodyTooLargeError) throw authErrors.tooLarge();
    throw error;
  }
  // No body counts as an empty object, so the service names the missing field: a bare `POST
  // /signup` gets the missing e-mail error, not the bad JSON one.
  if (raw.length === 0) return {};
  try {
    return JSON.parse(raw.toString("utf8"));
  } catch {
    throw authErrors.badJson();
  }
}

/** Serves `/auth/v1/<path>`; the limits per client address count before anything is read. */
export function authRoutes(db: Database, auth: AuthService, limits: AddressLimits, jwtSecret: string) {
  const callerOf = async (req: IncomingMessage) => {
    const token = bearerToken(req);
    if (!token) throw authErrors.noBearer();
    const caller = await lookUpCaller(db, token, jwtSecret);
    // Only a missing token or an ended session is refused here; a caller without the authenticated
    // role goes through, and the service refuses it with `badJwt`.
    if (caller === SESSION_ENDED) throw authErrors.sessionNotFound();
    return caller;
  };

  return async (req: IncomingMessage, res: ServerResponse, path: string, url: URL): Promise<void> => {
    const versioned = asksForApiVersion(req.headers[API_VERSION_HEADER]);
    // Set ahead of the `try`, before a reply is started, so refusals carry it as well.
    if (versioned) res.setHeader(API_VERSION_HEADER, API_VERSION);
    try {
      const route = `${req.method} ${path}`;
      const client = clientAddress(req);
      switch (route) {
        case "POST /signup":
          limits.count("sign_in_sign_ups", client);
          return sendJson(res, 200, await auth.signup(await jsonBody(req), client));
        case "POST /token": {
          const grant = url.searchParams.get("grant_type");
          if (grant === "password") {
            limits.count("sign_in_sign_ups", client);
            return sendJson(res, 200, await auth.passwordLogin(await jsonBody(req), client));
          }
          if (grant === "refresh_token") {
            limits.count("token_refresh", client);
            return sendJson(res, 200, await auth.refresh(await jsonBody(req)));
          }
          throw authErrors.unsupportedGrant();
        }
        case "POST /recover":
          limits.count("email_sent", client);
          return sendJson(res, 200, await auth.recover(await jsonBody(req)));
        case "POST /verify":
          limits.count("token_verifications", client);
          return sendJson(res, 200, await auth.verify(await jsonBody(req)));
        case "GET /user":
          return sendJson(res, 200, await auth.getUser(await callerOf(req)));
        case "PUT /user": {
          // Resolved before the body, so a request without a token is refused with its body
          // unread.
          const caller = await callerOf(req);
          return sendJson(res, 200, await auth.updateUser(caller, await jsonBody(req), client));
        }
        case "POST /logout": {
          await auth.logout(await callerOf(req), url.searchParams.get("scope"));
          return sendEmpty(res, 204);
        }
        default:
          // A known path with another method, such as `DELETE /user`, is told apart from an
          // unknown path.
          throw ["/signup", "/token", "/recover", "/verify", "/user", "/logout"].includes(path)
            ? authErrors.methodNotAllowed()
            : authErrors.notFound();
      }
    } catch (error) {
      if (error instanceof AuthError) {
        // Compared with `undefined`, so a wait of 0 would still send the header.
        const wait: Record<string, string> =
          error.retryAfter === undefined ? {} : { "Retry-After": String(error.retryAfter) };
        return sendJson(res, error.status, versioned ? error.versionedBody : error.body, wait);
      }
      throw error;
    }
  };
}
