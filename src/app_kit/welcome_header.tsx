/*
 * Draws the welcome block of logo and two text lines, and exports the photograph's path and fill
 * colour; the header itself paints no background.
 */
import { textStyleOverride, useVelaTheme } from "../vela/theme";
import { clinicLogoUrl } from "./member_photo";

/**
 * The leading slash makes the path start at the site root, whatever the current route.
 */
export const WELCOME_BACKGROUND_URL = "/assets/images/welcome_background.jpg";
/** The dark fill under the welcome photograph while it loads. */
export const WELCOME_BACKGROUND_FILL = "#14181B";

/** The clinic's logo, name and slogan, centred in 40 % of the screen height. */
export function WelcomeHeader() {
  // Both text lines start from this theme's `bodyMedium` and take its `primaryText` colour.
  const theme = useVelaTheme();
  // In a window 800px high, 40vh gives 320px, of which the logo takes 110px.
  return (
    <header
      style={{
        width: "100%",
        height: "40vh",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <img
        src={clinicLogoUrl()}
        alt="青禾堂标志"
        width={125}
        height={110}
        style={{ width: 125, height: 110, objectFit: "fill" }}
      />
      <div
        style={textStyleOverride(theme.bodyMedium, {
          fontFamily: "Lexend Deca",
          color: theme.primaryText,
          fontSize: 24,
          fontWeight: 700,
        })}
      >
        青禾堂
      </div>
      <div
        style={textStyleOverride(theme.bodyMedium, {
          fontFamily: "Lexend Deca",
          color: theme.primaryText,
          fontSize: 16,
        })}
      >
        脉络相同 健康传承
      </div>
    </header>
  );
}
