/*
 * Sends the booking, cancelling and self-assessment requests of members to a running backend and
 * checks what the database makes of them. After a request, the cases mostly reread the slot or
 * appointment with the service role key, because a successful status alone does not show what was
 * stored. Groups share members or slots created in their beforeAll, while cases that change a slot
 * book a fresh one, so they do not depend on each other's bookings. Together they hold that a slot
 * is reserved exactly while a live appointment or the clinic takes it, and that a member's request
 * cannot override this.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { BackendInfo } from "../helpers";
import { bookingBody, clinicTimeFromNow, isSuccess, type Member, SERVICE, schemaApi } from "./schema_api";

/**
 * The columns the checks read. rows() casts the reply without checking it, so a misspelt column
 * would show only as undefined.
 */
type Appointment = {
  appointment_id: number;
  member_id: number;
  schedule_id: number;
  appointment_status: string;
  appointment_datetime: string;
  assessment_submitted: boolean;
};

const CANCELLED = "已经取消";

/**
 * Says nothing about the slot, so a slot that is free after this request was released by the
 * database.
 */
const cancelBody = (appointmentId: number) => ({
  appointment_id: appointmentId,
  appointment_status: CANCELLED,
  cancel_datetime: clinicTimeFromNow(0),
  cancel_reason: "临时有变 时间安排不开",
});

/**
 * reserved_by is sent as text, and also on a release, where it names the member asking for it.
 */
const slotUpdateBody = (reserved: boolean, member: Member) => ({
  reserved,
  updated_at: clinicTimeFromNow(0),
  reserved_by: String(member.memberId),
});

/** Booking integrity as the database keeps it: concurrent bookings, refusals, slot and flag in step. */
export function schemaBookingSuite(backend: () => BackendInfo) {
  // Runs while the tests are being collected, when there may be no backend yet. That works because
  // schemaApi takes a function and calls it only when a request is made.
  const { rest, rows, insertRow, signUpMember, practitionerWithSlots, freeSlotAhead, bookedSlotAhead, slot } =
    schemaApi(backend);

  // Read with the service role key and without a filter on status, so cancelled appointments of
  // the slot are included.
  async function appointmentsOfSlot(scheduleId: number): Promise<Appointment[]> {
    return rows<Appointment>(SERVICE, `appointment?schedule_id=eq.${scheduleId}&order=appointment_id`);
  }

  describe("booking race", () => {
    let members: Member[];

    beforeAll(async () => {
      members = [];
      // Three rounds of ten sign-ups instead of thirty at once; the labels run from race0 to
      // race29 (batch 2, i 9).
      for (let batch = 0; batch < 3; batch++) {
        const signed = await Promise.all(
          Array.from({ length: 10 }, (_, i) => signUpMember(`race${batch * 10 + i}`)),
        );
        members.push(...signed);
      }
    });

    it("lets exactly one of 30 simultaneous bookings of one slot win, and reserves the slot for the winner", async () => {
      const { employeeId, scheduleId: raceSlot } = await freeSlotAhead("抢号", 30);
      // All requests are sent before any reply is awaited, so the bookings overlap.
      const replies = await Promise.all(
        members.map((member) =>
          rest(member.caller, "POST", "appointment?", bookingBody(member, employeeId, raceSlot)),
        ),
      );

      // Promise.all keeps the order of the members, so the index of a successful reply gives the
      // member who won.
      const winners = replies.flatMap((reply, index) => (isSuccess(reply.status) ? [members[index]] : []));
      expect(winners).toHaveLength(1);
      for (const reply of replies.filter((r) => !isSuccess(r.status))) {
        expect(reply.status).toBe(409);
        // 23505 is PostgreSQL's code for a unique violation. Every loser must get it with this
        // text, not a server error or some other refusal.
        expect(reply.body).toMatchObject({ code: "23505", message: "该时段已被预约，请选择其他时段。" });
      }

      const booked = await appointmentsOfSlot(raceSlot);
      expect(booked).toHaveLength(1);
      expect(booked[0]).toMatchObject({ member_id: winners[0].memberId, appointment_status: "等待医生确认" });
      // No slot update was sent in this case, so the booking insert alone reserved the slot.
      expect(await slot(raceSlot)).toMatchObject({
        reserved: true,
        reserved_by: String(winners[0].memberId),
      });
    });

    it("keeps the app's follow-up slot update harmless, and cancelling releases the slot for the next member", async () => {
      // Just the first two members, whoever won the race above; here the slot is a new one that
      // `winner` books alone.
      const [winner, loser] = members;
      const { employeeId, scheduleId: raceSlot } = await bookedSlotAhead(winner, "抢号", 30);
      const [booked] = await appointmentsOfSlot(raceSlot);

      // The winner's own reservation request succeeds and changes nothing.
      expect(
        (
          await rest(
            winner.caller,
            "PATCH",
            `employee_availability?schedule_id=eq.${raceSlot}`,
            slotUpdateBody(true, winner),
          )
        ).status,
      ).toBe(204);
      // A member without an appointment there cannot free the slot.
      await rest(
        loser.caller,
        "PATCH",
        `employee_availability?schedule_id=eq.${raceSlot}`,
        slotUpdateBody(false, loser),
      );
      // The status of the loser's request is left open on purpose of this check: it may be refused
      // or ignored, as long as the slot stays with the winner.
      expect(await slot(raceSlot)).toMatchObject({ reserved: true, reserved_by: String(winner.memberId) });

      const cancel = await rest(
        winner.caller,
        "PATCH",
        `appointment?appointment_id=eq.${booked.appointment_id}`,
        cancelBody(booked.appointment_id),
      );
      expect(cancel.status).toBe(204);
      // Released by the cancellation itself, before the app's own release request.
      expect(await slot(raceSlot)).toMatchObject({ reserved: false });
      // The app's release now finds a slot that is already free and must still be answered as a
      // success.
      expect(
        (
          await rest(
            winner.caller,
            "PATCH",
            `employee_availability?schedule_id=eq.${raceSlot}`,
            slotUpdateBody(false, winner),
          )
        ).status,
      ).toBe(204);
      expect(await slot(raceSlot)).toMatchObject({ reserved: false });

      const rebook = await rest(
        loser.caller,
        "POST",
        "appointment?",
        bookingBody(loser, employeeId, raceSlot),
      );
      // The cancelled appointment still refers to the slot but must not block a new booking of it.
      expect(rebook.status).toBe(201);
      expect(await slot(raceSlot)).toMatchObject({ reserved: true, reserved_by: String(loser.memberId) });

      // The winner's late release request, sent after someone else took the slot, does not free it.
      await rest(
        winner.caller,
        "PATCH",
        `employee_availability?schedule_id=eq.${raceSlot}`,
        slotUpdateBody(false, winner),
      );
      // Checking reserved_by as well shows that the late request neither frees the slot nor puts
      // the winner's id back.
      expect(await slot(raceSlot)).toMatchObject({ reserved: true, reserved_by: String(loser.memberId) });
    });
  });

  describe("bookings the database refuses", () => {
    // `member` is refused every booking; `booker` books a free slot of its own in each test that needs one.
    let member: Member;
    let booker: Member;
    let employeeId: number;
    let otherEmployeeId: number;
    let pastSlot: number;
    let reservedSlot: number;
    let foreignSlot: number;

    beforeAll(async () => {
      // One slot began three hours ago, the other lies 50 hours ahead. The ids come back in the
      // order of the offsets, which the destructuring below relies on.
      const practitioner = await practitionerWithSlots("拒绝", [-3, 50]);
      employeeId = practitioner.employeeId;
      [pastSlot, reservedSlot] = practitioner.scheduleIds;
      const other = await practitionerWithSlots("别人", [54]);
      otherEmployeeId = other.employeeId;
      [foreignSlot] = other.scheduleIds;
      // Taken at the front desk: reserved without an appointment in the app.
      await rest(SERVICE, "PATCH", `employee_availability?schedule_id=eq.${reservedSlot}`, {
        reserved: true,
      });
      [member, booker] = await Promise.all([signUpMember("refused"), signUpMember("booker")]);
    });

    it.each([
      {
        case: "a slot that has already begun",
        // The table is built before beforeAll has run, when the ids are still undefined. Functions
        // put off reading them until the test itself runs.
        slot: () => pastSlot,
        employee: () => employeeId,
        status: 400,
      },
      {
        case: "a slot reserved at the front desk",
        slot: () => reservedSlot,
        employee: () => employeeId,
        status: 409,
      },
      {
        case: "a slot of another practitioner",
        // The slot is free and lies ahead; only the practitioner named with it is the wrong one.
        slot: () => foreignSlot,
        employee: () => employeeId,
        status: 400,
      },
      {
        case: "a slot that does not exist",
        // The practitioner does exist, so the slot id is the only thing wrong with this request.
        slot: () => 987_654_321,
        employee: () => employeeId,
        status: 409,
      },
    ])("refuses $case", async ({ slot: slotOf, employee, status }) => {
      const reply = await rest(
        member.caller,
        "POST",
        "appointment?",
        bookingBody(member, employee(), slotOf()),
      );
      expect(reply.status).toBe(status);
      expect(reply.body).toMatchObject({ code: expect.any(String), message: expect.any(String) });
      // `member` is shared by these cases and must never hold an appointment, so a row left behind
      // by one of them would fail the later ones too.
      expect(await rows(SERVICE, `appointment?member_id=eq.${member.memberId}`)).toEqual([]);
    });

    it("refuses a booking whose status is not the one the app books with", async () => {
      const free = await freeSlotAhead("拒绝", 52);
      // The spread comes first so that the status after it replaces the one from bookingBody; the
      // rest stays a valid booking.
      const reply = await rest(member.caller, "POST", "appointment?", {
        ...bookingBody(member, free.employeeId, free.scheduleId),
        appointment_status: "已经完成",
      });
      expect(reply.status).toBe(400);
      // The refused insert must not leave the slot reserved.
      expect((await slot(free.scheduleId)).reserved).toBe(false);
    });

    it("takes the appointment time from the slot, whatever the request says", async () => {
      const { employeeId: freeSlotEmployee, scheduleId: freeSlot } = await freeSlotAhead("拒绝", 52);
      // The slot lies 52 hours ahead, so the fixed date sent here differs from the slot's own time
      // and shows which of the two is stored.
      const reply = await rest(booker.caller, "POST", "appointment?", {
        ...bookingBody(booker, freeSlotEmployee, freeSlot),
        appointment_datetime: "2030-01-01 08:00:00.000",
      });
      expect(reply.status).toBe(201);
      const [booked] = await appointmentsOfSlot(freeSlot);
      const [slotRow] = await rows<{ datetime: string }>(
        SERVICE,
        `employee_availability?schedule_id=eq.${freeSlot}`,
      );
      // Both values are read back over REST, so they can be compared as text.
      expect(booked.appointment_datetime).toBe(slotRow.datetime);
    });

    it.each([
      {
        case: "move it to another slot",
        // Slot and practitioner are changed together and do belong to each other, so the refusal
        // cannot come from a mismatched pair.
        body: () => ({ schedule_id: foreignSlot, employee_id: otherEmployeeId }),
      },
      { case: "mark it as completed", body: () => ({ appointment_status: "已经完成" }) },
      { case: "change its member", body: () => ({ member_id: booker.memberId + 1 }) },
    ])("does not let the member $case", async ({ body }) => {
      // A new booking for each case, so a change that got through in one would not disturb the
      // next.
      const { scheduleId: freeSlot } = await bookedSlotAhead(booker, "拒绝", 52);
      const [booked] = await appointmentsOfSlot(freeSlot);
      const reply = await rest(
        booker.caller,
        "PATCH",
        `appointment?appointment_id=eq.${booked.appointment_id}`,
        body(),
      );
      expect(reply.status).toBe(403);
      // Compares the entire row with the one read before the request, so a partly applied change
      // fails as well.
      expect(await appointmentsOfSlot(freeSlot)).toEqual([booked]);
      expect(await slot(freeSlot)).toMatchObject({ reserved: true });
      // No case books this slot successfully, so it must still be free after the attempt to move
      // there.
      expect((await slot(foreignSlot)).reserved).toBe(false);
    });

    it("does not reopen a cancelled appointment", async () => {
      const { scheduleId: freeSlot } = await bookedSlotAhead(booker, "拒绝", 52);
      const [booked] = await appointmentsOfSlot(freeSlot);
      const path = `appointment?appointment_id=eq.${booked.appointment_id}`;
      // The first request must succeed, or the 403 below would say nothing about cancelled
      // appointments.
      expect((await rest(booker.caller, "PATCH", path, cancelBody(booked.appointment_id))).status).toBe(204);
      const reopen = await rest(booker.caller, "PATCH", path, { appointment_status: "等待医生确认" });
      expect(reopen.status).toBe(403);
      // The slot was released by the cancellation, and the refused reopening must not take it
      // again.
      expect((await slot(freeSlot)).reserved).toBe(false);
    });
  });

  describe("self-assessment flag of an appointment", () => {
    it("follows filing and deleting a self-assessment, whatever the app's own updates say", async () => {
      const member = await signUpMember("assess");
      const { employeeId, scheduleIds } = await practitionerWithSlots("自述", [60]);
      expect(
        (await rest(member.caller, "POST", "appointment?", bookingBody(member, employeeId, scheduleIds[0])))
          .status,
      ).toBe(201);
      const [booked] = await appointmentsOfSlot(scheduleIds[0]);
      // Rereads the appointment on each call, so every check sees the stored value and not the one
      // just sent.
      const flag = async () => (await appointmentsOfSlot(scheduleIds[0]))[0].assessment_submitted;
      // Sends the flag as the member. The database answers 204 but keeps its own value, so the
      // reply says nothing about whether the flag changed.
      const setFlag = (value: boolean) =>
        rest(member.caller, "PATCH", `appointment?appointment_id=eq.${booked.appointment_id}`, {
          assessment_submitted: value,
          self_assessment_datetime: clinicTimeFromNow(0).replace(" ", "T"),
        });

      // Claiming a self-assessment that was never filed does not stick.
      expect((await setFlag(true)).status).toBe(204);
      expect(await flag()).toBe(false);

      // Filing the self-assessment is what turns the flag on; its id is kept for the deletion
      // below.
      const filed = await insertRow<{ assessment_id: number }>(member.caller, "members_self_assessments", {
        member_id: member.memberId,
        employee_id: employeeId,
        appointment_id: booked.appointment_id,
        created_at: clinicTimeFromNow(0),
        assessment: { 婚姻状况: "已婚", "月经周期（天）": 28, 小便颜色: "null" },
      });
      expect(await flag()).toBe(true);
      expect((await setFlag(false)).status).toBe(204);
      // With the self-assessment still filed, the member's request to clear the flag succeeds
      // without effect.
      expect(await flag()).toBe(true);

      const removed = await rest(
        member.caller,
        "DELETE",
        `members_self_assessments?assessment_id=eq.${filed.assessment_id}`,
      );
      expect(removed.status).toBe(204);
      // Deleting the row is enough to turn the flag off; no update of the appointment is sent.
      expect(await flag()).toBe(false);
    });
  });

  describe("a member removed by the clinic", () => {
    it("frees the slots of the member's live appointments and removes the health records", async () => {
      const member = await signUpMember("leaving");
      const { employeeId, scheduleIds } = await practitionerWithSlots("离开", [70]);
      expect(
        (await rest(member.caller, "POST", "appointment?", bookingBody(member, employeeId, scheduleIds[0])))
          .status,
      ).toBe(201);
      // A health record beside the appointment, so the deletion below has both kinds of row to
      // deal with.
      await insertRow(member.caller, "members_medical_conditions", {
        member_id: String(member.memberId),
        medical_condition_desc: "痛经",
      });

      // Only the member row is deleted. The checks after it find the slot free and the appointment
      // and medical condition gone, without a cancellation or further deletes being sent.
      expect((await rest(SERVICE, "DELETE", `members?member_id=eq.${member.memberId}`)).status).toBe(204);
      expect(await slot(scheduleIds[0])).toMatchObject({ reserved: false });
      expect(await appointmentsOfSlot(scheduleIds[0])).toEqual([]);
      expect(await rows(SERVICE, `members_medical_conditions?member_id=eq.${member.memberId}`)).toEqual([]);
    });
  });
}
