// Steps of the profile journeys: the member details form, the profile tab and a photo file.
import { mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import sharp from "sharp";
import { expect } from "vitest";
import { expectTopRoute, topPage } from "./account_journeys";

/** A member photo drawn for the journeys, saved as a PNG file; answers its path. */
export async function memberPhotoFile(name = "member-photo.png"): Promise<string> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
    <rect width="240" height="240" fill="#e9dcc3"/>
    <circle cx="120" cy="96" r="46" fill="#8a5a3c"/>
    <path d="M40 240c6-56 40-86 80-86s74 30 80 86z" fill="#3a6f5b"/>
    <circle cx="104" cy="92" r="5" fill="#2b1d14"/><circle cx="136" cy="92" r="5" fill="#2b1d14"/>
    <path d="M104 114q16 12 32 0" stroke="#2b1d14" stroke-width="4" fill="none" stroke-linecap="round"/>
  </svg>`;
  const dir = join(tmpdir(), "qht-e2e-photos");
  mkdirSync(dir, { recursive: true });
  const path = join(dir, name);
  writeFileSync(path, await sharp(Buffer.from(svg)).png().toBuffer());
  return path;
}

/** The photo buttons of the form: the source sheet, "Gallery", then the file. */
export async function uploadPhoto(page: Page, file: string): Promise<void> {
  const form = topPage(page);
  await form.getByRole("button", { name: "上传用户照片" }).click();
  await page.getByText("Choose Source").waitFor();
  const chooser = page.waitForEvent("filechooser");
  await page.getByText("Gallery", { exact: true }).click();
  await (await chooser).setFiles(file);
  await expect
    .poll(() => form.getByRole("button", { name: "清除当前图片" }).isEnabled(), { timeout: 15_000 })
    .toBe(true);
}

/** Opens the birth-date picker, turns the year wheel back by `yearsBack` rows and confirms. */
export async function pickBirthDate(page: Page, yearsBack: number): Promise<void> {
  await topPage(page).getByTestId("birth-date-row").click();
  const yearColumn = page.locator(".adm-picker-view-column").first();
  await yearColumn.waitFor();
  await page.waitForTimeout(400);
  await yearColumn.hover();
  // The wheel moves the column about one row per 9.5 px.
  for (let step = 0; step < 5; step += 1) {
    await page.mouse.wheel(0, (-yearsBack * 9.5) / 5);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(800);
  await page.getByText("确定", { exact: true }).click();
  await page.locator(".adm-picker").waitFor({ state: "hidden" });
}

export interface Details {
  lastName: string;
  firstName: string;
  gender: "女士" | "先生";
  phoneDigits: string;
}

/** Types the names and the number and taps the gender chip. */
export async function fillDetails(page: Page, details: Details): Promise<void> {
  const form = topPage(page);
  await form.getByLabel("姓氏").fill(details.lastName);
  await form.getByLabel("名字").fill(details.firstName);
  await form.getByLabel("手机号码").fill("");
  await form.getByLabel("手机号码").pressSequentially(details.phoneDigits);
  await form.getByRole("button", { name: details.gender, exact: true }).click();
}

/** The profile tab of the tab frame. */
export async function openProfileTab(page: Page): Promise<void> {
  await topPage(page).getByText("我的账号", { exact: true }).click();
  await topPage(page).getByText("登出账号", { exact: true }).waitFor();
}

/** Pushes the page of a profile tile and waits for it. */
export async function openTile(page: Page, tile: string, route: string): Promise<void> {
  await topPage(page).getByRole("button", { name: tile }).click();
  await expectTopRoute(page, route);
}

/** Waits until the profile tab shows the member's name with the form of address. */
export async function expectProfileName(page: Page, name: string): Promise<void> {
  await expect.poll(() => topPage(page).getByTestId("profile-name").textContent()).toBe(name);
}
