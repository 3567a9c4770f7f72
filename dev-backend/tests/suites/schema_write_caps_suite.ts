/*
 * Limits on stored rows are tested by filling a table to just below its cap with the clinic's
 * access, which isn't limited, and then crossing the line as the member. The last permitted insert
 * must succeed, the following one must fail with a fixed sentence, and a count made with the
 * clinic's access confirms what was stored. Every test signs up its own member, so counts start
 * from zero. A final group checks how many rows a single reply may carry.
 */
import { describe, expect, it } from "vitest";
import type { BackendInfo } from "../helpers";
import { bookingBody, clinicTimeFromNow, isSuccess, type Member, SERVICE, schemaApi } from "./schema_api";

/** A refusal in the member's sentence. */
const told = (message: string) => ({ status: 400, body: { hint: "member_sentence", message } });

/** How many rows one member keeps at most in each table that members write. */
export function schemaWriteCapsSuite(backend: () => BackendInfo) {
  const { rest, rows, signUpMember, practitionerWithSlots } = schemaApi(backend);

  /** Rows the clinic stores for a member in one request (the clinic's writes are not capped). */
  async function clinicStores<T = Record<string, unknown>>(table: string, many: object[]): Promise<T[]> {
    // The whole array travels in one request, and the stored rows come back, which gives callers
    // the new ids.
    const reply = await rest(SERVICE, "POST", table, many, "return=representation");
    // A failed filling stops the test here, before it can compare against a wrong starting count.
    if (!isSuccess(reply.status))
      throw new Error(`POST ${table}: ${reply.status} ${JSON.stringify(reply.body)}`);
    return reply.body as T[];
  }

  /** `count` cancelled appointments of the member, on a slot of a practitioner of its own. */
  async function cancelledAppointments(member: Member, count: number) {
    const { employeeId, scheduleIds } = await practitionerWithSlots("cap-filler", [72]);
    // Every copy names the same slot and is stored as cancelled from the start, so one slot is
    // enough for hundreds of rows.
    const cancelled = { ...bookingBody(member, employeeId, scheduleIds[0]), appointment_status: "已经取消" };
    return clinicStores<{ appointment_id: number }>(
      "appointment",
      Array.from({ length: count }, () => cancelled),
    );
  }

  // The filter is appended to the query as it stands, so it has to begin with "&".
  const countOf = async (table: string, member: Member, filter = "") =>
    (await rows(SERVICE, `${table}?member_id=eq.${member.memberId}&select=member_id${filter}`)).length;

  describe("what one member may keep in each table", () => {
    // Cap and sentence belong together: the number appears again inside the text, so a changed
    // limit must be changed in both.
    const healthRecords = [
      {
        table: "members_medical_conditions",
        cap: 500,
        row: { medical_condition_desc: "痛经" },
        sentence: "您的病情记录已达 500 条的上限，不能再添加，请联系诊所。",
      },
      {
        table: "members_medical_exams",
        cap: 1000,
        row: { exam_name: "舌诊" },
        sentence: "您的检查记录已达 1000 条的上限，不能再添加，请联系诊所。",
      },
      {
        table: "members_medicines",
        cap: 1000,
        row: { medicine_name: "川芎茶调散" },
        sentence: "您的用药记录已达 1000 条的上限，不能再添加，请联系诊所。",
      },
    ];

    it.each(healthRecords)(
      "takes a member's $table up to $cap rows, removed ones included, and refuses the next in a sentence",
      async ({ table, cap, row, sentence }) => {
        const member = await signUpMember("capped");
        const record = { ...row, member_id: String(member.memberId) };
        // Leaves room for two rows. With a cap of 500 the clinic stores 498, the member adds
        // number 499, all are then deactivated, number 500 is still accepted and the next is
        // refused.
        await clinicStores(
          table,
          Array.from({ length: cap - 2 }, () => record),
        );
        expect((await rest(member.caller, "POST", table, record)).status).toBe(201);
        // Filtered by member alone, so all rows so far become inactive at once. If inactive rows
        // didn't count, the refusal below would never come. The 204 is the reply of an update that
        // doesn't ask for its rows back.
        const removed = await rest(member.caller, "PATCH", `${table}?member_id=eq.${member.memberId}`, {
          active: false,
        });
        expect(removed.status).toBe(204);
        expect((await rest(member.caller, "POST", table, record)).status).toBe(201);
        const refused = await rest(member.caller, "POST", table, record);
        expect(refused).toMatchObject(told(sentence));
        // The refused row must not have been stored after all.
        expect(await countOf(table, member)).toBe(cap);
      },
    );

    it("takes no more than the cap from concurrent inserts of one member, and the clinic's beyond it", async () => {
      const member = await signUpMember("capped-at-once");
      const record = { medicine_name: "当归", member_id: String(member.memberId) };
      await clinicStores(
        "members_medicines",
        Array.from({ length: 997 }, () => record),
      );
      // With 997 rows present, only three of the 40 simultaneous inserts fit and 37 must be
      // refused. A cap that merely counted before inserting could let several requests see the
      // same free place and go over.
      const replies = await Promise.all(
        Array.from({ length: 40 }, () => rest(member.caller, "POST", "members_medicines", record)),
      );
      const statuses = replies.map((reply) => reply.status);
      // The set of statuses rules out any other outcome, such as a server error among the
      // refusals.
      expect({
        taken: statuses.filter((status) => status === 201).length,
        statuses: new Set(statuses),
      }).toEqual({
        taken: 3,
        statuses: new Set([201, 400]),
      });
      expect(await countOf("members_medicines", member)).toBe(1000);
      // The member is full at this point, and the clinic's row is number 1,001.
      expect(await clinicStores("members_medicines", [record])).toHaveLength(1);
    });

    it("takes up to 1,000 appointments of a member, cancelled ones included, and refuses the next booking", async () => {
      const member = await signUpMember("capped-bookings");
      await cancelledAppointments(member, 999);
      // Two free slots, so the second booking can't fail because its slot is taken; only the cap
      // remains as the reason.
      const { employeeId, scheduleIds } = await practitionerWithSlots("cap-booking", [96, 97]);
      const book = (scheduleId: number) =>
        rest(member.caller, "POST", "appointment?", bookingBody(member, employeeId, scheduleId));
      expect((await book(scheduleIds[0])).status).toBe(201);
      expect(await book(scheduleIds[1])).toMatchObject(
        told("您的预约已达 1000 次的上限，不能再预约，请联系诊所。"),
      );
      expect(await countOf("appointment", member)).toBe(1000);
      // A refused booking must not leave its slot reserved, or the slot would be lost to others.
      const [slot] = await rows(SERVICE, `employee_availability?schedule_id=eq.${scheduleIds[1]}`);
      expect(slot).toMatchObject({ reserved: false });
    });

    // A null appointment makes a filing that belongs to no visit, which falls under a separate,
    // much lower limit.
    const filing = (member: Member, appointmentId: number | null) => ({
      member_id: member.memberId,
      appointment_id: appointmentId,
      created_at: clinicTimeFromNow(0),
      assessment: { 婚姻状况: "已婚" },
    });

    it("takes up to 1,000 self-assessments of a member", async () => {
      const member = await signUpMember("capped-filings");
      // Each of the 999 filings gets an appointment of its own, which keeps them out of the limit
      // of 5 for unassigned ones. The member's filing below is then the first unassigned and
      // number 1,000 in total, so the refusal after it can only come from the larger cap.
      const appointments = await cancelledAppointments(member, 999);
      await clinicStores(
        "members_self_assessments",
        appointments.map(({ appointment_id }) => filing(member, appointment_id)),
      );
      const file = () => rest(member.caller, "POST", "members_self_assessments", filing(member, null));
      expect((await file()).status).toBe(201);
      expect(await file()).toMatchObject(
        told("您的自我评估已达 1000 份的上限，请删除不需要的自我评估后再提交。"),
      );
      expect(await countOf("members_self_assessments", member)).toBe(1000);
    });

    it("takes up to 5 self-assessments that belong to no appointment, and those of an appointment beyond", async () => {
      const member = await signUpMember("unassigned-filings");
      // Four here and one from the member make five; the next unassigned filing is refused.
      await clinicStores(
        "members_self_assessments",
        Array.from({ length: 4 }, () => filing(member, null)),
      );
      const file = (appointmentId: number | null) =>
        rest(member.caller, "POST", "members_self_assessments", filing(member, appointmentId));
      expect((await file(null)).status).toBe(201);
      expect(await file(null)).toMatchObject(
        told("不属于任何预约的自我评估最多 5 份，请删除不需要的后再提交。"),
      );
      const { employeeId, scheduleIds } = await practitionerWithSlots("unassigned", [98]);
      expect(
        (await rest(member.caller, "POST", "appointment?", bookingBody(member, employeeId, scheduleIds[0])))
          .status,
      ).toBe(201);
      const [open] = await rows<{ appointment_id: number }>(
        member.caller,
        `appointment?schedule_id=eq.${scheduleIds[0]}`,
      );
      // Accepted as the sixth row in total, since it has an appointment. The unassigned count
      // stays at 5.
      expect((await file(open.appointment_id)).status).toBe(201);
      expect(await countOf("members_self_assessments", member, "&appointment_id=is.null")).toBe(5);
    });
  });

  describe("the rows of one reply", () => {
    it("are 1,000 at most, also where the clinic stored more", async () => {
      const member = await signUpMember("largest-table");
      const record = { medicine_name: "当归", member_id: String(member.memberId) };
      // More than the 1,000 medicines a member may add, which is possible only with the clinic's
      // access.
      await clinicStores(
        "members_medicines",
        Array.from({ length: 1200 }, () => record),
      );
      const own = `members_medicines?member_id=eq.${member.memberId}&select=member_medicine_id`;
      expect(await rows(member.caller, own)).toHaveLength(1000);
      // The limit on a reply holds for the clinic as well, although its writes are not capped.
      expect(await rows(SERVICE, own)).toHaveLength(1000);
      expect(await rows(member.caller, `${own}&limit=5`)).toHaveLength(5);
      // Rows past the first 1,000 are reached with an offset: 1,200 stored minus 1,100 skipped
      // leaves 100.
      expect(await rows(member.caller, `${own}&offset=1100`)).toHaveLength(100);
    });
  });
}
