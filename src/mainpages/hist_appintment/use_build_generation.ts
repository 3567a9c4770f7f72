import { useReducer, useRef } from "react";
import { useAppState } from "../../app_state";
import { useBrightness } from "../../vela/theme";

/**
 * Counts the page's builds that read again: every notification of the app state, every change of
 * the theme and every explicit `rebuild`. Other re-renders (a tab switch) keep the count.
 */
export function useBuildGeneration(): { generation: number; rebuild: () => void } {
  const appStateVersion = useAppState().getVersion();
  const brightness = useBrightness();
  const [rebuilds, rebuild] = useReducer((count: number) => count + 1, 0);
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
