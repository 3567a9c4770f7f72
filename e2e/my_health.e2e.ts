/*
 * Follows a member's health records through the my-health tab and the home tab, once for each
 * colour scheme. The tests mix two ways in: the screens under test are driven in the browser,
 * while rows that only serve as a starting point are written through REST, and REST also reads
 * back what the app stored. Since the app does not learn of rows written behind its back, a test
 * leaves the tab and opens it anew before it looks for them. The helpers that delete a record
 * expect a single one in the list.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  browserForJourneys,
  closePhone,
  expectMessage,
  expectTopRoute,
  loggedInPhone,
  SCHEMES,
  snap,
  topPage,
} from "./account_journeys";
import { addCatalogueCondition } from "./appointment_steps";
import { accessToken, bookFreeSlot, memberIdOf, memberSession, restRows } from "./harness/backend_rest";

const browser = browserForJourneys();

const bottomTab = (page: Page, label: string) => topPage(page).getByText(label, { exact: true });
const healthTab = (page: Page, label: string) => topPage(page).getByRole("tab", { name: label });
/**
 * Searches are limited to the panel of one list, since cards in different lists have buttons with
 * the same label, such as 删除.
 */
const panel = (page: Page, label: string) => topPage(page).getByRole("tabpanel", { name: label });
const sheet = (page: Page) => page.getByTestId("bottom-sheet");

/** The my-health tab opened anew from another tab of the frame, so that its lists are read again. */
async function openMyHealth(page: Page, tab: string): Promise<void> {
  await bottomTab(page, "主页").click();
  await bottomTab(page, "我的健康").click();
  await healthTab(page, tab).click();
}

/** Deletes the one record shown in `tab` after its dialog, and sees the list empty. */
async function deleteShownRecord(page: Page, tab: string, title: string, success: string): Promise<void> {
  // The click needs exactly one 删除 button in the panel: with two records Playwright's strict mode
  // would fail it instead of choosing one.
  await panel(page, tab).getByRole("button", { name: "删除" }).click();
  const dialog = page.getByRole("dialog").filter({ hasText: title });
  await dialog.waitFor();
  await dialog.getByRole("button", { name: "确定" }).click();
  await expectMessage(page, success);
  // The empty-list text is waited for first because count() below does not wait and could still
  // see the card being removed.
  await panel(page, tab)
    .getByText(/您还没有上传此类信息/)
    .waitFor();
  expect(await panel(page, tab).getByRole("button", { name: "删除" }).count()).toBe(0);
}

/** Inserts one row of the member's and answers it as stored. */
async function insertRecord<T>(token: string, table: string, row: Record<string, unknown>): Promise<T> {
  // The reply is an array even for a single row, hence the destructuring.
  const [stored] = await restRows<T>(table, { token, body: row });
  return stored;
}

/** The examination and medicine rows the add sheets store for a condition of the member. */
async function insertExamAndMedicine(token: string, condition: { id: number; desc: string }) {
  const memberId = String(await memberIdOf(token));
  // Both rows start with active true. Deleting a record in the app turns the flag off, which the
  // first test reads back for the medicine.
  await insertRecord(token, "members_medical_exams", {
    member_id: memberId,
    exam_medical_condition_id: condition.id,
    exam_medical_condition_desc: condition.desc,
    exam_date: "2025-04-01",
    exam_facility: "青禾堂",
    exam_name: "舌诊",
    exam_result: "舌淡苔白",
    group: "中医",
    sub_group: "望诊",
    active: true,
    internal: false,
  });
  await insertRecord(token, "members_medicines", {
    member_id: memberId,
    member_medical_condition_id: condition.id,
    member_medical_condition_desc: condition.desc,
    start_date: "2025-04-01",
    end_date: "2025-04-15",
    group: "中药",
    sub_group: "汤剂",
    purpose: "止痛",
    direction: "每日两次",
    medicine_name: "当归芍药散",
    active: true,
    internal: false,
  });
}

describe.each(SCHEMES)("the my-health tab on a %s phone", (scheme) => {
  it("adds a condition from the catalogue, an examination and a medicine for it, and deletes each", async () => {
    const phone = await loggedInPhone(browser(), scheme, `health-${scheme}`);
    const { page, member } = phone;
    const token = await accessToken(member);
    await openMyHealth(page, "个人病历");
    // A new member has no records, so the empty text is the starting point that the deletions at
    // the end have to bring back.
    await panel(page, "个人病历")
      .getByText(/您还没有上传此类信息/)
      .waitFor();
    await snap(page, `my-health-${scheme}-empty`);

    await topPage(page).getByRole("button", { name: "添加" }).click();
    await addCatalogueCondition(page);
    // Once the sheet is gone the condition is stored, and the REST read below can find its id.
    await sheet(page).waitFor({ state: "detached" });

    // The examination and medicine sheets are not built yet: their rows go in through REST.
    const [condition] = await restRows<{ id: number; medical_condition_desc: string }>(
      "members_medical_conditions?select=id,medical_condition_desc",
      { token },
    );
    expect(condition.medical_condition_desc).toBe("痛经");
    await insertExamAndMedicine(token, { id: condition.id, desc: condition.medical_condition_desc });

    // Opened anew so that the lists include the two rows just written through REST.
    await openMyHealth(page, "个人病历");
    const conditionCard = panel(page, "个人病历").getByTestId("condition-card");
    await expect.poll(() => conditionCard.textContent()).toContain("是否康复: 否");
    await snap(page, `my-health-${scheme}-conditions`);
    await healthTab(page, "医学检查").click();
    // The card joins group and sub-group without a space: 中医 and 望诊 from the inserted row become
    // 中医望诊.
    await expect
      .poll(() => panel(page, "医学检查").getByTestId("exam-card").textContent())
      .toContain("分类： 中医望诊 - ");
    await snap(page, `my-health-${scheme}-exams`);
    await healthTab(page, "药物理疗").click();
    await expect
      .poll(() => panel(page, "药物理疗").getByTestId("medicine-card").textContent())
      .toContain("当归芍药散");
    await snap(page, `my-health-${scheme}-medicines`);

    // A tap outside the dialog sends nothing.
    await panel(page, "药物理疗").getByRole("button", { name: "删除" }).click();
    // Each kind of record has its own wording in the dialog, so the filter also checks that the
    // right kind is about to be deleted.
    const dialog = page.getByRole("dialog").filter({ hasText: "此操作将删除药物及理疗记录。" });
    await dialog.waitFor();
    await snap(page, `my-health-${scheme}-delete-dialog`);
    // The point lies 20 pixels from the top left corner of the page, on the backdrop and not on
    // the dialog.
    await page.mouse.click(20, 20);
    await dialog.waitFor({ state: "hidden" });
    // The list is read again from the backend. A card that had merely stayed on the screen would
    // not prove that the record still exists.
    await openMyHealth(page, "药物理疗");
    await panel(page, "药物理疗").getByTestId("medicine-card").waitFor();

    // The medicine and the examination go before the condition they refer to, the reverse of the
    // order in which they were added.
    await deleteShownRecord(page, "药物理疗", "此操作将删除药物及理疗记录。", "删除成功。");
    await healthTab(page, "医学检查").click();
    await deleteShownRecord(page, "医学检查", "此操作将删除医疗检查记录。", "删除成功。");
    await healthTab(page, "个人病历").click();
    await deleteShownRecord(page, "个人病历", "此操作将删除病史", "删除成功。");

    // Marked inactive, not removed.
    const stored = await restRows<{ active: boolean }>("members_medicines?select=active", { token });
    // The query does not filter on active, so the deleted row still comes back. An empty array
    // would fail here, as would a second row.
    expect(stored).toEqual([{ active: false }]);
    await closePhone(phone);
  });

  it("files a self-assessment through the appointment picker, views it, deletes it, and can pick the appointment again", async () => {
    const phone = await loggedInPhone(browser(), scheme, `health-assess-${scheme}`);
    const { page, member } = phone;
    const session = await memberSession(member);
    const { token } = session;
    // The picker offers appointments, so one has to be booked before it opens. Its reason, 失眠, is
    // what the card is recognised by below.
    const { appointmentId } = await bookFreeSlot(session, "失眠");
    await openMyHealth(page, "自述报告");

    await topPage(page).getByRole("button", { name: "添加" }).click();
    const choice = sheet(page).getByTestId("pick-appointment-card");
    await expect.poll(() => choice.textContent()).toContain("预约原因失眠");
    await snap(page, `my-health-${scheme}-appointment-picker`);
    await choice.click();
    await expectTopRoute(page, "AddSelfAssessmentPage");
    const form = topPage(page);
    // One answer is enough to send the report, and it is the one looked for in the viewer later.
    await form
      .getByRole("group", { name: "婚姻状况" })
      .getByRole("button", { name: "已婚", exact: true })
      .click();
    await form.getByRole("button", { name: "添自述报告" }).click();
    await expectMessage(page, "自述报告添加成功。");
    await expectTopRoute(page, "myHealthPage");

    // The report's number is given by the backend, so it is looked up through the appointment and
    // then used to find the card by its title.
    const [filed] = await restRows<{ assessment_id: number }>(
      `members_self_assessments?appointment_id=eq.${appointmentId}&select=assessment_id`,
      { token },
    );
    const card = panel(page, "自述报告").getByTestId("assessment-card");
    await expect.poll(() => card.textContent()).toContain(`自述报告#${filed.assessment_id}`);
    await snap(page, `my-health-${scheme}-assessments`);

    await card.getByText(`自述报告#${filed.assessment_id}`).click();
    const viewer = page.getByTestId("view-self-assessment");
    await expect.poll(() => viewer.textContent()).toContain("婚姻状况: 已婚,");
    await snap(page, `my-health-${scheme}-viewer`);
    await viewer.getByRole("button", { name: "返回" }).click();
    // The viewer must be gone before the delete button in the list behind it is used.
    await viewer.waitFor({ state: "detached" });

    await deleteShownRecord(page, "自述报告", "此操作将删除自述报告", "自述报告已删除。");
    // Deleting the report also has to clear the mark on the appointment. That mark is checked here
    // in the backend, and its effect on the picker in the last step.
    const [appointment] = await restRows<{ assessment_submitted: boolean }>(
      `appointment?appointment_id=eq.${appointmentId}&select=assessment_submitted`,
      { token },
    );
    expect(appointment.assessment_submitted).toBe(false);

    await topPage(page).getByRole("button", { name: "添加" }).click();
    // The same appointment is offered again. Polling is needed because the count is 0 until the
    // picker has read its list.
    await expect.poll(() => sheet(page).getByTestId("pick-appointment-card").count()).toBe(1);
    await closePhone(phone);
  });

  it("the home tab's task cards disappear as the records they ask for are added", async () => {
    const phone = await loggedInPhone(browser(), scheme, `health-tasks-${scheme}`);
    const { page, member } = phone;
    const token = await accessToken(member);
    // A function rather than a value, since allTextContents() reads the cards once without
    // waiting. Each poll calls it again.
    const tasks = () => topPage(page).getByTestId("task-card").allTextContents();
    // Passes through my-health so that the home tab is opened anew, then waits for the task
    // heading before the cards are read.
    const openHome = async () => {
      await bottomTab(page, "我的健康").click();
      await bottomTab(page, "主页").click();
      await topPage(page).getByText("待完成的任务").waitFor();
    };
    // Compares the whole list, so a missing card, an extra one or another order fails. These four
    // tasks are the ones a new member without an appointment gets.
    await expect
      .poll(tasks)
      .toEqual([
        expect.stringContaining("更新个人病历"),
        expect.stringContaining("提供近期药物清单"),
        expect.stringContaining("提供医学检查"),
        expect.stringContaining("更新邮寄地址"),
      ]);

    const memberId = String(await memberIdOf(token));
    // Only a condition is added at first, so that just its own task may disappear in the next
    // step.
    const condition = await insertRecord<{ id: number }>(token, "members_medical_conditions", {
      member_id: memberId,
      medical_condition_desc: "失眠",
      diagnose_date: "2024-01-01",
      active: true,
      internal: false,
    });
    await openHome();
    // The texts are joined so that one check covers all cards. It would also pass while no card is
    // drawn, which is why the next line requires a task that must still be there.
    await expect.poll(async () => (await tasks()).join("|")).not.toContain("更新个人病历");
    expect((await tasks()).join("|")).toContain("提供近期药物清单");

    await insertExamAndMedicine(token, { id: condition.id, desc: "失眠" });
    await openHome();
    // The pattern matches if either task is left, so polling ends only when both are gone.
    await expect.poll(async () => (await tasks()).join("|")).not.toMatch(/提供近期药物清单|提供医学检查/);
    // Nothing in this test sets an address, so that task has to remain. It also shows that the
    // list was not simply empty.
    expect((await tasks()).join("|")).toContain("更新邮寄地址");
    await snap(page, `my-health-${scheme}-home-tasks`);
    await closePhone(phone);
  });
});
