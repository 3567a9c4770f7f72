// Requests to the local backend given by its address and key, and members signed up on it; usable
// outside the test runner (benchmarks).

export interface BackendAccess {
  url: string;
  anonKey: string;
}

export interface BackendRequest {
  method?: string;
  /** Sent as JSON. */
  body?: unknown;
  /** The member's access token; the anonymous key when absent. */
  token?: string;
  prefer?: string;
}

/** A request to the backend at `path` ("/auth/v1/…", "/rest/v1/…"); a body makes it a POST by default. */
export function backendRequest(
  { url, anonKey }: BackendAccess,
  path: string,
  { method, body, token, prefer }: BackendRequest = {},
): Promise<Response> {
  return fetch(`${url}${path}`, {
    method: method ?? (body === undefined ? "GET" : "POST"),
    headers: {
      apikey: anonKey,
      authorization: `Bearer ${token ?? anonKey}`,
      "content-type": "application/json",
      ...(prefer ? { prefer } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

export interface SignedUp {
  signUpStatus: number;
  rowStatus: number;
  /** The sign-up's reply (the session as the app stores it) and the member row; absent on a refusal. */
  userData?: { access_token: string; user: { id: string } };
  memberRow?: unknown;
}

/** Signs up on the backend and adds the member row that the app's sign-up creates. */
export async function signUpWithMemberRow(
  backend: BackendAccess,
  email: string,
  password: string,
  row: Record<string, unknown> = { first_name: "禾", last_name: "青", gender: "女" },
): Promise<SignedUp> {
  const signUp = await backendRequest(backend, "/auth/v1/signup", { body: { email, password } });
  if (signUp.status !== 200) return { signUpStatus: signUp.status, rowStatus: 0 };
  const userData = (await signUp.json()) as NonNullable<SignedUp["userData"]>;
  const inserted = await backendRequest(backend, "/rest/v1/members", {
    token: userData.access_token,
    prefer: "return=representation",
    body: { user_id: userData.user.id, email, ...row },
  });
  return {
    signUpStatus: signUp.status,
    rowStatus: inserted.status,
    userData,
    memberRow: inserted.status === 201 ? await inserted.json() : undefined,
  };
}

/** Signs a new member up (with a member row) and answers the browser storage entries of the session. */
export async function signedUpSession(
  backend: BackendAccess,
  prefix = "session",
): Promise<Record<string, string>> {
  const email = `${prefix}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.cn`;
  const signedUp = await signUpWithMemberRow(backend, email, "shell-journey-1", {
    first_name: "小禾",
    last_name: "青",
  });
  if (!signedUp.userData || signedUp.rowStatus !== 201) {
    throw new Error(`signing up: ${signedUp.signUpStatus}, member row: ${signedUp.rowStatus}`);
  }
  return {
    "capacitor-storage_vl_UserData": JSON.stringify(signedUp.userData),
    "capacitor-storage_vl_AccessToken": signedUp.userData.access_token,
    "capacitor-storage_vl_MemberData": JSON.stringify(signedUp.memberRow),
  };
}
