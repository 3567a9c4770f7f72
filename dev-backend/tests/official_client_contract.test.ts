// The hosted service's official client against the local backend, call by call: each result, and
// each refusal's code and status as that client reports them, are what the hosted service gives it.
import { type AuthWeakPasswordError, createClient, type SupabaseClient } from "@supabase/supabase-js";
import { describe, expect, inject, it } from "vitest";
import { type BackendInfo, latestCode, newEmail, PASSWORD, TEST_REFRESH_REUSE_SECONDS } from "./helpers";
import { ownBackend } from "./own_backend";

/** Realtime is not used; in Node 20 its socket needs a transport, and none may be opened. */
class NoRealtimeSocket {
  constructor() {
    throw new Error("realtime is not used");
  }
}

/**
 * Each client keeps its session in memory alone, so two clients never share a login. Automatic
 * refresh is off, which leaves tokens unchanged until a test trades them in itself.
 */
const clientOf = (backend: BackendInfo) =>
  createClient(backend.url, backend.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: NoRealtimeSocket as never },
  });

/**
 * Read at call time from what the Vitest setup provides. The tests share this one backend, so they
 * stay apart by signing up new addresses.
 */
const backend = () => inject("backend");

/** A client signed up as a new member (an account is confirmed at once). */
async function signedUpClient(target: BackendInfo = backend()) {
  const client = clientOf(target);
  const email = newEmail("client");
  const { data, error } = await client.auth.signUp({ email, password: PASSWORD });
  expect(error).toBeNull();
  // The returned session is the one from sign-up. If the client refreshes later, this copy still
  // holds the old tokens, which the refresh test relies on.
  return { client, email, userId: data.user?.id as string, session: data.session };
}

/**
 * Opens a further session for an existing account, separate from the one its sign-up created.
 */
async function signedInClient(email: string, password = PASSWORD) {
  const client = clientOf(backend());
  const { error } = await client.auth.signInWithPassword({ email, password });
  expect(error).toBeNull();
  return client;
}

/** The code and status of a refusal as the client reports it. */
const refusal = (error: { code?: string; status?: number; name: string } | null) =>
  error && { name: error.name, code: error.code, status: error.status };

describe("the official client's auth calls", () => {
  it("signs up with a session at once, and refuses a registered address and a short password", async () => {
    const { client, email, userId, session } = await signedUpClient();
    expect(session).toMatchObject({ access_token: expect.any(String), refresh_token: expect.any(String) });
    // Without an argument, getUser sends the client's own access token to the backend, so this
    // also shows that the new token is accepted.
    expect((await client.auth.getUser()).data.user).toMatchObject({ id: userId, email });

    const again = await clientOf(backend()).auth.signUp({ email, password: PASSWORD });
    expect(refusal(again.error)).toEqual({ name: "AuthApiError", code: "user_already_exists", status: 422 });

    const short = await clientOf(backend()).auth.signUp({ email: newEmail(), password: "short" });
    expect(refusal(short.error)).toEqual({
      name: "AuthWeakPasswordError",
      code: "weak_password",
      status: 422,
    });
    // The client reports the reasons of a weak password separately from the code; five characters
    // fail on length alone.
    expect((short.error as AuthWeakPasswordError).reasons).toEqual(["length"]);
  });

  it("logs in with the right password and refuses a wrong one", async () => {
    const { email, userId } = await signedUpClient();
    const client = clientOf(backend());
    const right = await client.auth.signInWithPassword({ email, password: PASSWORD });
    expect(right.error).toBeNull();
    expect(right.data.user?.id).toBe(userId);
    const wrong = await clientOf(backend()).auth.signInWithPassword({ email, password: "wrong-pass" });
    expect(refusal(wrong.error)).toEqual({ name: "AuthApiError", code: "invalid_credentials", status: 400 });
  });

  it("refreshes the session; a token traded in answers the session within the reuse interval and is refused after it", async () => {
    const { client, session } = await signedUpClient();
    // Trades in the refresh token from sign-up. The client moves on to the new one, while
    // `session` keeps the old one for the reuse below.
    const renewed = await client.auth.refreshSession();
    expect(renewed.error).toBeNull();
    expect(renewed.data.session?.refresh_token).not.toBe(session?.refresh_token);
    // Each reuse goes through a new client, so the old token is presented explicitly and the first
    // client's session stays out of it.
    const reuse = () =>
      clientOf(backend()).auth.refreshSession({ refresh_token: session?.refresh_token as string });
    const soon = await reuse();
    expect(soon.error).toBeNull();
    // A reuse within the interval yields the successor already issued, not a third token.
    expect(soon.data.session?.refresh_token).toBe(renewed.data.session?.refresh_token);
    // With an interval of 3 seconds this waits 3 * 1000 + 500 = 3500 ms, half a second past its
    // end.
    await new Promise((resolve) => setTimeout(resolve, TEST_REFRESH_REUSE_SECONDS * 1000 + 500));
    const late = await reuse();
    expect(refusal(late.error)).toEqual({
      name: "AuthApiError",
      code: "refresh_token_already_used",
      status: 400,
    });
  });

  it("recovers with the mailed code: a second mail waits, a wrong or malformed code is refused", async () => {
    const { email } = await signedUpClient();
    const client = clientOf(backend());
    expect((await client.auth.resetPasswordForEmail(email)).error).toBeNull();
    // Sent right after the first, so it meets the limit on mails. The refused request must not be
    // counted on for a code: the one read below comes from the first mail.
    const second = await client.auth.resetPasswordForEmail(email);
    expect(refusal(second.error)).toEqual({
      name: "AuthApiError",
      code: "over_email_send_rate_limit",
      status: 429,
    });

    const code = await latestCode(backend(), email);
    // Guarantees a mismatch: a mailed code of 000000 is tried as 111111, and any other code as
    // 000000.
    const wrong = code === "000000" ? "111111" : "000000";
    // A wrong six-digit code and a malformed five-digit one get the same refusal. Both are tried
    // before the real code, which shows that failed attempts do not use it up.
    for (const token of [wrong, "12345"]) {
      const { error } = await client.auth.verifyOtp({ email, token, type: "recovery" });
      expect(refusal(error)).toEqual({ name: "AuthApiError", code: "otp_expired", status: 403 });
    }
    const verified = await client.auth.verifyOtp({ email, token: code, type: "recovery" });
    expect(verified.error).toBeNull();
    expect(verified.data.session?.access_token).toEqual(expect.any(String));
    // A successful verification leaves the client with a session, and that session is what permits
    // the new password without the old one.
    expect((await client.auth.updateUser({ password: "recovered-pass" })).error).toBeNull();
    // Logging in through a new client proves that the password itself was changed, independent of
    // the recovery session.
    expect(
      (await clientOf(backend()).auth.signInWithPassword({ email, password: "recovered-pass" })).error,
    ).toBeNull();
  });

  it("changes the password, refusing a short one and the current one", async () => {
    const { client, email } = await signedUpClient();
    const short = await client.auth.updateUser({ password: "short" });
    expect(refusal(short.error)).toEqual({
      name: "AuthWeakPasswordError",
      code: "weak_password",
      status: 422,
    });
    expect((short.error as AuthWeakPasswordError).reasons).toEqual(["length"]);

    // The refused change above left the password as it was, so PASSWORD is still the current one
    // and triggers this different refusal.
    const same = await client.auth.updateUser({ password: PASSWORD });
    expect(refusal(same.error)).toEqual({ name: "AuthApiError", code: "same_password", status: 422 });

    const changed = await client.auth.updateUser({ password: "changed-pass" });
    expect(changed.error).toBeNull();
    expect(changed.data.user?.email).toBe(email);
    expect(
      (await clientOf(backend()).auth.signInWithPassword({ email, password: "changed-pass" })).error,
    ).toBeNull();
  });

  it("logs out locally: that session ends, another one goes on", async () => {
    const { client, email, session } = await signedUpClient();
    // A second session of the same member, which the local sign-out must leave alone.
    const other = await signedInClient(email);
    expect((await client.auth.signOut({ scope: "local" })).error).toBeNull();
    // Signing out clears the client's stored session, so the old access token is passed by hand.
    // The backend has to refuse it even though the token's own lifetime has not run out.
    const ended = await clientOf(backend()).auth.getUser(session?.access_token);
    // The client reports an ended session with its own error class, which carries status 400 and
    // no code.
    expect(refusal(ended.error)).toEqual({ name: "AuthSessionMissingError", code: undefined, status: 400 });
    expect((await other.auth.getUser()).error).toBeNull();
  });

  it("logs out globally: every session of the member ends, their refresh tokens too", async () => {
    const { client, email } = await signedUpClient();
    const other = await signedInClient(email);
    // Taken before the sign-out, so that both tokens of the other session are at hand for the
    // checks after it.
    const otherSession = (await other.auth.getSession()).data.session;
    expect((await client.auth.signOut({ scope: "global" })).error).toBeNull();
    const ended = await other.auth.getUser(otherSession?.access_token);
    expect(refusal(ended.error)).toEqual({ name: "AuthSessionMissingError", code: undefined, status: 400 });
    // The refresh token was never traded in, so it is reported as not found, unlike the reused
    // token in the refresh test, which is reported as already used.
    const refreshed = await clientOf(backend()).auth.refreshSession({
      refresh_token: otherSession?.refresh_token as string,
    });
    expect(refusal(refreshed.error)).toEqual({
      name: "AuthApiError",
      code: "refresh_token_not_found",
      status: 400,
    });
  });
});

describe("the official client's password change after the recent sign-in window", () => {
  // Registers the start and stop hooks for this describe block and returns a getter. The getter
  // has a backend to give only once the hooks have run, so it is called inside the test.
  const shortWindow = ownBackend("client-window", { recentSignInSeconds: 1 });

  it("is refused with reauthentication_needed; a fresh login may change it", async () => {
    const { client, email } = await signedUpClient(shortWindow());
    // Waits 1.5 seconds, longer than the one-second window, so the sign-up no longer counts as a
    // recent sign-in.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const aged = await client.auth.updateUser({ password: "changed-pass" });
    expect(refusal(aged.error)).toEqual({
      name: "AuthApiError",
      code: "reauthentication_needed",
      status: 400,
    });
    // The new login starts a session with a window of its own, and the change follows at once to
    // stay within that second.
    const fresh = clientOf(shortWindow());
    expect((await fresh.auth.signInWithPassword({ email, password: PASSWORD })).error).toBeNull();
    expect((await fresh.auth.updateUser({ password: "changed-pass" })).error).toBeNull();
  });
});

describe("the official client's data and file calls", () => {
  // Signing up does not stand in for the member's row here: the insert is made with the new
  // member's own token, and the tests build on it.
  async function memberWithRow(): Promise<{ client: SupabaseClient; userId: string; email: string }> {
    const { client, userId, email } = await signedUpClient();
    const { error } = await client.from("members").insert({ user_id: userId, email, last_name: "李" });
    expect(error).toBeNull();
    return { client, userId, email };
  }

  it("writes and reads the member's own row through from(...)", async () => {
    const { client, userId, email } = await memberWithRow();
    const { data, error } = await client
      .from("members")
      .select("user_id, email, last_name")
      .eq("user_id", userId);
    expect(error).toBeNull();
    expect(data).toEqual([{ user_id: userId, email, last_name: "李" }]);
    // The trailing select asks for the changed row back; without it the reply would carry no data
    // to compare.
    const updated = await client
      .from("members")
      .update({ first_name: "华" })
      .eq("user_id", userId)
      .select("first_name");
    expect(updated).toMatchObject({ error: null, status: 200, data: [{ first_name: "华" }] });

    // Another member's query succeeds but finds nothing: the row is filtered out of the result
    // instead of causing an error.
    const { client: stranger } = await signedUpClient();
    const { data: seen } = await stranger.from("members").select("user_id").eq("user_id", userId);
    expect(seen).toEqual([]);
  });

  it("uploads a photo into the own folder, serves its public URL and removes it", async () => {
    const { client, userId } = await memberWithRow();
    const bucket = client.storage.from("memberProfileImage");
    // The first folder of the path is the member's user id, which sets this upload apart from the
    // refused one further down.
    const path = `${userId}/${Date.now()}000.png`;
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]);
    const uploaded = await bucket.upload(path, bytes, {
      cacheControl: "3600",
      upsert: false,
      contentType: "image/png",
    });
    expect(uploaded.error).toBeNull();
    expect(uploaded.data?.path).toBe(path);

    const { publicUrl } = bucket.getPublicUrl(path).data;
    // getPublicUrl only builds the address and asks the server nothing, so the fetch after it is
    // what shows that the file is served.
    expect(publicUrl).toBe(`${backend().url}/storage/v1/object/public/memberProfileImage/${path}`);
    // A plain fetch with neither key nor token, as a public address must work without them.
    const served = await fetch(publicUrl);
    expect(served.status).toBe(200);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);

    // The same client and bytes, but a folder that is not the member's id, so the refusal comes
    // from the path.
    const elsewhere = await bucket.upload(`someone-else/${Date.now()}.png`, bytes, {
      contentType: "image/png",
    });
    expect(elsewhere.error).toMatchObject({ name: "StorageApiError" });

    // The reply lists the objects actually removed, so comparing names shows that the file was
    // found; the same public URL must then answer 404.
    const removed = await bucket.remove([path]);
    expect(removed.error).toBeNull();
    expect(removed.data?.map((object) => object.name)).toEqual([path]);
    expect((await fetch(publicUrl)).status).toBe(404);
  });
});
