/*
 * Takes one backend-made member through login, logout, a refused login and a second login, once
 * per colour scheme. The steps share one phone, so each starts from the screen and storage the
 * previous one left. A final reload checks that the login outlives the page's memory.
 */
import { describe, expect, it } from "vitest";
import {
  browserForJourneys,
  closePhone,
  expectLoginRefused,
  expectMessage,
  expectTopRoute,
  logIn,
  logOut,
  openPhone,
  SCHEMES,
  signedUpMember,
  snap,
  storedValue,
  topPage,
} from "./account_journeys";

const browser = browserForJourneys();

describe.each(SCHEMES)("logging out and in (%s)", (scheme) => {
  it("logs out to the welcome page, refuses a wrong password and opens home with the right one", async () => {
    const member = await signedUpMember(`login-${scheme}`);
    const phone = await openPhone(browser(), scheme);
    const { page } = phone;
    await topPage(page).getByRole("button", { name: "登录账号" }).waitFor();
    await snap(page, `account-login-${scheme}-welcome`);

    await logIn(page, member);
    await expectTopRoute(page, "home");
    await logOut(page);
    await expectTopRoute(page, "welcomePage");
    // Logging out leaves an empty string under the key; a removed key would read as null and fail
    // here.
    expect(await storedValue(page, "AccessToken")).toBe("");
    await snap(page, `account-login-${scheme}-logged-out`);

    await expectLoginRefused(page, { ...member, password: `${member.password}-wrong` });
    await expectTopRoute(page, "welcomePage");
    await snap(page, `account-login-${scheme}-wrong-password`);

    await logIn(page, member);
    await expectMessage(page, "登录成功");
    await expectTopRoute(page, "home");
    await topPage(page).getByText("主页", { exact: true }).waitFor();
    await snap(page, `account-login-${scheme}-home`);

    // The reload discards in-memory state, so reaching home again depends on what the phone has
    // stored.
    await page.reload();
    await expectTopRoute(page, "home");
    await closePhone(phone);
  });
});
