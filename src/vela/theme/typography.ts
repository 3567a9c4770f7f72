/** A text style, usable as (part of) a React `style`. */
export interface TextStyle {
  fontFamily: string;
  color: string;
  fontSize: number;
  fontWeight: number;
  letterSpacing?: number;
  fontStyle?: "normal" | "italic";
}

const FALLBACK_FONTS =
  '"PingFang SC", "Hiragino Sans GB", "Noto Sans CJK SC", "Noto Sans SC", "Microsoft YaHei", sans-serif';

/** The CSS font stack of a web-font family, with the system's CJK fonts for Chinese glyphs. */
export function fontFamilyStack(family: string): string {
  return `"${family}", ${FALLBACK_FONTS}`;
}

/** The family named first in a style's font stack. */
export function primaryFontFamily(style: Pick<TextStyle, "fontFamily">): string {
  const match = /^\s*"([^"]+)"|^\s*([^,]+)/.exec(style.fontFamily);
  return (match?.[1] ?? match?.[2] ?? "").trim();
}

/** The web-font loader's style for a family, built from these values. */
export function webFontStyle(family: string, values: Omit<TextStyle, "fontFamily">): TextStyle {
  const style: TextStyle = {
    fontFamily: fontFamilyStack(family),
    color: values.color,
    fontSize: values.fontSize,
    fontWeight: values.fontWeight,
  };
  if (values.letterSpacing !== undefined) style.letterSpacing = values.letterSpacing;
  if (values.fontStyle !== undefined) style.fontStyle = values.fontStyle;
  return style;
}

export interface TextStyleOverrides {
  color?: string;
  fontSize?: number;
  fontWeight?: number;
  letterSpacing?: number;
}

/**
 * A new style in `fontFamily` with the given values, else the base's colour, size, weight, letter
 * spacing and font style; nothing else of the base carries over.
 */
export function textStyleOverride(
  base: TextStyle,
  { fontFamily, ...overrides }: TextStyleOverrides & { fontFamily: string },
): TextStyle {
  return webFontStyle(fontFamily, {
    color: overrides.color ?? base.color,
    fontSize: overrides.fontSize ?? base.fontSize,
    fontWeight: overrides.fontWeight ?? base.fontWeight,
    letterSpacing: overrides.letterSpacing ?? base.letterSpacing,
    fontStyle: base.fontStyle,
  });
}

export const TYPOGRAPHY_STYLES = [
  "displayMedium",
  "displaySmall",
  "headlineMedium",
  "headlineSmall",
  "titleMedium",
  "titleSmall",
  "labelLarge",
  "bodyMedium",
  "bodySmall",
] as const;

export type TypographyStyle = (typeof TYPOGRAPHY_STYLES)[number];

const STYLE_METRICS: Record<TypographyStyle, { fontSize: number; fontWeight: number }> = {
  displayMedium: { fontSize: 45, fontWeight: 400 },
  displaySmall: { fontSize: 36, fontWeight: 400 },
  headlineMedium: { fontSize: 28, fontWeight: 400 },
  headlineSmall: { fontSize: 24, fontWeight: 400 },
  titleMedium: { fontSize: 16, fontWeight: 500 },
  titleSmall: { fontSize: 14, fontWeight: 500 },
  labelLarge: { fontSize: 14, fontWeight: 500 },
  bodyMedium: { fontSize: 14, fontWeight: 400 },
  bodySmall: { fontSize: 12, fontWeight: 400 },
};

export type Typography = Record<TypographyStyle, TextStyle>;

/** The nine text styles of a theme: "Poppins" in the theme's `primaryText` colour. */
export class ThemeTypography implements Typography {
  constructor(readonly theme: { readonly primaryText: string }) {}

  private style(name: TypographyStyle): TextStyle {
    return webFontStyle("Poppins", { color: this.theme.primaryText, ...STYLE_METRICS[name] });
  }

  get displayMedium() {
    return this.style("displayMedium");
  }
  get displaySmall() {
    return this.style("displaySmall");
  }
  get headlineMedium() {
    return this.style("headlineMedium");
  }
  get headlineSmall() {
    return this.style("headlineSmall");
  }
  get titleMedium() {
    return this.style("titleMedium");
  }
  get titleSmall() {
    return this.style("titleSmall");
  }
  get labelLarge() {
    return this.style("labelLarge");
  }
  get bodyMedium() {
    return this.style("bodyMedium");
  }
  get bodySmall() {
    return this.style("bodySmall");
  }
}
