// The pages at 200 % zoom, as a member who enlarges the text sees them: the phone's 390 × 844 screen
// with half as many CSS pixels each way. Every text stays on the screen (or in a part that scrolls).
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { browserForJourneys, closePhone, type Phone, settle, topPage } from "./account_journeys";
import { collectPageErrors, signedUpSession } from "./harness";

const browser = browserForJourneys();

/** The phone at 200 %: 195 × 422 CSS pixels, four device pixels each. */
async function zoomedPhone(session?: Record<string, string>): Promise<Phone> {
  const context = await browser().newContext({
    viewport: { width: 195, height: 422 },
    deviceScaleFactor: 4,
    hasTouch: true,
    isMobile: true,
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
  });
  if (session) {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, session);
  }
  const page = await context.newPage();
  return { context, page, errors: collectPageErrors(page) };
}

/** The texts of the top page that reach beyond the screen's sides, outside any part that scrolls sideways. */
function textsOffScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const scrollsSideways = (element: Element) => {
      for (let at = element.parentElement; at; at = at.parentElement) {
        if (/auto|scroll/.test(getComputedStyle(at).overflowX) && at.scrollWidth > at.clientWidth)
          return true;
      }
      return false;
    };
    const off: string[] = [];
    for (const element of document.querySelectorAll(".vl-page[data-top=true] *")) {
      const text = [...element.childNodes].find(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      if (!text || !element.checkVisibility()) continue;
      const box = element.getBoundingClientRect();
      if ((box.left < -1 || box.right > innerWidth + 1) && !scrollsSideways(element)) {
        off.push(`${text.textContent?.trim()} at ${Math.round(box.left)}..${Math.round(box.right)}`);
      }
    }
    return off;
  });
}

async function expectOnScreen(page: Page, screen: string): Promise<void> {
  await settle(page);
  expect({ screen, off: await textsOffScreen(page) }).toEqual({ screen, off: [] });
}

describe("the layout at 200 % zoom", () => {
  it("keeps the texts of the welcome page, the tab frame and the account pages on the screen", async () => {
    const phone = await zoomedPhone(await signedUpSession(inject("backend"), "zoom"));
    const { page } = phone;
    for (const [route, shown] of [
      ["home", "待完成的任务"],
      ["myhealth", "自述报告"],
      ["employeePage", "预约会诊"],
      ["histappointment", "即将就诊"],
      ["profile", "登出账号"],
      ["editProfile", "修改个人资料"],
      ["changePassword", "更改密码"],
      ["memberAddress", "管理地址"],
      ["passwordRecovery", "发验证码"],
      ["useragreement", "用户注册协议"],
      ["welcomePage", "登陆"],
    ]) {
      await page.goto(new URL(route, inject("appUrl")).href);
      await topPage(page).getByText(shown).first().waitFor({ timeout: 20_000 });
      await expectOnScreen(page, route);
    }
    await closePhone(phone);
  });
});
