/*
 * Makes two saves fail on their way out, one refused by the database and one never sent, and
 * checks that the member gets the fitting message, keeps what was entered and succeeds at the next
 * press. Each failure comes from a route handler on the page, which is removed before the second
 * press. The outcome is then read over REST with the member's own token instead of being taken
 * from the screen.
 */
import type { Page, Route } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import {
  browserForJourneys,
  closePhone,
  expectMessage,
  expectTopRoute,
  loggedInPhone,
  snap,
  topPage,
} from "./account_journeys";
import {
  applyAndExpectBooked,
  chooseFreeSlot,
  fillCatalogueCondition,
  openPractitioner,
  openPractitionerTab,
  pickReason,
} from "./appointment_steps";
import { memberSession, ownAppointments, restRows, storeCondition } from "./harness/backend_rest";

const browser = browserForJourneys();

/**
 * Used for the expected message, the field's limit and the stored length alike, so it has to agree
 * with the app's field and the database column.
 */
const NOTES_BOUND = 2000;
const TOO_LONG = `输入的内容太长了（最多 ${NOTES_BOUND} 个字），请缩短后再保存。`;
const NOT_SENT = "网络连接失败，请检查网络后再试。";

const notesField = (page: Page) => page.getByLabel("备注信息");
const notesLength = async (page: Page) => (await notesField(page).inputValue()).length;

/**
 * Lengthens the notes of the condition insert on its way, so that the database refuses it as a
 * member's too long text (the field itself takes no more than the column).
 */
async function lengthenNotes(route: Route): Promise<void> {
  const request = route.request();
  // The route pattern matches the address whatever the method, so requests other than the insert
  // pass unchanged. The notes are already at the bound when the insert leaves, so one more
  // character makes 2001.
  if (request.method() !== "POST") return route.continue();
  const row = JSON.parse(request.postData() ?? "{}") as { diagnose_details: string };
  await route.continue({
    postData: JSON.stringify({ ...row, diagnose_details: `${row.diagnose_details}晨` }),
  });
}

describe("a refused save on a light phone", () => {
  it("stops a too long note while typing, and keeps the add-condition sheet with its entries after a refusal", async () => {
    const phone = await loggedInPhone(browser(), "light", "refused-save");
    const { page, member } = phone;
    await topPage(page).getByText("我的健康", { exact: true }).click();
    await topPage(page).getByRole("tab", { name: "个人病历" }).click();
    await topPage(page).getByRole("button", { name: "添加" }).click();
    await fillCatalogueCondition(page);

    await notesField(page).focus();
    // Inserts 2100 characters at once without key presses, as a paste would; the single typed
    // character afterwards tries the limit on a field that is already full.
    await page.keyboard.insertText("晨".repeat(NOTES_BOUND + 100));
    expect(await notesLength(page)).toBe(NOTES_BOUND);
    await page.keyboard.type("起");
    expect(await notesLength(page)).toBe(NOTES_BOUND);
    await page.getByText("添加病情至个人病历").click();

    // The ending `(\?|$)` keeps the pattern from matching a longer table name that starts the same
    // way.
    const inserts = /\/rest\/v1\/members_medical_conditions(\?|$)/;
    await page.route(inserts, lengthenNotes);
    await page.getByRole("button", { name: "添加个人病历" }).click();
    await expectMessage(page, TOO_LONG);
    await snap(page, "failed-writes-refused-condition");
    await expect.poll(() => page.getByTestId("condition-box").textContent()).toBe("痛经");
    expect(await page.getByRole("button", { name: "尚未诊断，自述病情" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
    expect(await page.getByTestId("diagnose-date-row-text").textContent()).not.toBe("");
    expect(await notesLength(page)).toBe(NOTES_BOUND);

    // Without this the second press would be lengthened and refused again.
    await page.unroute(inserts, lengthenNotes);
    await page.getByRole("button", { name: "添加个人病历" }).click();
    await expectMessage(page, "添加成功。");
    await page.getByTestId("bottom-sheet").waitFor({ state: "detached" });
    const { token } = await memberSession(member);
    const rows = await restRows<{ medical_condition_desc: string; diagnose_details: string }>(
      "members_medical_conditions?select=medical_condition_desc,diagnose_details",
      { token },
    );
    // Exactly one row shows that the refused insert stored nothing and the retry stored the full
    // note once.
    expect(rows.map((row) => [row.medical_condition_desc, row.diagnose_details.length])).toEqual([
      ["痛经", NOTES_BOUND],
    ]);
    await closePhone(phone);
  });
});

describe("a booking while the backend cannot be reached, on a dark phone", () => {
  it("tells the lost connection, keeps the page and its reason, and books at the next press once it is back", async () => {
    const phone = await loggedInPhone(browser(), "dark", "lost-connection");
    const { page, member } = phone;
    const session = await memberSession(member);
    // Stored before the booking page is opened, so that it can be picked there as the reason.
    await storeCondition(session, "偏头痛");
    await openPractitionerTab(page);
    await openPractitioner(page, "陈志航");
    await chooseFreeSlot(page);
    await pickReason(page, "偏头痛");

    const backend = `${inject("backend").url}/**`;
    // Cuts off only the page's requests. The REST helpers run in the test process, so
    // `ownAppointments` still reaches the backend below.
    await page.route(backend, (route) => route.abort("internetdisconnected"));
    const apply = topPage(page).getByRole("button", { name: "申请预约" });
    await apply.click();
    await expectMessage(page, NOT_SENT);
    await snap(page, "failed-writes-booking-not-sent");
    await expectTopRoute(page, "confirmationPage");
    expect(await topPage(page).getByTestId("reason-box").textContent()).toBe("偏头痛");
    // The message may appear while the button is still busy, so its return to rest is awaited
    // before it is pressed again.
    await expect.poll(() => apply.getAttribute("aria-busy")).not.toBe("true");
    // No appointment may exist yet; the single one found at the end therefore comes from the
    // second press.
    expect(await ownAppointments(session)).toEqual([]);

    await page.unroute(backend);
    await applyAndExpectBooked(page);
    expect((await ownAppointments(session)).map((row) => row.appointment_status)).toEqual(["等待医生确认"]);
    await closePhone(phone);
  });
});
