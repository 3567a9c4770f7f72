import { setDarkModeSetting, useBrightness } from "../../vela/theme";
import { MoonFilledIcon, MoonOutlinedIcon } from "./account_icons";

/** The moon of the current scheme: outlined in light mode (switches to dark), filled in dark mode. */
export function ThemeModeSwitch({ lightColor = "#FFFFFF", darkColor = "#FCFCFC" }) {
  const brightness = useBrightness();
  return brightness === "dark" ? (
    <button
      type="button"
      aria-label="切换到浅色模式"
      onClick={() => setDarkModeSetting("light")}
      style={iconButtonStyle}
    >
      <MoonFilledIcon size={28} color={darkColor} />
    </button>
  ) : (
    <button
      type="button"
      aria-label="切换到深色模式"
      onClick={() => setDarkModeSetting("dark")}
      style={iconButtonStyle}
    >
      <MoonOutlinedIcon size={28} color={lightColor} />
    </button>
  );
}

const iconButtonStyle = {
  background: "transparent",
  border: "none",
  padding: 4,
  margin: -4,
  cursor: "pointer",
  display: "inline-flex",
  WebkitTapHighlightColor: "transparent",
} as const;
