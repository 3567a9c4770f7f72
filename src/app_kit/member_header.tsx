/*
 * Builds the bar from the member rows on each render: helpers work out the greeting, the name line
 * and the photo address, and the header keeps no state of its own.
 */
import { greetingsDynamic } from "../vela/custom_functions";
import { useVelaTheme } from "../vela/theme";
import type { Json } from "../vela/util";
import { CirclePhoto } from "./circle_photo";
import { memberPhotoUrl } from "./member_photo";
import { memberNameLine } from "./member_text";
import { ONE_LINE } from "./one_line";
import { ThemeSwitch } from "./theme_switch";
import { whitePoppins } from "./white_text";

/** A tab page's header, a tenth of the screen high: greeting and member name, the theme switch, the photo. */
export function MemberHeader({ memberData, nameTestId }: { memberData: Json; nameTestId: string }) {
  const theme = useVelaTheme();
  // In a window 600 pixels high, 10vh is 60, so the minimum of 64 applies; less 12 of padding,
  // that leaves 52 for the photo of 50. The text column's minWidth of 0 lets a long name be cut.
  return (
    <header
      style={{
        height: "10vh",
        minHeight: 64,
        boxSizing: "border-box",
        padding: "6px 16px",
        flexShrink: 0,
        background: theme.primaryBackground,
        display: "flex",
        alignItems: "center",
        gap: 12,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={whitePoppins(theme, 14)}>{greetingsDynamic()}</div>
        <div style={{ ...whitePoppins(theme, 18, 500), ...ONE_LINE }} data-testid={nameTestId}>
          {memberNameLine(memberData)}
        </div>
      </div>
      <ThemeSwitch />
      <CirclePhoto url={memberPhotoUrl(memberData)} size={50} />
    </header>
  );
}
