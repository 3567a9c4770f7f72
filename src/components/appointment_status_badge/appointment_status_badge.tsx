import { AppointmentStatus } from "../../backend/api_requests/calls/member_calls";
import {
  type ColorSlot,
  textColorOn,
  textStyleOverride,
  useVelaTheme,
  type VelaTheme,
} from "../../vela/theme";

/** The theme colour of each status the clinic or the app writes; any other text shows as cancelled. */
const BADGE_COLOR_SLOTS: ReadonlyMap<string, ColorSlot> = new Map([
  [AppointmentStatus.awaitingConfirmation, "primaryBackground"],
  [AppointmentStatus.confirmed, "tertiary"],
  [AppointmentStatus.completed, "success"],
  [AppointmentStatus.noShow, "alternate"],
  [AppointmentStatus.cancelled, "accent3"],
]);

/** The badge colour of a status text, matched as a whole; unknown or absent texts get accent3. */
export function appointmentStatusBadgeColor(status: string | null | undefined, theme: VelaTheme): string {
  return theme[BADGE_COLOR_SLOTS.get(status ?? "") ?? "accent3"];
}

/**
 * A 160 × 25 badge in the status colour with the status text centred, up to five lines: white, or
 * dark on the pale colours.
 */
export function AppointmentStatusBadge({ status }: { status: string | null | undefined }) {
  const theme = useVelaTheme();
  const text = status ?? "";
  const background = appointmentStatusBadgeColor(status, theme);
  return (
    <div
      data-testid="appointment-status-badge"
      style={{
        width: 160,
        minHeight: 25,
        maxWidth: "100%",
        boxSizing: "border-box",
        padding: "2px 6px",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        borderRadius: 6,
        background,
      }}
    >
      <span
        style={{
          ...textStyleOverride(theme.bodySmall, { fontFamily: "Poppins", color: textColorOn(background) }),
          textAlign: "center",
          display: "-webkit-box",
          WebkitBoxOrient: "vertical",
          WebkitLineClamp: 5,
          overflow: "hidden",
          overflowWrap: "anywhere",
        }}
      >
        {text}
      </span>
    </div>
  );
}
