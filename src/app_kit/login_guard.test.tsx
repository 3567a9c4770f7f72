/*
 * Checks the login guard in two ways: as a hook on pages rendered in a router, and as a plain
 * function with a stub navigator. Both read the token from the shared app state, so it is cleared
 * or reset after the tests.
 */
import { act } from "@testing-library/react";
import { VLAppState } from "../app_state";
import type { Nav } from "../vela/nav/nav_context";
import { placeholderPage } from "../vela/nav/route_placeholder";
import { afterNextFrame, renderRoutes } from "../vela/nav/test_support";
import { redirectIfLoggedOut, useRedirectIfLoggedOut } from "./login_guard";

const Guarded = placeholderPage("employeePage", { guard: useRedirectIfLoggedOut });
const Open = placeholderPage("AddSelfAssessmentPage");

afterEach(() => {
  VLAppState.instance().AccessToken = "";
});

describe("placeholder pages", () => {
  // The open page without a token shows that the redirect comes from the guard and not from the
  // placeholder page.
  it.each([
    { name: "a guarded page, logged out", Page: Guarded, token: "", top: "welcomePage" },
    { name: "a guarded page, logged in", Page: Guarded, token: "tok", top: "page" },
    { name: "an open page, logged out", Page: Open, token: "", top: "page" },
  ])("$name -> $top", async ({ Page, token, top }) => {
    VLAppState.instance().AccessToken = token;
    const { router } = renderRoutes([
      { name: "page", path: "/", builder: () => <Page /> },
      { name: "welcomePage", path: "/welcomePage", builder: () => <p>welcome</p> },
    ]);
    // The guard waits for the first frame to be drawn.
    await act(async () => {});
    // Even the logged-out guarded page is still on top here, which proves that the push waits for
    // the frame.
    expect(router.top.name).toBe("page");
    await afterNextFrame();
    expect(router.top.name).toBe(top);
  });
});

describe("redirectIfLoggedOut", () => {
  afterEach(() => VLAppState.resetInstance());

  // The last row has no token but the welcome page already on top, so no second one is pushed.
  it.each([
    { token: "", top: "home", pushed: ["welcomePage"] },
    { token: "t", top: "home", pushed: [] },
    { token: "", top: "welcomePage", pushed: [] },
  ])("with the token '$token' under $top pushes $pushed", ({ token, top, pushed }) => {
    const appState = VLAppState.instance();
    appState.AccessToken = token;
    const calls: string[] = [];
    // Holds just the two methods the guard calls, hence the double cast.
    const nav = { pushNamed: (name: string) => calls.push(name), topRouteName: () => top } as unknown as Nav;
    redirectIfLoggedOut(nav, appState);
    expect(calls).toEqual(pushed);
  });
});
