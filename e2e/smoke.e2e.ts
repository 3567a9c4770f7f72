import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, inject, it } from "vitest";
import { collectPageErrors, launchBrowser, newPhoneContext, saveScreenshot } from "./harness";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

it("opens the app on a phone and shows its page", async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  await page.goto(inject("appUrl"));
  await expect(page.title()).resolves.toBe("青禾堂");
  // After the splash: the tab frame, or the welcome page that a logged-out member is sent to.
  const shown = page.getByText("登录账号").or(page.getByText("我的账号")).first();
  await shown.waitFor({ state: "visible", timeout: 20_000 });
  await saveScreenshot(page, "smoke-first-page");
  expect(errors).toEqual([]);
  // The built app's origin may call the backend (CORS) and its policy lets it (CSP connect-src).
  const { url, anonKey } = inject("backend");
  const status = await page.evaluate(
    async ([base, key]) =>
      (await fetch(`${base}/rest/v1/app_version?select=*`, { headers: { apikey: key } })).status,
    [url, anonKey],
  );
  expect(status).toBe(200);
  await context.close();
});
