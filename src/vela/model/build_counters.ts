import { useReducer, useRef } from "react";
import { useBrightness } from "../theme";

// Two counters a widget can key its reads on. They differ in what they count:
// - useBuildCount counts only the widget's own explicit rebuilds; callers add whatever else
//   makes them read again (the app-state version, the keyboard) to the key themselves.
// - useBuildGeneration also counts every change of the app state's version (the caller passes it
//   in) and every theme change, for pages that read again at each of those builds.

/**
 * Counts the component's own explicit rebuilds: the count tells effects keyed on it that one
 * happened. Nothing else changes it.
 */
export function useBuildCount(): [count: number, rebuild: () => void] {
  const [count, rebuild] = useReducer((value: number) => value + 1, 0);
  return [count, rebuild];
}

/**
 * Counts the page's builds that read again: every notification of the app state (a new
 * `appStateVersion`, read by the caller's subscription), every change of the theme and every
 * explicit `rebuild`. Other re-renders (a tab switch) keep the count.
 */
export function useBuildGeneration(appStateVersion: number): { generation: number; rebuild: () => void } {
  const brightness = useBrightness();
  const [rebuilds, rebuild] = useBuildCount();
  const seen = useRef({ appStateVersion, brightness, rebuilds, generation: 0 });
  const last = seen.current;
  if (
    last.appStateVersion !== appStateVersion ||
    last.brightness !== brightness ||
    last.rebuilds !== rebuilds
  ) {
    seen.current = { appStateVersion, brightness, rebuilds, generation: last.generation + 1 };
  }
  return { generation: seen.current.generation, rebuild };
}
