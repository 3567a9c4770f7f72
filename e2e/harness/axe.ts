import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";
import { drawnTextContrasts } from "./drawn_contrast";

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/** The rules checked: WCAG 2.1 A and AA, and axe's best practices. */
export const AXE_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"];

/** The rule under which texts that axe leaves to be reviewed are measured on the drawn screen. */
const DRAWN_CONTRAST = "color-contrast (drawn)";

export interface AxeViolation {
  rule: string;
  help: string;
  /** The offending elements: their selector and axe's account of what fails. */
  nodes: Array<{ target: string; summary: string }>;
}

interface AxeResult {
  id: string;
  help: string;
  nodes: Array<{ target: string; summary: string }>;
}

/** Runs axe-core in the page (the app's Content-Security-Policy admits no injected script tag). */
async function runAxe(page: Page): Promise<{ violations: AxeResult[]; incomplete: AxeResult[] }> {
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async (tags) => {
    type Results = Array<{
      id: string;
      help: string;
      nodes: Array<{ target: unknown[]; failureSummary?: string }>;
    }>;
    type Axe = {
      run: (context: Document, options: object) => Promise<{ violations: Results; incomplete: Results }>;
    };
    const axe = (window as unknown as { axe: Axe }).axe;
    const { violations, incomplete } = await axe.run(document, {
      runOnly: { type: "tag", values: tags },
      resultTypes: ["violations", "incomplete"],
    });
    const plain = (results: Results) =>
      results.map(({ id, help, nodes }) => ({
        id,
        help,
        nodes: nodes.map((node) => ({ target: node.target.join(" "), summary: node.failureSummary ?? "" })),
      }));
    return { violations: plain(violations), incomplete: plain(incomplete) };
  }, AXE_TAGS);
}

/**
 * Runs axe-core over the whole document as it is drawn now and answers its violations. The texts
 * whose contrast axe cannot judge (over gradients, pictures or overlapping boxes, or too short for
 * it) are measured against the pixels drawn behind them, and those below 4.5 : 1 (large text
 * 3 : 1) are answered as violations of their own rule.
 */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  const { violations, incomplete } = await runAxe(page);
  const unjudged =
    incomplete.find(({ id }) => id === "color-contrast")?.nodes.map(({ target }) => target) ?? [];
  const faint = (await drawnTextContrasts(page, unjudged)).filter(({ ratio, least }) => ratio < least);
  const found = violations.map(({ id, help, nodes }) => ({ rule: id, help, nodes }));
  if (faint.length > 0) {
    found.push({
      rule: DRAWN_CONTRAST,
      help: "Texts must read against the pixels drawn behind them",
      nodes: faint.map(({ target, text, ratio, least }) => ({
        target,
        summary: `「${text}」 ${ratio} : 1 against what is drawn behind it, below ${least} : 1`,
      })),
    });
  }
  return found;
}
