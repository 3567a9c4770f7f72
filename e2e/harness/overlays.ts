import type { Page } from "playwright-core";

/** Waits until the UI library's sheets and dialogs have come to rest (they animate outside the Web Animations API). */
export function overlaysAtRest(page: Page): Promise<unknown> {
  return page.waitForFunction(() => {
    const moving = (selector: string, still: (style: CSSStyleDeclaration) => boolean) =>
      [...document.querySelectorAll<HTMLElement>(selector)].some(
        (element) => element.checkVisibility() && !still(element.style),
      );
    return (
      !moving(
        ".adm-popup-body",
        ({ transform }) => transform === "" || /^translate\(0(px)?, 0(%|px)?\)$/.test(transform),
      ) &&
      !moving(".adm-center-popup-wrap > div, .adm-mask", ({ opacity }) => opacity === "" || opacity === "1")
    );
  });
}
