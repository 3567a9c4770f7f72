/*
 * Drives the session renewal from outside, with the shared `VLAppState` instance holding the
 * session and a stubbed `fetch` standing in for the auth service. A test puts a session into the
 * state, calls `refreshSessionIfDue(NOW)` and then reads the token left in the state and the
 * requests the stub recorded. The module under test keeps its running refresh in a module
 * variable, so a test must await the refresh it started before the next one begins.
 */
import { VLAppState } from "../../app_state";
import { setBackendSettings } from "../settings";
import {
  REFRESH_MARGIN_SECONDS,
  RETRY_DELAYS_MS,
  refreshSessionIfDue,
  sessionNeedsRefresh,
} from "./session_refresh";

/**
 * Passed in as the clock in Unix seconds, so whether a session is due does not depend on when the
 * tests run.
 */
const NOW = 1_800_000_000;

function session(token: string, expiresAt: number, refreshToken = "refresh-1") {
  return { access_token: token, refresh_token: refreshToken, expires_at: expiresAt, user: { id: "u1" } };
}

/**
 * Leaving out `refreshToken` passes undefined on, which makes the default "refresh-1" of `session`
 * apply.
 */
function signIn(expiresAt: number, refreshToken?: string) {
  const state = VLAppState.instance();
  state.UserData = session("old-token", expiresAt, refreshToken);
  state.AccessToken = "old-token";
  state.MemberData = [{ member_id: 7 }];
}

function replyWith(status: number, body: unknown) {
  // Builds a new Response for each call, because the body of a Response can be read only once.
  const fetchMock = vi.fn(async () => new Response(JSON.stringify(body), { status }));
  vi.stubGlobal("fetch", fetchMock);
  return fetchMock;
}

beforeEach(() => {
  setBackendSettings({ supabaseUrl: "http://backend.test", anonKey: "anon", restCallKey: "anon" });
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Emptying the token is enough to end the session here: without a token no refresh is due,
  // whatever `UserData` still holds.
  VLAppState.instance().AccessToken = "";
});

describe("sessionNeedsRefresh", () => {
  // With the margin of 120 s, an expiry at NOW + 180 is due only from NOW + 60, while one at NOW +
  // 119 has been due since NOW - 1. The logged-out case has an expiry that would be due, so only
  // the empty token holds it back.
  it.each([
    { name: "logged out", token: "", expiresAt: NOW, due: false },
    { name: "far from expiry", token: "t", expiresAt: NOW + REFRESH_MARGIN_SECONDS + 60, due: false },
    { name: "inside the margin", token: "t", expiresAt: NOW + REFRESH_MARGIN_SECONDS - 1, due: true },
    { name: "already expired", token: "t", expiresAt: NOW - 10, due: true },
  ])("$name -> $due", ({ token, expiresAt, due }) => {
    const state = VLAppState.instance();
    state.UserData = session(token, expiresAt);
    state.AccessToken = token;
    expect(sessionNeedsRefresh(state, NOW)).toBe(due);
  });

  it("a session without expiry is left alone", () => {
    const state = VLAppState.instance();
    state.UserData = { access_token: "t" };
    state.AccessToken = "t";
    expect(sessionNeedsRefresh(state, NOW)).toBe(false);
  });
});

describe("refreshSessionIfDue", () => {
  it("stores the renewed session and sends the refresh token", async () => {
    signIn(NOW - 1);
    const fetchMock = replyWith(200, session("new-token", NOW + 3600, "refresh-2"));
    await refreshSessionIfDue(NOW);
    const state = VLAppState.instance();
    expect(state.AccessToken).toBe("new-token");
    expect(state.UserData).toMatchObject({ refresh_token: "refresh-2" });
    // A renewal replaces only the session and the token; the member data loaded at login must
    // survive it.
    expect(state.MemberData).toEqual([{ member_id: 7 }]);
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe("http://backend.test/auth/v1/token?grant_type=refresh_token");
    expect(JSON.parse(String(init.body))).toEqual({ refresh_token: "refresh-1" });
  });

  // Any reply, whatever its status, ends the tries, so no waits are involved here. Only a 4xx that
  // is not a rate limit clears the session: 200 without a token and 503 fall outside that range,
  // and 429 is exempted.
  it.each([
    { name: "a refused refresh token", status: 400, body: { msg: "Invalid Refresh Token" }, token: "" },
    { name: "a reply without a token", status: 200, body: { user: {} }, token: "old-token" },
    { name: "a server failure", status: 503, body: {}, token: "old-token" },
    {
      name: "too many refreshes from the member's place",
      status: 429,
      body: { code: 429, error_code: "over_request_rate_limit", msg: "Request rate limit reached" },
      token: "old-token",
    },
  ])("$name leaves the token as $token", async ({ status, body, token }) => {
    signIn(NOW - 1);
    replyWith(status, body);
    await refreshSessionIfDue(NOW);
    expect(VLAppState.instance().AccessToken).toBe(token);
  });

  it("keeps the session when the request gets no reply, after trying again within seconds", async () => {
    vi.useFakeTimers();
    try {
      signIn(NOW - 1);
      const fetchMock = vi.fn(async () => Promise.reject(new TypeError("offline")));
      vi.stubGlobal("fetch", fetchMock);
      // Not awaited yet: the refresh pauses on faked timers, so waiting for it before they are run
      // would hang.
      const done = refreshSessionIfDue(NOW);
      await vi.runAllTimersAsync();
      await done;
      expect(VLAppState.instance().AccessToken).toBe("old-token");
      expect(fetchMock).toHaveBeenCalledTimes(1 + RETRY_DELAYS_MS.length);
      // The waits add up to 1000 + 3000 = 4000 ms, which keeps the last try inside the service's
      // reuse interval.
      expect(RETRY_DELAYS_MS.reduce((sum, ms) => sum + ms, 0)).toBeLessThan(10_000);
    } finally {
      // Runs even when an expectation fails, so that faked timers do not leak into later tests.
      vi.useRealTimers();
    }
  });

  it("stores the session of a second try when the first reply was lost", async () => {
    vi.useFakeTimers();
    try {
      signIn(NOW - 1);
      const fetchMock = vi
        .fn()
        .mockRejectedValueOnce(new TypeError("connection reset"))
        .mockResolvedValue(new Response(JSON.stringify(session("new-token", NOW + 3600, "refresh-2"))));
      vi.stubGlobal("fetch", fetchMock);
      const done = refreshSessionIfDue(NOW);
      await vi.runAllTimersAsync();
      await done;
      expect(VLAppState.instance().AccessToken).toBe("new-token");
      // Both tries must carry the same token, since the refresh token is read once, before the
      // first try.
      const sent = fetchMock.mock.calls.map(([, init]) => JSON.parse(String((init as RequestInit).body)));
      expect(sent).toEqual([{ refresh_token: "refresh-1" }, { refresh_token: "refresh-1" }]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("sends one request for overlapping checks and none when not due", async () => {
    signIn(NOW - 1);
    const fetchMock = replyWith(200, session("new-token", NOW + 3600));
    // The second call comes while the first is waiting for its reply and gets the same promise.
    // The later call sends nothing because the stored expiry has moved to NOW + 3600.
    await Promise.all([refreshSessionIfDue(NOW), refreshSessionIfDue(NOW)]);
    await refreshSessionIfDue(NOW);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it("a logout during the refresh wins", async () => {
    signIn(NOW - 1);
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => {
        // Empties the token while the request is under way. The refresh compares it with the token
        // it started from and drops the reply, although that reply is a valid new session.
        VLAppState.instance().AccessToken = "";
        return new Response(JSON.stringify(session("new-token", NOW + 3600)), { status: 200 });
      }),
    );
    await refreshSessionIfDue(NOW);
    expect(VLAppState.instance().AccessToken).toBe("");
  });
});
