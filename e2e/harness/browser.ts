import { accessSync, constants, mkdirSync } from "node:fs";
import { delimiter, dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";

const CANDIDATES = ["chromium", "chromium-browser", "google-chrome"];
export const SCREENSHOT_DIR = join(dirname(fileURLToPath(import.meta.url)), "..", "screenshots");

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** `CHROMIUM_PATH`, else the first of chromium, chromium-browser, google-chrome on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is ${configured}, but no executable browser is there`);
  }
  // Empty entries are dropped because join("", "chromium") is a relative path, which would be
  // looked up in the working directory.
  const dirs = (env.PATH ?? "").split(delimiter).filter(Boolean);
  // Names are the outer loop, so a chromium in the last directory wins over a google-chrome in the
  // first.
  for (const name of CANDIDATES) {
    for (const dir of dirs) {
      const path = join(dir, name);
      if (isExecutable(path)) return path;
    }
  }
  throw new Error(
    `No Chromium browser found: none of ${CANDIDATES.join(", ")} is on PATH and CHROMIUM_PATH is not set. ` +
      "Install one (Debian/Ubuntu: apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH.",
  );
}

export async function launchBrowser(): Promise<Browser> {
  const args = [
    "--disable-gpu",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
  ];
  // Chromium's sandbox cannot run as root (CI containers).
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

/** How a phone differs from the usual one: another screen (390×844), another zone (China time). */
export interface PhoneOptions {
  viewport?: { width: number; height: number };
  timezoneId?: string;
}

/** A phone: 390×844, touch, zh-CN, China time, unless `options` say otherwise (a member abroad). */
export function newPhoneContext(
  browser: Browser,
  { viewport = { width: 390, height: 844 }, timezoneId = "Asia/Shanghai" }: PhoneOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: "zh-CN",
    timezoneId,
  });
}

/** Saves a screenshot as `e2e/screenshots/<name>.png` and answers its path. */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  // A run of other characters becomes one underscore, so "a/b c" is saved as a_b_c.png and a slash
  // cannot lead into another folder.
  const path = join(SCREENSHOT_DIR, `${name.replace(/[^\w.-]+/g, "_")}.png`);
  await page.screenshot({ path });
  return path;
}

/** Collects uncaught page errors, so a journey can assert that none happened. */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  // The returned array keeps growing after the return, so attach it before navigating and read it
  // at the end.
  page.on("pageerror", (error) => errors.push(error.message));
  return errors;
}
