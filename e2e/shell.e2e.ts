/*
 * Checks the frame around the pages: how long the splash stays, whether the five tabs open, and
 * which brightness the app starts in. One browser and one signed-up session are shared by the
 * tests, while `openPhone` gives each a context of its own, so a mode saved in one test does not
 * reach the next. `openPhone` installs its recorder before any navigation; the timing test reads
 * the recorded times back from `window` after the tab frame has appeared.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import {
  collectPageErrors,
  launchBrowser,
  newPhoneContext,
  saveScreenshot,
  signedUpSession,
} from "./harness";

const TAB_LABELS = ["主页", "我的健康", "预约会诊", "挂号记录", "我的账号"];
/**
 * Written in the `rgb(...)` form because `getComputedStyle` reports an opaque colour that way, and
 * the tests compare the strings as they are.
 */
const LIGHT_TAB_BAR = "rgb(81, 102, 158)";
const DARK_TAB_BAR = "rgb(35, 53, 95)";
/**
 * The full localStorage key, prefix included, since the tests read and write the browser's storage
 * directly and not through the app.
 */
const THEME_MODE_ENTRY = "CapacitorStorage.__theme_mode__";

let browser: Browser;
let session: Record<string, string>;

beforeAll(async () => {
  browser = await launchBrowser();
  session = await signedUpSession(inject("backend"), "shell");
});

afterAll(async () => {
  // `browser` is still undefined if the launch failed; the `?.` keeps this hook from adding a
  // second error.
  await browser?.close();
});

/** A phone with the member's session stored, and a record of when the splash and the tab frame first showed. */
async function openPhone(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await newPhoneContext(browser);
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    // A new record for each document: a reload starts it afresh, and `performance.now()` counts
    // from the start of that load.
    const seen: Record<string, number> = {};
    (window as unknown as { __shown: Record<string, number> }).__shown = seen;
    // Watches from `document`, as the app's elements do not exist yet. It reacts to added and
    // removed nodes, not to changed attributes, so an `aria-selected` set later is noticed only
    // with the next change of nodes.
    new MutationObserver(() => {
      // The undefined check keeps the first sighting; later changes of the document do not
      // overwrite the time.
      if (seen.splash === undefined && document.querySelector("[data-testid=splash]")) {
        seen.splash = performance.now();
      }
      if (seen.tabs === undefined && document.querySelector("[role=tab][aria-selected=true]")) {
        seen.tabs = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  }, session);
  const page = await context.newPage();
  return { context, page, errors: collectPageErrors(page) };
}

// The frame's own tab bar: pages inside it (the history) have tab bars of their own.
const selectedTab = (page: Page) =>
  page.locator("[data-top=true] .vl-tab-bar [role=tab][aria-selected=true]").textContent();
const topRoute = (page: Page) => page.locator(".vl-page[data-top=true]").getAttribute("data-route");
const tabBarColour = (page: Page) =>
  page
    .locator("[data-top=true] .vl-tab-bar [role=tablist]")
    .evaluate((bar) => getComputedStyle(bar).backgroundColor);
const brightness = (page: Page) =>
  page.evaluate(() => document.documentElement.getAttribute("data-prefers-color-scheme"));

describe("app shell", () => {
  it("shows the splash first and the tab frame about one second later, on 主页", async () => {
    const { context, page, errors } = await openPhone();
    await page.goto(inject("appUrl"));
    await page.locator("[role=tab][aria-selected=true]").waitFor({ timeout: 20_000 });
    const shown = await page.evaluate(
      () => (window as unknown as { __shown: Record<string, number> }).__shown,
    );
    // A splash that was never seen leaves `shown.splash` undefined, and `toBeLessThan` fails on
    // anything that is not a number.
    expect(shown.splash).toBeLessThan(shown.tabs);
    const splashMs = shown.tabs - shown.splash;
    // The lower bound leaves 50 ms of play under the full second. With the splash at 400 ms and
    // the tabs at 1450 ms the difference is 1050 and passes; tabs at 1300 ms would give 900 and
    // fail.
    expect(splashMs).toBeGreaterThanOrEqual(950);
    expect(splashMs).toBeLessThan(2500);
    expect(await selectedTab(page)).toBe("主页");
    await saveScreenshot(page, "shell-home-tab");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("opens each tab from its label", async () => {
    const { context, page, errors } = await openPhone();
    await page.goto(inject("appUrl"));
    await page.locator("[role=tab][aria-selected=true]").waitFor({ timeout: 20_000 });
    // Starts at the second label and ends with the first. 主页 is selected at the start, so its own
    // tap proves something only after another tab was open.
    for (const label of [...TAB_LABELS.slice(1), TAB_LABELS[0]]) {
      await page.getByRole("tab", { name: label }).click();
      expect(await selectedTab(page)).toBe(label);
      // The logged-in member stays in the frame: no page is pushed over it.
      await page.waitForTimeout(400);
      expect(await topRoute(page)).toBe("_initialize");
      expect(await selectedTab(page)).toBe(label);
      await saveScreenshot(page, `shell-tab-${TAB_LABELS.indexOf(label)}`);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it("starts dark after a dark mode was saved, even on a light phone", async () => {
    const { context, page } = await openPhone();
    // The browser asks for light throughout this test, so the dark start after the reload can come
    // only from the saved entry.
    await page.emulateMedia({ colorScheme: "light" });
    await page.goto(inject("appUrl"));
    await page.locator("[role=tablist]").waitFor({ timeout: 20_000 });
    expect(await brightness(page)).toBe("light");
    expect(await tabBarColour(page)).toBe(LIGHT_TAB_BAR);

    await page.evaluate((key) => localStorage.setItem(key, "true"), THEME_MODE_ENTRY);
    // The context keeps its localStorage over the reload. The init script writes the session
    // entries again, and the app starts anew with the saved mode in place.
    await page.reload();
    await page.locator("[role=tablist]").waitFor({ timeout: 20_000 });
    expect(await brightness(page)).toBe("dark");
    expect(await tabBarColour(page)).toBe(DARK_TAB_BAR);
    await saveScreenshot(page, "shell-saved-dark");
    await context.close();
  });

  it.each([
    { scheme: "dark", colour: DARK_TAB_BAR },
    { scheme: "light", colour: LIGHT_TAB_BAR },
  ] as const)("follows a $scheme browser when no mode is saved", async ({ scheme, colour }) => {
    const { context, page } = await openPhone();
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto(inject("appUrl"));
    await page.locator("[role=tablist]").waitFor({ timeout: 20_000 });
    // Confirms the premise: no mode is stored, not even by the app's own start, so the brightness
    // below comes from the browser's setting.
    expect(await page.evaluate((key) => localStorage.getItem(key), THEME_MODE_ENTRY)).toBeNull();
    expect(await brightness(page)).toBe(scheme);
    expect(await tabBarColour(page)).toBe(colour);
    await context.close();
  });
});
