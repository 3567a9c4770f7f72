/*
 * Follows the links to the two legal texts from the sign-up tab and comes back both ways, in
 * either colour scheme, which makes four runs. A run opens its own phone and marks the form with
 * an email and a ticked consent. Those marks tell the two ways back apart: the system back must
 * keep them, the back arrow must show them cleared. Closing the phone also fails the run if the
 * page raised errors.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  browserForJourneys,
  closePhone,
  expectTopRoute,
  openPhone,
  SCHEMES,
  snap,
  topPage,
} from "./account_journeys";

/**
 * Called at module level because it registers the launch and close hooks; the getter throws until
 * the launch is done, so it is called only inside the test.
 */
const browser = browserForJourneys();

const consentBox = (page: Page) => topPage(page).getByRole("checkbox");

/** Scrolls the legal text to its end; answers whether it scrolled and now shows its last line. */
async function scrollsToEnd(page: Page, lastWords: string): Promise<boolean> {
  const scrolled = await topPage(page)
    .locator("p")
    .evaluate((element) => {
      const scroller = element.parentElement as HTMLElement;
      scroller.scrollTop = scroller.scrollHeight;
      // One pixel of slack absorbs fractional positions: a 3000 px text in a 700 px view ends at
      // 2300, and a reading of 2299.5 still passes, as 2999.5 >= 2999.
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      // A text short enough to fit without scrolling answers false, even with its last line in
      // view.
      return scroller.scrollHeight > scroller.clientHeight && atEnd;
    });
  return scrolled && (await topPage(page).locator("p").textContent())?.trimEnd().endsWith(lastWords) === true;
}

describe.each(SCHEMES)("agreement and privacy links (%s)", (scheme) => {
  it.each([
    ["《用户注册协议》", "useragreement", "用户注册协议", "有管辖权的人民法院提起诉讼。"],
    ["《隐私政策》", "privacyPolicy", "隐私政策", "尽最大努力解决您的任何疑虑。"],
  ])(
    "opens %s from the sign-up tab; back arrow and back gesture return",
    async (link, route, title, lastWords) => {
      const phone = await openPhone(browser(), scheme, "welcomePage?tabIndex=1");
      const { page } = phone;
      const welcome = topPage(page);
      await welcome.getByLabel("电子邮箱").fill("reader@example.cn");
      await consentBox(page).check();

      await welcome.getByRole("button", { name: link }).click();
      await expectTopRoute(page, route);
      await topPage(page).getByRole("heading", { name: title }).waitFor();
      await snap(page, `account-legal-${scheme}-${route}`);
      expect(await scrollsToEnd(page, lastWords)).toBe(true);
      await snap(page, `account-legal-${scheme}-${route}-end`);

      // The system back returns to the welcome page that opened the text, as it was.
      await page.goBack();
      await expectTopRoute(page, "welcomePage");
      await expect.poll(() => consentBox(page).isChecked()).toBe(true);
      await expect.poll(() => topPage(page).getByLabel("电子邮箱").inputValue()).toBe("reader@example.cn");

      // The back arrow opens a new welcome page on its sign-up tab, with empty fields.
      await topPage(page).getByRole("button", { name: link }).click();
      await expectTopRoute(page, route);
      await topPage(page).getByRole("button", { name: "返回" }).click();
      await expectTopRoute(page, "welcomePage");
      expect(new URL(page.url()).search).toBe("?tabIndex=1");
      await expect
        .poll(() => topPage(page).getByRole("tab", { name: "注册" }).getAttribute("aria-selected"))
        .toBe("true");
      expect(await consentBox(page).isChecked()).toBe(false);
      expect(await topPage(page).getByLabel("电子邮箱").inputValue()).toBe("");
      await snap(page, `account-legal-${scheme}-${route}-back`);
      await closePhone(phone);
    },
  );
});
