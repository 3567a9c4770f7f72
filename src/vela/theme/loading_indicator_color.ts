import { LOADING_INDICATOR_COLOR } from "./colors";
import type { VelaTheme } from "./vela_theme";

/**
 * The colour of a page's loading indicator: its own (`lightColor`, the pages' loading colour when
 * none is given) in the light scheme; in the dark scheme, whose backgrounds are the pages' dark blues
 * themselves, the scheme's secondary text colour, which stands out against each of them.
 */
export function loadingIndicatorColor(
  theme: VelaTheme,
  lightColor: string = LOADING_INDICATOR_COLOR,
): string {
  return theme.brightness === "dark" ? theme.secondaryText : lightColor;
}
