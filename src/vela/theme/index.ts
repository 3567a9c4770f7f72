export {
  COLOR_SLOTS,
  type ColorSlot,
  cssColor,
  DARK_COLORS,
  LIGHT_COLORS,
  LOADING_INDICATOR_COLOR,
  type SchemeColors,
  SHARED_COLORS,
  type SharedColorSlot,
} from "./colors";
export { loadingIndicatorColor } from "./loading_indicator_color";
export { INK, textColorOn } from "./readable_text";
export {
  BrightnessContext,
  registerRootThemeModeSetter,
  setDarkModeSetting,
  useBrightness,
  useSystemBrightness,
  useVelaTheme,
} from "./theme_context";
export {
  type Brightness,
  brightnessOf,
  capacitorPreferences,
  closeThemePreferences,
  type PreferencesStore,
  THEME_MODE_KEY,
  type ThemeMode,
} from "./theme_mode";
export { applyToolkitColors, TOOLKIT_COLORS } from "./toolkit_colors";
export {
  fontFamilyStack,
  primaryFontFamily,
  type TextStyle,
  type TextStyleOverrides,
  ThemeTypography,
  TYPOGRAPHY_STYLES,
  type Typography,
  type TypographyStyle,
  textStyleOverride,
  webFontStyle,
} from "./typography";
export { DarkModeTheme, LightModeTheme, VelaTheme } from "./vela_theme";
