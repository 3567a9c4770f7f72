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
  const dark = useBrightness() === "dark";
  return (
    <button
      type="button"
      aria-label={dark ? "切换到浅色模式" : "切换到深色模式"}
      onClick={() => setDarkModeSetting(dark ? "light" : "dark")}
      style={buttonStyle}
    >
      {dark ? <MoonFilledIcon size={28} color="#FCFCFC" /> : <MoonOutlinedIcon size={28} color="#FFFFFF" />}
    </button>
  );
}
