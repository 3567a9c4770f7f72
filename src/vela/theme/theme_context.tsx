import { createContext, useContext, useSyncExternalStore } from "react";
import type { Brightness, ThemeMode } from "./theme_mode";
import { VelaTheme } from "./vela_theme";

/** The brightness in force below the root view. */
export const BrightnessContext = createContext<Brightness>("light");

/** The current scheme's colours and typography (a new object per call, as `VelaTheme.of`). */
export function useVelaTheme(): VelaTheme {
  return VelaTheme.of(useContext(BrightnessContext));
}

export function useBrightness(): Brightness {
  return useContext(BrightnessContext);
}

const DARK_QUERY = "(prefers-color-scheme: dark)";

function darkQuery(): MediaQueryList | undefined {
  return typeof window !== "undefined" && typeof window.matchMedia === "function"
    ? window.matchMedia(DARK_QUERY)
    : undefined;
}

function subscribeSystemBrightness(onChange: () => void): () => void {
  const query = darkQuery();
  if (!query) return () => undefined;
  query.addEventListener("change", onChange);
  return () => query.removeEventListener("change", onChange);
}

function systemBrightness(): Brightness {
  return darkQuery()?.matches ? "dark" : "light";
}

/** The phone's (browser's) own brightness, following its changes. */
export function useSystemBrightness(): Brightness {
  return useSyncExternalStore(subscribeSystemBrightness, systemBrightness, () => "light");
}

/** Root-view hooks behind `setDarkModeSetting`: the root registers its mode setter here. */
let rootThemeModeSetter: ((mode: ThemeMode) => void) | undefined;

export function registerRootThemeModeSetter(setter: ((mode: ThemeMode) => void) | undefined) {
  rootThemeModeSetter = setter;
}

/** Switches the whole app to the mode at once and saves it; needs the root view to be shown. */
export function setDarkModeSetting(mode: ThemeMode): void {
  if (!rootThemeModeSetter) throw new Error("setDarkModeSetting needs the root view MyApp");
  rootThemeModeSetter(mode);
}
