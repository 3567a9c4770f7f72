// A refresh whose reply the network drops after the backend has traded the token in: the app's
// next try must keep the member signed in, not be taken for a stolen token.
import { inject } from "vitest";
import { VLAppState } from "../../app_state";
import { setBackendSettings } from "../settings";
import { refreshSessionIfDue } from "./session_refresh";

const backend = inject("backend");

async function signUp() {
  const reply = await fetch(`${backend.url}/auth/v1/signup`, {
    method: "POST",
    headers: { apikey: backend.anonKey, "Content-Type": "application/json" },
    body: JSON.stringify({
      email: `lost-reply-${crypto.randomUUID()}@example.com`,
      password: "secret-pass-1",
    }),
  });
  expect(reply.status).toBe(200);
  return reply.json();
}

const userStatus = async (token: string) =>
  (
    await fetch(`${backend.url}/auth/v1/user`, {
      headers: { apikey: backend.anonKey, Authorization: `Bearer ${token}` },
    })
  ).status;

afterEach(() => {
  vi.unstubAllGlobals();
  VLAppState.instance().AccessToken = "";
});

it("keeps the member signed in when the reply of a refresh is lost and the app tries again", async () => {
  setBackendSettings({ supabaseUrl: backend.url, anonKey: backend.anonKey, restCallKey: backend.anonKey });
  const session = await signUp();
  const state = VLAppState.instance();
  state.UserData = session;
  state.AccessToken = session.access_token;
  const realFetch = globalThis.fetch;
  let sent = 0;
  vi.stubGlobal("fetch", async (input: RequestInfo | URL, init?: RequestInit) => {
    const reply = await realFetch(input, init);
    // The backend has served the first request; its reply never arrives.
    if (++sent === 1) throw new TypeError("network connection lost");
    return reply;
  });

  await refreshSessionIfDue(session.expires_at);

  expect(sent).toBe(2);
  const refreshTokenOf = () => (state.UserData as { refresh_token: string }).refresh_token;
  expect(refreshTokenOf()).not.toBe(session.refresh_token);
  expect(await userStatus(state.AccessToken)).toBe(200);
  expect(await userStatus(session.access_token)).toBe(200);
  vi.unstubAllGlobals();
  // The session goes on: the stored refresh token is the one the backend holds now.
  const previous = refreshTokenOf();
  await refreshSessionIfDue(session.expires_at + 3600);
  expect(refreshTokenOf()).not.toBe(previous);
  expect(await userStatus(state.AccessToken)).toBe(200);
});
