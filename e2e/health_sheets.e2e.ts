/*
 * Drives the my-health tab through a phone-sized browser page and checks that what a member enters
 * in its bottom sheets is stored and listed. The helpers open a list, seed a condition over REST,
 * and work the date picker, reason picker, chips and incomplete-form dialog. The first suite runs
 * once per colour scheme: it fills both sheets for a seeded condition, then compares the stored
 * rows with what was typed. The second starts without a condition and adds one from inside the
 * reason picker. Steps within a test build on each other, so their order matters.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  browserForJourneys,
  closePhone,
  expectMessage,
  loggedInPhone,
  SCHEMES,
  snap,
  topPage,
} from "./account_journeys";
import { addCatalogueCondition } from "./appointment_steps";
import { clinicDayText } from "./harness";
import { accessToken, memberIdOf, restRows } from "./harness/backend_rest";

/**
 * Holds a function, not a browser: the tests call `browser()` when they run.
 */
const browser = browserForJourneys();

/**
 * Sheets can be stacked, and a Playwright locator that matches several elements fails on most
 * actions. With `first()`, waiting for "detached" ends only when no sheet is left at all.
 */
const sheet = (page: Page) => page.getByTestId("bottom-sheet").first();
const conditionBox = (page: Page) => page.getByTestId("condition-box");

/** The my-health tab opened anew on the list `tab`. */
async function openMyHealthList(page: Page, tab: string): Promise<void> {
  // Leaving for the home tab first makes this a fresh visit even when my-health is already
  // showing, as it is after a sheet has closed.
  await topPage(page).getByText("主页", { exact: true }).click();
  await topPage(page).getByText("我的健康", { exact: true }).click();
  await topPage(page).getByRole("tab", { name: tab }).click();
}

/** A condition of the member's, stored as the add-medical-condition sheet stores it. */
async function insertCondition(token: string): Promise<{ id: number; catalogueId: number }> {
  // The id is looked up by name, so the test depends on the catalogue holding "偏头痛" but not on its
  // number. Without that entry `catalogue` is undefined and the insert below throws.
  const [catalogue] = await restRows<{ condition_id: number }>(
    "common_medical_conditions?medical_condition=eq.偏头痛&select=condition_id",
    { token },
  );
  const [row] = await restRows<{ id: number }>("members_medical_conditions", {
    token,
    body: {
      member_id: String(await memberIdOf(token)),
      medical_condition_id: catalogue.condition_id,
      diagnose_date: "2025/3/5",
      is_cured: false,
      cured_date: "9999-12-31",
      diagnose_location_type: "自述病情",
      diagnose_location: "自述病情",
      diagnose_person: "自述病情",
      diagnose_details: "",
      medical_condition_desc: "偏头痛",
      active: true,
      internal: false,
    },
  });
  // Both ids are needed because the two sheets store different ones: an examination refers to the
  // catalogue entry, a medicine to the member's own condition row.
  return { id: row.id, catalogueId: catalogue.condition_id };
}

/**
 * Confirms the row's date picker at the day it opens on, today; answers the clinic's days that the
 * pick may have fallen on (two when the clinic's midnight passes meanwhile).
 */
async function pickToday(page: Page, rowTestId: string): Promise<string[]> {
  // Read before the picker opens and again after the pick, so the two readings bracket it. Opened
  // at 23:59 and confirmed after 00:00, the array holds both days; otherwise it holds the same day
  // twice.
  const before = clinicDayText();
  await page.getByTestId(rowTestId).click();
  await page.locator(".adm-picker").getByText("确定", { exact: true }).click();
  // The row's text must be empty beforehand; on a row that already shows a date this wait would
  // pass at once.
  await expect.poll(() => page.getByTestId(`${rowTestId}-text`).textContent()).not.toBe("");
  return [before, clinicDayText()];
}

/** Picks the member's condition "偏头痛" in the member-condition picker opened from the reason box. */
async function pickReason(page: Page, screenshot?: string): Promise<void> {
  await conditionBox(page).click();
  // Both texts have to be in the same button, so one that merely names the condition does not
  // match.
  const card = page.getByRole("button").filter({ hasText: "确诊时间" }).filter({ hasText: "偏头痛" });
  await card.waitFor();
  if (screenshot) await snap(page, screenshot);
  await card.click();
  await expect.poll(() => conditionBox(page).textContent()).toBe("偏头痛");
}

/** The incomplete-form dialog, closed with "确定". */
async function dismissIncomplete(page: Page, text: string, screenshot?: string): Promise<void> {
  const dialog = page.getByRole("dialog").filter({ hasText: text });
  await dialog.waitFor();
  if (screenshot) await snap(page, screenshot);
  await dialog.getByRole("button", { name: "确定" }).click();
  // The next step clicks in the sheet underneath, which the dialog would still cover.
  await dialog.waitFor({ state: "hidden" });
}

/**
 * The group name matches as a substring, so "分类" also finds "中医分类" and "用途分类". The exact button
 * label narrows the result to one chip, so a label must be unique among the groups matched.
 */
const chip = (page: Page, group: string, label: string) =>
  page.getByRole("group", { name: group }).getByRole("button", { name: label, exact: true });

describe.each(SCHEMES)("the add-examination and add-medicine sheets on a %s phone", (scheme) => {
  it("store an examination and a medicine for the member's own condition, and the lists show them", async () => {
    const phone = await loggedInPhone(browser(), scheme, `sheets-${scheme}`);
    const { page, member } = phone;
    const token = await accessToken(member);
    // Seeded before the list is opened, so the reason picker has a condition to offer.
    const condition = await insertCondition(token);

    await openMyHealthList(page, "医学检查");
    await topPage(page).getByRole("button", { name: "添加" }).click();
    await page.getByText("添加医疗检查").waitFor();
    await expect.poll(() => conditionBox(page).textContent()).toBe("选择医疗检查的原因");
    await page.getByRole("button", { name: "添加至医疗检查" }).click();
    await dismissIncomplete(
      page,
      "详细的医疗检查可以帮助我们更准确的判断您的病情。",
      `health-sheets-${scheme}-incomplete`,
    );

    // A western category and subcategory are picked first and then replaced. The stored row must
    // hold only 中医 and 望诊, which shows that the earlier choice leaves nothing behind.
    await chip(page, "分类", "西医").click();
    await chip(page, "西医分类", "影像(X光、核磁、B超，CT)").click();
    await chip(page, "分类", "中医").click();
    await chip(page, "中医分类", "望诊").click();
    const examDays = await pickToday(page, "exam-date-row");
    await page.getByLabel("具体检查项目名称").fill("舌诊");
    await page.getByLabel("检查结果").fill("舌淡苔白");
    await page.getByLabel("检查地点").fill("青禾堂");
    await pickReason(page);
    await snap(page, `health-sheets-${scheme}-exam`);
    await page.getByRole("button", { name: "添加至医疗检查" }).click();
    await expectMessage(page, "添加成功。");
    await sheet(page).waitFor({ state: "detached" });
    // The list below shows the new examination at once.
    await expect.poll(() => topPage(page).getByTestId("exam-card").textContent()).toContain("舌诊");

    // Takes the first row without filtering by name, so it relies on this member having a single
    // examination.
    const [exam] = await restRows<Record<string, unknown>>(
      "members_medical_exams?select=exam_medical_condition_id,exam_medical_condition_desc,exam_date,group,sub_group,exam_name,exam_result,exam_facility,active,internal",
      { token },
    );
    expect(exam).toEqual({
      exam_medical_condition_id: condition.catalogueId,
      exam_medical_condition_desc: "偏头痛",
      exam_date: expect.toBeOneOf(examDays),
      group: "中医",
      sub_group: "望诊",
      exam_name: "舌诊",
      exam_result: "舌淡苔白",
      exam_facility: "青禾堂",
      active: true,
      internal: false,
    });
    await openMyHealthList(page, "医学检查");
    // Checked again after reopening, so the card does not depend on the visit in which it was
    // added. `textContent` needs exactly one match, so a duplicate card would fail too.
    await expect.poll(() => topPage(page).getByTestId("exam-card").textContent()).toContain("舌诊");

    await topPage(page).getByRole("tab", { name: "药物理疗" }).click();
    await topPage(page).getByRole("button", { name: "添加" }).click();
    await page.getByText("添加药物或理疗").waitFor();
    // The examination's send cleared the reason.
    await expect.poll(() => conditionBox(page).textContent()).toBe("选择服药或理疗原因");
    await chip(page, "分类", "中药").click();
    await chip(page, "中药分类", "颗粒").click();
    await chip(page, "用途分类", "缓解症状").click();
    await page.getByLabel("药物名称").fill("川芎茶调散");
    await page.getByLabel("每天服用或使用剂量、频率").fill("每日两次");
    const startDays = await pickToday(page, "start-date-row");
    // Sent with two gaps, the end date and the reason. Both are filled after the dialog, and the
    // entries made before it must survive for the row check below.
    await page.getByRole("button", { name: "添加至药物理疗记录" }).click();
    await dismissIncomplete(page, "详细的用药信息可以帮助我们更准确的判断您的病情。");
    const endDays = await pickToday(page, "end-date-row");
    await pickReason(page, `health-sheets-${scheme}-reason-picker`);
    await snap(page, `health-sheets-${scheme}-medicine`);
    await page.getByRole("button", { name: "添加至药物理疗记录" }).click();
    await expectMessage(page, "添加成功。");
    await sheet(page).waitFor({ state: "detached" });
    await expect.poll(() => topPage(page).getByTestId("medicine-card").textContent()).toContain("川芎茶调散");

    const [medicine] = await restRows<Record<string, unknown>>(
      "members_medicines?select=member_medical_condition_id,member_medical_condition_desc,start_date,end_date,group,sub_group,purpose,direction,medicine_name",
      { token },
    );
    // `member_medical_condition_id` is the member's row id here, unlike the examination's
    // catalogue id. Start and end are both picked as today, each checked against its own bracket
    // of days.
    expect(medicine).toEqual({
      member_medical_condition_id: condition.id,
      member_medical_condition_desc: "偏头痛",
      start_date: expect.toBeOneOf(startDays),
      end_date: expect.toBeOneOf(endDays),
      group: "中药",
      sub_group: "颗粒",
      purpose: "缓解症状",
      direction: "每日两次",
      medicine_name: "川芎茶调散",
    });
    await openMyHealthList(page, "药物理疗");
    await expect.poll(() => topPage(page).getByTestId("medicine-card").textContent()).toContain("川芎茶调散");
    await snap(page, `health-sheets-${scheme}-medicines`);
    await closePhone(phone);
  });
});

describe("a condition added on the way from the add-examination sheet", () => {
  it("shows in the reason picker and in its list at once, with its message on top of the sheets", async () => {
    const phone = await loggedInPhone(browser(), "light", "sheets-on-the-way");
    const { page } = phone;
    await openMyHealthList(page, "医学检查");
    // Waiting for the empty notice proves that the list starts without entries, so the card seen
    // later can only come from this test.
    await topPage(page)
      .getByText(/您还没有上传此类信息/)
      .waitFor();
    await topPage(page).getByRole("button", { name: "添加" }).click();
    await page.getByText("添加医疗检查").waitFor();
    await chip(page, "分类", "中医").click();
    await page.getByLabel("具体检查项目名称").fill("脉诊");
    await page.getByLabel("检查结果").fill("脉弦");
    await page.getByLabel("检查地点").fill("青禾堂");

    // The member has no condition yet: one is added through the picker's "+".
    await conditionBox(page).click();
    await page.getByRole("button", { name: "添加病情" }).click();
    await addCatalogueCondition(page);
    await snap(page, "health-sheets-on-the-way-added");
    // `pickReason` looks for "偏头痛", so the condition just added is picked by hand here.
    await page.getByRole("button").filter({ hasText: "确诊时间" }).filter({ hasText: "痛经" }).click();
    await expect.poll(() => conditionBox(page).textContent()).toBe("痛经");
    // Picked once the add-condition sheet and its day picker are gone.
    await pickToday(page, "exam-date-row");
    await page.getByRole("button", { name: "添加至医疗检查" }).click();
    await expectMessage(page, "添加成功。");
    await sheet(page).waitFor({ state: "detached" });

    await expect.poll(() => topPage(page).getByTestId("exam-card").textContent()).toContain("脉诊");
    // Only the inner tab is switched, without `openMyHealthList`, so the condition has to appear
    // without a fresh visit to my-health.
    await topPage(page).getByRole("tab", { name: "个人病历" }).click();
    await expect.poll(() => topPage(page).getByTestId("condition-card").textContent()).toContain("痛经");
    await closePhone(phone);
  });
});
