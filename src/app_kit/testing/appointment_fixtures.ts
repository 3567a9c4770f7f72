import { AppointmentRow } from "../../backend/supabase/database/tables/appointment";

/** An appointment of member 7 with practitioner 3; `overrides` replaces any column. */
export function appointmentRow(id: number, overrides: Record<string, unknown> = {}) {
  return new AppointmentRow({
    appointment_id: id,
    schedule_id: 9000 + id,
    employee_id: 3,
    member_id: 7,
    appointment_datetime: "2025-05-08T14:03:00",
    medical_condition_desc: "月经不调",
    appointment_status: "等待医生确认",
    ...overrides,
  });
}

/** Practitioner 3's employees row. */
export const PRACTITIONER = {
  employee_id: 3,
  employee_last_name: "王",
  employee_first_name: "明医",
  employee_photo_url: "http://backend.test/storage/v1/object/public/AppAsset/wang.png",
};
