// Start-up figures of a page in the browser: the first contentful paint, when the splash picture
// was painted, when the tab frame was drawn, and the JS loaded until then.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Page } from "playwright-core";

/** The most JS (gzip, kB of 1000 bytes) that the app may load before the tab frame shows. */
export const FIRST_SCREEN_JS_BUDGET_KB = 150;

/**
 * The most JS before a logged-in member's tab frame: the start-up, the router, the session store,
 * the tab frame and the home tab (116 kB when it was set; the welcome page, the JSON path evaluator
 * and the tables' REST client that this start once loaded too came to 137 kB).
 */
export const LOGGED_IN_FIRST_SCREEN_JS_BUDGET_KB = 125;

/**
 * What a logged-in start loads for its first frame besides the app: the home tab, and the web forms
 * of the platform stores that the start reads (the session, the theme mode).
 */
export const LOGGED_IN_FIRST_FRAME_MODULES = [
  "src/mainpages/home/home_widget.tsx",
  "@aparajita/capacitor-secure-storage/dist/esm/web.js",
  "@capacitor/preferences/dist/esm/web.js",
];

type ManifestChunk = { file: string; imports?: string[]; dynamicImports?: string[] };

/**
 * The scripts (paths as served) that a first frame with `modules` (the app's own by path, packages'
 * by their path inside node_modules) requests from the build in `appDir`, as its manifest lists
 * them: the chunks of index.html, of the app that its script loads and of the modules, with the
 * chunks these import statically.
 */
export function firstFrameChunks(appDir: string, modules: readonly string[]): Set<string> {
  const manifest: Record<string, ManifestChunk> = JSON.parse(
    readFileSync(join(appDir, ".vite", "manifest.json"), "utf8"),
  );
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the build's manifest has no ${key}`);
    if (files.has(`/${chunk.file}`)) return;
    files.add(`/${chunk.file}`);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  const keyOf = (module: string) =>
    Object.keys(manifest).find((key) => key === module || key.endsWith(`/node_modules/${module}`)) ?? module;
  const page = "index.html";
  for (const key of [page, ...(manifest[page]?.dynamicImports ?? []), ...modules.map(keyOf)]) visit(key);
  return files;
}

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
