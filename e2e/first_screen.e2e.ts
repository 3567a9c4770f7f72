/*
 * Weighs the scripts that a start requests before the tab frame appears, gzipped, against a
 * budget, with and without a stored session. One member is signed up for all tests, while each
 * measurement opens its own context, so that no earlier start has filled its cache. The recorded
 * scripts are then matched with the built app's folder.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import {
  FIRST_SCREEN_JS_BUDGET_KB,
  firstFrameChunks,
  gzipKb,
  LOGGED_IN_FIRST_FRAME_MODULES,
  LOGGED_IN_FIRST_SCREEN_JS_BUDGET_KB,
  launchBrowser,
  newPhoneContext,
  recordStartUp,
  signedUpSession,
  startUpFigures,
} from "./harness";

// The size of what the first screen loads; its timing is measured by `npm run bench`.

let browser: Browser;
let session: Record<string, string>;

beforeAll(async () => {
  browser = await launchBrowser();
  session = await signedUpSession(inject("backend"), "first-screen");
});

afterAll(async () => {
  await browser?.close();
});

/** The scripts requested before the tab frame was drawn, logged in or not. */
async function scriptsBeforeTabFrame(loggedIn: boolean): Promise<string[]> {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript(
      (entries: Record<string, string>) => {
        // For a logged-out start the entries are an empty object, so nothing is stored.
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      },
      loggedIn ? session : {},
    );
    // Registered before `goto`, so that recording begins with the document.
    await context.addInitScript(recordStartUp);
    const page = await context.newPage();
    await page.goto(inject("appUrl"));
    // Awaited here because a bare promise would let `finally` close the context before the figures
    // are read.
    return (await startUpFigures(page)).scripts;
  } finally {
    await context.close();
  }
}

describe("first screen", () => {
  it.each([
    { start: "logged out", loggedIn: false },
    { start: "logged in", loggedIn: true },
  ])("loads at most the JS budget before the tab frame, $start", async ({ loggedIn }) => {
    const scripts = await scriptsBeforeTabFrame(loggedIn);
    const kb = gzipKb(inject("appDir"), scripts);
    console.log(
      `JS before the tab frame (${loggedIn ? "logged in" : "logged out"}): ${kb.toFixed(1)} kB gzip`,
    );
    // An empty list would weigh nothing and pass any budget.
    expect(scripts.length).toBeGreaterThan(0);
    expect(kb).toBeLessThanOrEqual(FIRST_SCREEN_JS_BUDGET_KB);
  });

  it("requests before a logged-in tab frame only the chunks of the app and its home tab, within their budget", async () => {
    const scripts = await scriptsBeforeTabFrame(true);
    const firstFrame = firstFrameChunks(inject("appDir"), LOGGED_IN_FIRST_FRAME_MODULES);
    // Comparing the leftovers with an empty list names the unexpected chunks on failure; an
    // allowed chunk that was not requested is no failure.
    expect(scripts.filter((script) => !firstFrame.has(script))).toEqual([]);
    expect(gzipKb(inject("appDir"), scripts)).toBeLessThanOrEqual(LOGGED_IN_FIRST_SCREEN_JS_BUDGET_KB);
  });
});
