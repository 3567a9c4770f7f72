import "./hit_area.css";
import type { CSSProperties } from "react";

/**
 * Class of a control whose touch target is at least 44 × 44 (or `hitHeight` high) without changing
 * what is drawn (see hit_area.css). An ancestor that clips its overflow clips the target too.
 */
export const HIT_AREA_CLASS = "vl-hit-area";

/** Style of a `HIT_AREA_CLASS` control whose target is `height` high instead of 44. */
export function hitHeight(height: number): CSSProperties {
  return { "--vl-hit-height": `${height}px` } as CSSProperties;
}
