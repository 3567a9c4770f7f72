import { setDarkModeSetting, useBrightness } from "../../vela/theme";
import { MoonFilledIcon, MoonOutlinedIcon } from "./account_icons";

const buttonStyle = {
  background: "transparent",
  border: "none",
  padding: 4,
  margin: -4,
  cursor: "pointer",
  display: "inline-flex",
  WebkitTapHighlightColor: "transparent",
} as const;

/** The header's moon: an outline in the light scheme switches to dark, the filled one back to light. */
export function ThemeModeSwitch() {
  const brightness = useBrightness();
  return brightness === "dark" ? (
    <button
      type="button"
      aria-label="切换到浅色模式"
      onClick={() => setDarkModeSetting("light")}
      style={buttonStyle}
    >
      <MoonFilledIcon size={28} color="#FCFCFC" />
    </button>
  ) : (
    <button
      type="button"
      aria-label="切换到深色模式"
      onClick={() => setDarkModeSetting("dark")}
      style={buttonStyle}
    >
      <MoonOutlinedIcon size={28} color="#FFFFFF" />
    </button>
  );
}
