/*
 * Switches the app's colour scheme by its own button on a phone set to light and on one set to
 * dark. Either way the run starts from the phone's scheme, switches to the other and reloads,
 * comparing computed background colours at each stage. The phone's setting never changes, so the
 * last check shows the member's choice overriding it.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { browserForJourneys, closePhone, loggedInPhone, SCHEMES, snap, topPage } from "./account_journeys";
import { openProfileTab } from "./member_details_steps";

const browser = browserForJourneys();

/**
 * The button is labelled with the scheme it leads to, so TO_DARK shows while the app is light, and
 * its label doubles as a sign of the current scheme.
 */
const TO_DARK = "切换到深色模式";
const TO_LIGHT = "切换到浅色模式";
/** primaryBackground of the light and the dark scheme. */
const BACKGROUND = { light: "rgb(81, 102, 158)", dark: "rgb(35, 53, 95)" };

const tileBackground = (page: Page) =>
  topPage(page)
    .getByRole("button", { name: "修改个人资料" })
    .evaluate((tile) => getComputedStyle(tile).backgroundColor);
/**
 * Climbs from the tile to the parent of its enclosing main element, which carries the scheme's
 * background.
 */
const frameBackground = (page: Page) =>
  topPage(page)
    .getByRole("button", { name: "修改个人资料" })
    .evaluate((tile) => getComputedStyle(tile.closest("main")?.parentElement as Element).backgroundColor);

describe.each(SCHEMES)("the theme switch on a phone set to %s", (phoneScheme) => {
  it("switches the scheme at once and keeps the choice after a reload", async () => {
    const phone = await loggedInPhone(browser(), phoneScheme, `theme-${phoneScheme}`);
    const { page } = phone;
    await openProfileTab(page);
    const [first, second] =
      phoneScheme === "light" ? (["light", "dark"] as const) : (["dark", "light"] as const);
    expect(await frameBackground(page)).toBe(BACKGROUND[first]);
    await snap(page, `account-theme-${phoneScheme}-phone-before`);

    // Holds the tile's colour before the switch, which on a dark phone is the dark one.
    const lightTile = await tileBackground(page);
    await topPage(page)
      .getByRole("button", { name: first === "light" ? TO_DARK : TO_LIGHT })
      .click();
    await topPage(page)
      .getByRole("button", { name: first === "light" ? TO_LIGHT : TO_DARK })
      .waitFor();
    await expect.poll(() => frameBackground(page)).toBe(BACKGROUND[second]);
    expect(await tileBackground(page)).not.toBe(lightTile);
    await snap(page, `account-theme-${phoneScheme}-phone-switched-${second}`);

    await page.reload();
    await openProfileTab(page);
    await topPage(page)
      .getByRole("button", { name: second === "dark" ? TO_LIGHT : TO_DARK })
      .waitFor();
    expect(await frameBackground(page)).toBe(BACKGROUND[second]);
    await snap(page, `account-theme-${phoneScheme}-phone-after-reload`);
    await closePhone(phone);
  });
});
