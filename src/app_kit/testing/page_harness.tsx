// Test support: an account page under a real router with stub routes and a fresh app state.
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { VLAppState } from "../../app_state";
import { ApiCallResponse } from "../../backend/api_requests/api_manager";
import { setBackendSettings } from "../../backend/settings";
import { messagesFollowTopPage } from "../../my_app/messages_follow_top_page";
import { startAfreshOnSessionEnd } from "../../my_app/start_afresh_on_session_end";
import { type AppRouteQueries, ROUTE_NAMES } from "../../routes/route_params";
import { currentMessageBar, hideMessageBar } from "../../vela/message_bar";
import { PageKeyContext, RouterContext } from "../../vela/nav/nav_context";
import { VLRouter } from "../../vela/nav/vl_router";
import { MemorySecureStore, setSecureStoreFactory } from "../../vela/secure_storage";
import { BrightnessContext } from "../../vela/theme";
import { toCss } from "../../vela/util/color";
import { fakeKeyboard } from "./fake_keyboard";

export const BACKEND_URL = "http://backend.test";
export const DEFAULT_AVATAR = `${BACKEND_URL}/storage/v1/object/public/AppAsset/Avatar.png`;

/** Every route of the app, showing nothing; "/" is "_initialize", any other route's path is its name. */
const STUB_ROUTES = ROUTE_NAMES.map((name) => ({
  name,
  path: name === "_initialize" ? "/" : `/${name}`,
  builder: () => null,
}));

export function reply(statusCode: number, body?: unknown): ApiCallResponse {
  return new ApiCallResponse(body, statusCode);
}

export const USER_ID = "3f0c9c1e-0000-4000-8000-000000000001";

/** The stored reply of a login: user, identity and token. */
export function userData(token = "stored-token") {
  return {
    access_token: token,
    token_type: "bearer",
    user: { id: USER_ID, email: "li@example.com", identities: [{ id: USER_ID, user_id: USER_ID }] },
  };
}

/** The member's rows as the member read returns them. */
export function memberRows(overrides: Record<string, unknown> = {}) {
  return [
    {
      member_id: 7,
      user_id: USER_ID,
      last_name: "李",
      first_name: "华",
      gender: "女士",
      dob: "1990-03-05",
      cell_phone: "139-0000-1111",
      photo_url: "",
      member_status: "无",
      email: "li@example.com",
      ...overrides,
    },
  ];
}

/** A session reply of the authentication service. */
export function sessionBody(token = "token-1", id = "user-1", email = "a@example.com") {
  return { access_token: token, token_type: "bearer", user: { id, email } };
}

function resetAppState(): VLAppState {
  VLAppState.resetInstance();
  setBackendSettings({ supabaseUrl: BACKEND_URL, anonKey: "anon-key" });
  hideMessageBar();
  return VLAppState.instance();
}

/** A fresh app state with nobody logged in. */
export function freshAppState(): VLAppState {
  return resetAppState();
}

/** A fresh, logged-in app state over an in-memory secure store. */
export async function loggedInAppState(
  session: { token?: string; userData?: unknown; memberData?: unknown } = {},
): Promise<{ appState: VLAppState; store: MemorySecureStore }> {
  const store = new MemorySecureStore();
  setSecureStoreFactory(() => store);
  const appState = resetAppState();
  await appState.initializePersistedState();
  const token = session.token ?? "stored-token";
  appState.UserData = "userData" in session ? session.userData : userData(token);
  appState.AccessToken = token;
  appState.MemberData = "memberData" in session ? session.memberData : memberRows();
  return { appState, store };
}

/** Undoes a test's spies, fake keyboard, secure store, app state and message bar. */
export function resetAccountTestState(): void {
  stopFollowingRouter?.();
  stopFollowingRouter = undefined;
  vi.restoreAllMocks();
  fakeKeyboard.reset();
  setSecureStoreFactory(null);
  VLAppState.resetInstance();
  hideMessageBar();
}

let stopFollowingRouter: (() => void) | undefined;

/**
 * Renders `page` as the top page of a router that starts at `location`; as in the app, a session
 * end starts the router's stack afresh, and a message goes when another page comes on top.
 */
export function renderPage(page: ReactNode, { location = "/profile", dark = false } = {}) {
  const router = new VLRouter<AppRouteQueries>({
    routes: STUB_ROUTES,
    errorBuilder: () => null,
    initialLocation: location,
  });
  stopFollowingRouter?.();
  const stopSessionEndReset = startAfreshOnSessionEnd(router);
  const stopMessages = messagesFollowTopPage(router);
  stopFollowingRouter = () => {
    stopSessionEndReset();
    stopMessages();
  };
  const view = render(
    <BrightnessContext.Provider value={dark ? "dark" : "light"}>
      <RouterContext.Provider value={router}>
        <PageKeyContext.Provider value={router.top.pageKey}>{page}</PageKeyContext.Provider>
      </RouterContext.Provider>
    </BrightnessContext.Provider>,
  );
  return { router, ...view };
}

/** The message bar shown now: its text, its background and how long it stays. */
export function shownMessage() {
  const bar = currentMessageBar();
  return bar && { text: bar.text, backgroundColor: bar.backgroundColor, durationMs: bar.durationMs };
}

/** A message bar as `shownMessage` reports it, for a 0xAARRGGBB background. */
export function message(text: string, argb: number, durationMs = 4000) {
  return { text, backgroundColor: toCss(argb), durationMs };
}

/** Types `text` into the field labelled `label`. */
export function typeText(label: string, text: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

/** Taps the button named `name` and lets the work it starts settle. */
export async function pressButton(name: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name }));
  });
}
