// Keeps the member's access token valid: the data calls carry it as bearer, and the auth service
// lets it expire (an hour on hosted projects). Shortly before `expires_at` of the stored session,
// the refresh token of that session buys a new one; a refused refresh ends the session.
// A refresh that got no reply may have been served all the same (the network dropped the reply):
// it is tried again within seconds, while the service still answers the token it has just traded in
// (its reuse interval, 10 s), instead of taking it for a stolen one and ending the session.
import { VLAppState } from "../../app_state";
import { isJsonObject, type Json } from "../../vela/util/json";
import { type ApiCallResponse, ApiCallType, isApiSuccess } from "../api_requests/api_manager";
import { isRateLimited } from "../api_requests/auth_replies";
import { sendCall } from "../api_requests/calls/send_call";
import { headerSetA } from "../api_requests/header_sets";
import { jsonBody, quoted } from "../api_requests/request_body";
import { clearSession } from "./clear_session";

/** Seconds before expiry at which the session is renewed. */
export const REFRESH_MARGIN_SECONDS = 120;
const CHECK_INTERVAL_MS = 30_000;
/** Waits before the further tries of a refresh that got no reply; all of them end within 10 s. */
export const RETRY_DELAYS_MS = [1000, 3000];

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function refreshSessionCall(refreshToken: string): Promise<ApiCallResponse> {
  return sendCall({
    callLabel: "supabase refresh session",
    callType: ApiCallType.POST,
    path: "/auth/v1/token?grant_type=refresh_token",
    headers: headerSetA(),
    body: jsonBody([["refresh_token", quoted(refreshToken)]]),
  });
}

// A member of the session reply's top level (read without the JSON path evaluator, which start-up
// does not load).
const memberOf = (reply: Json, name: string): Json | undefined =>
  isJsonObject(reply) ? reply[name] : undefined;

function textAt(reply: Json, name: string): string | undefined {
  const value = memberOf(reply, name);
  return typeof value === "string" && value !== "" ? value : undefined;
}

/** Unix seconds at which the stored session expires, when the session says so. */
export function sessionExpiresAt(userData: Json): number | undefined {
  const value = memberOf(userData, "expires_at");
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

export function sessionNeedsRefresh(appState: VLAppState, nowSeconds: number): boolean {
  if (!appState.AccessToken) return false;
  const expiresAt = sessionExpiresAt(appState.UserData);
  return expiresAt !== undefined && nowSeconds >= expiresAt - REFRESH_MARGIN_SECONDS;
}

let inFlight: Promise<void> | undefined;

/**
 * Renews the session when it is due. A reply with a new access token replaces the stored session;
 * a refusal (the refresh token is spent or revoked) clears it, which starts the page stack afresh
 * at the welcome page; too many requests (429) and a request that gets no reply, after its quick
 * further tries, change nothing and are tried again at the next check.
 */
export function refreshSessionIfDue(nowSeconds = Date.now() / 1000): Promise<void> {
  const appState = VLAppState.instance();
  if (inFlight || !sessionNeedsRefresh(appState, nowSeconds)) return inFlight ?? Promise.resolve();
  const tokenAtStart = appState.AccessToken;
  const refreshToken = textAt(appState.UserData, "refresh_token");
  inFlight = (async () => {
    if (!refreshToken) {
      endSession(appState);
      return;
    }
    let reply: ApiCallResponse | undefined;
    for (const delay of [0, ...RETRY_DELAYS_MS]) {
      if (delay > 0) await pause(delay);
      // A login or logout while the refresh was under way wins.
      if (appState.AccessToken !== tokenAtStart) return;
      reply = await refreshSessionCall(refreshToken).catch(() => undefined);
      if (reply) break;
    }
    if (!reply || appState.AccessToken !== tokenAtStart) return;
    const accessToken = textAt(reply.bodyJson, "access_token");
    if (isApiSuccess(reply) && accessToken) {
      appState.update(() => {
        appState.UserData = reply.bodyJson;
        appState.AccessToken = accessToken;
      });
    } else if (reply.statusCode >= 400 && reply.statusCode < 500 && !isRateLimited(reply)) {
      endSession(appState);
    }
  })().finally(() => {
    inFlight = undefined;
  });
  return inFlight;
}

function endSession(appState: VLAppState): void {
  appState.update(() => clearSession(appState));
}

/** Checks the session now and then, and whenever the app comes back to the foreground. */
export function startSessionRefresh(): () => void {
  const check = () => void refreshSessionIfDue();
  const timer = setInterval(check, CHECK_INTERVAL_MS);
  const onVisible = () => {
    if (document.visibilityState === "visible") check();
  };
  document.addEventListener("visibilitychange", onVisible);
  return () => {
    clearInterval(timer);
    document.removeEventListener("visibilitychange", onVisible);
  };
}
