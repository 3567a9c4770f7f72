/*
 * Blocks one JavaScript chunk of the built app and checks the message and the 重试 button shown in
 * its place, for a pushed page, a page inside the tab frame and the app's main code.
 * `phoneWithout` opens a new context, sets the block and only then loads the app, so the chunk
 * fails from the first request on. It hands back `unblock`, which the tests call just before they
 * tap 重试. Each test ends by checking that the message is gone, then closes its phone.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import {
  browserForJourneys,
  closePhone,
  expectTopRoute,
  type Phone,
  snap,
  topPage,
} from "./account_journeys";
import { collectPageErrors, newPhoneContext, signedUpSession } from "./harness";

// A page whose code cannot be fetched (no network, or a new deployment replaced the files).

const browser = browserForJourneys();
const LOAD_FAILED = "页面加载失败，请检查网络后重试。";
const START_FAILED = "应用加载失败，请检查网络后重试。";

/** Fails every request for the page chunk whose file name starts with `chunk`; answers the undo. */
async function blockChunk(page: Page, chunk: string): Promise<() => Promise<void>> {
  // The hyphen ends the chunk's name: `main` matches `/assets/main-abc.js` but not
  // `/assets/main_page-abc.js`.
  const pattern = `**/assets/${chunk}-*.js`;
  await page.route(pattern, (route) => route.abort("internetdisconnected"));
  // Removes the route by the same pattern it was added with; requests that were aborted before
  // stay failed until the app asks again.
  return () => page.unroute(pattern);
}

/** A phone whose page chunk `chunk` cannot load from the start, logged in or not, at `path`. */
async function phoneWithout(chunk: string, path: string, loggedIn: boolean) {
  const context = await newPhoneContext(browser());
  if (loggedIn) {
    const session = await signedUpSession(inject("backend"), "load-failure");
    // Init scripts run before the page's own scripts, so the app finds the session in localStorage
    // when it starts. They run again on a reload.
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, session);
  }
  const page = await context.newPage();
  const phone: Phone = { context, page, errors: collectPageErrors(page) };
  // Must come before `goto`, because the `main` chunk is already fetched during the first load.
  // The error collection above starts early for the same reason.
  const unblock = await blockChunk(page, chunk);
  // An empty `path` resolves to the app's address itself, which the tab test uses.
  await page.goto(new URL(path, inject("appUrl")).toString());
  return { phone, page, unblock };
}

/**
 * Looks in the top page only, so a message left in a page underneath does not count.
 */
const failure = (page: Page) => topPage(page).getByRole("alert").filter({ hasText: LOAD_FAILED });

describe("a page whose code cannot be loaded", () => {
  it("says so over a pushed page; back returns, 重试 shows the page once it loads, the page below kept", async () => {
    const { phone, page, unblock } = await phoneWithout(
      "privacy_policy_widget",
      "welcomePage?tabIndex=1",
      false,
    );
    const openPolicy = () => topPage(page).getByRole("button", { name: "《隐私政策》" }).click();
    await openPolicy();
    await expectTopRoute(page, "privacyPolicy");
    await failure(page).waitFor();
    await snap(page, "page-load-failure-pushed");

    await page.goBack();
    await expectTopRoute(page, "welcomePage");
    // Opens the page a second time with the block still on: the failure has to show again after a
    // return.
    await openPolicy();
    await failure(page).waitFor();

    await unblock();
    await topPage(page).getByRole("button", { name: "重试" }).click();
    await topPage(page).getByRole("heading", { name: "隐私政策" }).waitFor();
    // `count` looks at the elements in the document, so the message must have been removed and not
    // just covered.
    expect(await failure(page).count()).toBe(0);
    // The page below is still there (in a browser that keeps failed files, across a reload).
    await page.goBack();
    await expectTopRoute(page, "welcomePage");
    await closePhone(phone);
  });

  it("says so inside the tab frame of a tab page; the tab bar works, 重试 shows the page", async () => {
    const { phone, page, unblock } = await phoneWithout("employee_page_widget", "", true);
    // Limited to the frame's tab bar, so that tabs belonging to a page inside the frame cannot
    // match the label.
    const tab = (label: string) =>
      page.locator("[data-top=true] .vl-tab-bar").getByRole("tab", { name: label });
    await tab("预约会诊").click();
    await failure(page).waitFor();
    await snap(page, "page-load-failure-tab");

    // Leaves the failed tab for a working one and comes back while the chunk is still blocked,
    // which shows that the failure does not lock the frame.
    await tab("主页").click();
    await topPage(page).getByText("您的最新动态").waitFor();
    await tab("预约会诊").click();
    await failure(page).waitFor();

    await unblock();
    await topPage(page).getByRole("button", { name: "重试" }).click();
    await topPage(page).getByTestId("practitioner-card").first().waitFor();
    expect(await failure(page).count()).toBe(0);
    await closePhone(phone);
  });

  it("says so in place of the splash when the app's own code cannot be loaded; 重试 starts it", async () => {
    const { phone, page, unblock } = await phoneWithout("main", "welcomePage?tabIndex=1", false);
    // Searched in the whole document and not through `topPage`, since the code that failed here is
    // the app's own and no page has been built yet.
    const startFailure = page.getByRole("alert").filter({ hasText: START_FAILED });
    await startFailure.waitFor();
    await snap(page, "start-load-failure");

    await unblock();
    await page.getByRole("button", { name: "重试" }).click();
    await topPage(page).getByRole("button", { name: "《隐私政策》" }).waitFor();
    expect(await startFailure.count()).toBe(0);
    await closePhone(phone);
  });
});
