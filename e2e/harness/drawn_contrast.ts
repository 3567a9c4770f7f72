import type { Page } from "playwright-core";
import sharp from "sharp";

/** WCAG 1.4.3: text 4.5 : 1, large text (24 px, or 18.66 px bold) 3 : 1. */
const TEXT = 4.5;
const LARGE_TEXT = 3;

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** A text as the page draws it: its colour (with the opacity it is drawn at) and its line boxes. */
interface DrawnText {
  target: string;
  text: string;
  color: Rgba;
  least: number;
  boxes: Array<{ left: number; top: number; right: number; bottom: number }>;
}

export interface TextContrast {
  target: string;
  text: string;
  /** The lowest contrast of the text with any pixel drawn behind it. */
  ratio: number;
  least: number;
}

const channel = (value: number) => {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = ({ r, g, b }: Rgba) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);

function contrast(text: Rgba, behind: Rgba): number {
  const drawn = {
    r: text.r * text.a + behind.r * (1 - text.a),
    g: text.g * text.a + behind.g * (1 - text.a),
    b: text.b * text.a + behind.b * (1 - text.a),
    a: 1,
  };
  const [light, dark] = [luminance(drawn), luminance(behind)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The texts of the elements (axe selectors), with what a member sees of them; elements without visible text are left out. */
function drawnTexts(page: Page, targets: string[]): Promise<DrawnText[]> {
  return page.evaluate(
    ({ targets, text, large }) => {
      const rgba = (css: string) => {
        const [r, g, b, a = 1] = (/rgba?\(([^)]+)\)/.exec(css)?.[1] ?? "0, 0, 0, 0")
          .split(/[\s,/]+/)
          .map(Number);
        return { r, g, b, a };
      };
      const opacity = (element: Element) => {
        let product = 1;
        for (let at: Element | null = element; at; at = at.parentElement) {
          product *= Number(getComputedStyle(at).opacity);
        }
        return product;
      };
      const found: DrawnText[] = [];
      for (const target of targets) {
        const element = document.querySelector<HTMLElement>(target);
        if (!element?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const style = getComputedStyle(element);
        let color = style.webkitTextFillColor || style.color;
        let shown = "";
        const rects: DOMRect[] = [];
        if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
          // A field draws its value, else its placeholder, inside its padding box.
          shown = element.value;
          if (!shown) {
            shown = element.placeholder;
            color = getComputedStyle(element, "::placeholder").color;
          }
          const box = element.getBoundingClientRect();
          const pad = (side: string) => Number.parseFloat(style.getPropertyValue(`padding-${side}`)) || 0;
          const border = (side: string) =>
            Number.parseFloat(style.getPropertyValue(`border-${side}-width`)) || 0;
          rects.push(
            new DOMRect(
              box.left + pad("left") + border("left"),
              box.top + pad("top") + border("top"),
              box.width - pad("left") - pad("right") - border("left") - border("right"),
              box.height - pad("top") - pad("bottom") - border("top") - border("bottom"),
            ),
          );
        } else {
          for (const node of element.childNodes) {
            if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
            shown += node.textContent.trim();
            const range = document.createRange();
            range.selectNodeContents(node);
            rects.push(...range.getClientRects());
          }
        }
        if (!shown.trim()) continue;
        const boxes = rects
          .map((rect) => ({
            left: Math.max(0, Math.ceil(rect.left) + 1),
            top: Math.max(0, Math.ceil(rect.top) + 1),
            right: Math.min(innerWidth, Math.floor(rect.right) - 1),
            bottom: Math.min(innerHeight, Math.floor(rect.bottom) - 1),
          }))
          .filter((box) => box.right > box.left && box.bottom > box.top);
        if (boxes.length === 0) continue;
        const size = Number.parseFloat(style.fontSize);
        const bold = Number(style.fontWeight) >= 700;
        const colour = rgba(color);
        found.push({
          target,
          text: shown.trim().slice(0, 40),
          color: { ...colour, a: colour.a * opacity(element) },
          least: size >= 24 || (bold && size >= 18.66) ? large : text,
          boxes,
        });
      }
      return found;
    },
    { targets, text: TEXT, large: LARGE_TEXT },
  );
}

interface Pixels {
  data: Buffer;
  width: number;
  /** Device pixels per CSS pixel. */
  scale: number;
}

async function pixels(page: Page): Promise<Pixels> {
  const png = await page.screenshot({ animations: "disabled", caret: "hide" });
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const scale = info.width / (await page.evaluate(() => innerWidth));
  return { data, width: info.width, scale };
}

/** The screen as drawn, and drawn without any text (nor caret, shadow or transition). */
async function screenWithAndWithoutText(page: Page): Promise<{ drawn: Pixels; bare: Pixels }> {
  const drawn = await pixels(page);
  // A rule added through the CSS object model, which the app's Content-Security-Policy allows.
  await page.evaluate(() => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(
      "*, *::placeholder { color: transparent !important; -webkit-text-fill-color: transparent !important;" +
        " caret-color: transparent !important; text-shadow: none !important; transition: none !important }",
    );
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
  try {
    return { drawn, bare: await pixels(page) };
  } finally {
    await page.evaluate(() => {
      document.adoptedStyleSheets = document.adoptedStyleSheets.slice(0, -1);
    });
  }
}

/** The device pixels inside the boxes (CSS pixels). */
function pixelsIn(boxes: DrawnText["boxes"], scale: number): Array<[number, number]> {
  const inside: Array<[number, number]> = [];
  for (const box of boxes) {
    for (let y = Math.ceil(box.top * scale); y < Math.floor(box.bottom * scale); y++) {
      for (let x = Math.ceil(box.left * scale); x < Math.floor(box.right * scale); x++) inside.push([x, y]);
    }
  }
  return inside;
}

/**
 * The contrast of each element's text (elements named by axe selectors) with the pixels drawn
 * behind it: for texts over gradients, pictures or overlapping boxes, which axe cannot judge. The
 * text is taken both in its colour and as its ink (the drawn pixel standing out most from what is
 * behind it, which also shows a veil drawn over the text); its ratio is the lowest of either with
 * any pixel behind its line boxes.
 */
export async function drawnTextContrasts(page: Page, targets: string[]): Promise<TextContrast[]> {
  if (targets.length === 0) return [];
  const texts = await drawnTexts(page, targets);
  if (texts.length === 0) return [];
  const { drawn, bare } = await screenWithAndWithoutText(page);
  const at = ({ data, width }: Pixels, [x, y]: [number, number]): Rgba => {
    const i = (y * width + x) * 4;
    return { r: data[i], g: data[i + 1], b: data[i + 2], a: 1 };
  };
  return texts.map(({ target, text, color, least, boxes }) => {
    const inside = pixelsIn(boxes, bare.scale);
    let ink = color;
    let inkContrast = 0;
    for (const pixel of inside) {
      const standsOut = contrast(at(drawn, pixel), at(bare, pixel));
      if (standsOut > inkContrast) [ink, inkContrast] = [at(drawn, pixel), standsOut];
    }
    let ratio = Number.POSITIVE_INFINITY;
    for (const pixel of inside) {
      const behind = at(bare, pixel);
      ratio = Math.min(ratio, contrast(color, behind), contrast(ink, behind));
    }
    return { target, text, ratio: Math.round(ratio * 100) / 100, least };
  });
}
