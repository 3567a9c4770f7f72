// The pages, sheets and dialogs at 200 % zoom, as a member who enlarges the text sees them: the
// phone's 390 × 844 screen with half as many CSS pixels each way. Every text stays on the screen (or
// in a part that scrolls).
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { browserForJourneys, closePhone, type Phone, settle, topPage } from "./account_journeys";
import {
  chooseFreeSlot,
  historyCard,
  openCancelSheet,
  openPractitioner,
  openSelfAssessmentPage,
} from "./appointment_steps";
import { collectPageErrors, overlaysAtRest, signedUpSession } from "./harness";
import { bookFreeSlot, memberIdOf, storeCondition } from "./harness/backend_rest";

const browser = browserForJourneys();

/** The phone at 200 %: 195 × 422 CSS pixels, four device pixels each. */
async function zoomedPhone(session?: Record<string, string>): Promise<Phone> {
  // 195 × 422 CSS pixels at four device pixels each make 780 × 1688, the same as a 390 × 844
  // screen at a scale of two. The layout gets half the room while the picture keeps its size.
  const context = await browser().newContext({
    viewport: { width: 195, height: 422 },
    deviceScaleFactor: 4,
    hasTouch: true,
    isMobile: true,
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
  });
  // Without a session nothing is stored, and the phone starts logged out.
  if (session) {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, session);
  }
  const page = await context.newPage();
  return { context, page, errors: collectPageErrors(page) };
}

/**
 * The texts of the top page and of the open sheets and dialogs that reach beyond the screen's
 * sides, outside any part that scrolls sideways.
 */
function textsOffScreen(page: Page): Promise<string[]> {
  // The function is sent to the browser and runs there, so it can use nothing from this module.
  // That is why its helper is declared inside it.
  return page.evaluate(() => {
    const scrollsSideways = (element: Element) => {
      // Climbs from the parent upwards, so an element's own scrolling does not excuse it. The
      // width test is needed as well: a part that scrolls only downwards also computes to
      // `overflow-x: auto`, yet it hides text at the side if its content is no wider than itself.
      for (let at = element.parentElement; at; at = at.parentElement) {
        if (/auto|scroll/.test(getComputedStyle(at).overflowX) && at.scrollWidth > at.clientWidth)
          return true;
      }
      return false;
    };
    const off: string[] = [];
    for (const element of document.querySelectorAll(".vl-page[data-top=true] *, .vl-modal-host *")) {
      // Takes only elements with a non-blank text node of their own. A wrapper is not reported for
      // the text of its children, so an overflow is listed where the text stands.
      const text = [...element.childNodes].find(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      // `checkVisibility` leaves out elements that are not rendered, such as those under `display:
      // none`, whose boxes would say nothing.
      if (!text || !element.checkVisibility()) continue;
      const box = element.getBoundingClientRect();
      // Allows one pixel for rounding on either side. With an `innerWidth` of 195, a right edge at
      // 196 passes and one at 196.5 is reported. Only the sides are compared, so text further down
      // a long page is fine.
      if ((box.left < -1 || box.right > innerWidth + 1) && !scrollsSideways(element)) {
        off.push(`${text.textContent?.trim()} at ${Math.round(box.left)}..${Math.round(box.right)}`);
      }
    }
    return off;
  });
}

/**
 * Measures only after the page and its overlays have come to rest, since a sheet or page still
 * sliding would be caught at a passing position. Callers first wait for the content they mean to
 * check; an empty page has no texts and would pass.
 */
async function expectOnScreen(page: Page, screen: string): Promise<void> {
  await settle(page);
  await overlaysAtRest(page);
  // The screen's name stands on both sides of the comparison, so that a failure in a test that
  // visits many screens names the one concerned next to the offending texts.
  expect({ screen, off: await textsOffScreen(page) }).toEqual({ screen, off: [] });
}

describe("the layout at 200 % zoom", () => {
  it("keeps the texts of the welcome page, the tab frame and the account pages on the screen", async () => {
    const phone = await zoomedPhone(await signedUpSession(inject("backend"), "zoom"));
    const { page } = phone;
    // Each route is paired with a text that shows once its page is there, which keeps the
    // measuring from starting on a splash or a half-built page.
    for (const [route, shown] of [
      ["home", "待完成的任务"],
      ["myhealth", "自述报告"],
      ["employeePage", "预约会诊"],
      ["histappointment", "即将就诊"],
      ["profile", "登出账号"],
      ["editProfile", "修改个人资料"],
      ["changePassword", "更改密码"],
      ["memberAddress", "管理地址"],
      ["signupMoreInfo", "性别"],
      ["passwordRecovery", "发验证码"],
      ["useragreement", "用户注册协议"],
      ["privacyPolicy", "隐私政策"],
      ["welcomePage", "登陆"],
    ]) {
      // A full load for each route, so pages do not pile up on one another. The init script stores
      // the session again each time.
      await page.goto(new URL(route, inject("appUrl")).href);
      await topPage(page).getByText(shown).first().waitFor({ timeout: 20_000 });
      await expectOnScreen(page, route);
    }
    await closePhone(phone);
  });
});

describe("the booking, the self-assessment, the sheets and the dialogs at 200 % zoom", () => {
  it("keep their texts on the screen", async () => {
    // The stored entries serve twice: the access token in them makes the REST requests, and the
    // whole set logs in the phone. The data prepared here therefore belongs to the member on the
    // screen.
    const storage = await signedUpSession(inject("backend"), "zoom-booking");
    const token = storage["capacitor-storage_vl_AccessToken"];
    const session = { token, memberId: await memberIdOf(token) };
    // The condition has to exist before the picker is opened, because the step below waits for its
    // 失眠 entry. The booking that follows supplies the self-assessment page and the card to cancel.
    await storeCondition(session, "失眠");
    const { appointmentId, slot } = await bookFreeSlot(session, "失眠");
    const phone = await zoomedPhone(storage);
    const { page } = phone;
    const sheet = (title: string) => page.getByTestId("bottom-sheet").filter({ hasText: title });

    await page.goto(new URL("employeePage", inject("appUrl")).href);
    await topPage(page).getByTestId("practitioner-card").first().waitFor({ timeout: 20_000 });
    await openPractitioner(page, "周明远");
    await expectOnScreen(page, "practitioner introduction");
    await chooseFreeSlot(page);
    await expectOnScreen(page, "booking confirmation");
    await topPage(page).getByTestId("reason-box").click();
    await page.getByRole("button").filter({ hasText: "确诊时间" }).filter({ hasText: "失眠" }).waitFor();
    await expectOnScreen(page, "member-condition picker");

    await openSelfAssessmentPage(page, appointmentId, slot.employee_id);
    await topPage(page).getByText("婚姻状况").waitFor();
    await expectOnScreen(page, "self-assessment page");

    await page.goto(new URL("histappointment", inject("appUrl")).href);
    // The card is found by the reason and the status of the booking made above.
    await openCancelSheet(page, await historyCard(page, "失眠", "等待医生确认"));
    await expectOnScreen(page, "cancel sheet");
    // Confirms without choosing a reason, which brings up the dialog asking for one over the sheet
    // that is still open.
    await page.getByRole("button", { name: "确定取消预约" }).click();
    await page.getByRole("dialog", { name: "请选择取消预约原因" }).waitFor();
    await expectOnScreen(page, "cancel sheet, missing-reason dialog");

    // Loading a new address also clears away the dialog and the sheet left open by the step
    // before.
    await page.goto(new URL("myhealth", inject("appUrl")).href);
    await topPage(page).getByRole("tab", { name: "药物理疗" }).click();
    await topPage(page).getByRole("button", { name: "添加" }).click();
    await sheet("添加药物或理疗").waitFor();
    await expectOnScreen(page, "add-medicine sheet");
    await page.getByTestId("start-date-row").click();
    // The button is sought inside the picker, so the wait ends only when the wheel itself is up on
    // top of the sheet.
    await page.locator(".adm-picker").getByText("确定", { exact: true }).waitFor();
    await expectOnScreen(page, "add-medicine sheet, date picker");
    await closePhone(phone);
  });
});
