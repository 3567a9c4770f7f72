// Test support: how well a loading indicator stands out against what lies behind it.

/** The red, green and blue of "#RRGGBB" or "rgb(r, g, b)"; undefined for anything else. */
function channels(color: string): [number, number, number] | undefined {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color.trim());
  if (hex) return [1, 2, 3].map((i) => Number.parseInt(hex[i], 16)) as [number, number, number];
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*1)?\)$/.exec(color.trim());
  return rgb ? ([1, 2, 3].map((i) => Number(rgb[i])) as [number, number, number]) : undefined;
}

function luminance(color: string): number {
  const rgb = channels(color);
  if (!rgb) throw new Error(`not an opaque colour: ${color}`);
  const [r, g, b] = rgb.map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours, 1 (alike) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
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
    if (background && channels(background)) return background;
  }
  throw new Error("no background behind the element");
}

/** The contrast of a loading indicator against its backdrop. */
export const indicatorContrast = (indicator: HTMLElement): number =>
  contrastRatio(indicatorColor(indicator), backdropColor(indicator.parentElement ?? indicator));
