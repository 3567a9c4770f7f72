/*
 * Joins a brightness's colour table with the text styles drawn from it, and fronts the saved theme
 * mode with static methods. `of` picks a subclass, which supplies just its table and brightness;
 * the getters here read through that table. Text styles take a detour through a `ThemeTypography`
 * that reads `primaryText` back from the same theme. The mode itself is kept in the preferences
 * module, so `initialize` must have resolved before `themeMode` can give a saved value.
 */
import { type ColorSlot, DARK_COLORS, LIGHT_COLORS, type SchemeColors } from "./colors";
import {
  type Brightness,
  initializeThemePreferences,
  type PreferencesStore,
  savedThemeMode,
  saveThemeMode,
  type ThemeMode,
} from "./theme_mode";
import { type TextStyle, ThemeTypography } from "./typography";

/** The app's colours (15 slots) and text styles for one brightness. */
export abstract class VelaTheme implements Record<ColorSlot, string> {
  /**
   * Set by the subclass's field initialiser, which runs after this class's constructor; reading it
   * during base construction would give undefined.
   */
  protected abstract readonly colors: SchemeColors;

  /** A new scheme object for the brightness in force. */
  static of(brightness: Brightness): VelaTheme {
    return brightness === "dark" ? new DarkModeTheme() : new LightModeTheme();
  }

  /**
   * Leaving `store` out passes undefined on, which selects the default Capacitor preferences.
   */
  static initialize(store?: PreferencesStore): Promise<void> {
    return initializeThemePreferences(store);
  }

  /**
   * Answers from the text held in memory, so it needs no await and is "system" until the store is
   * open.
   */
  static get themeMode(): ThemeMode {
    return savedThemeMode();
  }

  /**
   * `themeMode` changes at once, before the returned promise settles, and a failed write does not
   * reject it. Saving does not by itself redraw anything.
   */
  static saveThemeMode(mode: ThemeMode): Promise<void> | undefined {
    return saveThemeMode(mode);
  }

  abstract readonly brightness: Brightness;

  get primary() {
    return this.colors.primary;
  }
  get secondary() {
    return this.colors.secondary;
  }
  get tertiary() {
    return this.colors.tertiary;
  }
  get alternate() {
    return this.colors.alternate;
  }
  get primaryText() {
    return this.colors.primaryText;
  }
  get secondaryText() {
    return this.colors.secondaryText;
  }
  get primaryBackground() {
    return this.colors.primaryBackground;
  }
  get secondaryBackground() {
    return this.colors.secondaryBackground;
  }
  get accent1() {
    return this.colors.accent1;
  }
  get accent2() {
    return this.colors.accent2;
  }
  get accent3() {
    return this.colors.accent3;
  }
  get accent4() {
    return this.colors.accent4;
  }
  get success() {
    return this.colors.success;
  }
  get error() {
    return this.colors.error;
  }
  get info() {
    return this.colors.info;
  }

  /** A new typography over this theme on every read. */
  get typography(): ThemeTypography {
    return new ThemeTypography(this);
  }

  /**
   * Builds a fresh style on every read, so two reads are equal in value but differ in identity,
   * which matters in React dependency lists.
   */
  get displayMedium(): TextStyle {
    return this.typography.displayMedium;
  }
  get displaySmall(): TextStyle {
    return this.typography.displaySmall;
  }
  get headlineMedium(): TextStyle {
    return this.typography.headlineMedium;
  }
  get headlineSmall(): TextStyle {
    return this.typography.headlineSmall;
  }
  get titleMedium(): TextStyle {
    return this.typography.titleMedium;
  }
  get titleSmall(): TextStyle {
    return this.typography.titleSmall;
  }
  get labelLarge(): TextStyle {
    return this.typography.labelLarge;
  }
  get bodyMedium(): TextStyle {
    return this.typography.bodyMedium;
  }
  get bodySmall(): TextStyle {
    return this.typography.bodySmall;
  }
}

export class LightModeTheme extends VelaTheme {
  protected readonly colors = LIGHT_COLORS;
  readonly brightness = "light";
}

/**
 * The dark table starts as a spread of the light one, so changing a light slot that it does not
 * override, such as `primary`, changes this theme too.
 */
export class DarkModeTheme extends VelaTheme {
  protected readonly colors = DARK_COLORS;
  readonly brightness = "dark";
}
