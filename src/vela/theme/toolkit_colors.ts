import { DARK_COLORS, LIGHT_COLORS } from "./colors";
import type { Brightness } from "./theme_mode";

/**
 * The UI library's own surface (its dialogs and pickers) in each brightness, and the app colour its
 * primary colour (the "确定" of dialogs and pickers) takes there: a theme colour that reads on that
 * surface at 4.5 : 1.
 */
export const TOOLKIT_COLORS: Record<Brightness, { surface: string; primary: string }> = {
  light: { surface: "#FFFFFF", primary: LIGHT_COLORS.info },
  dark: { surface: "#1A1A1A", primary: DARK_COLORS.tertiary },
};

/** Sets the UI library's primary colour on the document for the brightness. */
export function applyToolkitColors(root: HTMLElement, brightness: Brightness): void {
  root.style.setProperty("--adm-color-primary", TOOLKIT_COLORS[brightness].primary);
}
