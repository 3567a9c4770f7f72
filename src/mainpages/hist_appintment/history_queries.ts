import { AppointmentStatus } from "../../backend/api_requests/calls/member_calls";
import type { FilterBuilder } from "../../backend/supabase/database/table";

/** The history's tabs in order: past, upcoming, cancelled. */
export const HISTORY_TABS = ["历史预约", "即将就诊", "已经取消"] as const;
export type HistoryTab = 0 | 1 | 2;
export const UPCOMING_TAB: HistoryTab = 1;

/** The tab a page opens on: values above 2 open the cancelled tab, negative ones the past tab. */
export function openingTab(tabIndex2: number | undefined): HistoryTab {
  const index = Math.trunc(tabIndex2 ?? UPCOMING_TAB);
  return Math.min(Math.max(Number.isNaN(index) ? UPCOMING_TAB : index, 0), 2) as HistoryTab;
}

/**
 * The member's appointments of one tab, oldest first: past ones up to `now`, the clinic's now as a
 * filter text (an appointment at that instant counts as past), and upcoming ones after it, neither
 * cancelled; or the cancelled ones.
 */
export function historyTabFilter(tab: HistoryTab, memberId: unknown, now: string): FilterBuilder {
  return (query) => {
    const ofMember = query.eq("member_id", memberId);
    const narrowed =
      tab === 2
        ? ofMember.eq("appointment_status", AppointmentStatus.cancelled)
        : (tab === 0
            ? ofMember.lte("appointment_datetime", now)
            : ofMember.gt("appointment_datetime", now)
          ).neq("appointment_status", AppointmentStatus.cancelled);
    return narrowed.order("appointment_datetime");
  };
}
