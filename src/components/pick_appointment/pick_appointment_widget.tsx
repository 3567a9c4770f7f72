/*
 * Lets a member choose which upcoming appointment a self-assessment belongs to. The sheet reads
 * the matching appointments and draws a card for each, and each card reads its own practitioner
 * from the employees table. Both reads are tied to the app state's version, so a notification
 * renews the list and the cards together. A tap closes the sheet and passes the appointment and
 * employee ids on to the questionnaire page as query parameters.
 */
import { CirclePhoto } from "../../app_kit/circle_photo";
import { ChevronLeftIcon } from "../../app_kit/icons";
import { ONE_LINE } from "../../app_kit/one_line";
import { whitePoppins } from "../../app_kit/white_text";
import { memberIdOf, useAppState } from "../../app_state";
import { SupabaseDatapullCall } from "../../backend/api_requests/api_calls";
import { type AppointmentRow, AppointmentTable } from "../../backend/supabase/database/tables/appointment";
import type { QueryKey } from "../../routes/route_params";
import { useCloseSheet } from "../../vela/bottom_sheet";
import { useVLLocalizations } from "../../vela/localization";
import { MESSAGE_BAR_HEIGHT } from "../../vela/message_bar";
import { createModel, useLatestRead } from "../../vela/model";
import { useNav, withoutNulls } from "../../vela/nav";
import { ParamType, serializeParam } from "../../vela/nav/serialization";
import { loadingIndicatorColor, textColorOn, textStyleOverride, useVelaTheme } from "../../vela/theme";
import { clinicNowIsoText, dateTimeFormat, getJsonField, jsonText, jsonTextAt } from "../../vela/util";
import { CircularSpinner } from "../../vela/widgets/spinners";
import { VelaIconButton } from "../../vela/widgets/vela_icon_button/vela_icon_button";
import { appointmentStatusBadgeColor } from "../appointment_status_badge/appointment_status_badge";
import { EmptyListAppointmentWidget } from "../empty_list_appointment/empty_list_appointment_widget";
import { PickAppointmentModel } from "./pick_appointment_model";
import { pickableAppointmentsFilter } from "./pick_appointment_query";

export const PICK_APPOINTMENT_TITLE = "请选择自述报告所对应的预约";
export const PICK_APPOINTMENT_NOTE =
  "青禾堂仅对有预约的患者要求提供个人病情自述。如果您没有接下来的预约，那么您将无法提供自述病情。您也可以先预约挂号后返回并添加病情自述报告。";
export const ONE_PER_APPOINTMENT_NOTE = "请注意，一个预约只可以上传一份自述报告。";

/**
 * Serves both waits: the whole list before its first reply, and a single card before its
 * practitioner is known.
 */
function Spinner() {
  const theme = useVelaTheme();
  return (
    <div style={{ display: "flex", justifyContent: "center", padding: 16 }}>
      <CircularSpinner size={25} color={loadingIndicatorColor(theme)} />
    </div>
  );
}

/** The practitioner's text at `path` of the employees reply, "null" when absent. */

function AppointmentChoice({
  row,
  generation,
  onPick,
}: {
  row: AppointmentRow;
  /**
   * The app state version the list was read for. Passing it down makes the card repeat its
   * practitioner read whenever the list is read again.
   */
  generation: number;
  onPick: (row: AppointmentRow) => void;
}) {
  const theme = useVelaTheme();
  const locale = useVLLocalizations().languageCode;
  // Stays undefined until a reply has arrived, which is what keeps the card on its spinner. The
  // read runs per card, so two appointments with the same practitioner send two calls.
  const employee = useLatestRead(
    () =>
      SupabaseDatapullCall.call({
        searchContent: jsonText(row.employeeId),
        searchIndex: "employee_id",
        targetTable: "employees",
      }),
    generation,
  );
  // Varies only size and weight; the colour is the theme's primary text. The status badge spreads
  // this style first and then sets its own colour, an order it depends on.
  const white = (base: typeof theme.bodyMedium, fontSize: number, fontWeight = 400) =>
    textStyleOverride(base, { fontFamily: "Poppins", fontSize, fontWeight, color: theme.primaryText });
  // The lookup can give something other than text, or nothing, so the card below accepts only a
  // non-empty string and otherwise draws a plain disc of the same 60 pixels, which keeps the text
  // column in place.
  const photo = employee && getJsonField(employee.value.bodyJson, "$..employee_photo_url");
  const when = row.appointmentDatetime;
  // The badge's text colour is derived from this background: the pale green 0xffd0e6a5 of a
  // confirmed appointment gets dark text, the blue 0xff51669e of a waiting one gets white.
  const badgeColor = appointmentStatusBadgeColor(row.appointmentStatus, theme);
  // The whole card is one button, and its click does not depend on the practitioner's reply, so it
  // can be picked while the spinner shows. The fixed height of 161 keeps the list from jumping
  // when the reply replaces the spinner. Date and time are formatted separately from the same
  // value and joined by a blank, as in 5月8日周四 下午2:03.
  return (
    <button
      type="button"
      data-testid="pick-appointment-card"
      onClick={() => onPick(row)}
      style={{
        width: "100%",
        height: 161,
        boxSizing: "border-box",
        padding: "8px 16px",
        display: "flex",
        alignItems: "center",
        gap: 16,
        border: "none",
        borderRadius: 16,
        background: theme.secondaryBackground,
        textAlign: "start",
        cursor: "pointer",
        WebkitTapHighlightColor: "transparent",
      }}
    >
      {employee === undefined ? (
        <div style={{ flex: 1 }}>
          <Spinner />
        </div>
      ) : (
        <>
          {typeof photo === "string" && photo !== "" ? (
            <CirclePhoto url={photo} size={60} alt="医生照片" />
          ) : (
            <div
              style={{ width: 60, height: 60, borderRadius: "50%", background: theme.accent1, flexShrink: 0 }}
            />
          )}
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
            <span
              style={{ ...white(theme.titleMedium, 16, 500), ...ONE_LINE }}
              data-testid="pick-appointment-name"
            >
              {`${jsonTextAt(employee.value.bodyJson, "$..employee_last_name")}${jsonTextAt(employee.value.bodyJson, "$..employee_first_name")}`}
            </span>
            <span style={white(theme.bodySmall, 12)}>预约时间</span>
            <span style={white(theme.bodyMedium, 14)}>
              {`${dateTimeFormat("MMMEd", when, locale)} ${dateTimeFormat("jm", when, locale)}`}
            </span>
            <span style={white(theme.bodySmall, 12)}>预约原因</span>
            <span style={{ ...white(theme.bodyMedium, 14), overflowWrap: "anywhere" }}>
              {row.medicalConditionDesc || "未标明"}
            </span>
            <span
              data-testid="pick-appointment-status"
              style={{
                ...white(theme.bodySmall, 12),
                color: textColorOn(badgeColor),
                alignSelf: "flex-start",
                marginTop: 2,
                padding: "2px 12px",
                borderRadius: 999,
                background: badgeColor,
              }}
            >
              {row.appointmentStatus ?? ""}
            </span>
          </div>
        </>
      )}
    </button>
  );
}

/** Picks the upcoming appointment a new self-assessment is for, then opens the questionnaire. */
export function PickAppointmentWidget() {
  const appState = useAppState();
  createModel(() => new PickAppointmentModel());
  const theme = useVelaTheme();
  const nav = useNav();
  const closeSheet = useCloseSheet();
  // Every notification of the app state rebuilds the sheet, which reads again.
  const generation = appState.getVersion();
  const memberId = memberIdOf(appState);
  // The clinic's present time is taken inside the reader, so each new read moves the limit forward
  // and drops appointments that have begun since. A read that fails leaves the value undefined,
  // and the spinner stays until an app state change starts another.
  const appointments = useLatestRead(
    () => new AppointmentTable().queryRows(pickableAppointmentsFilter(memberId, clinicNowIsoText())),
    generation,
  );

  // The sheet is closed before the push, so the questionnaire ends up as the top page with no
  // picker over it. Appointment 5 with employee 4 opens it with appointmentid "5" and employeeid
  // "4".
  const pick = (row: AppointmentRow) => {
    closeSheet();
    nav.pushNamed("AddSelfAssessmentPage", {
      queryParameters: withoutNulls<QueryKey<"AddSelfAssessmentPage">>({
        appointmentid: serializeParam(row.appointmentId, ParamType.int),
        employeeid: serializeParam(row.employeeId, ParamType.int),
      }),
    });
  };

  const text = (fontSize: number) => whitePoppins(theme, fontSize);
  // The height is capped at the viewport less the message bar, and longer content scrolls inside
  // the sheet. Below the notes there are three states: undefined is still loading, an empty array
  // shows the empty list, and rows become cards. Testing for undefined first matters, since
  // reading the length needs a value. The two notes are joined by a line break that pre-line keeps
  // visible.
  return (
    <div
      data-testid="pick-appointment"
      style={{
        maxHeight: `calc(100vh - ${MESSAGE_BAR_HEIGHT})`,
        overflowY: "auto",
        padding: "8px 16px 24px",
        boxSizing: "border-box",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
        <VelaIconButton
          label="返回"
          boxSize={48}
          icon={<ChevronLeftIcon size={24} color={theme.primaryText} />}
          onPressed={closeSheet}
        />
        <h2
          style={{
            ...textStyleOverride(theme.headlineSmall, {
              fontFamily: "Poppins",
              fontSize: 18,
              color: theme.primaryText,
            }),
            margin: 0,
          }}
        >
          {PICK_APPOINTMENT_TITLE}
        </h2>
      </div>
      <p style={{ ...text(14), margin: "8px 0 16px", whiteSpace: "pre-line" }}>
        {`${PICK_APPOINTMENT_NOTE}\n${ONE_PER_APPOINTMENT_NOTE}`}
      </p>
      {appointments === undefined ? (
        <Spinner />
      ) : appointments.value.length === 0 ? (
        <EmptyListAppointmentWidget />
      ) : (
        <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          {appointments.value.map((row) => (
            <AppointmentChoice key={row.appointmentId} row={row} generation={generation} onPick={pick} />
          ))}
        </div>
      )}
    </div>
  );
}
