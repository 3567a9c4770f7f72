/*
 * Shows a member's appointments in three tabs and lets upcoming ones be cancelled from their
 * cards. The lists of all tabs are requested together, so selecting a tab by tap or swipe only
 * picks another list. A build generation ties the reads together: when it advances, the three
 * lists are read again, and the cards receive the same number. Cancelling runs in a bottom sheet,
 * and its closing advances the generation so that the appointment can turn up in its new tab.
 */
import { useState } from "react";
import { MemberHeader } from "../../app_kit/member_header";
import { FullHeightPageFrame } from "../../app_kit/page_frames";
import { memberIdOf, useAppState } from "../../app_state";
import { AppointmentTable } from "../../backend/supabase/database/tables/appointment";
import { CancelAppointmentWidget } from "../../components/cancel_appointment/cancel_appointment_widget";
import { EmptyListAppointmentWidget } from "../../components/empty_list_appointment/empty_list_appointment_widget";
import { useBottomSheet } from "../../vela/bottom_sheet";
import { unfocus } from "../../vela/focus/unfocus";
import { createModel, useBuildGeneration, useLatestRead } from "../../vela/model";
import { useRedirectIfLoggedOut } from "../../vela/nav";
import { loadingIndicatorColor, useVelaTheme } from "../../vela/theme";
import { clinicNowIsoText } from "../../vela/util";
import { FadingGridSpinner } from "../../vela/widgets";
import { AppointmentCard } from "./appointment_card";
import { HistAppintmentModel } from "./hist_appintment_model";
import { type HistoryTab, historyTabFilter, openingTab, UPCOMING_TAB } from "./history_queries";
import { HistoryTabBar, SwipeTabView } from "./history_tab_bar";

export interface HistAppintmentProps {
  /** The tab shown first: 0 past, 1 upcoming, 2 (or more) cancelled. */
  tabIndex2?: number;
}

const CENTRED_IN_VIEW = {
  height: "100%",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;

/** One tab's list: the member's appointments of that tab, read again at every build of the page. */
function useTabRows(tab: HistoryTab, memberId: unknown, generation: number) {
  // The clock is taken inside the callback, so each read divides past from upcoming at its own
  // moment and not at the time the page was first opened.
  return useLatestRead(
    () => new AppointmentTable().queryRows(historyTabFilter(tab, memberId, clinicNowIsoText())),
    generation,
  );
}

/** The appointment history: past, upcoming and cancelled appointments; upcoming ones can be cancelled. */
export function HistAppintmentWidget({ tabIndex2 }: HistAppintmentProps) {
  createModel(() => new HistAppintmentModel());
  const appState = useAppState();
  const theme = useVelaTheme();
  const { generation, rebuild } = useBuildGeneration();
  const { show, sheet } = useBottomSheet();
  // The initializer runs only on mount; a later change of tabIndex2 does not move a page that is
  // already open.
  const [tab, setTab] = useState<HistoryTab>(() => openingTab(tabIndex2));
  useRedirectIfLoggedOut();

  const memberData = appState.MemberData;
  const memberId = memberIdOf(appState);
  // Written out as three calls because hooks must run in the same order on every render. The
  // position in the array is the tab number used to pick the list.
  const lists = [
    useTabRows(0, memberId, generation),
    useTabRows(1, memberId, generation),
    useTabRows(2, memberId, generation),
  ];
  // A session that ended leaves none of its appointments on the page.
  const loggedIn = appState.AccessToken !== "";
  // Undefined stands for both a list not yet answered and a logged-out session, and both show the
  // spinner. An answered but empty list is a different case and gets the empty notice.
  const shown = loggedIn ? lists[tab] : undefined;

  const openCancellation = async (appointmentId: number, scheduleId: number | null) => {
    // Waits until the sheet has closed, whether the appointment was cancelled or the member just
    // went back.
    await show(<CancelAppointmentWidget appointmentId={appointmentId} scheduleId={scheduleId} />, {
      background: "transparent",
      onTapInside: unfocus,
    });
    // Runs unconditionally, since the sheet's result is not inspected; going back costs one extra
    // round of reads.
    rebuild();
  };

  return (
    <FullHeightPageFrame>
      <MemberHeader memberData={memberData} nameTestId="history-member-name" />
      <HistoryTabBar selected={tab} onSelect={setTab} />
      <SwipeTabView selected={tab} onSelect={setTab}>
        {shown === undefined ? (
          <div style={CENTRED_IN_VIEW}>
            <FadingGridSpinner size={25} color={loadingIndicatorColor(theme)} periodMs={1200} />
          </div>
        ) : shown.value.length === 0 ? (
          <div style={CENTRED_IN_VIEW}>
            <EmptyListAppointmentWidget />
          </div>
        ) : (
          <div key={tab} style={{ display: "flex", flexDirection: "column", gap: 10, padding: "10px 0" }}>
            {shown.value.map((row) => (
              <AppointmentCard
                key={row.appointmentId}
                row={row}
                height={tab === 0 ? 162 : 161}
                generation={generation}
                onCancel={
                  tab === UPCOMING_TAB ? () => openCancellation(row.appointmentId, row.scheduleId) : undefined
                }
              />
            ))}
          </div>
        )}
      </SwipeTabView>
      {sheet}
    </FullHeightPageFrame>
  );
}
