/*
 * Each test signs up a new member with a past, a cancelled and an upcoming visit plus a few health
 * records, and then reads two database views as that member. One view condenses everything into a
 * single summary row, the other joins a filed self-assessment with its appointment and
 * practitioner. The tests check the summary at the start, then change one thing, such as filing,
 * adding an address or cancelling, and read again. Expected day counts are computed from the same
 * hour offsets that place the visits.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { BackendInfo } from "../helpers";
import { bookingBody, clinicTimeFromNow, type Member, SERVICE, schemaApi } from "./schema_api";

/**
 * Keeps the first ten characters, the date part of a time such as 2024-05-01 09:00:00.
 */
const clinicDay = (hoursFromNow: number) => clinicTimeFromNow(hoursFromNow).slice(0, 10);
/**
 * Dates without a time are parsed as midnight UTC, so the difference is a whole number of days of
 * 86,400,000 ms. From 2024-05-01 to 2024-05-03 it is 172,800,000 ms, which gives 2.
 */
const daysBetween = (from: string, to: string) =>
  Math.round((Date.parse(to) - Date.parse(from)) / 86_400_000);
/**
 * Same-day visits give 0 and get the "less than a day" wording; 2 gives "2天".
 */
const dayText = (days: number) => (days < 1 ? "不到1天" : `${days}天`);

// Keys in the questionnaire's order, which is not the order jsonb would keep.
const DOCUMENT = {
  婚姻状况: "已婚",
  性生活史: "规律",
  节育器: "无",
  末次月经时间: "",
  "月经周期（天）": 28,
  小便颜色: "null",
};

/** The home tab's member summary and the my-health tab's self-assessment list. */
export function schemaViewsSuite(backend: () => BackendInfo) {
  const { rest, rows, insertRow, signUpMember, practitionerWithSlots } = schemaApi(backend);

  describe("member_check and assessment_detail", () => {
    let member: Member;
    let employeeId: number;
    let nextAppointmentId: number;
    // Offsets in hours from now. The cancelled visit lies before the live one on purpose: a
    // summary that counted cancelled visits would report the one at 26 hours instead of the one at
    // 50.
    const [pastHours, cancelledHours, nextHours] = [-30, 26, 50];

    // Also checks that the view holds exactly one row for the member, so joined visits and records
    // must not multiply it.
    const summary = async () => {
      const found = await rows(member.caller, `member_check?member_id=eq.${member.memberId}`);
      expect(found).toHaveLength(1);
      return found[0];
    };

    // Each test changes the summary: a member of its own with the same visits and records.
    beforeEach(async () => {
      member = await signUpMember("summary");
      const practitioner = await practitionerWithSlots("概览", [pastHours, cancelledHours, nextHours]);
      employeeId = practitioner.employeeId;
      const [pastSlot, cancelledSlot, nextSlot] = practitioner.scheduleIds;

      // A visit that took place, recorded by the clinic.
      await insertRow(SERVICE, "appointment", {
        ...bookingBody(member, employeeId, pastSlot),
        appointment_status: "已经完成",
      });
      // Booked by the member first and cancelled in a second request, so the row goes through the
      // change of status.
      const cancelled = await insertRow<{ appointment_id: number }>(
        member.caller,
        "appointment",
        bookingBody(member, employeeId, cancelledSlot),
      );
      await rest(member.caller, "PATCH", `appointment?appointment_id=eq.${cancelled.appointment_id}`, {
        appointment_status: "已经取消",
      });
      const next = await insertRow<{ appointment_id: number }>(
        member.caller,
        "appointment",
        bookingBody(member, employeeId, nextSlot),
      );
      nextAppointmentId = next.appointment_id;

      const record = { member_id: String(member.memberId), active: true, internal: false };
      // Two conditions and one exam; the exam's reply isn't needed. One condition is deactivated
      // below, which leaves an expected count of 1 and shows that inactive records are left out.
      const [kept, removed] = await Promise.all([
        insertRow<{ id: number }>(member.caller, "members_medical_conditions", {
          ...record,
          medical_condition_desc: "痛经",
        }),
        insertRow<{ id: number }>(member.caller, "members_medical_conditions", {
          ...record,
          medical_condition_desc: "失眠",
        }),
        insertRow(member.caller, "members_medical_exams", { ...record, exam_name: "盆腔B超" }),
      ]);
      expect(kept.id).not.toBe(removed.id);
      await rest(member.caller, "PATCH", `members_medical_conditions?id=eq.${removed.id}`, { active: false });
    });

    it("sums up the next live appointment, the last past one and the active records", async () => {
      // Compares the complete row, so an extra or missing column fails too. The day counts are
      // calendar days and depend on the hour of the run: 50 hours from 10:00 is two days on, from
      // 23:00 it is three.
      expect(await summary()).toEqual({
        member_id: member.memberId,
        np_days: dayText(daysBetween(clinicDay(0), clinicDay(nextHours))),
        np_employee_name: "测概览",
        lp_days: dayText(daysBetween(clinicDay(pastHours), clinicDay(0))),
        lp_employee_name: "测概览",
        assessment_submitted: false,
        member_total_medical_conditions: 1,
        member_total_medical_exams: 1,
        member_total_medicines: 0,
        member_address_check: 0,
      });
    });

    // Reads the member and the appointment when called, so each test files for the visit its own
    // beforeEach created.
    const fileSelfAssessment = () =>
      insertRow(member.caller, "members_self_assessments", {
        member_id: member.memberId,
        employee_id: employeeId,
        appointment_id: nextAppointmentId,
        created_at: clinicTimeFromNow(0),
        assessment: DOCUMENT,
      });

    it("follows a filed self-assessment and a new address", async () => {
      await fileSelfAssessment();
      await insertRow(member.caller, "members_address", { member_id: member.memberId, address: "人民路1号" });
      expect(await summary()).toMatchObject({ assessment_submitted: true, member_address_check: 1 });
    });

    it("lists the self-assessment with its appointment time, its practitioner and the document in its own key order", async () => {
      await fileSelfAssessment();
      // The time is read back from the table, so the view is held against the stored value and not
      // a recalculated one.
      const [appointment] = await rows<{ appointment_datetime: string }>(
        member.caller,
        `appointment?appointment_id=eq.${nextAppointmentId}`,
      );
      const [detail] = await rows<Record<string, unknown>>(
        member.caller,
        `assessment_detail?member_id=eq.${member.memberId}&order=created_at.desc`,
      );
      expect(detail).toMatchObject({
        member_id: member.memberId,
        appointment_id: nextAppointmentId,
        appointment_datetime: appointment.appointment_datetime,
        employee_last_name: "测",
        employee_first_name: "概览",
        assessment: DOCUMENT,
      });
      // Object matching ignores the order of keys, so the two key lists are compared separately,
      // as arrays.
      expect(Object.keys(detail.assessment as object)).toEqual(Object.keys(DOCUMENT));
    });

    it("has no next appointment once the member cancels it", async () => {
      await fileSelfAssessment();
      // Establishes that the flag was true, so the null further down must come from the
      // cancellation.
      expect(await summary()).toMatchObject({ assessment_submitted: true });
      await rest(member.caller, "PATCH", `appointment?appointment_id=eq.${nextAppointmentId}`, {
        appointment_status: "已经取消",
      });
      // Null means that there is no next appointment to speak of, unlike false, which stands for a
      // next appointment without a filed self-assessment. The finished visit must not step in as
      // the next one.
      expect(await summary()).toMatchObject({
        np_days: null,
        np_employee_name: null,
        assessment_submitted: null,
      });
    });
  });
}
