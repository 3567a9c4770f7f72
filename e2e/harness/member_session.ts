// A member signed up on the local backend, and the session entries that the app's secure store
// keeps for a logged-in member on the web.

export interface BackendAccess {
  url: string;
  anonKey: string;
}

async function expectStatus(reply: Response, status: number, what: string): Promise<void> {
  if (reply.status !== status) throw new Error(`${what}: ${reply.status} ${await reply.text()}`);
}

/** Signs a new member up (with a member row) and answers the browser storage entries of the session. */
export async function signedUpSession(
  { url, anonKey }: BackendAccess,
  prefix = "session",
): Promise<Record<string, string>> {
  const email = `${prefix}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.cn`;
  const signUp = await fetch(`${url}/auth/v1/signup`, {
    method: "POST",
    headers: { apikey: anonKey, "content-type": "application/json" },
    body: JSON.stringify({ email, password: "shell-journey-1" }),
  });
  await expectStatus(signUp, 200, "sign-up");
  const userData = (await signUp.json()) as { access_token: string; user: { id: string } };
  const members = await fetch(`${url}/rest/v1/members`, {
    method: "POST",
    headers: {
      apikey: anonKey,
      authorization: `Bearer ${userData.access_token}`,
      "content-type": "application/json",
      prefer: "return=representation",
    },
    body: JSON.stringify({ user_id: userData.user.id, email, first_name: "小禾", last_name: "青" }),
  });
  await expectStatus(members, 201, "member row");
  return {
    "capacitor-storage_vl_UserData": JSON.stringify(userData),
    "capacitor-storage_vl_AccessToken": userData.access_token,
    "capacitor-storage_vl_MemberData": JSON.stringify(await members.json()),
  };
}
