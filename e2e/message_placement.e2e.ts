// Where a message bar shows while a sheet is open: clear of the sheet's controls and date wheel.
import type { Locator, Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  browserForJourneys,
  closePhone,
  expectMessage,
  loggedInPhone,
  settle,
  snap,
  topPage,
} from "./account_journeys";
import { fillCatalogueCondition } from "./appointment_steps";

const browser = browserForJourneys();

const NOT_SENT = "网络连接失败，请检查网络后再试。";
const SCREEN_HEIGHT = 844;
/**
 * The ending `(\?|$)` takes the table's address with or without a query, but not a longer table
 * name that begins with the same words.
 */
const INSERTS = /\/rest\/v1\/members_medical_conditions(\?|$)/;

/**
 * Playwright answers null for an element that is not visible. Throwing here stops a comparison
 * from running on a missing box, and the added `right` and `bottom` let the callers compare edges
 * directly.
 */
async function box(locator: Locator) {
  const rect = await locator.boundingBox();
  if (!rect) throw new Error(`${locator} is not on the screen`);
  return { ...rect, right: rect.x + rect.width, bottom: rect.y + rect.height };
}

/** Whether the two elements' boxes share any area. */
async function overlap(a: Locator, b: Locator): Promise<boolean> {
  // The boxes are read one after the other, so both elements must be at rest. The journey calls
  // `settle` after the message appears for that reason.
  const [one, two] = [await box(a), await box(b)];
  // The comparisons are strict, so boxes that merely touch do not overlap: a bar that ends at y
  // 100 and a button that starts at y 100 count as clear.
  return one.x < two.right && two.x < one.right && one.y < two.bottom && two.y < one.bottom;
}

/** Lets the condition inserts fail as offline, each once `release` has been called (or at once). */
async function failInserts(page: Page, { held }: { held: boolean }): Promise<() => void> {
  // The promise's executor runs at once, so with `held` the empty function is already replaced
  // when the caller gets it. Without `held` the caller gets the empty one, and calling it changes
  // nothing.
  let release = () => {};
  const released = held ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve();
  // Drops the handler of an earlier call, so that the held mode replaces the immediate one instead
  // of being stacked on it.
  await page.unroute(INSERTS);
  await page.route(INSERTS, async (route: Route) => {
    // Reads of the same table match the pattern too. They go on to the backend, and only the
    // inserts fail.
    if (route.request().method() !== "POST") return route.continue();
    // A promise resolves once and stays resolved, so an insert sent after the release fails
    // without waiting.
    await released;
    return route.abort("internetdisconnected");
  });
  return release;
}

describe("a message while a sheet is open, on a light phone", () => {
  it("shows at the top of the screen, clear of the sheet's buttons and of its date wheel", async () => {
    const phone = await loggedInPhone(browser(), "light", "message-place");
    const { page } = phone;
    await topPage(page).getByText("我的健康", { exact: true }).click();
    await topPage(page).getByRole("tab", { name: "个人病历" }).click();
    await topPage(page).getByRole("button", { name: "添加" }).click();
    await fillCatalogueCondition(page);
    // Diagnosed and cured: the form grows, so that its button comes to the bottom of the screen.
    await page.getByRole("button", { name: "已诊断", exact: true }).click();
    await page.getByRole("group", { name: "确诊医院等级" }).getByRole("button", { name: "省级医院" }).click();
    await page.getByLabel("诊断医院").fill("省人民医院");
    await page.getByLabel("诊断医生").fill("王医生");
    await page.getByRole("switch").click();
    const sheet = page.getByTestId("bottom-sheet").filter({ hasText: "添加病情至个人病历" });
    const submit = sheet.getByRole("button", { name: "添加个人病历" });
    const back = sheet.getByRole("button", { name: "返回" });
    const bar = page.getByTestId("message-bar");
    // The measures are collected by name and compared in one go at the end, so a failure shows the
    // whole set and not just the first wrong one.
    const measured: Record<string, boolean> = {};

    await failInserts(page, { held: false });
    await submit.scrollIntoViewIfNeeded();
    // Checks the premise of the test: the button's lower edge must lie below y 784 (844 - 60).
    // With the button higher up, a message at the foot of the screen could miss it and the later
    // checks would prove little.
    measured["submit button at the bottom of the screen"] = (await box(submit)).bottom > SCREEN_HEIGHT - 60;
    await submit.click();
    await expectMessage(page, NOT_SENT);
    await settle(page);
    // `:scope > *` takes direct children of the sheet element, so this is its first child and not
    // something nested deeper.
    const panel = sheet.locator(":scope > *").first();
    measured["above the sheet's panel"] = (await box(bar)).bottom <= (await box(panel)).y;
    measured["clear of the submit button"] = !(await overlap(bar, submit));
    // Scrolls the back button as far up as its scroll area allows, towards the place where the bar
    // shows, and only then compares the two.
    await back.evaluate((element) => element.scrollIntoView({ block: "start" }));
    measured["clear of the sheet's back button"] = !(await overlap(bar, back));
    await snap(page, "message-placement-sheet");

    // The next failure comes while the date wheel is open.
    const release = await failInserts(page, { held: true });
    // The order matters: the insert is sent first and hangs in the held route, which leaves time
    // to open the wheel before the failure arrives.
    await submit.click();
    await page.getByTestId("diagnose-date-row").click();
    const wheel = page.locator(".adm-picker");
    await wheel.waitFor();
    // The wheel's sheet has slid in once it rests on the bottom of the screen.
    await expect.poll(async () => Math.round((await box(wheel)).bottom)).toBe(SCREEN_HEIGHT);
    // Called only after the wheel has come to rest, so the message appears over an open picker and
    // the boxes measured below are final.
    release();
    await expectMessage(page, NOT_SENT);
    await settle(page);
    measured["clear of the date wheel"] = !(await overlap(bar, wheel));
    // Asks the browser which element lies topmost at the centre of the bar. The bar itself or
    // anything inside it counts, while a sheet or mask painted over it would be hit instead and
    // give false.
    measured["on top of everything"] = await bar.evaluate((element) => {
      const rect = element.getBoundingClientRect();
      const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
      return hit !== null && element.contains(hit);
    });
    await snap(page, "message-placement-date-wheel");

    expect(measured).toEqual({
      "submit button at the bottom of the screen": true,
      "above the sheet's panel": true,
      "clear of the submit button": true,
      "clear of the sheet's back button": true,
      "clear of the date wheel": true,
      "on top of everything": true,
    });
    await page.unroute(INSERTS);
    await closePhone(phone);
  });
});
