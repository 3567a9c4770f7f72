import { type Color, contrastRatio } from "../util/color";
import { LIGHT_COLORS, type SchemeColors } from "./colors";

/** The least contrast (WCAG AA) of normal text with its background. */
const TEXT_CONTRAST = 4.5;

/**
 * The theme's text colour for a background: white (`primaryText`), except on a pale background,
 * where white cannot be read and the theme's dark `primary` can. Both slots are the same in the two
 * schemes.
 */
export function textColorOn(
  background: Color,
  colors: Pick<SchemeColors, "primaryText" | "primary"> = LIGHT_COLORS,
): string {
  const readable = (text: string) => (contrastRatio(text, background) ?? 0) >= TEXT_CONTRAST;
  return !readable(colors.primaryText) && readable(colors.primary) ? colors.primary : colors.primaryText;
}
