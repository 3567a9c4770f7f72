/** A colour: a CSS colour text ("#D0E6A5", "#D0E6A580", "rgb(...)") or a 0xAARRGGBB number. */
export type Color = string | number;

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

function hex2(value: number): string {
  return Math.round(value).toString(16).padStart(2, "0");
}

function fromArgb(value: number): Rgba | null {
  if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) return null;
  return { a: (value >>> 24) & 0xff, r: (value >>> 16) & 0xff, g: (value >>> 8) & 0xff, b: value & 0xff };
}

function fromHex(text: string): Rgba | null {
  const match = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text);
  if (!match) return null;
  let digits = match[1];
  if (digits.length <= 4) digits = [...digits].map((digit) => digit + digit).join("");
  const channel = (index: number) => Number.parseInt(digits.slice(index, index + 2), 16);
  return { r: channel(0), g: channel(2), b: channel(4), a: digits.length === 8 ? channel(6) : 255 };
}

function fromRgbFunction(text: string): Rgba | null {
  const match =
    /^rgba?\(\s*([\d.]+)\s*[, ]\s*([\d.]+)\s*[, ]\s*([\d.]+)\s*(?:[,/]\s*([\d.]+%?)\s*)?\)$/i.exec(text);
  if (!match) return null;
  const [r, g, b] = [match[1], match[2], match[3]].map(Number);
  if ([r, g, b].some((channel) => !(channel >= 0 && channel <= 255))) return null;
  let a = 255;
  if (match[4] !== undefined) {
    const alpha = match[4].endsWith("%") ? Number(match[4].slice(0, -1)) / 100 : Number(match[4]);
    if (!(alpha >= 0 && alpha <= 1)) return null;
    a = alpha * 255;
  }
  return { r, g, b, a };
}

function parse(color: Color): Rgba | null {
  if (typeof color === "number") return fromArgb(color);
  const text = color.trim();
  if (text.toLowerCase() === "transparent") return { r: 0, g: 0, b: 0, a: 0 };
  return fromHex(text) ?? fromRgbFunction(text);
}

/** The CSS hexadecimal text of a colour ("#rrggbb", or "#rrggbbaa" when not opaque); null when unreadable. */
export function cssHexColor(color: Color): string | null {
  const rgba = parse(color);
  if (!rgba) return null;
  const rgb = `#${hex2(rgba.r)}${hex2(rgba.g)}${hex2(rgba.b)}`;
  return Math.round(rgba.a) === 255 ? rgb : `${rgb}${hex2(rgba.a)}`;
}

/** A colour as CSS text for styles; unreadable texts pass through for the browser to judge. */
export function toCss(color: Color): string {
  if (typeof color === "string") return color;
  return cssHexColor(color) ?? "transparent";
}

function linearChannel(value: number): number {
  const channel = value / 255;
  return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
}

/** The WCAG relative luminance of a colour: 0 for black, 1 for white. */
function luminance({ r, g, b }: Rgba): number {
  return 0.2126 * linearChannel(r) + 0.7152 * linearChannel(g) + 0.0722 * linearChannel(b);
}

/**
 * The WCAG contrast ratio (1 … 21) of a text colour on an opaque background; a text colour that is
 * not opaque is laid over the background first. Null when either colour is unreadable.
 */
export function contrastRatio(foreground: Color, background: Color): number | null {
  const front = parse(foreground);
  const back = parse(background);
  if (!front || !back) return null;
  const alpha = front.a / 255;
  const over = (top: number, bottom: number) => top * alpha + bottom * (1 - alpha);
  const text = luminance({
    r: over(front.r, back.r),
    g: over(front.g, back.g),
    b: over(front.b, back.b),
    a: 255,
  });
  const ground = luminance(back);
  return (Math.max(text, ground) + 0.05) / (Math.min(text, ground) + 0.05);
}
