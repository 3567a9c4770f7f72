import { beforeAll, describe, expect, it } from "vitest";
import type { BackendInfo } from "../helpers";
import { ANON, bookingBody, clinicTime, type Member, SERVICE, schemaApi } from "./schema_api";

/** What the schema keeps from members beyond row ownership: bookers, clinic records, ids, states, sizes. */
export function schemaHardeningSuite(backend: () => BackendInfo) {
  const { rest, rows, insertRow, signUpMember, practitionerWithSlots, slot } = schemaApi(backend);

  describe("who booked a slot", () => {
    let booker: Member;
    let other: Member;
    let scheduleId: number;
    let employeeId: number;

    beforeAll(async () => {
      [booker, other] = await Promise.all([signUpMember("booker"), signUpMember("onlooker")]);
      const practitioner = await practitionerWithSlots("私密", [80]);
      employeeId = practitioner.employeeId;
      [scheduleId] = practitioner.scheduleIds;
      const booking = await rest(
        booker.caller,
        "POST",
        "appointment?",
        bookingBody(booker, employeeId, scheduleId),
      );
      expect(booking.status).toBe(201);
    });

    // The app's slot read: every column, filtered by practitioner and time, in day and slot order.
    const slotRead = () =>
      `employee_availability?select=*&schedule_id=eq.${scheduleId}&employee_id=eq.${employeeId}` +
      `&datetime=gte.${encodeURIComponent(clinicTime(0))}&order=date.asc,slotstring.asc`;

    it.each([
      ["the booker", () => booker.caller, () => String(booker.memberId)],
      ["another member", () => other.caller, () => null],
      ["the anonymous key", () => ANON, () => null],
      ["the clinic", () => SERVICE, () => String(booker.memberId)],
    ])(
      "shows %s the slot as reserved, with the booker's id only to the booker and the clinic",
      async (_label, caller, seen) => {
        const [row] = await rows<Record<string, unknown>>(caller(), slotRead());
        expect(row).toMatchObject({ schedule_id: scheduleId, reserved: true, reserved_by: seen() });
        expect(Object.keys(row)).toEqual([
          "schedule_id",
          "employee_id",
          "date",
          "slot_id",
          "datetime",
          "slotstring",
          "reserved",
          "reserved_by",
          "updated_at",
          "created_at",
        ]);
      },
    );

    it("does not let another member find the booker by filtering on the id", async () => {
      const probe = `employee_availability?reserved_by=eq.${booker.memberId}&schedule_id=eq.${scheduleId}`;
      expect(await rows(other.caller, probe)).toEqual([]);
      expect(await rows(ANON, probe)).toEqual([]);
    });

    it("keeps the booker's slot update working, and forgets the booker once the appointment is cancelled", async () => {
      const update = await rest(
        booker.caller,
        "PATCH",
        `employee_availability?schedule_id=eq.${scheduleId}`,
        {
          reserved: true,
          updated_at: clinicTime(0),
          reserved_by: String(booker.memberId),
        },
      );
      expect(update.status).toBe(204);
      const [appointment] = await rows<{ appointment_id: number }>(
        booker.caller,
        `appointment?schedule_id=eq.${scheduleId}`,
      );
      const cancel = await rest(
        booker.caller,
        "PATCH",
        `appointment?appointment_id=eq.${appointment.appointment_id}`,
        {
          appointment_id: appointment.appointment_id,
          appointment_status: "已经取消",
          cancel_datetime: clinicTime(0),
          cancel_reason: "其他原因",
        },
      );
      expect(cancel.status).toBe(204);
      expect(await slot(scheduleId)).toMatchObject({ reserved: false, reserved_by: null });
    });
  });
}
