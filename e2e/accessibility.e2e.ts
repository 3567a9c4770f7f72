// Every page, sheet and dialog of the journeys checked with axe-core (WCAG 2.1 A and AA, and axe's
// best practices), in both schemes.
import type { Locator, Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import {
  browserForJourneys,
  closePhone,
  expectMessage,
  expectMessageOnTop,
  expectTopRoute,
  lastRecoveryCode,
  loggedInPhone,
  logIn,
  openPhone,
  type Phone,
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
  openSelfAssessmentPage,
  openSlotsTab,
  pickReason,
} from "./appointment_steps";
import {
  type AxeViolation,
  axeViolations,
  clinicDateTimeText,
  clinicDayText,
  collectPageErrors,
  newPhoneContext,
  overlaysAtRest,
  signUpWithMemberRow,
} from "./harness";
import {
  bookFreeSlot,
  clinicEntersAppointment,
  memberSession,
  restRows,
  storeCondition,
} from "./harness/backend_rest";
import { openProfileTab, openTile } from "./member_details_steps";

/**
 * A function, called inside the tests when a phone is opened, and not a browser at hand while the
 * file loads.
 */
const browser = browserForJourneys();

/**
 * The app's message for a request that never reached the backend, as failPosts brings about.
 */
const NOT_SENT = "网络连接失败，请检查网络后再试。";
/**
 * 24 * 60 * 60 * 1000 milliseconds, used to place appointments some days before or after now.
 */
const DAY_MS = 86_400_000;

/** A violation as one line: the rule, the element and what fails there. */
const findingLine = ({ rule, nodes }: AxeViolation) =>
  nodes.map(({ target, summary }) => `${rule} at ${target}: ${summary.replace(/\s+/g, " ")}`);

/** Audits screens of one journey; `expectClean` fails with every screen's violations at once. */
function auditor(page: Page, scheme: Scheme) {
  // Shared by the two functions returned below. A violation is stored and not thrown, so a journey
  // that never calls expectClean would pass with violations in it.
  const findings: Array<{ screen: string; violations: string[] }> = [];
  return {
    async audit(screen: string): Promise<void> {
      // Both waits come before axe reads the page, because a half-faded or moving overlay would be
      // measured with colours and positions that do not last.
      await settle(page);
      await overlaysAtRest(page);
      const violations = await axeViolations(page);
      if (violations.length > 0) {
        // A rule that fails at two elements gives two lines, and the scheme in the screen's name
        // tells the light run from the dark one.
        findings.push({ screen: `${scheme}: ${screen}`, violations: violations.flatMap(findingLine) });
      }
    },
    expectClean(): void {
      expect(findings).toEqual([]);
    },
  };
}

/**
 * Found by text because sheets can be stacked, such as a condition picker and the add-condition
 * sheet. A part of the sheet's text is enough.
 */
const sheet = (page: Page, text: string) => page.getByTestId("bottom-sheet").filter({ hasText: text });
const dialog = (page: Page, text: string) => page.getByRole("dialog").filter({ hasText: text });
const bottomTab = (page: Page, label: string) =>
  topPage(page).locator(".vl-tab-bar").getByText(label, { exact: true });

/** The requests of the REST path pattern, POSTed from the phone, fail as offline until the undo is called. */
async function failPosts(page: Page, path: RegExp): Promise<() => Promise<void>> {
  // Reads of the same path pass through, so lists still load while sending fails. The abort
  // reaches the app as a failed request, not as an error status from the backend.
  await page.route(path, (route) =>
    route.request().method() === "POST" ? route.abort("internetdisconnected") : route.continue(),
  );
  // Takes the same pattern as the route above, so later POSTs reach the backend again.
  return () => page.unroute(path);
}

/** Opens the date picker of the row, audits it and confirms the day it shows. */
async function auditDatePicker(
  page: Page,
  audit: (screen: string) => Promise<void>,
  rowTestId: string,
  screen: string,
) {
  await page.getByTestId(rowTestId).click();
  const picker = page.locator(".adm-picker");
  // The confirm button's text shows that the picker has been drawn; auditing straight after the
  // click could miss it.
  await picker.getByText("确定", { exact: true }).waitFor();
  await audit(screen);
  // Confirmed without turning a wheel, so the row receives the day on display. Callers rely on
  // this to fill a date as well as to audit.
  await picker.getByText("确定", { exact: true }).click();
  await picker.waitFor({ state: "hidden" });
}

// Runs each journey once per scheme. The scheme is part of the members' names, which keeps the
// accounts of the two runs apart.
describe.each(SCHEMES)("accessibility checks (%s)", (scheme) => {
  it("the splash, and what is shown when the app's code or a page's code cannot be loaded", async () => {
    // Assembled by hand instead of with openPhone, because the colour scheme and the held request
    // must be in place before the first page load.
    const context = await newPhoneContext(browser());
    const page = await context.newPage();
    const phone: Phone = { context, page, errors: collectPageErrors(page) };
    await page.emulateMedia({ colorScheme: scheme });
    const { audit, expectClean } = auditor(page, scheme);
    // The app's code is held, so that the splash stays, and then cannot be loaded.
    const appCode = "**/assets/main-*.js";
    let release = () => {};
    // The promise runs its callback at once, so release already holds the resolver when the route
    // below is registered.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // While the handler waits, the request stays pending and the splash stays up. Calling release
    // lets it go on to the abort, which brings the load error.
    await page.route(appCode, async (route) => {
      await held;
      await route.abort("internetdisconnected");
    });
    await page.goto(new URL("welcomePage?tabIndex=1", inject("appUrl")).href);
    await page.getByTestId("splash").waitFor();
    await audit("splash");
    release();
    await page.getByRole("alert").filter({ hasText: "应用加载失败，请检查网络后重试。" }).waitFor();
    await audit("the app's code not loaded");

    // The order matters: the app's code must be reachable before the retry button is pressed, and
    // the policy page's code must be blocked before its link is opened.
    await page.unroute(appCode);
    await page.route("**/assets/privacy_policy_widget-*.js", (route) => route.abort("internetdisconnected"));
    await page.getByRole("button", { name: "重试" }).click();
    await topPage(page).getByRole("button", { name: "《隐私政策》" }).click();
    // The route changes although the page's code is missing, so the alert is looked for inside the
    // top page.
    await expectTopRoute(page, "privacyPolicy");
    await topPage(page).getByRole("alert").filter({ hasText: "页面加载失败，请检查网络后重试。" }).waitFor();
    await audit("a page's code not loaded");
    expectClean();
    await closePhone(phone);
  });

  it("the welcome tabs, the legal pages, recovery and the new-password sheet", async () => {
    const member = await signedUpMember(`axe-recovery-${scheme}`);
    const phone = await openPhone(browser(), scheme);
    const { page } = phone;
    const { audit, expectClean } = auditor(page, scheme);
    await topPage(page).getByRole("tab", { name: "登陆" }).click();
    await topPage(page).getByLabel("用户邮箱").waitFor();
    await audit("welcome, login tab");
    // The later password property replaces the member's real one, so the address exists and the
    // password alone is wrong.
    await logIn(page, { ...member, password: "wrong-password" });
    await expectMessage(page, "无效的邮箱或密码，请重试。");
    await audit("welcome, login tab with the refusal's message");
    await topPage(page).getByRole("tab", { name: "注册" }).click();
    await topPage(page).getByLabel("电子邮箱").waitFor();
    await audit("welcome, sign-up tab");

    // Both pages are opened by address, without the links on the welcome page; the link text
    // merely names the screen in a finding.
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
    // A locator is evaluated anew at each use, so it keeps working as the page redraws between the
    // steps.
    const recovery = topPage(page);
    await recovery.getByLabel("用户邮箱").fill(member.email);
    await recovery.getByRole("button", { name: "发验证码" }).click();
    await expectMessage(page, "如果邮箱匹配，您会收到找回密码的邮件。");
    await audit("password recovery");
    // Read after the message above, since a code exists for this member only once the request has
    // been made.
    await recovery.getByLabel("请输入验证码").fill(await lastRecoveryCode(member.email));
    await recovery.getByRole("button", { name: "验证账号" }).click();
    await page.getByText("请更改您的密码 以便下次登陆。").waitFor();
    await audit("new-password sheet");
    const sheetBody = page.locator(".adm-popup-body");
    // Labels match by substring, and "确认新密码" contains "新密码"; without exact this would find both
    // fields.
    await sheetBody.getByLabel("新密码", { exact: true }).fill("xinmima-2025");
    // Differs from the first entry by the final "!", which makes the sheet stay open with its
    // mismatch line.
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
    // The member is new, so each tab shows its empty state. The text is awaited inside the panel
    // named after the tab, because the same words stand in the other panels too.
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
    // The empty text is the same for these three tabs, and the audit's own settling follows each
    // switch.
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
    // A point near the top left corner lies outside the sheet at the bottom of the screen, so the
    // tap dismisses it without choosing a source.
    await page.mouse.click(20, 20);
    await page.getByText("Choose Source").waitFor({ state: "hidden" });
    await page.goBack();
    // The log-out entry shows that the profile tab is on top again; the next tile must not be
    // sought on the page being left.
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
    // A full page load starts the app anew with the version stored just before; the running app is
    // not relied on to notice the change.
    await page.goto(new URL("home", inject("appUrl")).href);
    await dialog(page, "此应用需要更新。").waitFor({ timeout: 20_000 });
    await audit("home tab, update notice");
    expectClean();
    await closePhone(phone);
  });

  it("a practitioner, the booking with its condition pickers, sheets and messages, the history and the cancel sheet", async () => {
    const phone = await loggedInPhone(browser(), scheme, `axe-booking-${scheme}`);
    const { page, member } = phone;
    const { audit, expectClean } = auditor(page, scheme);
    const session = await memberSession(member);
    // The condition and the booking are stored through the backend, so the condition picker and
    // the later cancellation have data without further screens.
    await storeCondition(session, "失眠");
    await bookFreeSlot(session, "失眠");
    // The history's other badges: appointments the clinic has confirmed, completed and marked missed.
    for (const [days, reason, status] of [
      [5, "复诊", "医生已经确认"],
      [-3, "头痛", "已经完成"],
      [-9, "咳嗽", "患者未赴约"],
    ] as const) {
      // An offset of -3 days adds -259,200,000 ms to the present moment, and the helper turns the
      // result into the clinic's date and time text.
      await clinicEntersAppointment(
        session,
        2,
        clinicDateTimeText(Date.now() + days * DAY_MS),
        reason,
        status,
      );
    }

    await openPractitionerTab(page);
    await openPractitioner(page, "周明远");
    await audit("practitioner introduction");
    await openSlotsTab(page);
    await audit("practitioner introduction, slots");
    await chooseFreeSlot(page);
    await audit("booking confirmation");
    // Pressed before a reason is chosen, to bring up the message. The same page then goes on to
    // the picker.
    await topPage(page).getByRole("button", { name: "申请预约" }).click();
    await expectMessage(page, "请选择此次就诊的病因");
    await audit("booking confirmation, no-reason message");
    await topPage(page).getByTestId("reason-box").click();
    await page.getByRole("button", { name: "添加病情" }).waitFor();
    await audit("member-condition picker");
    await page.getByRole("button", { name: "添加病情" }).click();
    await page.getByText("添加病情至个人病历").waitFor();
    await audit("add-condition sheet");
    // The picker remains open under this sheet, so the steps below are scoped to the sheet by its
    // heading.
    const addCondition = sheet(page, "添加病情至个人病历");
    // Sent empty on purpose, to reach the dialog for an incomplete form.
    await addCondition.getByRole("button", { name: "添加个人病历" }).click();
    await dialog(page, "信息不完整！").waitFor();
    await audit("add-condition sheet, incomplete-form dialog");
    await dialog(page, "信息不完整！").getByRole("button", { name: "确定" }).click();
    // The dialog covers the sheet, so the next click waits until it has gone.
    await dialog(page, "信息不完整！").waitFor({ state: "hidden" });
    await addCondition.getByTestId("condition-box").click();
    await page.getByRole("region", { name: "病症类别" }).waitFor();
    await audit("condition catalogue");
    await page.getByRole("region", { name: "病症类别" }).getByRole("button", { name: "妇科疾病" }).click();
    // The region name needs exact, because "病症类别" also contains "病症" and both regions belong to
    // the catalogue.
    await page
      .getByRole("region", { name: "病症", exact: true })
      .getByRole("button", { name: "痛经" })
      .click();
    await page.getByRole("button", { name: "尚未诊断，自述病情" }).click();
    await auditDatePicker(page, audit, "diagnose-date-row", "add-condition sheet, date picker");
    // The end of the pattern accepts a query or the end of the address, so a table whose name
    // merely begins the same way is not caught.
    const offline = await failPosts(page, /\/rest\/v1\/members_medical_conditions(\?|$)/);
    await addCondition.getByRole("button", { name: "添加个人病历" }).click();
    await expectMessage(page, NOT_SENT);
    await audit("add-condition sheet, unsent-request message above it");
    await offline();
    // Sent again without filling in anything, which also shows that the sheet kept its entries
    // after the failed request.
    await addCondition.getByRole("button", { name: "添加个人病历" }).click();
    await expectMessageOnTop(page, "添加成功。");
    // The picker's row is one button holding both the diagnosis date's label and the condition's
    // name; the two filters together single it out from the other conditions.
    await page.getByRole("button").filter({ hasText: "确诊时间" }).filter({ hasText: "痛经" }).waitFor();
    await audit("member-condition picker with the added condition, success message above it");

    // Leaves the booking page without sending it. The appointment shown at home is among those
    // stored at the start.
    await page.goto(new URL("home", inject("appUrl")).href);
    await topPage(page).getByTestId("appointment-card").first().waitFor();
    await audit("home tab with the next appointment");

    await page.goto(new URL("histappointment", inject("appUrl")).href);
    // The route's name is compared as the app spells it, which differs from the address opened
    // above.
    await expectTopRoute(page, "HistAppintment");
    await historyCard(page, "复诊", "医生已经确认");
    // Kept for the cancel sheet further down; the other card is only awaited.
    const card = await historyCard(page, "失眠", "等待医生确认");
    await audit("history with upcoming appointments");
    await topPage(page).getByRole("tab", { name: "历史预约" }).click();
    await historyCard(page, "头痛", "已经完成");
    await historyCard(page, "咳嗽", "患者未赴约");
    await audit("history with past appointments");
    // The card to cancel is in the upcoming tab, so that tab has to be shown again before its
    // sheet can be opened.
    await topPage(page).getByRole("tab", { name: "即将就诊" }).click();
    await openCancelSheet(page, card);
    await audit("cancel sheet");
    await page.getByRole("button", { name: "确定取消预约" }).click();
    await dialog(page, "请选择取消预约原因").waitFor();
    await audit("cancel sheet, missing-reason dialog");
    await dialog(page, "请选择取消预约原因").getByRole("button", { name: "确定" }).click();
    await dialog(page, "请选择取消预约原因").waitFor({ state: "hidden" });
    await page.getByRole("button", { name: "其他原因" }).click();
    // Three spaces must count as no reason, so the confirmation below meets the same dialog as
    // with nothing chosen.
    await page.getByLabel("请输入其他原因").fill("   ");
    await audit("cancel sheet, other reason");
    await page.getByRole("button", { name: "确定取消预约" }).click();
    await dialog(page, "请选择取消预约原因").waitFor();
    await audit("cancel sheet, blank other reason's dialog");
    await dialog(page, "请选择取消预约原因").getByRole("button", { name: "确定" }).click();
    await dialog(page, "请选择取消预约原因").waitFor({ state: "hidden" });
    // A real text replaces the spaces, and the same button now completes the cancellation.
    await page.getByLabel("请输入其他原因").fill("出差");
    await page.getByRole("button", { name: "确定取消预约" }).click();
    await expectMessage(page, "预约取消成功。");
    await audit("history with the cancellation's message");
    await topPage(page).getByRole("tab", { name: "已经取消" }).click();
    // The same appointment has to appear under the cancelled tab with its new badge, so the
    // cancellation is checked beyond its message.
    await historyCard(page, "失眠", "已经取消");
    await audit("history with a cancelled appointment");
    expectClean();
    await closePhone(phone);
  });

  it("a booking by a member without a name: the question that asks for it", async () => {
    // The time in the address keeps repeated runs from colliding with an account that already
    // exists.
    const member = { email: `axe-unnamed-${scheme}-${Date.now()}@example.cn`, password: "qinghe-2024" };
    const unnamed = { first_name: "", last_name: "", gender: "" };
    // Confirms that the member row was created with empty names; otherwise a missing dialog later
    // could not be told from a failed setup.
    expect(
      await signUpWithMemberRow(inject("backend"), member.email, member.password, unnamed),
    ).toMatchObject({
      rowStatus: 201,
    });
    // Gives pickReason a condition to choose in the booking below.
    await storeCondition(await memberSession(member), "失眠");
    const phone = await openPhone(browser(), scheme);
    const { page } = phone;
    const { audit, expectClean } = auditor(page, scheme);
    await logIn(page, member);
    await expectTopRoute(page, "home");
    await openPractitionerTab(page);
    await openPractitioner(page, "周明远");
    await chooseFreeSlot(page);
    // A reason must be chosen first, or the request would stop at the missing-reason message
    // instead of asking for the name.
    await pickReason(page, "失眠");
    await topPage(page).getByRole("button", { name: "申请预约" }).click();
    await dialog(page, "请先填写您的姓名").waitFor();
    await audit("booking confirmation, name-needed dialog");
    await dialog(page, "请先填写您的姓名").getByRole("button", { name: "确定" }).click();
    // Confirming the dialog leads to the page where the name can be entered, so the booking is not
    // sent in this test.
    await expectTopRoute(page, "signupMoreInfo");
    expectClean();
    await closePhone(phone);
  });

  it("the self-assessment page, the health sheets, their dialogs and the appointment picker", async () => {
    const phone = await loggedInPhone(browser(), scheme, `axe-health-${scheme}`);
    const { page, member } = phone;
    const { audit, expectClean } = auditor(page, scheme);
    const session = await memberSession(member);
    await storeCondition(session, "偏头痛");
    // The self-assessment page is opened for this appointment and its practitioner, and the
    // appointment picker later needs an appointment to offer.
    const { appointmentId, slot } = await bookFreeSlot(session, "失眠");
    const asMember = { token: session.token };
    const memberId = String(session.memberId);
    // This row and the medicine row below give their tabs a single card each, and the waits on
    // those cards expect exactly one match.
    await restRows("members_medical_exams", {
      ...asMember,
      body: {
        member_id: memberId,
        exam_medical_condition_desc: "偏头痛",
        exam_date: clinicDayText(),
        group: "中医",
        sub_group: "望诊",
        exam_name: "舌诊",
        exam_result: "舌淡苔白",
        exam_facility: "青禾堂",
      },
    });
    await restRows("members_medicines", {
      ...asMember,
      body: {
        member_id: memberId,
        member_medical_condition_desc: "偏头痛",
        start_date: clinicDayText(),
        end_date: clinicDayText(),
        group: "中药",
        sub_group: "颗粒",
        purpose: "缓解症状",
        direction: "每日两次",
        medicine_name: "川芎茶调散",
      },
    });

    await openSelfAssessmentPage(page, appointmentId, slot.employee_id);
    await topPage(page).getByText("添加自述报告").waitFor();
    await audit("self-assessment page");
    await auditDatePicker(page, audit, "last-period-row", "self-assessment page, date picker");
    // The choice made here is read back in the viewer further down as "婚姻状况: 已婚,", so the two
    // texts must be changed together.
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
    // Waits until the viewer is gone from the document, not merely invisible, before the card's
    // delete button is used.
    await page.getByTestId("view-self-assessment").waitFor({ state: "detached" });
    await topPage(page).getByRole("button", { name: "删除" }).click();
    await dialog(page, "此操作将删除自述报告").waitFor();
    await audit("delete dialog");
    // Cancelled after the audit, so the self-assessment is kept and the delete request is not
    // sent.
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
    await topPage(page).getByTestId("exam-card").waitFor();
    await audit("my-health tab with an examination");
    await topPage(page).getByRole("button", { name: "添加" }).click();
    await page.getByText("添加医疗检查").waitFor();
    await audit("add-examination sheet");
    // Sent without an entry, to bring up the dialog that asks for the details.
    await page.getByRole("button", { name: "添加至医疗检查" }).click();
    await dialog(page, "详细的医疗检查可以帮助我们更准确的判断您的病情。").waitFor();
    await audit("add-examination sheet, incomplete-form dialog");

    // The sheet and its dialog are still open from the step before; a full load clears them and
    // starts the tab afresh.
    await page.goto(new URL("myhealth", inject("appUrl")).href);
    await topPage(page).getByRole("tab", { name: "药物理疗" }).click();
    await topPage(page).getByTestId("medicine-card").waitFor();
    await audit("my-health tab with a medicine");
    await topPage(page).getByRole("button", { name: "添加" }).click();
    await page.getByText("添加药物或理疗").waitFor();
    await audit("add-medicine sheet");
    // Confirms the day on display as the start, the date that the end chosen below must precede.
    await auditDatePicker(page, audit, "start-date-row", "add-medicine sheet, date picker");
    const medicine = sheet(page, "添加药物或理疗");
    await medicine.getByTestId("condition-box").click();
    const reason = page.getByRole("button").filter({ hasText: "确诊时间" }).filter({ hasText: "偏头痛" });
    await reason.waitFor();
    await audit("add-medicine sheet, member-condition picker");
    await reason.click();
    // The box is filled after the picker's click returns, so its text is polled instead of read
    // once.
    await expect.poll(() => medicine.getByTestId("condition-box").textContent()).toBe("偏头痛");
    // Group names match by substring, so "分类" also fits the other two groups; the exact button
    // label is what leads to one button. The row for "颗粒" follows the choice of "中药".
    for (const [group, label] of [
      ["分类", "中药"],
      ["中药分类", "颗粒"],
      ["用途分类", "缓解症状"],
    ]) {
      await medicine
        .getByRole("group", { name: group })
        .getByRole("button", { name: label, exact: true })
        .click();
    }
    await medicine.getByLabel("药物名称").fill("川芎茶调散");
    await medicine.getByLabel("每天服用或使用剂量、频率").fill("每日两次");
    // An end a year before the start, chosen as a screen reader does, with the year wheel's "上一项".
    await page.getByTestId("end-date-row").click();
    const picker = page.locator(".adm-picker");
    // The first column holds the year, and one step back gives an end a year before the start. The
    // click is dispatched to the button directly, so it need not be visible or reachable by a
    // pointer.
    await picker
      .locator(".adm-picker-view-column")
      .first()
      .getByRole("button", { name: /^选择上一项/ })
      .dispatchEvent("click");
    await picker.getByText("确定", { exact: true }).click();
    await picker.waitFor({ state: "hidden" });
    await medicine.getByRole("button", { name: "添加至药物理疗记录" }).click();
    await dialog(page, "结束日期不能早于开始日期。").waitFor();
    await audit("add-medicine sheet, end-before-start dialog");
    expectClean();
    await closePhone(phone);
  });
});

describe("modal sheets, dialogs and date pickers", () => {
  /** Whether the focus lies in the named modal dialog; the page behind it is inert. */
  const focusIn = (page: Page, name: string) =>
    page
      .getByRole("dialog", { name })
      .evaluate(
        (dialog) =>
          dialog.getAttribute("aria-modal") === "true" &&
          dialog.contains(document.activeElement) &&
          document.querySelector(".vl-page[data-top=true]")?.closest("[inert]") !== null,
      );
  // Compares the element itself with the document's active element, so focus on something inside
  // it does not count.
  const hasFocus = (element: Locator) => element.evaluate((control) => control === document.activeElement);

  it("take the focus when they open and give it back to what opened them when they close", async () => {
    const phone = await loggedInPhone(browser(), "light", "axe-focus");
    const { page, member } = phone;
    await bookFreeSlot(await memberSession(member), "失眠");
    await openHistoryTab(page);
    const card = await historyCard(page, "失眠", "等待医生确认");
    // The button that opens the sheet, and so the one that must have the focus again once the
    // sheet has closed.
    const cancel = card.getByRole("button", { name: "取消预约" });
    await openCancelSheet(page, card);
    // Polled because focus may move shortly after the sheet appears. The name matches by
    // substring, which suffices while no second dialog is open.
    await expect.poll(() => focusIn(page, "取消预约")).toBe(true);

    const confirm = page.getByRole("button", { name: "确定取消预约" });
    await confirm.click();
    await expect.poll(() => focusIn(page, "请选择取消预约原因")).toBe(true);
    // With a dialog on top, the sheet beneath must be inert as well as the page. The exact name is
    // needed because "请选择取消预约原因" also contains "取消预约".
    expect(
      await page
        .getByRole("dialog", { name: "取消预约", exact: true })
        .evaluate((sheet) => sheet.closest("[inert]") !== null),
    ).toBe(true);
    await dialog(page, "请选择取消预约原因").getByRole("button", { name: "确定" }).click();
    await dialog(page, "请选择取消预约原因").waitFor({ state: "hidden" });
    // Closing the upper layer gives the focus back to the button in the sheet, not to the page's
    // button that opened the sheet.
    await expect.poll(() => hasFocus(confirm)).toBe(true);

    // Going back closes the sheet and stays on the history page, where the opening button must
    // receive the focus.
    await page.goBack();
    await page.getByRole("dialog", { name: "取消预约", exact: true }).waitFor({ state: "detached" });
    await expect.poll(() => hasFocus(cancel)).toBe(true);
    // The page must be usable again after the last layer closes; an inert ancestor left behind
    // would block it although the focus was restored.
    expect(await topPage(page).evaluate((top) => top.closest("[inert]") === null)).toBe(true);

    await openProfileTab(page);
    await openTile(page, "修改个人资料", "editProfile");
    const birthDate = page.getByTestId("birth-date-row");
    await birthDate.click();
    const picker = page.locator(".adm-picker");
    await picker.getByText("确定", { exact: true }).waitFor();
    // The picker is looked up from its own element to the dialog around it. Without such a dialog
    // the result is undefined, which does not satisfy the check.
    await expect
      .poll(() =>
        picker.evaluate((element) => element.closest("[role=dialog]")?.contains(document.activeElement)),
      )
      .toBe(true);
    await picker.getByText("确定", { exact: true }).click();
    await picker.waitFor({ state: "hidden" });
    // The focus returns to the row itself, since the row is the control that opened the picker.
    await expect.poll(() => hasFocus(birthDate)).toBe(true);
    await closePhone(phone);
  });
});
