import { AppointmentStatus } from "../../backend/api_requests/calls/member_calls";
import type { FilterBuilder } from "../../backend/supabase/database/table";

/**
 * The member's appointments that a new self-assessment can belong to: after `now` (the clinic's now
 * as a filter text), not cancelled, without a self-assessment yet; the soonest first.
 */
export function pickableAppointmentsFilter(memberId: unknown, now: string): FilterBuilder {
  return (query) =>
    query
      .eq("member_id", memberId)
      .gt("appointment_datetime", now)
      .neq("appointment_status", AppointmentStatus.cancelled)
      .eq("assessment_submitted", false)
      .order("appointment_datetime");
}
