import { CirclePhoto } from "../../app_kit/circle_photo";
import { defaultAvatarUrl } from "../../app_kit/member_photo";
import { memberDisplayText } from "../../app_kit/member_text";
import { ONE_LINE } from "../../app_kit/one_line";
import { whitePoppins } from "../../app_kit/white_text";
import { SupabaseDatapullCall } from "../../backend/api_requests/calls/member_calls";
import type { AppointmentRow } from "../../backend/supabase/database/tables/appointment";
import { AppointmentStatusBadge } from "../../components/appointment_status_badge/appointment_status_badge";
import { useVLLocalizations } from "../../vela/localization";
import { useLatestRead } from "../../vela/model";
import { loadingIndicatorColor, useVelaTheme } from "../../vela/theme";
import { dateTimeFormat, type Json } from "../../vela/util";
import { ThreeBounceSpinner, VelaIconButton } from "../../vela/widgets";
import { CancelCircleIcon } from "./history_icons";

/** "3月5日周二 下午2:03": the appointment time as the row holds it, without a change of zone. */
export function appointmentTimeText(date: Date | null, locale: string): string {
  // Day and time are formatted separately and joined by one blank: 14:03 on 8 May 2025 gives
  // "5月8日周四 下午2:03" in Chinese. A null date is handed to both calls as it is.
  return `${dateTimeFormat("MMMEd", date, locale)} ${dateTimeFormat("jm", date, locale)}`;
}

/** The visit reason, or "未标明" when the row has none. */
export function visitReasonText(reason: string | null): string {
  // Only null and the empty string count as missing; a reason made of blanks is shown as it
  // stands.
  return reason === null || reason === "" ? "未标明" : reason;
}

/**
 * An empty text for the photo field leads to the default avatar, which also covers a reply that
 * matched no employee.
 */
function practitionerPhotoUrl(practitioner: Json): string {
  // The `$..` path searches at any depth, so the field is found although the reply's body is a
  // list of rows.
  const url = memberDisplayText(practitioner, "$..employee_photo_url");
  return url === "" ? defaultAvatarUrl() : url;
}

/** The card's three columns, in % of the screen width; the card is as wide as they are, centred. */
const COLUMNS_VW = [21.9, 48.5, 21.8] as const;
const CARD_WIDTH_VW = COLUMNS_VW.reduce((sum, width) => sum + width, 0);

/**
 * The card does not judge by date or status whether it can be cancelled: passing or omitting
 * `onCancel` alone decides whether the button appears.
 */
export interface AppointmentCardProps {
  row: AppointmentRow;
  /** The past tab's cards are one unit taller; a long visit reason makes a card taller still. */
  height: number;
  /** The page build this card belongs to: each build reads the practitioner again. */
  generation: number;
  /** Upcoming cards only: opens the cancellation sheet and resolves when it has closed. */
  onCancel?: () => Promise<void>;
}

/** One appointment: the practitioner (read for this card), the time, the reason and the status badge. */
export function AppointmentCard({ row, height, generation, onCancel }: AppointmentCardProps) {
  const theme = useVelaTheme();
  const locale = useVLLocalizations().languageCode;
  const employeeId = row.employeeId;
  const practitioner = useLatestRead(
    () =>
      SupabaseDatapullCall.call({
        searchContent: employeeId === null ? undefined : String(employeeId),
        searchIndex: "employee_id",
        targetTable: "employees",
      }),
    generation,
  );

  const text = (size: number, weight = 400) => whitePoppins(theme, size, weight);
  const label = { ...text(12), opacity: 0.75 };

  return (
    <article
      data-testid="appointment-card"
      style={{
        width: `${CARD_WIDTH_VW}vw`,
        margin: "0 auto",
        minHeight: height,
        padding: "8px 0",
        boxSizing: "border-box",
        background: theme.secondaryBackground,
        display: "flex",
        alignItems: "center",
        justifyContent: practitioner ? "flex-start" : "center",
        borderRadius: 12,
        overflow: "hidden",
      }}
    >
      {practitioner ? (
        <>
          <div style={{ width: `${COLUMNS_VW[0]}vw`, display: "flex", justifyContent: "center" }}>
            <CirclePhoto
              url={practitionerPhotoUrl(practitioner.value.bodyJson)}
              size={60}
              alt="医生照片"
              style={{ objectFit: "contain" }}
            />
          </div>
          <div
            style={{
              width: `${COLUMNS_VW[1]}vw`,
              minWidth: 0,
              display: "flex",
              flexDirection: "column",
              gap: 2,
              overflowWrap: "anywhere",
            }}
          >
            <div style={{ ...text(16, 600), ...ONE_LINE }} data-testid="practitioner-name">
              {memberDisplayText(practitioner.value.bodyJson, "$..employee_last_name")}
              {memberDisplayText(practitioner.value.bodyJson, "$..employee_first_name")}
            </div>
            <div style={label}>预约时间</div>
            <div style={text(13)}>{appointmentTimeText(row.appointmentDatetime, locale)}</div>
            <div style={label}>预约原因</div>
            <div style={text(13)} data-testid="visit-reason">
              {visitReasonText(row.medicalConditionDesc)}
            </div>
            <AppointmentStatusBadge status={row.appointmentStatus} />
          </div>
          <div style={{ width: `${COLUMNS_VW[2]}vw`, display: "flex", justifyContent: "center" }}>
            {onCancel && (
              <VelaIconButton
                label="取消预约"
                boxSize={60}
                borderRadius={30}
                icon={<CancelCircleIcon size={40} color={theme.alternate} />}
                onPressed={onCancel}
              />
            )}
          </div>
        </>
      ) : (
        <ThreeBounceSpinner size={25} color={loadingIndicatorColor(theme)} periodMs={1400} />
      )}
    </article>
  );
}
