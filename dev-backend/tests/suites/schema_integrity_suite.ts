/*
 * Checks that the database decides for itself the values a member could misstate: the stored size
 * of a document, the membership grade, the times of cancellations and filings, and the records
 * that others point to. Tests send a request as a member, often with a deliberately false value,
 * and then read the row back as the clinic to see what was kept. A false value is either refused
 * with a status and a sentence, or accepted and replaced, as the times are. For those, the start
 * is noted just before the request and the stored time must fall between it and the check.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { clinicTime } from "../../../test/clinic_time";
import type { BackendInfo } from "../helpers";
import { isSuccess, JsonText, type Member, SERVICE, schemaApi } from "./schema_api";

/**
 * Sent wherever a request carries a time. It lies decades outside the span that expectDatabaseTime
 * allows, so a stored copy of it cannot pass.
 */
const LONG_AGO = "1999-01-01 00:00:00";

/** The instant of a zone-less date-time of the database ("2026-12-29T09:05:00.123456"), read on the clinic's clock. */
function clinicInstant(text: unknown): number {
  // Takes a T or a space between date and time and up to six fraction digits. Other text, such as
  // "null" or a time with a zone suffix, gives NaN, which fails both comparisons in
  // expectDatabaseTime.
  const match = /^(\d{4})-(\d\d)-(\d\d)[T ](\d\d):(\d\d):(\d\d)(?:\.(\d{1,6}))?$/.exec(String(text));
  if (!match) return Number.NaN;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number);
  // Pads the fraction to six digits before cutting it to milliseconds, so .5 becomes 500 and
  // .123456 becomes 123. Without the padding, .5 would be read as 5 ms. No fraction gives 0.
  const ms = Number((match[7] ?? "0").padEnd(6, "0").slice(0, 3));
  return clinicTime(year, month, day, hour, minute, second, ms).getTime();
}

/** The stored time is the database's: within the span of the request, not what the request said. */
function expectDatabaseTime(stored: unknown, startedAt: number) {
  const instant = clinicInstant(stored);
  // A second of slack on both sides absorbs the cut-off microseconds and a small difference
  // between the test's clock and the database's.
  expect(instant).toBeGreaterThanOrEqual(startedAt - 1000);
  expect(instant).toBeLessThanOrEqual(Date.now() + 1000);
}

/** What members may write beyond their own rows: the clinic's fields, the database's times, references. */
export function schemaIntegritySuite(backend: () => BackendInfo) {
  const { rest, rows, insertRow, signUpUser, signUpRow, signUpMember, bookedSlotAhead } = schemaApi(backend);

  /** A new member with one open appointment ahead. */
  async function memberWithAppointment(label: string) {
    // Each call signs up a new member, so a test may cancel or file without disturbing another
    // one.
    const member = await signUpMember(label);
    const { employeeId, appointmentId } = await bookedSlotAhead(member, label, 120);
    return { member, employeeId, appointmentId };
  }

  const appointmentRow = async (appointmentId: number) =>
    (await rows<Record<string, unknown>>(SERVICE, `appointment?appointment_id=eq.${appointmentId}`))[0];

  // The created_at is false on purpose; a stored filing must carry the database's time instead.
  const filing = (member: Member, employeeId: number, appointmentId: number | null) => ({
    member_id: member.memberId,
    employee_id: employeeId,
    appointment_id: appointmentId,
    created_at: LONG_AGO,
    assessment: { 婚姻状况: "已婚" },
  });

  // A valid cancellation except for its time, which the database is expected to replace.
  const cancelBody = (appointmentId: number) => ({
    appointment_id: appointmentId,
    appointment_status: "已经取消",
    cancel_datetime: LONG_AGO,
    cancel_reason: "其他原因",
  });

  describe("the self-assessment document's bound", () => {
    let member: Member;
    beforeAll(async () => {
      member = await signUpMember("document");
    });

    // Each stays far below 64 KB once parsed, and is far above it as stored.
    it.each([
      ["a key written twice", `{"备注": "${"x".repeat(40_000)}", "备注": "${"y".repeat(40_000)}"}`],
      ["blanks between its members", `{"婚姻状况": "已婚",${" ".repeat(70_000)}"备注": "x"}`],
    ])("measures the document as stored: refuses one with %s", async (_label, document) => {
      // Written as text because an object cannot hold the same key twice and JSON.stringify would
      // drop the blanks. In the first case the two values come to 80,000 characters, above 65,536,
      // but parsing keeps only the last one, 40,000, and a check on the parsed document would let
      // it through.
      const body = `{"member_id": ${member.memberId}, "appointment_id": null, "assessment": ${document}}`;
      const reply = await rest(member.caller, "POST", "members_self_assessments", new JsonText(body));
      expect(reply).toMatchObject({ status: 400, body: { message: expect.stringContaining("太长") } });
      // Looked up by member, since these filings name no appointment.
      expect(await rows(SERVICE, `members_self_assessments?member_id=eq.${member.memberId}`)).toEqual([]);
    });
  });

  describe("the member status (会员等级)", () => {
    // The edit-profile save, which sends the status it read.
    const profileSave = (member: Member, status: string) => ({
      last_name: "王",
      first_name: "小明",
      gender: "先生",
      dob: "1990/3/5",
      cell_phone: "138-0013-8000",
      member_status: status,
      user_id: member.userId,
    });

    // The columns are label, stored status, sent status and whether it is taken. A status passes
    // if it equals the stored one or puts 无 in place of an empty one; the save sends the whole
    // form, so an unchanged grade has to go through.
    it.each([
      ["the sign-up details step's 无", "", "无", true],
      ["无 written back", "无", "无", true],
      ["the clinic's grade written back", "金卡会员", "金卡会员", true],
      ["a grade of the member's choosing", "无", "钻石会员", false],
      ["a grade right after sign-up", "", "钻石会员", false],
      ["an emptied status", "无", "", false],
      ["无 over the clinic's grade", "金卡会员", "无", false],
    ])("takes %s only if the app could have sent it", async (_label, stored, sent, taken) => {
      const member = await signUpMember("status");
      const path = `members?user_id=eq.${member.userId}`;
      // An empty stored status is what sign-up leaves, so there is nothing to set; the other
      // starting values are written by the clinic, which may choose them freely.
      if (stored !== "")
        expect((await rest(SERVICE, "PATCH", path, { member_status: stored })).status).toBe(204);
      const reply = await rest(member.caller, "PATCH", path, profileSave(member, sent));
      if (taken) expect(reply.status).toBe(204);
      else
        expect(reply).toMatchObject({ status: 403, body: { message: "会员等级由诊所设定，不能自行填写。" } });
      const [row] = await rows<{ member_status: string }>(SERVICE, `${path}&select=member_status`);
      // After a refusal the stored status must still be there. With 金卡会员 stored and 无 sent, the
      // row keeps 金卡会员.
      expect(row.member_status).toBe(taken ? sent : stored);
    });

    it.each([
      ["the empty status the app sends", "", true],
      ["无", "无", true],
      ["a grade", "钻石会员", false],
    ])("creates a member row with %s only if the app could have sent it", async (_label, status, taken) => {
      // Signs up the user alone, because the member row is what this test sends. The status stands
      // after the spread and replaces one from signUpRow.
      const user = await signUpUser("new-status");
      const reply = await rest(user.caller, "POST", "members", { ...signUpRow(user), member_status: status });
      expect(reply.status).toBe(taken ? 201 : 403);
      expect(await rows(SERVICE, `members?user_id=eq.${user.userId}`)).toHaveLength(taken ? 1 : 0);
    });
  });

  describe("times the database keeps", () => {
    it("dates a cancellation by its own clock, whatever the request says", async () => {
      const { member, appointmentId } = await memberWithAppointment("cancel-time");
      // Taken after the setup and just before the request, to keep the allowed span narrow.
      const startedAt = Date.now();
      const path = `appointment?appointment_id=eq.${appointmentId}`;
      expect((await rest(member.caller, "PATCH", path, cancelBody(appointmentId))).status).toBe(204);
      const row = await appointmentRow(appointmentId);
      expect(row).toMatchObject({ appointment_status: "已经取消", cancel_reason: "其他原因" });
      expectDatabaseTime(row.cancel_datetime, startedAt);
    });

    it("dates a self-assessment and the appointment's self-assessment time by its own clock, and only once one is filed", async () => {
      const { member, employeeId, appointmentId } = await memberWithAppointment("filing-time");
      const path = `appointment?appointment_id=eq.${appointmentId}`;
      // The app's update after a filing: the time of the phone, and the flag.
      const appUpdate = { self_assessment_datetime: LONG_AGO.replace(" ", "T"), assessment_submitted: true };

      // Before a filing exists the update is answered with 204 but has no effect on these two
      // fields: they are ignored, not refused, so the app sees no error.
      expect((await rest(member.caller, "PATCH", path, appUpdate)).status).toBe(204);
      expect(await appointmentRow(appointmentId)).toMatchObject({
        self_assessment_datetime: null,
        assessment_submitted: false,
      });

      const startedAt = Date.now();
      const filed = await insertRow<{ created_at: string }>(
        member.caller,
        "members_self_assessments",
        filing(member, employeeId, appointmentId),
      );
      expectDatabaseTime(filed.created_at, startedAt);
      // The same update as before, now with a filing in place. The flag ends up true, and the time
      // is the database's, not the one from 1999.
      expect((await rest(member.caller, "PATCH", path, appUpdate)).status).toBe(204);
      const row = await appointmentRow(appointmentId);
      expect(row.assessment_submitted).toBe(true);
      // startedAt precedes both the filing and this update, so the check holds whichever of the
      // two set the time.
      expectDatabaseTime(row.self_assessment_datetime, startedAt);
    });
  });

  describe("what a member's records may refer to", () => {
    it("refuses a self-assessment for a cancelled appointment", async () => {
      const { member, employeeId, appointmentId } = await memberWithAppointment("cancelled-filing");
      // The cancellation has to succeed first; otherwise the filing below would be for an open
      // appointment and would test nothing.
      const cancel = await rest(
        member.caller,
        "PATCH",
        `appointment?appointment_id=eq.${appointmentId}`,
        cancelBody(appointmentId),
      );
      expect(cancel.status).toBe(204);
      const reply = await rest(
        member.caller,
        "POST",
        "members_self_assessments",
        filing(member, employeeId, appointmentId),
      );
      expect(reply).toMatchObject({
        status: 400,
        body: { message: "这次预约已经取消，不能再提交自我评估。" },
      });
      expect(await rows(SERVICE, `members_self_assessments?appointment_id=eq.${appointmentId}`)).toEqual([]);
    });

    describe("a medicine's condition", () => {
      let owner: Member;
      let other: Member;
      let ownCondition: number;
      let othersCondition: number;

      beforeAll(async () => {
        [owner, other] = await Promise.all([signUpMember("medicine"), signUpMember("medicine-other")]);
        // Each member records the condition personally, so the two rows differ in their owner and
        // not in their content.
        const condition = (member: Member) =>
          insertRow<{ id: number }>(member.caller, "members_medical_conditions", {
            member_id: String(member.memberId),
            medical_condition_desc: "痛经",
          });
        [{ id: ownCondition }, { id: othersCondition }] = await Promise.all([
          condition(owner),
          condition(other),
        ]);
      });

      // Always belongs to owner; only the condition it points to varies.
      const medicine = (conditionId: number | null) => ({
        member_id: String(owner.memberId),
        member_medical_condition_id: conditionId,
        medicine_name: "逍遥丸",
        member_medical_condition_desc: "痛经",
        active: true,
        internal: false,
      });

      // The condition ids are functions because beforeAll sets them after this table is built. The
      // last id lies far above what the tests create.
      it.each([
        ["one of the member's own conditions", () => ownCondition, true],
        ["no condition", () => null, true],
        ["another member's condition", () => othersCondition, false],
        ["a condition that does not exist", () => 900_000_000, false],
      ])("takes a medicine for %s only if it is the member's", async (_label, conditionOf, taken) => {
        const reply = await rest(owner.caller, "POST", "members_medicines", medicine(conditionOf()));
        if (taken) {
          expect(reply.status).toBe(201);
          return;
        }
        // Another member's condition and one that doesn't exist get the same answer, so the reply
        // doesn't tell whether an id is in use.
        expect(reply).toMatchObject({ status: 400, body: { message: "用药原因必须是您自己记录的病情。" } });
      });

      it("keeps a stored medicine from being moved to another member's condition", async () => {
        const stored = await insertRow<{ member_medicine_id: number }>(
          owner.caller,
          "members_medicines",
          medicine(ownCondition),
        );
        const path = `members_medicines?member_medicine_id=eq.${stored.member_medicine_id}`;
        // The link is checked on update as well; otherwise a medicine could be stored with an own
        // condition and moved afterwards.
        const moved = await rest(owner.caller, "PATCH", path, {
          member_medical_condition_id: othersCondition,
        });
        expect(moved.status).toBe(400);
        // An edit that leaves the link alone still works, so the check doesn't block other changes
        // to the medicine.
        expect(isSuccess((await rest(owner.caller, "PATCH", path, { direction: "每日两次" })).status)).toBe(
          true,
        );
        const [row] = await rows<{ member_medical_condition_id: number }>(SERVICE, path);
        expect(row.member_medical_condition_id).toBe(ownCondition);
      });
    });
  });
}
