/*
 * Checks which font size a label settles on by replacing the layout measurements the component
 * reads with getters computed from the text length and the inline font size. The getters sit on
 * HTMLElement.prototype for the whole run, and a nested block adds height getters for its own
 * cases. Each size the component tries is written to the element's style, so the next read of a
 * getter already reflects it.
 */
import { render, screen } from "@testing-library/react";
import { AutoSizeText } from "./auto_size_text";

// A layout stand-in: each character is one font size wide in a 100 px box.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, get: () => 100 });
  Object.defineProperty(HTMLElement.prototype, "scrollWidth", {
    configurable: true,
    get(this: HTMLElement) {
      return (this.textContent?.length ?? 0) * Number.parseFloat(this.style.fontSize || "14");
    },
  });
});
afterAll(() => {
  // Deleting the stubs uncovers the getters inherited from Element.prototype; it works only
  // because they were defined as configurable.
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  delete (HTMLElement.prototype as { scrollWidth?: number }).scrollWidth;
});

describe("AutoSizeText", () => {
  // Seven characters need 112 px at 16 and 105 at 15, but 98 at 14, so the second case stops
  // there. Ten characters still need 120 px at 12, the minimum.
  it.each([
    ["fits at its size", "登录账号", 16],
    ["shrinks in steps of 1 until it fits", "一二三四五六七", 14],
    ["stops at 12 and is cut with an ellipsis", "一二三四五六七八九十", 12],
  ])("a label that %s", (_name, text, size) => {
    render(<AutoSizeText text={text} style={{ fontSize: 16 }} minFontSize={12} />);
    const label = screen.getByText(text);
    expect(label).toHaveStyle({ fontSize: `${size}px`, textOverflow: "ellipsis", whiteSpace: "nowrap" });
  });

  describe("with a line limit", () => {
    // Two lines of 20 px fit the box; each character is one font size wide in a 100 px line.
    beforeAll(() => {
      Object.defineProperty(HTMLElement.prototype, "clientHeight", { configurable: true, get: () => 40 });
      Object.defineProperty(HTMLElement.prototype, "scrollHeight", {
        configurable: true,
        get(this: HTMLElement) {
          const size = Number.parseFloat(this.style.fontSize || "14");
          // At 14 px a line holds 7 characters, so 14 characters give two lines and a height of
          // 40; at 16 px it holds 6, giving three lines and 60.
          const perLine = Math.floor(100 / size);
          return Math.ceil((this.textContent?.length ?? 0) / perLine) * 20;
        },
      });
    });
    afterAll(() => {
      delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
      delete (HTMLElement.prototype as { scrollHeight?: number }).scrollHeight;
    });

    it.each([
      ["fits in two lines at its size", "一二三四五六七八九十", 16],
      ["shrinks until two lines hold it", "一二三四五六七八九十一二三四", 14],
      ["stops at 12", "一二三四五六七八九十一二三四五六七八九十", 12],
    ])("a text that %s", (_name, text, size) => {
      render(<AutoSizeText text={text} style={{ fontSize: 16 }} maxLines={2} />);
      expect(screen.getByText(text)).toHaveStyle({ fontSize: `${size}px`, whiteSpace: "normal" });
    });
  });
});
