// A browser may keep a script module (or a style sheet) whose fetch failed as failed for the rest of
// the document's life: importing it again gives the same failure without a request. Once the
// server answers again, only a new document loads it; the page stack is kept across that reload.

import { locationOf, type RouterState } from "./router_state";

const KEPT_PAGES_KEY = "vl-kept-pages";

/** Whether the app's own server answers a request now (any status), without the browser's cache. */
export async function originAnswers(base: string = document.baseURI): Promise<boolean> {
  try {
    await fetch(new URL("./", base), { method: "HEAD", cache: "no-store" });
    return true;
  } catch {
    return false;
  }
}

/** Whether a style sheet of the document failed to load (the page loader does not ask for it again). */
export function hasFailedStylesheet(doc: Document = document): boolean {
  return [...doc.querySelectorAll<HTMLLinkElement>("link[rel=stylesheet]")].some((link) => !link.sheet);
}

// Pages that show something other than what their location opens (a tab frame on another tab).
const shownLocations = new Map<string, string>();

/**
 * While the returned function has not been called, the page `pageKey` is kept across a reload at
 * `location`, the location that opens it as it shows now.
 */
export function keepPageAt(pageKey: string, location: string): () => void {
  shownLocations.set(pageKey, location);
  return () => {
    if (shownLocations.get(pageKey) === location) shownLocations.delete(pageKey);
  };
}

/** The location that opens the page as it shows now. */
export function shownLocation(page: RouterState): string {
  return shownLocations.get(page.pageKey) ?? locationOf(page);
}

/**
 * Loads the document anew at the top page, keeping the page stack: `locations` (bottom to top) are
 * read back by `takeKeptPages` at the next start. The session needs nothing: it is kept in storage.
 */
export function reloadKeepingPages(locations: readonly string[], win: Window = window): void {
  try {
    win.sessionStorage.setItem(KEPT_PAGES_KEY, JSON.stringify(locations));
    const top = locations.at(-1);
    if (top) win.history.replaceState(win.history.state, "", top);
  } catch {
    // Without session storage the reload starts at the page's own location alone.
  }
  win.location.reload();
}

/**
 * The page stack that a reload kept, taken (read once and removed); only when its top page is the
 * location the document opened at, so that a stale one is never shown.
 */
export function takeKeptPages(currentLocation: string, win: Window = window): string[] | undefined {
  let text: string | null;
  try {
    text = win.sessionStorage.getItem(KEPT_PAGES_KEY);
    win.sessionStorage.removeItem(KEPT_PAGES_KEY);
  } catch {
    return undefined;
  }
  if (text === null) return undefined;
  try {
    const locations: unknown = JSON.parse(text);
    if (!Array.isArray(locations) || locations.length === 0) return undefined;
    if (!locations.every((location) => typeof location === "string" && location.startsWith("/"))) {
      return undefined;
    }
    return locations.at(-1) === currentLocation ? locations : undefined;
  } catch {
    return undefined;
  }
}
