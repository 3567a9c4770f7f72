// Test support: how well a loading indicator stands out against what lies behind it.
import { contrastRatio, cssHexColor } from "../../vela/util/color";

/** Whether a colour is one a backdrop can be: readable and opaque. */
function isOpaque(color: string): boolean {
  const hex = cssHexColor(color);
  return hex !== null && hex.length === 7;
}

/** The contrast ratio of two opaque colours, 1 (alike) to 21 (black on white). */
function opaqueContrast(a: string, b: string): number {
  const ratio = isOpaque(a) && isOpaque(b) ? contrastRatio(a, b) : null;
  if (ratio === null) throw new Error(`not opaque colours: ${a}, ${b}`);
  return ratio;
}

/** The colour a loading indicator draws with: its dots' fill, or its ring's. */
export function indicatorColor(indicator: HTMLElement): string {
  const ring = indicator.querySelector<HTMLElement>(".vl-circular-progress");
  if (ring) return ring.style.getPropertyValue("--color");
  const dot = indicator.querySelector<HTMLElement>("[style*='background']");
  if (!dot) throw new Error("the indicator draws nothing");
  return dot.style.background;
}

/** The first opaque background at or above `element`. */
export function backdropColor(element: HTMLElement): string {
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    const background = node.style.background || node.style.backgroundColor;
    if (background && isOpaque(background)) return background;
  }
  throw new Error("no background behind the element");
}

/** The contrast of a loading indicator against its backdrop. */
export const indicatorContrast = (indicator: HTMLElement): number =>
  opaqueContrast(indicatorColor(indicator), backdropColor(indicator.parentElement ?? indicator));
