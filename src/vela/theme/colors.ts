/** A CSS colour text for a 32-bit ARGB value written 0xAARRGGBB. */
export function cssColor(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  if (alpha === 0xff) return `#${rgb.toString(16).padStart(6, "0").toUpperCase()}`;
  const r = (rgb >> 16) & 0xff;
  const g = (rgb >> 8) & 0xff;
  const b = rgb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(3))})`;
}

/** The 15 colour slots of a scheme, in slot order. */
export const COLOR_SLOTS = [
  "primary",
  "secondary",
  "tertiary",
  "alternate",
  "primaryText",
  "secondaryText",
  "primaryBackground",
  "secondaryBackground",
  "accent1",
  "accent2",
  "accent3",
  "accent4",
  "success",
  "error",
  "info",
] as const;

export type ColorSlot = (typeof COLOR_SLOTS)[number];
export type SchemeColors = Record<ColorSlot, string>;

/** The nine slots that hold the same colour in the light and the dark scheme. */
export type SharedColorSlot = Exclude<
  ColorSlot,
  "secondaryText" | "primaryBackground" | "secondaryBackground" | "accent1" | "accent3" | "accent4"
>;

/**
 * The colours both schemes share: for what is drawn alike in either scheme, and for code that has
 * no theme at hand (message bars).
 */
export const SHARED_COLORS: Readonly<Pick<SchemeColors, SharedColorSlot>> = {
  primary: cssColor(0xff23355f),
  secondary: cssColor(0xff3a4a7f),
  tertiary: cssColor(0xffd0e6a5),
  alternate: cssColor(0xffd46c4e),
  primaryText: cssColor(0xffffffff),
  accent2: cssColor(0xff757575),
  success: cssColor(0xff04a24c),
  error: cssColor(0xffff5963),
  info: cssColor(0xff4671c6),
};

export const LIGHT_COLORS: SchemeColors = {
  ...SHARED_COLORS,
  secondaryText: cssColor(0xffffffff),
  primaryBackground: cssColor(0xff51669e),
  secondaryBackground: cssColor(0xff23355f),
  accent1: cssColor(0xff4d6298),
  accent3: cssColor(0xffe0e0e0),
  accent4: cssColor(0xffeeeeee),
};

export const DARK_COLORS: SchemeColors = {
  ...LIGHT_COLORS,
  // Lighter than the grey 0xFF95A1AC, which cannot be read on the dark scheme's blue surfaces.
  secondaryText: cssColor(0xffc0c8d0),
  primaryBackground: cssColor(0xff23355f),
  secondaryBackground: cssColor(0xff3a4a7f),
  accent1: cssColor(0xff3f4d72),
  accent3: cssColor(0xff757575),
  accent4: cssColor(0xff616161),
};

/** Colour of every dot of the pages' loading indicator (the `secondary` slot of both schemes). */
export const LOADING_INDICATOR_COLOR = SHARED_COLORS.secondary;
