// Shared steps of the appointment journeys through the app's pages: the practitioner tab, the
// introduction's slots, the booking confirmation with its condition pickers, the history and the home cards.
import type { Locator, Page } from "playwright-core";
import { expect, inject } from "vitest";
import { expectMessage, expectMessageOnTop, expectTopRoute, snap, topPage } from "./account_journeys";
import { clinicMonthDayText } from "./harness";

export const SEARCH_LABEL = "搜索医疗人员（症状、疾病、姓名、职务）";

/** The practitioner tab's cards, and the length of the whole list (it mounts only the cards near the screen). */
export function practitionerList(page: Page): { cards: Locator; listed: () => Promise<number> } {
  return {
    cards: topPage(page).getByTestId("practitioner-card"),
    listed: async () =>
      Number(await topPage(page).getByRole("listitem").first().getAttribute("aria-setsize")),
  };
}

/** From the tab frame: the practitioner tab, once it lists the seed's eight practitioners. */
export async function openPractitionerTab(page: Page): Promise<void> {
  await topPage(page).getByText("预约会诊", { exact: true }).click();
  await expect.poll(practitionerList(page).listed, { timeout: 15_000 }).toBe(8);
}

/** Taps the position chip, then types the search; checks the list's length after each. */
export async function narrowPractitioners(
  page: Page,
  chip: { name: string; listed: number },
  search: { text: string; listed: number },
): Promise<void> {
  const { listed } = practitionerList(page);
  await topPage(page).getByRole("button", { name: chip.name, exact: true }).click();
  await expect.poll(listed).toBe(chip.listed);
  await topPage(page).getByLabel(SEARCH_LABEL).fill(search.text);
  await expect.poll(listed).toBe(search.listed);
}

/** Opens the listed practitioner's introduction. */
export async function openPractitioner(page: Page, name: string): Promise<void> {
  await practitionerList(page).cards.filter({ hasText: name }).first().click();
  await expectTopRoute(page, "employeeintro");
  await expect.poll(() => topPage(page).getByTestId("employeeintro-name").textContent()).toBe(name);
}

/** The introduction's list of slots, once its "挂号预约" tab shows their buttons. */
export async function openSlotsTab(page: Page): Promise<Locator> {
  const intro = topPage(page);
  await intro.getByRole("tab", { name: "挂号预约" }).click();
  const list = intro.getByRole("list", { name: "预约时段" });
  await expect.poll(() => list.getByRole("button").count(), { timeout: 15_000 }).toBeGreaterThan(0);
  return list;
}

/** "12月22日" of the clinic's today and tomorrow: slots that close may pass while a journey runs. */
const nearDays = () => [0, 1].map((ahead) => clinicMonthDayText(Date.now(), ahead));

/**
 * The slot button with the text, or the first free one from the day after tomorrow on (a slot an
 * hour ahead could pass before the journey cancels it); answers its text.
 */
export async function chooseFreeSlot(page: Page, text?: string): Promise<string> {
  const list = await openSlotsTab(page);
  let free = list.getByRole("button").filter({ hasText: text ?? "" });
  if (text === undefined) {
    free = list.locator("button:not([disabled])");
    for (const near of nearDays()) free = free.filter({ hasNotText: near });
    free = free.first();
  }
  const chosen = (await free.textContent()) ?? "";
  expect(await free.isEnabled()).toBe(true);
  await free.click();
  await expectTopRoute(page, "confirmationPage");
  await topPage(page).getByText("确认您的预约").waitFor();
  return chosen;
}

/** Whether the introduction's slot with the text is taken (its button is disabled). */
export async function slotIsTaken(page: Page, text: string): Promise<boolean> {
  const list = await openSlotsTab(page);
  return !(await list.getByRole("button").filter({ hasText: text }).isEnabled());
}

const conditionButton = (page: Page, name: string) =>
  page.getByRole("button", { name: new RegExp(`^${name}\\s*确诊时间`) });

/**
 * In the open add-condition sheet: "痛经" from the catalogue picker narrowed by category and search,
 * self-reported, diagnosed today. Screenshots `${shots}-catalogue` and `${shots}-add-condition` when
 * `shots` is given.
 */
export async function fillCatalogueCondition(page: Page, shots?: string): Promise<void> {
  await page.getByText("添加病情至个人病历").waitFor();
  // The add-condition sheet's own box: the sheet it was opened from may have one too.
  const conditionBox = page
    .getByTestId("bottom-sheet")
    .filter({ hasText: "添加病情至个人病历" })
    .getByTestId("condition-box");
  await conditionBox.click();
  await page.getByRole("region", { name: "病症类别" }).getByRole("button", { name: "妇科疾病" }).click();
  const conditions = page.getByRole("region", { name: "病症", exact: true });
  // The search looks in the names the member reads, not in the rows' column names.
  await page.getByLabel("搜索病症").fill("medical_condition");
  await expect.poll(() => conditions.getByRole("button").allTextContents()).toEqual([]);
  await page.getByLabel("搜索病症").fill(" 痛 ");
  await expect.poll(() => conditions.getByRole("button").allTextContents()).toEqual(["痛经"]);
  if (shots) await snap(page, `${shots}-catalogue`);
  await conditions.getByRole("button", { name: "痛经" }).click();
  await expect.poll(() => conditionBox.textContent()).toBe("痛经");

  await page.getByRole("button", { name: "尚未诊断，自述病情" }).click();
  await page.getByTestId("diagnose-date-row").click();
  await page.locator(".adm-picker").getByText("确定", { exact: true }).click();
  await expect.poll(() => page.getByTestId("diagnose-date-row-text").textContent()).not.toBe("");
  if (shots) await snap(page, `${shots}-add-condition`);
}

/** The add-condition sheet filled as `fillCatalogueCondition` does, then "添加个人病历" and its success message. */
export async function addCatalogueCondition(page: Page, shots?: string): Promise<void> {
  await fillCatalogueCondition(page, shots);
  await page.getByRole("button", { name: "添加个人病历" }).click();
  // Above the sheets that stay open under the closing one.
  await expectMessageOnTop(page, "添加成功。");
}

/**
 * On the confirmation page: the reason box's picker, its "+" and the add-condition sheet; ends on
 * the picker listing "痛经". Screenshots as `addCatalogueCondition`, and `${shots}-picker`.
 */
export async function addConditionThroughCatalogue(page: Page, shots: string): Promise<void> {
  await topPage(page).getByTestId("reason-box").click();
  await page.getByRole("button", { name: "添加病情" }).click();
  await addCatalogueCondition(page, shots);
  await conditionButton(page, "痛经").waitFor();
  await snap(page, `${shots}-picker`);
}

/** Picks the member's condition in the open picker (opening it first if it is closed). */
export async function pickReason(page: Page, name: string): Promise<void> {
  const reasonBox = topPage(page).getByTestId("reason-box");
  if ((await conditionButton(page, name).count()) === 0) await reasonBox.click();
  await conditionButton(page, name).click();
  await expect.poll(() => reasonBox.textContent()).toBe(name);
}

/** "申请预约" and the success message; the app is back on the tab frame. */
export async function applyAndExpectBooked(page: Page): Promise<void> {
  await topPage(page).getByRole("button", { name: "申请预约" }).click();
  await expectMessage(page, "预约成功！");
  await expectTopRoute(page, "home");
}

/** A card of the home tab, by its title. */
export const homeCard = (page: Page, title: string) =>
  topPage(page).getByTestId("appointment-card").filter({ hasText: title });

/** From the tab frame: the history tab, on its "即将就诊" tab. */
export async function openHistoryTab(page: Page): Promise<void> {
  await topPage(page).getByRole("tab", { name: "挂号记录" }).click();
  await expect
    .poll(() => topPage(page).getByRole("tab", { name: "即将就诊" }).getAttribute("aria-selected"))
    .toBe("true");
}

/** The history's card with the text, once its practitioner is read; checks its status badge. */
export async function historyCard(page: Page, text: string, badge: string): Promise<Locator> {
  const card = topPage(page).getByTestId("appointment-card").filter({ hasText: text });
  await card.getByTestId("practitioner-name").waitFor();
  expect(await card.getByTestId("appointment-status-badge").textContent()).toBe(badge);
  return card;
}

/** Opens the cancellation sheet of the card's appointment. */
export async function openCancelSheet(page: Page, card: Locator): Promise<void> {
  await card.getByRole("button", { name: "取消预约" }).click();
  await page.getByText("请告知我们您取消预约的原因").waitFor();
}

/**
 * In the open cancellation sheet: "其他原因" with the typed reason, then the success message.
 * Screenshots `${shots}-cancel-sheet`.
 */
export async function cancelWithTypedReason(page: Page, reason: string, shots: string): Promise<void> {
  await page.getByRole("button", { name: "其他原因" }).click();
  await page.getByLabel("请输入其他原因").fill(reason);
  await page.getByText("请告知我们您取消预约的原因").click();
  await snap(page, `${shots}-cancel-sheet`);
  await page.getByRole("button", { name: "确定取消预约" }).click();
  await expectMessage(page, "预约取消成功。");
}

/** The history's "已经取消" tab, with the card of the text and its badge, and no cancel button on it. */
export async function expectCancelled(page: Page, text: string): Promise<void> {
  await topPage(page).getByRole("tab", { name: "已经取消" }).click();
  const cancelled = await historyCard(page, text, "已经取消");
  expect(await cancelled.getByRole("button", { name: "取消预约" }).count()).toBe(0);
}

/** Opens the self-assessment page of an appointment by its link. */
export async function openSelfAssessmentPage(
  page: Page,
  appointmentId: number,
  employeeId: number,
): Promise<void> {
  await page.goto(
    new URL(`addSelfAssessmentPage?appointmentid=${appointmentId}&employeeid=${employeeId}`, inject("appUrl"))
      .href,
  );
  await expectTopRoute(page, "AddSelfAssessmentPage");
}
