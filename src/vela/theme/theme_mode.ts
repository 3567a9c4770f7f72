import { Preferences } from "@capacitor/preferences";

export type ThemeMode = "system" | "light" | "dark";
export type Brightness = "light" | "dark";

export const THEME_MODE_KEY = "__theme_mode__";

/** The preferences store: texts by key. */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export function capacitorPreferences(): PreferencesStore {
  return {
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  };
}

/** An opened preferences store: the stored texts read once at opening, writes passed through. */
interface OpenedPreferences {
  store: PreferencesStore;
  themeModeText: string | null;
}

let opened: OpenedPreferences | undefined;

/** Opens the preferences store and keeps it for the run. */
export async function initializeThemePreferences(
  store: PreferencesStore = capacitorPreferences(),
): Promise<void> {
  opened = { store, themeModeText: await store.get(THEME_MODE_KEY) };
}

/** Forgets the opened store (a restart, in tests). */
export function closeThemePreferences(): void {
  opened = undefined;
}

/** The saved mode: "true" is dark, "false" light; a missing key (or any other text) is system. */
export function savedThemeMode(): ThemeMode {
  switch (opened?.themeModeText) {
    case "true":
      return "dark";
    case "false":
      return "light";
    default:
      return "system";
  }
}

/** Saves the mode (system removes the key); callers do not wait. Nothing when the store is not open. */
export function saveThemeMode(mode: ThemeMode): Promise<void> | undefined {
  if (!opened) return undefined;
  const { store } = opened;
  const text = mode === "system" ? null : String(mode === "dark");
  opened.themeModeText = text;
  const write = text === null ? store.remove(THEME_MODE_KEY) : store.set(THEME_MODE_KEY, text);
  return write.catch(() => undefined);
}

export function brightnessOf(mode: ThemeMode, systemBrightness: Brightness): Brightness {
  return mode === "system" ? systemBrightness : mode;
}
