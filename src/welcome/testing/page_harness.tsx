// Test support: renders an account page under a real router with stub routes and a fresh app state.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { VLAppState } from "../../app_state";
import { ApiCallResponse } from "../../backend/api_requests/api_manager";
import { setBackendSettings } from "../../backend/settings";
import { hideMessageBar } from "../../vela/message_bar";
import { PageKeyContext, RouterContext } from "../../vela/nav/nav_context";
import { VLRouter } from "../../vela/nav/vl_router";

const STUB_ROUTES = [
  "welcomePage",
  "home",
  "signupMoreInfo",
  "passwordRecovery",
  "useragreement",
  "privacyPolicy",
].map((name) => ({ name, path: `/${name}`, builder: () => null }));

export function reply(statusCode: number, body?: unknown): ApiCallResponse {
  return new ApiCallResponse(body, statusCode);
}

/** A session reply of the authentication service. */
export function sessionBody(token = "token-1", id = "user-1", email = "a@example.com") {
  return { access_token: token, token_type: "bearer", user: { id, email } };
}

export function freshAppState(): VLAppState {
  VLAppState.resetInstance();
  setBackendSettings({ supabaseUrl: "http://backend.test", anonKey: "anon-key" });
  hideMessageBar();
  return VLAppState.instance();
}

/** Renders `page` as the top page of a router that starts at `location`. */
export function renderPage(page: ReactNode, location = "/welcomePage") {
  const router = new VLRouter({ routes: STUB_ROUTES, errorBuilder: () => null, initialLocation: location });
  const view = render(
    <RouterContext.Provider value={router}>
      <PageKeyContext.Provider value={router.top.pageKey}>{page}</PageKeyContext.Provider>
    </RouterContext.Provider>,
  );
  return { router, ...view };
}
