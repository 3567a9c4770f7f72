import { type Color, contrastRatio } from "../util/color";
import { LIGHT_COLORS, type SchemeColors } from "./colors";

/** The least contrast (WCAG AA) of normal text with its background. */
const TEXT_CONTRAST = 4.5;

/** Black: the text colour of a background that is neither pale nor dark (the accent orange). */
export const INK = "#000000";

/**
 * The theme's text colour for a background: white (`primaryText`), except where white cannot be
 * read: on a pale background the theme's dark `primary`, and on a mid-tone one, where neither
 * reads, black. Both slots are the same in the two schemes.
 */
export function textColorOn(
  background: Color,
  colors: Pick<SchemeColors, "primaryText" | "primary"> = LIGHT_COLORS,
): string {
  const readable = (text: string) => (contrastRatio(text, background) ?? 0) >= TEXT_CONTRAST;
  return [colors.primaryText, colors.primary, INK].find(readable) ?? colors.primaryText;
}
