import { type TextStyle, textStyleOverride, type VelaTheme } from "../vela/theme";

/** White Poppins over the body style: the text of the pages' coloured panels. */
export function whitePoppins(theme: VelaTheme, fontSize: number, fontWeight = 400): TextStyle {
  return textStyleOverride(theme.bodyMedium, {
    fontFamily: "Poppins",
    fontSize,
    fontWeight,
    color: theme.primaryText,
  });
}
