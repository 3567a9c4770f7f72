/*
 * Holds the gzipped JavaScript loaded before the tab frame to a budget, for a logged-out and a
 * logged-in start. One signed-up session is shared by both cases, while each case gets its own
 * browser context, so storage does not carry over.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import {
  FIRST_SCREEN_JS_BUDGET_KB,
  gzipKb,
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

describe("first screen", () => {
  it.each([
    { start: "logged out", loggedIn: false },
    { start: "logged in", loggedIn: true },
  ])("loads at most the JS budget before the tab frame, $start", async ({ loggedIn }) => {
    const context = await newPhoneContext(browser);
    // Init scripts run before the page's own scripts, so the session is in localStorage when the
    // app starts. The logged-out case passes an empty object and writes nothing.
    await context.addInitScript(
      (entries: Record<string, string>) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      },
      loggedIn ? session : {},
    );
    await context.addInitScript(recordStartUp);
    const page = await context.newPage();
    await page.goto(inject("appUrl"));
    const { scripts } = await startUpFigures(page);
    const kb = gzipKb(inject("appDir"), scripts);
    console.log(
      `JS before the tab frame (${loggedIn ? "logged in" : "logged out"}): ${kb.toFixed(1)} kB gzip`,
    );
    // An empty list would weigh almost nothing and meet the budget without measuring anything.
    expect(scripts.length).toBeGreaterThan(0);
    expect(kb).toBeLessThanOrEqual(FIRST_SCREEN_JS_BUDGET_KB);
    await context.close();
  });
});
