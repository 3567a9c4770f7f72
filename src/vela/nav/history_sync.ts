import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import type { VLRouter } from "./vl_router";

const BASE = "vl-base";
const TOP = "vl-top";

function isMarked(state: unknown, mark: string): boolean {
  return (state as { vl?: string } | null)?.vl === mark;
}

/**
 * Keeps the browser's address in step with the top page and turns the browser's back into the
 * router's back request. Two history entries are kept: a base and the app's own entry above it;
 * a back lands on the base, the router answers, and the app's entry is put back (unless the back
 * left the app's first page, which then lets the browser go back further).
 */
export function syncWithBrowserHistory(router: VLRouter, win: Window = window): () => void {
  const { history } = win;
  history.replaceState({ vl: BASE }, "", router.location);
  history.pushState({ vl: TOP }, "", router.location);

  const onPopState = (event: PopStateEvent) => {
    if (!isMarked(event.state, BASE)) return;
    const outcome = router.handleBackRequest();
    if (outcome === "root") {
      history.back();
      return;
    }
    // A pop has already put the app's entry back through the router's listener below.
    if (isMarked(history.state, BASE)) history.pushState({ vl: TOP }, "", router.location);
  };

  // A refresh that leaves the top page where it was (the end of the splash) writes no history:
  // the browser's history calls are slow.
  let written = router.location;
  const unsubscribe = router.subscribe(() => {
    const location = router.location;
    if (isMarked(history.state, BASE)) history.pushState({ vl: TOP }, "", location);
    else if (location !== written || !isMarked(history.state, TOP))
      history.replaceState({ vl: TOP }, "", location);
    written = location;
  });

  win.addEventListener("popstate", onPopState);
  return () => {
    unsubscribe();
    win.removeEventListener("popstate", onPopState);
  };
}

/** On phones, the back button goes through the same back request; at the first page the app goes to the background. */
export function syncWithPhoneBackButton(router: VLRouter): () => void {
  if (!Capacitor.isNativePlatform()) return () => undefined;
  const handle = App.addListener("backButton", () => {
    if (router.handleBackRequest() === "root") void App.minimizeApp();
  });
  return () => {
    void handle.then((listener) => listener.remove());
  };
}
