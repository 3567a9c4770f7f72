// Every page, sheet and dialog of the journeys checked with axe-core (WCAG 2.1 A and AA, and axe's
// best practices), in both schemes.
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import {
  browserForJourneys,
  closePhone,
  expectMessage,
  expectTopRoute,
  lastRecoveryCode,
  loggedInPhone,
  openPhone,
  SCHEMES,
  type Scheme,
  settle,
  signedUpMember,
  topPage,
} from "./account_journeys";
import {
  chooseFreeSlot,
  historyCard,
  openCancelSheet,
  openHistoryTab,
  openPractitioner,
  openPractitionerTab,
  openSlotsTab,
} from "./appointment_steps";
import { type AxeViolation, axeViolations } from "./harness";
import { bookFreeSlot, memberSession, storeCondition } from "./harness/backend_rest";
import { openProfileTab, openTile } from "./member_details_steps";

const browser = browserForJourneys();

/** A violation as one line: the rule, the element and what fails there. */
const findingLine = ({ rule, nodes }: AxeViolation) =>
  nodes.map(({ target, summary }) => `${rule} at ${target}: ${summary.replace(/\s+/g, " ")}`);

/** Waits until the UI library's sheets and dialogs have come to rest (they animate outside the Web Animations API). */
function overlaysAtRest(page: Page): Promise<unknown> {
  return page.waitForFunction(() => {
    const moving = (selector: string, still: (style: CSSStyleDeclaration) => boolean) =>
      [...document.querySelectorAll<HTMLElement>(selector)].some(
        (element) => element.checkVisibility() && !still(element.style),
      );
    return (
      !moving(
        ".adm-popup-body",
        ({ transform }) => transform === "" || /^translate\(0(px)?, 0(%|px)?\)$/.test(transform),
      ) &&
      !moving(".adm-center-popup-wrap > div, .adm-mask", ({ opacity }) => opacity === "" || opacity === "1")
    );
  });
}

/** Audits screens of one journey; `expectClean` fails with every screen's violations at once. */
function auditor(page: Page, scheme: Scheme) {
  const findings: Array<{ screen: string; violations: string[] }> = [];
  return {
    async audit(screen: string): Promise<void> {
      await settle(page);
      await overlaysAtRest(page);
      const violations = await axeViolations(page);
      if (violations.length > 0) {
        findings.push({ screen: `${scheme}: ${screen}`, violations: violations.flatMap(findingLine) });
      }
    },
    expectClean(): void {
      expect(findings).toEqual([]);
    },
  };
}

const sheet = (page: Page, text: string) => page.getByTestId("bottom-sheet").filter({ hasText: text });
const dialog = (page: Page, text: string) => page.getByRole("dialog").filter({ hasText: text });
const bottomTab = (page: Page, label: string) =>
  topPage(page).locator(".vl-tab-bar").getByText(label, { exact: true });

/** Opens the date picker of the row, audits it and confirms the day it shows. */
async function auditDatePicker(
  page: Page,
  audit: (screen: string) => Promise<void>,
  rowTestId: string,
  screen: string,
) {
  await page.getByTestId(rowTestId).click();
  const picker = page.locator(".adm-picker");
  await picker.getByText("确定", { exact: true }).waitFor();
  await audit(screen);
  await picker.getByText("确定", { exact: true }).click();
  await picker.waitFor({ state: "hidden" });
}

describe.each(SCHEMES)("accessibility checks (%s)", (scheme) => {
  it("the welcome tabs, the legal pages, recovery and the new-password sheet", async () => {
    const member = await signedUpMember(`axe-recovery-${scheme}`);
    const phone = await openPhone(browser(), scheme);
    const { page } = phone;
    const { audit, expectClean } = auditor(page, scheme);
    await topPage(page).getByRole("tab", { name: "登陆" }).click();
    await topPage(page).getByLabel("用户邮箱").waitFor();
    await audit("welcome, login tab");
    await topPage(page).getByRole("tab", { name: "注册" }).click();
    await topPage(page).getByLabel("电子邮箱").waitFor();
    await audit("welcome, sign-up tab");

    for (const [link, route] of [
      ["《用户注册协议》", "useragreement"],
      ["《隐私政策》", "privacyPolicy"],
    ]) {
      await page.goto(new URL(route, inject("appUrl")).href);
      await expectTopRoute(page, route);
      await audit(`${link} page`);
    }

    await page.goto(new URL("passwordRecovery", inject("appUrl")).href);
    await expectTopRoute(page, "passwordRecovery");
    const recovery = topPage(page);
    await recovery.getByLabel("用户邮箱").fill(member.email);
    await recovery.getByRole("button", { name: "发验证码" }).click();
    await expectMessage(page, "如果邮箱匹配，您会收到找回密码的邮件。");
    await audit("password recovery");
    await recovery.getByLabel("请输入验证码").fill(await lastRecoveryCode(member.email));
    await recovery.getByRole("button", { name: "验证账号" }).click();
    await page.getByText("请更改您的密码 以便下次登陆。").waitFor();
    await audit("new-password sheet");
    const sheetBody = page.locator(".adm-popup-body");
    await sheetBody.getByLabel("新密码", { exact: true }).fill("xinmima-2025");
    await sheetBody.getByLabel("确认新密码").fill("xinmima-2025!");
    await sheetBody.getByRole("button", { name: "更改密码" }).click();
    await sheetBody.getByText("错误：两次输入的新密码不一致。").waitFor();
    await audit("new-password sheet with its error line");
    expectClean();
    await closePhone(phone);
  });

  it("the sign-up details, the five tabs and the profile's pages", async () => {
    const phone = await loggedInPhone(browser(), scheme, `axe-tabs-${scheme}`);
    const { page } = phone;
    const { audit, expectClean } = auditor(page, scheme);
    await topPage(page).getByText("待完成的任务").waitFor();
    await audit("home tab");

    await bottomTab(page, "我的健康").click();
    for (const tab of ["自述报告", "个人病历", "医学检查", "药物理疗"]) {
      await topPage(page).getByRole("tab", { name: tab }).click();
      await topPage(page)
        .getByRole("tabpanel", { name: tab })
        .getByText(/您还没有上传此类信息/)
        .waitFor();
      await audit(`my-health tab, ${tab}`);
    }

    await openPractitionerTab(page);
    await audit("practitioner tab");

    await openHistoryTab(page);
    for (const tab of ["历史预约", "即将就诊", "已经取消"]) {
      await topPage(page).getByRole("tab", { name: tab }).click();
      await topPage(page).getByText("您还没有此类的预约。").waitFor();
      await audit(`history tab, ${tab}`);
    }

    await openProfileTab(page);
    await audit("profile tab");
    await openTile(page, "修改个人资料", "editProfile");
    await topPage(page).getByLabel("姓氏").waitFor();
    await audit("edit profile");
    await auditDatePicker(page, audit, "birth-date-row", "edit profile, birth-date picker");
    await topPage(page).getByRole("button", { name: "上传用户照片" }).click();
    await page.getByText("Choose Source").waitFor();
    await audit("edit profile, photo source sheet");
    await page.mouse.click(20, 20);
    await page.getByText("Choose Source").waitFor({ state: "hidden" });
    await page.goBack();
    await topPage(page).getByText("登出账号", { exact: true }).waitFor();
    await openTile(page, "更改密码", "changePassword");
    await audit("change password");
    await page.goBack();
    await topPage(page).getByText("登出账号", { exact: true }).waitFor();
    await openTile(page, "管理地址", "memberAddress");
    await audit("member address");

    await page.goto(new URL("signupMoreInfo", inject("appUrl")).href);
    await expectTopRoute(page, "signupMoreInfo");
    await topPage(page).getByLabel("姓氏").waitFor();
    await audit("sign-up details");

    // An app version the clinic has retired: the home tab shows the update notice.
    await page.evaluate(() => localStorage.setItem("capacitor-storage_vl_AppVersionID", "0"));
    await page.goto(new URL("home", inject("appUrl")).href);
    await dialog(page, "此应用需要更新。").waitFor({ timeout: 20_000 });
    await audit("home tab, update notice");
    expectClean();
    await closePhone(phone);
  });

  it("a practitioner, the booking with its condition pickers and sheets, the history and the cancel sheet", async () => {
    const phone = await loggedInPhone(browser(), scheme, `axe-booking-${scheme}`);
    const { page, member } = phone;
    const { audit, expectClean } = auditor(page, scheme);
    const session = await memberSession(member);
    await storeCondition(session, "失眠");
    await bookFreeSlot(session, "失眠");

    await openPractitionerTab(page);
    await openPractitioner(page, "周明远");
    await audit("practitioner introduction");
    await openSlotsTab(page);
    await audit("practitioner introduction, slots");
    await chooseFreeSlot(page);
    await audit("booking confirmation");
    await topPage(page).getByTestId("reason-box").click();
    await page.getByRole("button", { name: "添加病情" }).waitFor();
    await audit("member-condition picker");
    await page.getByRole("button", { name: "添加病情" }).click();
    await page.getByText("添加病情至个人病历").waitFor();
    await audit("add-condition sheet");
    await sheet(page, "添加病情至个人病历").getByTestId("condition-box").click();
    await page.getByRole("region", { name: "病症类别" }).waitFor();
    await audit("condition catalogue");
    await page.getByRole("region", { name: "病症类别" }).getByRole("button", { name: "妇科疾病" }).click();
    await page
      .getByRole("region", { name: "病症", exact: true })
      .getByRole("button", { name: "痛经" })
      .click();
    await page.getByRole("button", { name: "尚未诊断，自述病情" }).click();
    await auditDatePicker(page, audit, "diagnose-date-row", "add-condition sheet, date picker");

    await page.goto(new URL("home", inject("appUrl")).href);
    await topPage(page).getByTestId("appointment-card").first().waitFor();
    await audit("home tab with the next appointment");

    await page.goto(new URL("histappointment", inject("appUrl")).href);
    await expectTopRoute(page, "HistAppintment");
    const card = await historyCard(page, "失眠", "等待医生确认");
    await audit("history with an upcoming appointment");
    await openCancelSheet(page, card);
    await audit("cancel sheet");
    await page.getByRole("button", { name: "确定取消预约" }).click();
    await dialog(page, "请选择取消预约原因").waitFor();
    await audit("cancel sheet, missing-reason dialog");
    expectClean();
    await closePhone(phone);
  });

  it("the self-assessment page, the health sheets, their dialogs and the appointment picker", async () => {
    const phone = await loggedInPhone(browser(), scheme, `axe-health-${scheme}`);
    const { page, member } = phone;
    const { audit, expectClean } = auditor(page, scheme);
    const session = await memberSession(member);
    await storeCondition(session, "偏头痛");
    const { appointmentId, slot } = await bookFreeSlot(session, "失眠");

    await page.goto(
      new URL(
        `addSelfAssessmentPage?appointmentid=${appointmentId}&employeeid=${slot.employee_id}`,
        inject("appUrl"),
      ).href,
    );
    await expectTopRoute(page, "AddSelfAssessmentPage");
    await topPage(page).getByText("添加自述报告").waitFor();
    await audit("self-assessment page");
    await auditDatePicker(page, audit, "last-period-row", "self-assessment page, date picker");
    await topPage(page)
      .getByRole("group", { name: "婚姻状况" })
      .getByRole("button", { name: "已婚", exact: true })
      .click();
    await topPage(page).getByRole("button", { name: "添自述报告" }).click();
    await expectMessage(page, "自述报告添加成功。");
    await expectTopRoute(page, "myHealthPage");

    const assessment = topPage(page).getByTestId("assessment-card");
    await assessment.waitFor();
    await audit("my-health tab with a self-assessment");
    await assessment.getByText(/自述报告#/).click();
    await page.getByTestId("view-self-assessment").getByText("婚姻状况: 已婚,").waitFor();
    await audit("self-assessment viewer");
    await page.getByTestId("view-self-assessment").getByRole("button", { name: "返回" }).click();
    await page.getByTestId("view-self-assessment").waitFor({ state: "detached" });
    await topPage(page).getByRole("button", { name: "删除" }).click();
    await dialog(page, "此操作将删除自述报告").waitFor();
    await audit("delete dialog");
    await dialog(page, "此操作将删除自述报告").getByRole("button", { name: "取消" }).click();
    await dialog(page, "此操作将删除自述报告").waitFor({ state: "hidden" });

    await page.goto(new URL("myhealth", inject("appUrl")).href);
    await topPage(page).getByRole("tab", { name: "自述报告" }).click();
    await topPage(page).getByRole("button", { name: "添加" }).click();
    await page.getByText("请选择自述报告所对应的预约").waitFor();
    await audit("appointment picker");
    await page.keyboard.press("Escape");
    await page.goBack();

    await page.goto(new URL("myhealth", inject("appUrl")).href);
    await topPage(page).getByRole("tab", { name: "个人病历" }).click();
    await topPage(page).getByTestId("condition-card").waitFor();
    await audit("my-health tab with a condition");
    await topPage(page).getByRole("tab", { name: "医学检查" }).click();
    await topPage(page).getByRole("button", { name: "添加" }).click();
    await page.getByText("添加医疗检查").waitFor();
    await audit("add-examination sheet");
    await page.getByRole("button", { name: "添加至医疗检查" }).click();
    await dialog(page, "详细的医疗检查可以帮助我们更准确的判断您的病情。").waitFor();
    await audit("add-examination sheet, incomplete-form dialog");

    await page.goto(new URL("myhealth", inject("appUrl")).href);
    await topPage(page).getByRole("tab", { name: "药物理疗" }).click();
    await topPage(page).getByRole("button", { name: "添加" }).click();
    await page.getByText("添加药物或理疗").waitFor();
    await audit("add-medicine sheet");
    await auditDatePicker(page, audit, "start-date-row", "add-medicine sheet, date picker");
    await sheet(page, "添加药物或理疗").getByTestId("condition-box").click();
    await page.getByRole("button").filter({ hasText: "确诊时间" }).filter({ hasText: "偏头痛" }).waitFor();
    await audit("add-medicine sheet, member-condition picker");
    expectClean();
    await closePhone(phone);
  });
});
