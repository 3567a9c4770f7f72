import { useEffect } from "react";
import { VLAppState } from "../app_state";
import { afterFirstFrame } from "../vela/nav/after_first_frame";
import { type Nav, useNav } from "../vela/nav/nav_context";

/**
 * The login guard: pushes "welcomePage" when no access token is stored, unless the welcome page is
 * already on top (a page under it, such as the tab frame of a fresh logged-out stack, adds no second).
 */
export function redirectIfLoggedOut(nav: Nav, appState: VLAppState = VLAppState.instance()): void {
  if (appState.AccessToken === "" && nav.topRouteName() !== "welcomePage") nav.pushNamed("welcomePage");
}

/** Registers the login guard to run once after the page's first frame. */
export function useRedirectIfLoggedOut(): void {
  const nav = useNav();
  // Runs once, after the first frame has been drawn (`nav` is the same for the page's whole life).
  useEffect(() => afterFirstFrame(() => redirectIfLoggedOut(nav)), [nav]);
}
