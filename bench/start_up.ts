// Start-up of the production build in Chromium under a 4× CPU throttle, on a phone-sized page,
// against a bare page that shows the same splash picture and the five tab labels 1,000 ms after its
// script runs. Runs alternate between the pages, so that drift of the machine hits all alike.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { preview } from "vite";
import { REPO_ROOT, startBackend } from "../dev-backend/index";
import { freePort } from "../dev-backend/net_util";
import {
  FIRST_SCREEN_JS_BUDGET_KB,
  gzipKb,
  LOGGED_IN_FIRST_SCREEN_JS_BUDGET_KB,
  launchBrowser,
  newPhoneContext,
  recordStartUp,
  type StartUpFigures,
  signedUpSession,
  startUpFigures,
} from "../e2e/harness";
import { buildApp } from "../e2e/harness/build_app";
import { BARE_PAGE, writeBarePage } from "./bare_page";
import { percentile, verdict } from "./stats";

/**
 * At least one run is needed, because the report takes its script list from the first run of each
 * subject; a setting of 0 therefore counts as 1.
 */
const RUNS = Math.max(Number(process.env.START_UP_RUNS ?? 9), 1);
const CPU_THROTTLE = 4;
/** Goals, as ratios to the bare page's figure. */
const TAB_FRAME_GOAL = 1.05;
const PAINT_GOAL = 1.3;

/**
 * `storage` holds the localStorage entries put in place before the page's scripts run. A subject
 * without `jsBudgetKb` gets no JS figure.
 */
type Subject = { name: string; path: string; storage: Record<string, string>; jsBudgetKb?: number };
/**
 * The three times are medians over all runs, in milliseconds.
 */
type SubjectFigures = {
  name: string;
  tabFrame: number;
  splashPaint: number;
  firstContentfulPaint: number;
  /** The JS requested before the tab frame, with its budget (none for the bare page). */
  js?: { kb: number; files: number; budgetKb: number };
};

export interface StartUpReport {
  runs: number;
  subjects: SubjectFigures[];
}

async function openOnce(
  browser: Browser,
  url: string,
  storage: Record<string, string>,
): Promise<StartUpFigures> {
  // Each opening gets a context of its own, so no run finds the HTTP cache or localStorage of an
  // earlier one.
  const context = await newPhoneContext(browser);
  try {
    // Init scripts run ahead of the page's own, so the app finds the session at its first read.
    // The entries are passed as an argument because the function runs in the browser and cannot
    // see this scope.
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);
    await context.addInitScript(recordStartUp);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLE });
    // "commit" returns as soon as the navigation is under way, with throttling and recording
    // already on, instead of waiting for the load event.
    await page.goto(url, { waitUntil: "commit" });
    return await startUpFigures(page);
  } finally {
    await context.close();
  }
}

/**
 * Takes a measured value and never averages: of 9 runs the 5th smallest, of 4 runs the 2nd.
 */
const median = (values: number[]) =>
  percentile(
    [...values].sort((a, b) => a - b),
    0.5,
  );

export async function measureStartUp(): Promise<StartUpReport> {
  const dataDir = mkdtempSync(join(tmpdir(), "qht-bench-start-backend-"));
  const appDir = mkdtempSync(join(tmpdir(), "qht-bench-start-app-"));
  // Worked off from the end, so the browser closes first, then the preview server and the backend,
  // and the directories go last.
  const cleanups: Array<() => Promise<void> | void> = [
    () => rmSync(appDir, { recursive: true, force: true }),
    () => rmSync(dataDir, { recursive: true, force: true }),
  ];
  try {
    const backend = await startBackend({ dataDir, port: 0 });
    cleanups.push(() => backend.stop());
    // Vite writes VITE_ variables into the bundle at build time, so the backend must be up and its
    // address set here before buildApp runs.
    process.env.VITE_SUPABASE_URL = backend.url;
    process.env.VITE_SUPABASE_ANON_KEY = backend.anonKey;
    process.env.VITE_REST_CALL_KEY = backend.anonKey;
    await buildApp(appDir);
    // Written into the build's output directory, so that one server delivers both the bare page
    // and the app.
    writeBarePage(appDir);
    const port = await freePort();
    // strictPort makes a port taken in the meantime an error; otherwise the server could move to
    // another one and `origin` below would point elsewhere.
    const server = await preview({
      root: REPO_ROOT,
      logLevel: "warn",
      build: { outDir: appDir },
      preview: { host: "127.0.0.1", port, strictPort: true, open: false },
    });
    // close calls back once open connections have ended, which is why the browser, added later, is
    // closed before this.
    cleanups.push(() => new Promise<void>((resolve) => server.httpServer.close(() => resolve())));
    const origin = `http://127.0.0.1:${port}/`;
    const session = await signedUpSession(backend, "bench-start");
    const browser = await launchBrowser();
    cleanups.push(() => browser.close());

    // The bare page must stay first: printStartUp takes the first subject as the base of its
    // ratios.
    const subjects: Subject[] = [
      { name: "bare page", path: BARE_PAGE, storage: {} },
      { name: "app, logged out", path: "", storage: {}, jsBudgetKb: FIRST_SCREEN_JS_BUDGET_KB },
      { name: "app, logged in", path: "", storage: session, jsBudgetKb: LOGGED_IN_FIRST_SCREEN_JS_BUDGET_KB },
    ];
    const open = (subject: Subject) => openOnce(browser, new URL(subject.path, origin).href, subject.storage);
    for (const subject of subjects) await open(subject); // warm-up: server, browser, disk cache of the OS

    const figures = subjects.map(() => [] as StartUpFigures[]);
    for (let round = 0; round < RUNS; round++) {
      for (let turn = 0; turn < subjects.length; turn++) {
        // The starting subject moves on by one each round: 0 1 2, then 1 2 0, then 2 0 1. Over
        // nine rounds each subject takes each place three times.
        const index = (round + turn) % subjects.length;
        figures[index].push(await open(subjects[index]));
      }
    }
    return {
      runs: RUNS,
      subjects: subjects.map(({ name, jsBudgetKb }, index) => {
        // The script list comes from the first run alone, while the times are medians of all runs.
        const { scripts } = figures[index][0];
        return {
          name,
          tabFrame: median(figures[index].map((run) => run.tabFrame)),
          splashPaint: median(figures[index].map((run) => run.splashPaint)),
          firstContentfulPaint: median(figures[index].map((run) => run.firstContentfulPaint)),
          js:
            jsBudgetKb === undefined
              ? undefined
              : { kb: gzipKb(appDir, scripts), files: new Set(scripts).size, budgetKb: jsBudgetKb },
        };
      }),
    };
  } finally {
    for (const cleanup of cleanups.reverse()) await cleanup();
  }
}

/**
 * `as const` keeps each key a literal type, so that subject[key] is known to be a number. The
 * table and the verdicts both walk this list.
 */
const FIGURES = [
  { key: "tabFrame", label: "tab frame", goal: TAB_FRAME_GOAL },
  { key: "splashPaint", label: "splash painted", goal: PAINT_GOAL },
  { key: "firstContentfulPaint", label: "first contentful paint", goal: PAINT_GOAL },
] as const;

export function printStartUp(report: StartUpReport): void {
  const [bare, ...apps] = report.subjects;
  const cell = (value: number | string, width: number) => String(value).padStart(width);
  console.log(
    `\nStart-up in Chromium: production build, ${CPU_THROTTLE}× CPU throttle, 390×844 phone; ` +
      `median of ${report.runs} runs each, alternating\n`,
  );
  console.log(
    "page".padEnd(18) +
      FIGURES.map(({ label }) => `${cell(`${label} ms`, 26)}${cell("vs bare", 9)}`).join(""),
  );
  // The bare page gets a row as well, where its ratios come out as 1.00.
  for (const subject of [bare, ...apps]) {
    console.log(
      subject.name.padEnd(18) +
        FIGURES.map(
          ({ key }) =>
            `${cell(subject[key].toFixed(0), 26)}${cell((subject[key] / bare[key]).toFixed(2), 9)}`,
        ).join(""),
    );
  }
  console.log(
    `\nGoals: tab frame ≤ ${TAB_FRAME_GOAL.toFixed(2)} ×, splash painted and first contentful paint ≤ ` +
      `${PAINT_GOAL.toFixed(2)} × the bare page's; JS before the tab frame ≤ ${FIRST_SCREEN_JS_BUDGET_KB} kB ` +
      `gzip logged out, ≤ ${LOGGED_IN_FIRST_SCREEN_JS_BUDGET_KB} kB logged in.`,
  );
  for (const subject of apps) {
    for (const { key, label, goal } of FIGURES) {
      // Compared unrounded: a tab frame of 1,052 ms against 1,000 ms prints as 1.05 and still
      // misses the goal of 1.05.
      const ratio = subject[key] / bare[key];
      console.log(
        `  ${subject.name}, ${label}: ${ratio.toFixed(2)} × the bare page's, ${verdict(ratio <= goal)}`,
      );
    }
  }
  // Script size is held against a fixed budget in kB, not against the bare page.
  for (const { name, js } of apps) {
    if (!js) continue;
    console.log(
      `  ${name}, JS loaded before the tab frame: ${js.kb.toFixed(1)} kB gzip in ${js.files} files, ` +
        verdict(js.kb <= js.budgetKb),
    );
  }
}
