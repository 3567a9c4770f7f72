import { SHARED_COLORS, setDarkModeSetting, useBrightness } from "../vela/theme";
import { HIT_AREA_CLASS } from "../vela/widgets/hit_area/hit_area";
import { MoonFilledIcon, MoonOutlinedIcon } from "./icons";

/**
 * The crescent moon of the headers: outlined in the light theme (a tap turns the app dark), filled
 * in the dark theme (a tap turns it light).
 */
export function ThemeSwitch() {
  const dark = useBrightness() === "dark";
  return (
    <button
      type="button"
      className={HIT_AREA_CLASS}
      aria-label={dark ? "切换到浅色模式" : "切换到深色模式"}
      onClick={() => setDarkModeSetting(dark ? "light" : "dark")}
      style={iconButtonStyle}
    >
      {dark ? (
        <MoonFilledIcon size={28} color="#FCFCFC" />
      ) : (
        <MoonOutlinedIcon size={28} color={SHARED_COLORS.primaryText} />
      )}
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
