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
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  delete (HTMLElement.prototype as { scrollWidth?: number }).scrollWidth;
});

describe("AutoSizeText", () => {
  it.each([
    ["fits at its size", "登录账号", 16],
    ["shrinks in steps of 1 until it fits", "一二三四五六七", 14],
    ["stops at 12 and is cut with an ellipsis", "一二三四五六七八九十", 12],
  ])("a label that %s", (_name, text, size) => {
    render(<AutoSizeText text={text} style={{ fontSize: 16 }} minFontSize={12} />);
    const label = screen.getByText(text);
    expect(label).toHaveStyle({ fontSize: `${size}px`, textOverflow: "ellipsis", whiteSpace: "nowrap" });
  });
});
