/** Signs up on the backend and adds the member row that the app's sign-up creates; answers both statuses. */
export async function signUpWithMemberRow(
  backend: { url: string; anonKey: string },
  email: string,
  password: string,
): Promise<{ signUpStatus: number; rowStatus: number }> {
  const signUp = await fetch(`${backend.url}/auth/v1/signup`, {
    method: "POST",
    headers: { apikey: backend.anonKey, "content-type": "application/json" },
    body: JSON.stringify({ email, password }),
  });
  if (signUp.status !== 200) return { signUpStatus: signUp.status, rowStatus: 0 };
  const session = (await signUp.json()) as { access_token: string; user: { id: string } };
  const row = await fetch(`${backend.url}/rest/v1/members`, {
    method: "POST",
    headers: {
      apikey: backend.anonKey,
      authorization: `Bearer ${session.access_token}`,
      "content-type": "application/json",
    },
    body: JSON.stringify({
      user_id: session.user.id,
      email,
      first_name: "禾",
      last_name: "青",
      gender: "女",
    }),
  });
  return { signUpStatus: signUp.status, rowStatus: row.status };
}
