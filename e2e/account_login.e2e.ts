import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  expectMessage,
  expectTopRoute,
  logIn,
  logOut,
  openPhone,
  SCHEMES,
  signedUpMember,
  snap,
  topPage,
} from "./account_journeys";
import { launchBrowser } from "./harness";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe.each(SCHEMES)("logging out and in (%s)", (scheme) => {
  it("logs out to the welcome page, refuses a wrong password and opens home with the right one", async () => {
    const member = await signedUpMember(`login-${scheme}`);
    const { context, page, errors } = await openPhone(browser, scheme);
    await topPage(page).getByRole("button", { name: "登录账号" }).waitFor();
    await snap(page, `account-login-${scheme}-welcome`);

    await logIn(page, member);
    await expectTopRoute(page, "home");
    await logOut(page);
    await expectTopRoute(page, "welcomePage");
    expect(await page.evaluate(() => localStorage.getItem("capacitor-storage_vl_AccessToken"))).toBe("");
    await snap(page, `account-login-${scheme}-logged-out`);

    await logIn(page, { ...member, password: `${member.password}-wrong` });
    await expectMessage(page, "无效的邮箱或密码，请重试。");
    await expectTopRoute(page, "welcomePage");
    await snap(page, `account-login-${scheme}-wrong-password`);

    await logIn(page, member);
    await expectMessage(page, "登录成功");
    await expectTopRoute(page, "home");
    await topPage(page).getByText("主页", { exact: true }).waitFor();
    await snap(page, `account-login-${scheme}-home`);

    await page.reload();
    await expectTopRoute(page, "home");
    expect(errors).toEqual([]);
    await context.close();
  });
});
