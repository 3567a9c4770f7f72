// Speed of the practitioner list's filters in the browser: from the end of the search debounce, and
// from a chip tap, to the repainted list. Chromium, 4× CPU throttle, a 390×844 phone; first with the
// seed's eight practitioners, then with 1,000. Part of `npm run bench` (`-- filter` runs it alone).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { startBackend } from "../dev-backend/index";
import { buildAndServeApp } from "../e2e/harness/app_server";
import { launchBrowser, newPhoneContext } from "../e2e/harness/browser";
import { signUpWithMemberRow } from "../e2e/harness/members";
import { percentile, verdict } from "./stats";

const CPU_THROTTLE = 4;
const PRACTITIONERS = 1000;
/**
 * The first five trials of each loop run like the rest but their times are dropped, so the
 * recorded ones begin at index 5, which is SEARCHES[1] or CHIPS[1].
 */
const WARM_UP = 5;
const TRIALS = 30;
const MEDIAN_GOAL_MS = 50;
const SEARCH_LABEL = "搜索医疗人员（症状、疾病、姓名、职务）";
/**
 * Neighbouring entries must differ, also from the last back to the first: the trials cycle through
 * the list, and timeToPaint waits for a new commit, which filling in the same text again may not
 * cause.
 */
const SEARCHES = ["针灸", "调理", "膏方", "睡眠"];
const CHIPS = ["主治医师", "药剂师", "全部", "健康咨询师"];

type Backend = Awaited<ReturnType<typeof startBackend>>;
type Stats = { p50: number; p95: number; count: number };

const POSITIONS = ["主治医师", "健康咨询师", "药剂师"];
const SURNAMES = "王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗".split("");
const GIVEN = ["明远", "婉清", "子轩", "秀兰", "志航", "雅琴", "怀仁", "晓雯", "思远", "若兰"];
const FIELDS = [
  "针灸助孕与盆腔调理",
  "膏方制作与用药安全",
  "失眠与情志调理",
  "月经不调与痛经",
  "体质辨识与四季养生",
];

/** Practitioners like the seed's: mixed positions, specialties and introductions of a few sentences. */
function practitioners(count: number, firstId: number) {
  // Rows depend on the index alone, so each run inserts the same data. The step of 7 shares no
  // factor with the ten given names and so reaches them all: index 1 gives 李 with GIVEN[7], 晓雯.
  // Full names repeat after 20 rows.
  return Array.from({ length: count }, (_, index) => {
    const id = firstId + index;
    // The specialty below joins this field with the one two places on; with five fields the two
    // differ in every row.
    const field = FIELDS[index % FIELDS.length];
    return {
      employee_id: id,
      employee_last_name: SURNAMES[index % SURNAMES.length],
      employee_first_name: GIVEN[(index * 7) % GIVEN.length],
      employee_photo_url: null,
      position: POSITIONS[index % POSITIONS.length],
      title: index % 2 ? "主治中医师" : "副主任中医师",
      department: index % 3 ? "中医妇科" : "治未病中心",
      specialty: `${field}、${FIELDS[(index + 2) % FIELDS.length]}。`,
      intro: `从事临床工作${10 + (index % 25)}年，擅长${field}，坚持辨证为本、因人施治，每年接诊患者逾千人次。`,
      unit_price: 20 + (index % 9) * 10,
    };
  });
}

async function insertPractitioners(backend: Backend, rows: unknown[]): Promise<void> {
  // All rows travel in one request, under the service role key rather than a member's session.
  const reply = await fetch(`${backend.url}/rest/v1/employees`, {
    method: "POST",
    headers: {
      apikey: backend.serviceRoleKey,
      authorization: `Bearer ${backend.serviceRoleKey}`,
      "content-type": "application/json",
      prefer: "return=minimal",
    },
    body: JSON.stringify(rows),
  });
  // fetch does not reject on an HTTP error status, so without this check a refused insert would go
  // unnoticed and the large run would measure the short list.
  if (reply.status !== 201) throw new Error(`inserting practitioners: ${reply.status} ${await reply.text()}`);
}

async function signedUpMember(backend: Backend) {
  const email = `bench-${Date.now()}@example.cn`;
  const password = "qinghe-bench-2024";
  const statuses = await signUpWithMemberRow(backend, email, password);
  if (statuses.rowStatus !== 201) throw new Error(`signing up the member: ${JSON.stringify(statuses)}`);
  return { email, password };
}

// In the page: after each commit of a new list, the time of the next frame's paint (a message
// posted from the frame's animation callback runs once that frame is painted).
function installPaintProbe() {
  // Playwright sends this function to the page as source text, so its body may use browser globals
  // but nothing from this module.
  const probe = window as unknown as { __listPaints: number[] };
  probe.__listPaints = [];
  // Bound before the replacement below, so that the wrapper reaches the built-in method with its
  // proper receiver instead of calling itself.
  const mark = performance.mark.bind(performance);
  performance.mark = ((name: string, options?: PerformanceMarkOptions) => {
    const entry = mark(name, options);
    if (name === "practitioner-list:committed") {
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => probe.__listPaints.push(performance.now());
        channel.port2.postMessage(null);
      });
    }
    return entry;
  }) as typeof performance.mark;
}

const paintCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { __listPaints: number[] }).__listPaints.length);

/** Runs the action, waits for the repaint of the list, and answers the time from `startMark` to it. */
async function timeToPaint(page: Page, startMark: string, action: () => Promise<void>): Promise<number> {
  // Read before the action: a paint that came before the count was taken would be part of it, and
  // the wait below would then look for one more.
  const before = await paintCount(page);
  await action();
  await page.waitForFunction(
    (count) => (window as unknown as { __listPaints: number[] }).__listPaints.length > count,
    before,
  );
  // Both ends are times of the page's own clock, so the polling above and the round trips to the
  // browser add nothing. A mark at 1,200 ms and a paint at 1,231.5 ms give 31.5.
  return page.evaluate((name) => {
    const paints = (window as unknown as { __listPaints: number[] }).__listPaints;
    // Marks of earlier trials stay in the page under the same name; the last one belongs to this
    // action.
    const start = performance.getEntriesByName(name, "mark").at(-1);
    if (!start) throw new Error(`no ${name} mark`);
    return (paints.at(-1) as number) - start.startTime;
  }, startMark);
}

function stats(samples: number[]): Stats {
  // percentile expects ascending input, and sort works in place, hence the copy. Of 30 samples,
  // p50 is the 15th smallest and p95 the 29th.
  const sorted = [...samples].sort((a, b) => a - b);
  return { p50: percentile(sorted, 0.5), p95: percentile(sorted, 0.95), count: sorted.length };
}

async function measureList(browser: Browser, appUrl: string, member: { email: string; password: string }) {
  const context = await newPhoneContext(browser);
  try {
    // Registered before the page exists, so performance.mark is already wrapped when the app's
    // first script runs.
    await context.addInitScript(installPaintProbe);
    const page = await context.newPage();
    await page.goto(new URL("welcomePage", appUrl).toString());
    // A locator is looked up anew at each use, so `top` follows the navigation: first the welcome
    // page, then home, then the practitioner list.
    const top = page.locator(".vl-page[data-top=true]");
    await top.getByRole("tab", { name: "登陆" }).click();
    await top.getByLabel("用户邮箱").fill(member.email);
    await top.getByLabel("用户密码").fill(member.password);
    await top.getByRole("button", { name: "登录账号" }).click();
    await page.locator('.vl-page[data-top=true][data-route="home"]').waitFor({ timeout: 30_000 });
    await top.getByText("预约会诊", { exact: true }).click();
    await top.getByTestId("practitioner-card").first().waitFor({ timeout: 30_000 });
    // Read before any filter is applied, so this is the height of the whole list; parseFloat drops
    // the "px".
    const total = await page.evaluate(() =>
      Number.parseFloat(
        getComputedStyle(document.querySelector("ul[aria-label='医疗人员']") as Element).height,
      ),
    );
    const cdp = await context.newCDPSession(page);
    // Throttling begins only here, which leaves sign-in and navigation at full speed and out of
    // their timeouts' way.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLE });

    const search = top.getByLabel(SEARCH_LABEL);
    const searchTimes: number[] = [];
    for (let trial = 0; trial < WARM_UP + TRIALS; trial++) {
      const text = SEARCHES[trial % SEARCHES.length];
      // The clock starts at the app's mark, not at the fill, so typing and the debounce are not in
      // the figure.
      const ms = await timeToPaint(page, "practitioner-filter:search", () => search.fill(text));
      if (trial >= WARM_UP) searchTimes.push(ms);
    }
    // Clearing the search repaints the list too. The pause lets that paint land before the chip
    // trials; otherwise the first of them could take it for its own.
    await search.fill("");
    await page.waitForTimeout(300);
    const chipTimes: number[] = [];
    for (let trial = 0; trial < WARM_UP + TRIALS; trial++) {
      const chip = top.getByRole("button", { name: CHIPS[trial % CHIPS.length], exact: true });
      const ms = await timeToPaint(page, "practitioner-filter:chip", () => chip.click());
      if (trial >= WARM_UP) chipTimes.push(ms);
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    // The last trial, index 34, taps CHIPS[2], 全部, so the cards are counted with that chip chosen.
    const cards = await top.getByTestId("practitioner-card").count();
    return { search: stats(searchTimes), chip: stats(chipTimes), listHeight: total, mountedCards: cards };
  } finally {
    await context.close();
  }
}

type FilterStats = Awaited<ReturnType<typeof measureList>>;

export interface FilterReport {
  seed: FilterStats;
  large: FilterStats;
}

export async function measurePractitionerFilter(): Promise<FilterReport> {
  const dataDir = mkdtempSync(join(tmpdir(), "qht-bench-list-backend-"));
  const outDir = mkdtempSync(join(tmpdir(), "qht-bench-list-app-"));
  // Run from last to first: browser, app server and backend end before the directories they use
  // are deleted. Each resource is added as soon as it exists, so a failure halfway still releases
  // what was started.
  const cleanups: Array<() => Promise<void> | void> = [
    () => rmSync(outDir, { recursive: true, force: true }),
    () => rmSync(dataDir, { recursive: true, force: true }),
  ];
  try {
    const backend = await startBackend({ dataDir, port: 0, log: () => undefined });
    cleanups.push(() => backend.stop());
    const app = await buildAndServeApp(backend, outDir);
    cleanups.push(app.close);
    const appUrl = app.url;
    const browser = await launchBrowser();
    cleanups.push(() => browser.close());
    const member = await signedUpMember(backend);

    // The seed must be measured first, because the rows inserted next stay in the database. They
    // number 992, with ids 1001 to 1992, and bring the seed's eight to 1,000.
    const seed = await measureList(browser, appUrl, member);
    await insertPractitioners(backend, practitioners(PRACTITIONERS - 8, 1001));
    const large = await measureList(browser, appUrl, member);
    return { seed, large };
  } finally {
    for (const cleanup of cleanups.reverse()) await cleanup();
  }
}

export function printPractitionerFilter({ seed, large }: FilterReport): void {
  // The paddings add up to the column widths of the header printed below: 9 + 3 + 6 characters
  // fill a timing column of 18.
  const row = (label: string, count: number, run: FilterStats) =>
    `| ${label.padEnd(22)} | ${String(count).padStart(13)} | ${run.search.p50.toFixed(1).padStart(9)} / ${run.search.p95.toFixed(1).padEnd(6)} | ${run.chip.p50.toFixed(1).padStart(9)} / ${run.chip.p95.toFixed(1).padEnd(6)} |`;
  console.log(
    `\nPractitioner list, Chromium, ${CPU_THROTTLE}× CPU throttle, 390×844 phone; ${TRIALS} trials each after ${WARM_UP} warm-up; ms to the repainted list\n`,
  );
  console.log("| data                   | practitioners | search p50 / p95   | chip p50 / p95     |");
  console.log("| ---------------------- | ------------: | -----------------: | -----------------: |");
  console.log(row("seed", 8, seed));
  console.log(row("bench data directory", PRACTITIONERS, large));
  console.log(
    `\n(with ${PRACTITIONERS}: a list ${large.listHeight} px tall, ${large.mountedCards} cards mounted after the last chip)`,
  );
  console.log(`\nGoal: a median within ${MEDIAN_GOAL_MS} ms in every run.`);
  for (const [label, run] of [
    ["seed", seed],
    ["bench data directory", large],
  ] as const) {
    for (const [kind, figures] of [
      ["search", run.search],
      ["chip", run.chip],
    ] as const) {
      // The verdict uses the unrounded median: 50.04 prints as 50.0 and still misses a goal of 50.
      console.log(
        `  ${label}, ${kind}: median ${figures.p50.toFixed(1)} ms, ${verdict(figures.p50 <= MEDIAN_GOAL_MS)}`,
      );
    }
  }
}
