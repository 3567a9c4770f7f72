import { contrastRatio } from "../util/color";

/** The first colour that `read` finds on the element or above it, in the inline styles the app draws with. */
function inheritedColour(element: HTMLElement, read: (style: CSSStyleDeclaration) => string): string {
  for (let at: HTMLElement | null = element; at; at = at.parentElement) {
    const value = read(at.style);
    if (value && value !== "transparent" && value !== "rgba(0, 0, 0, 0)") return value;
  }
  throw new Error(`no colour drawn behind "${element.textContent}"`);
}

/** The WCAG contrast of a text with the background it is drawn on. */
export function drawnContrast(text: HTMLElement): number {
  const color = inheritedColour(text, (style) => style.color);
  const background = inheritedColour(text, (style) => style.backgroundColor);
  const ratio = contrastRatio(color, background);
  if (ratio === null) throw new Error(`unreadable colours ${color} on ${background}`);
  return ratio;
}
