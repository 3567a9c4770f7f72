// Start-up figures of a page in the browser: the first contentful paint, when the splash picture
// was painted, when the tab frame was drawn, and the JS loaded until then.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Page } from "playwright-core";

/** The most JS (gzip, kB of 1000 bytes) that the app may load before the tab frame shows. */
export const FIRST_SCREEN_JS_BUDGET_KB = 150;

export interface StartUpFigures {
  /** The browser's first contentful paint, ms after navigation. */
  firstContentfulPaint: number;
  /** When the splash picture was painted (its element timing), ms after navigation. */
  splashPaint: number;
  /** When the frame that first drew the five tabs was painted, ms after navigation. */
  tabFrame: number;
  /** Paths of the JS files that had been requested by then. */
  scripts: string[];
}

type Probe = { tabFrame?: number; scripts?: string[]; splashPaint?: number };
type ProbeWindow = Window & { __startUp?: Probe };
type PostTask = (task: () => void, options: { priority: "user-blocking" }) => Promise<void>;

/**
 * An init script (`context.addInitScript(recordStartUp)`): records when the picture marked
 * `elementtiming="splash"` was painted and, once five tabs are in the page, the end of the frame
 * that draws them (a task of the highest priority posted from that frame's animation frame
 * callback, so that it runs right after the frame, before tasks of the page such as a login guard)
 * and the scripts requested so far.
 */
export function recordStartUp(): void {
  const probe: Probe = {};
  (window as ProbeWindow).__startUp = probe;
  type ElementTiming = PerformanceEntry & { identifier: string; renderTime: number; loadTime: number };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as ElementTiming[]) {
      if (entry.identifier === "splash" && probe.splashPaint === undefined) {
        probe.splashPaint = entry.renderTime || entry.loadTime;
      }
    }
  }).observe({ type: "element", buffered: true });
  // Chromium's task scheduler. No named inner functions: the script goes to the page as text,
  // without the helpers that the TypeScript runner adds for function names.
  const scheduler = (globalThis as unknown as { scheduler: { postTask: PostTask } }).scheduler;
  const observer = new MutationObserver(() => {
    if (document.querySelectorAll("[role=tab]").length < 5) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      void scheduler.postTask(
        () => {
          probe.tabFrame = performance.now();
          probe.scripts = performance
            .getEntriesByType("resource")
            .map((entry) => new URL(entry.name).pathname)
            .filter((path) => path.endsWith(".js"));
        },
        { priority: "user-blocking" },
      );
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** Waits for the tab frame and answers the figures recorded by `recordStartUp`. */
export async function startUpFigures(page: Page, timeout = 30_000): Promise<StartUpFigures> {
  await page.waitForFunction(() => (window as ProbeWindow).__startUp?.tabFrame !== undefined, undefined, {
    timeout,
  });
  return page.evaluate(() => {
    const probe = (window as ProbeWindow).__startUp as Probe;
    const paint = performance.getEntriesByName("first-contentful-paint", "paint")[0];
    return {
      firstContentfulPaint: paint ? paint.startTime : Number.NaN,
      splashPaint: probe.splashPaint ?? Number.NaN,
      tabFrame: probe.tabFrame as number,
      scripts: probe.scripts ?? [],
    };
  });
}

/** The gzip size in kB of the given scripts of a build in `appDir` (paths as served, from its root). */
export function gzipKb(appDir: string, scripts: readonly string[]): number {
  const bytes = [...new Set(scripts)].reduce(
    (sum, path) => sum + gzipSync(readFileSync(join(appDir, path))).length,
    0,
  );
  return bytes / 1000;
}
