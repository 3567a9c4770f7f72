/*
 * Fills in the self-assessment form for a booked appointment and checks what the backend stored,
 * once for each entry of `SCHEMES`. The appointment is booked over REST as the same member who is
 * logged in on the phone, and its ids open the form. After the submit, the stored row and the
 * appointment are read back with that member's session and compared with what was entered.
 */
import { describe, expect, it } from "vitest";
import { SELF_ASSESSMENT_KEYS } from "../src/backend/api_requests/self_assessment_document";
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
import { openSelfAssessmentPage } from "./appointment_steps";
import { bookFreeSlot, memberSession, ownAppointments, restRows } from "./harness/backend_rest";

const browser = browserForJourneys();

/**
 * Serves as the expected key list of the stored document. Arrays are compared in order, so a store
 * that rearranged the keys would fail the test as well.
 */
const DOCUMENT_KEYS = SELF_ASSESSMENT_KEYS.map(({ key }) => key);

describe.each(SCHEMES)("filing a self-assessment (%s)", (scheme) => {
  it("files the answers for a booked appointment, lands on the my-health tab and flags the appointment", async () => {
    const phone = await loggedInPhone(browser(), scheme, `assess-${scheme}`);
    const { page, member } = phone;
    const session = await memberSession(member);
    const {
      appointmentId,
      slot: { employee_id: employeeId },
    } = await bookFreeSlot(session, "失眠");

    await openSelfAssessmentPage(page, appointmentId, employeeId);
    const form = topPage(page);
    await form.getByText("添加自述报告").waitFor();
    await snap(page, `self-assessment-${scheme}-empty`);

    const answers: Array<[string, string]> = [
      ["婚姻状况", "已婚"],
      ["胎停史", "3次或以上"],
      ["睡眠质量", "一般"],
      ["小便颜色", "偏黄"],
    ];
    // The option is looked up inside its question's group, because the same wording may stand
    // under several questions. `exact` keeps a longer label that contains the option from
    // matching.
    for (const [question, option] of answers) {
      await form
        .getByRole("group", { name: question })
        .getByRole("button", { name: option, exact: true })
        .click();
    }
    // Confirms the picker without turning it, so the date is whatever it opens on. The shown text
    // is read afterwards and compared with the stored one, which keeps the test independent of the
    // day it runs.
    await form.getByTestId("last-period-row").click();
    await page.getByText("确定", { exact: true }).click();
    await page.locator(".adm-picker").waitFor({ state: "hidden" });
    const dateText = await form.getByTestId("last-period-text").textContent();
    expect(dateText).toMatch(/^\d{4}年\d{1,2}月\d{1,2}日$/);
    // Typed key by key to exercise the field's filter: from "28x9" only 28 may remain, as checked
    // below. "05" in the next field has to arrive in the document as the number 5.
    await form.getByLabel("月经周期(天)").pressSequentially("28x9");
    await form.getByLabel("月经经期(天)").pressSequentially("05");
    expect(await form.getByLabel("月经周期(天)").inputValue()).toBe("28");
    await form.getByTestId("last-period-row").scrollIntoViewIfNeeded();
    await snap(page, `self-assessment-${scheme}-filled-date`);
    await form.getByText("小便颜色").scrollIntoViewIfNeeded();
    await snap(page, `self-assessment-${scheme}-filled`);

    await form.getByRole("button", { name: "添自述报告" }).click();
    await expectMessage(page, "自述报告添加成功。");
    await expectTopRoute(page, "myHealthPage");
    await snap(page, `self-assessment-${scheme}-submitted`);

    const [row] = await restRows<{ employee_id: number; assessment: Record<string, unknown> }>(
      `members_self_assessments?appointment_id=eq.${appointmentId}`,
      { token: session.token },
    );
    expect(row.employee_id).toBe(employeeId);
    expect(Object.keys(row.assessment)).toEqual(DOCUMENT_KEYS);
    // `toMatchObject` checks the listed keys and lets the others be. 性生活史 was left unanswered, and
    // such a question is stored as the text "null", not as a JSON null.
    expect(row.assessment).toMatchObject({
      ...Object.fromEntries(answers),
      末次月经时间: dateText,
      "月经周期（天）": 28,
      "月经经期（天）": 5,
      性生活史: "null",
    });
    // If the appointment is not found, `?.` gives undefined, which already fails the check for
    // `true` that comes first.
    const appointment = (await ownAppointments(session)).find(
      ({ appointment_id }) => appointment_id === appointmentId,
    );
    expect(appointment?.assessment_submitted).toBe(true);
    expect(appointment?.self_assessment_datetime).not.toBeNull();
    await closePhone(phone);
  });
});
