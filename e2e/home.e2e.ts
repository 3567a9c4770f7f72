/*
 * Checks what the home tab shows in three situations: a stored app version that is too old, a
 * start without a login, and a member with a booked appointment. Each test sets its situation up
 * before the app loads or the member logs in, then follows the page from there. Storage is
 * prepared through an init script and the appointment through REST, so neither needs the app's own
 * screens.
 */
import { describe, expect, inject, it } from "vitest";
import {
  browserForJourneys,
  closePhone,
  expectTopRoute,
  logIn,
  type Member,
  openPhone,
  SCHEMES,
  signedUpMember,
  snap,
  topPage,
} from "./account_journeys";
import { homeCard } from "./appointment_steps";
import { bookFreeSlot, memberSession, practitioner } from "./harness/backend_rest";

const browser = browserForJourneys();

/** The key under which the app's secure store on the web keeps the app's version number. */
const APP_VERSION_ENTRY = "capacitor-storage_vl_AppVersionID";

/** Books a free slot for the member through REST, as the booking page does; answers the practitioner's name. */
async function bookNextFreeSlot(member: Member): Promise<string> {
  const { slot } = await bookFreeSlot(await memberSession(member), "失眠");
  const { employee_last_name, employee_first_name } = await practitioner(slot.employee_id);
  // Family name first and no space, as the name appears in the card's text that the last test
  // looks for.
  return `${employee_last_name}${employee_first_name}`;
}

describe.each(SCHEMES)("the home tab on a %s phone", (scheme) => {
  it("a stored app version that must be updated shows the notice, and no login gate after it", async () => {
    // The phone starts on a blank page because the init script has to be registered before the app
    // first loads. It then runs ahead of the app's own scripts, so the old version is already in
    // storage when they read it.
    const { context, page, errors } = await openPhone(browser(), scheme, "about:blank");
    await context.addInitScript((key) => localStorage.setItem(key, "0"), APP_VERSION_ENTRY);
    await page.goto(inject("appUrl"));

    const notice = page.getByRole("dialog").filter({ hasText: "此应用需要更新。" });
    await notice.waitFor({ timeout: 15_000 });
    await expect.poll(() => notice.textContent()).toContain("更新的应用版本已经发布。");
    await snap(page, `home-update-notice-${scheme}`);
    await notice.getByRole("button", { name: "我明白了！" }).click();
    await notice.waitFor({ state: "hidden" });

    // Logged out: the summary holds nothing, so the no-appointment card and the record tasks show.
    await homeCard(page, "您还没有下一次预约").waitFor();
    await expect.poll(() => topPage(page).getByTestId("task-card").count()).toBe(4);
    // Read once and without polling, which is sound only after the four task cards have shown that
    // the home tab is drawn.
    expect(await topPage(page).getAttribute("data-route")).not.toBe("welcomePage");
    await snap(page, `home-after-update-notice-${scheme}`);
    await closePhone({ context, page, errors });
  });

  it("a logged-out start on the home tab reaches the welcome page", async () => {
    const phone = await openPhone(browser(), scheme, "home");
    await expectTopRoute(phone.page, "welcomePage");
    await topPage(phone.page).getByRole("tab", { name: "登陆" }).waitFor();
    // count() does not wait, so it comes after the login tab is visible. Earlier it could be 0
    // merely because nothing had loaded.
    expect(await phone.page.getByText("此应用需要更新。").count()).toBe(0);
    await snap(phone.page, `home-logged-out-welcome-${scheme}`);
    await closePhone(phone);
  });

  it("a member with a booked appointment sees the next-appointment card", async () => {
    const member = await signedUpMember(`home-${scheme}`);
    // Booked before the login, so that the first summary the home tab reads already holds the
    // appointment.
    const practitioner = await bookNextFreeSlot(member);
    const phone = await openPhone(browser(), scheme);
    await logIn(phone.page, member);
    await expectTopRoute(phone.page, "home");

    const card = homeCard(phone.page, "即将到来的预约");
    await card.waitFor({ timeout: 15_000 });
    await expect.poll(() => card.textContent()).toContain(`距离您与${practitioner}的下次预约`);
    // The time left depends on which slot was free, so both forms are accepted: "还有3天" as well as
    // "还有不到1天".
    expect(await card.textContent()).toMatch(/还有(\d+天|不到1天)/);
    expect(await homeCard(phone.page, "您还没有下一次预约").count()).toBe(0);
    // The appointment has no self-assessment yet: that task leads the row.
    await expect
      .poll(() => topPage(phone.page).getByTestId("task-card").first().textContent())
      .toContain("提交自述报告");
    // Waits for the message bar to go, so that it is not in the screenshot. The wait also ends at
    // once when there is no bar.
    await phone.page.getByTestId("message-bar").waitFor({ state: "hidden", timeout: 10_000 });
    await snap(phone.page, `home-next-appointment-${scheme}`);

    await card.click();
    await expectTopRoute(phone.page, "HistAppintment");
    await closePhone(phone);
  });
});
