/*
 * Checks contrastRatio on CSS texts and 0xAARRGGBB numbers, including a translucent text colour,
 * and its null for unreadable colours.
 */
import { contrastRatio } from "./color";

describe("contrastRatio", () => {
  // Black and white give (1 + 0.05) / (0 + 0.05) = 21 either way round. White at 60 % is blended
  // first: its red over 0x51 becomes 0.6 × 255 + 0.4 × 81 = 185.4.
  it.each<[string, string | number, string | number, number]>([
    ["white on black", "#FFFFFF", "#000000", 21],
    ["a colour on itself", 0xff23355f, 0xff23355f, 1],
    ["black on white, the order not mattering", "#000000", "#FFFFFF", 21],
    ["white on the success colour", "#FFFFFF", 0xffd0e6a5, 1.35],
    ["white on the light accent3", "#FFFFFF", 0xffe0e0e0, 1.32],
    ["the tab grey on the light bar", 0xff998f8f, 0xff51669e, 1.78],
    ["the error red on the light tile", 0xffff5963, 0xff23355f, 3.93],
    ["white at 60 % on the light bar", "rgba(255, 255, 255, 0.6)", 0xff51669e, 3.14],
    ["the theme's dark text on the success colour", 0xff23355f, 0xffd0e6a5, 8.9],
  ])("%s: %s on %s is %s : 1", (_name, text, background, ratio) => {
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 2);
  });

  it("answers null for a colour it cannot read", () => {
    expect(contrastRatio("var(--text)", "#FFFFFF")).toBeNull();
    expect(contrastRatio("#FFFFFF", "no colour")).toBeNull();
  });
});
