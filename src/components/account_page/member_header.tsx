import type { ReactNode } from "react";
import { greetingsDynamic } from "../../vela/custom_functions";
import { unfocusOnOutsideTap } from "../../vela/focus/unfocus";
import { useVelaTheme } from "../../vela/theme";
import type { Json } from "../../vela/util";
import { CirclePhoto } from "./circle_photo";
import { memberPhotoUrl } from "./member_photo";
import { memberNameLine } from "./member_text";
import { ThemeSwitch } from "./theme_switch";
import { whitePoppins } from "./white_text";

/** A tab page's full-height column on the primary background; a tap outside the fields closes the keyboard. */
export function TabPageColumn({ children }: { children: ReactNode }) {
  const theme = useVelaTheme();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the fields only moves the focus
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div
      onClick={unfocusOnOutsideTap}
      style={{
        height: "100%",
        minHeight: 0,
        flex: 1,
        display: "flex",
        flexDirection: "column",
        background: theme.primaryBackground,
      }}
    >
      {children}
    </div>
  );
}

/** A tab page's header, a tenth of the screen high: greeting and member name, the theme switch, the photo. */
export function MemberHeader({ memberData, nameTestId }: { memberData: Json; nameTestId: string }) {
  const theme = useVelaTheme();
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
        <div style={{ ...whitePoppins(theme, 18, 500), overflowWrap: "anywhere" }} data-testid={nameTestId}>
          {memberNameLine(memberData)}
        </div>
      </div>
      <ThemeSwitch />
      <CirclePhoto url={memberPhotoUrl(memberData)} size={50} />
    </header>
  );
}
