// A session that ends leaves nothing behind: the page stack starts afresh at the welcome page.
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import {
  browserForJourneys,
  closePhone,
  expectMessage,
  expectTopRoute,
  loggedInPhone,
  logIn,
  type Phone,
  signedUpMember,
  storedValue,
  topPage,
} from "./account_journeys";
import { collectPageErrors, newPhoneContext } from "./harness";
import { backendFetch } from "./harness/backend_rest";
import { openProfileTab, openTile } from "./member_details_steps";

const browser = browserForJourneys();

/** The routes of the mounted pages, bottom first. */
const stackRoutes = (page: Page) =>
  page.locator(".vl-page").evaluateAll((pages) => pages.map((node) => node.getAttribute("data-route")));

/** Everything the document holds as text or in its fields. */
const documentText = (page: Page) =>
  page.evaluate(() =>
    [
      document.body.textContent ?? "",
      ...[...document.querySelectorAll("input, textarea")].map((field) => (field as HTMLInputElement).value),
    ].join("\n"),
  );

/**
 * The top route alone would not reveal an old page still mounted underneath, so the full list of
 * routes is compared. It is polled because pages may still be leaving after the top one has
 * changed.
 */
async function expectFreshLoggedOutStack(page: Page): Promise<void> {
  await expectTopRoute(page, "welcomePage");
  await expect.poll(() => stackRoutes(page)).toEqual(["_initialize", "welcomePage"]);
}

/** Records the URLs of the requests to the address table from now on. */
function addressReads(page: Page): string[] {
  // The array is returned at once and the listener keeps adding to it, so callers read it after
  // the actions they want to observe.
  const urls: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/rest/v1/members_address")) urls.push(request.url());
  });
  return urls;
}

/**
 * Field labels with the text typed into them; the same texts are searched for after the logout.
 * The phone number is handled apart because it is searched for in its grouped form.
 */
const ADDRESS: [string, string][] = [
  ["收件人姓名", "周明远"],
  ["公司或小区名称", "青禾花园"],
  ["详细地址", "文三路 88 号"],
];

describe("the end of a session", () => {
  it("after a logout no page, typed secret or read of the old session is left", async () => {
    const phone = await loggedInPhone(browser(), "light", "session-end-logout");
    const { page, member } = phone;
    await openProfileTab(page);
    await openTile(page, "管理地址", "memberAddress");
    const address = topPage(page);
    await address.getByLabel("收件人姓名").waitFor();
    for (const [label, text] of ADDRESS) await address.getByLabel(label).fill(text);
    // Sent as single key presses, so the field can group the digits as they arrive; the check
    // after the logout looks for 137-0000-1111.
    await address.getByLabel("收件人手机号").pressSequentially("13700001111");
    await address.getByRole("button", { name: "更新地址" }).click();
    await expectMessage(page, "地址已经更新。");
    // The address page stays mounted under the profile page that the save pushed.
    await expectTopRoute(page, "profile");
    await openTile(page, "更改密码", "changePassword");
    // This password is abandoned with the back button and never submitted, so it covers text that
    // existed only in a field of a page already left.
    await topPage(page).getByLabel("新密码", { exact: true }).fill("typed-but-not-sent");
    await topPage(page).getByRole("button", { name: "返回" }).click();
    await expectTopRoute(page, "profile");

    await topPage(page).getByText("登出账号", { exact: true }).click();
    await expectMessage(page, "账号已登出。");
    await expectFreshLoggedOutStack(page);
    // Taken once the stack has settled. It includes input values, which textContent alone would
    // miss, so a page hidden below the top one would still give its typed text away.
    const left = await documentText(page);
    for (const secret of [member.email, member.password, "typed-but-not-sent", "137-0000-1111"]) {
      expect(left).not.toContain(secret);
    }
    for (const [, text] of ADDRESS) expect(left).not.toContain(text);

    // Listening starts before the login, so an address request fired by a leftover page as soon as
    // the new session begins is caught as well.
    const reads = addressReads(page);
    await logIn(page, member);
    await expectTopRoute(page, "home");
    expect(reads).toEqual([]);

    // The welcome page this login came through stays under home, without the password typed;
    // home refuses back, so it is not brought back either.
    await page.goBack();
    await expectTopRoute(page, "home");
    const welcome = page.locator('.vl-page[data-route="welcomePage"]');
    // The field is looked up inside the mounted welcome page by its route, since home is the top
    // page at this point.
    expect(await welcome.getByLabel("用户密码").inputValue()).toBe("");
    expect(await documentText(page)).not.toContain(member.password);
    await closePhone(phone);
  });

  it("a password change ends the session without leaving the typed passwords", async () => {
    const phone = await loggedInPhone(browser(), "light", "session-end-password");
    const { page, member } = phone;
    await openProfileTab(page);
    await openTile(page, "更改密码", "changePassword");
    const form = topPage(page);
    await form.getByLabel("当前账户密码").fill(member.password);
    await form.getByLabel("新密码", { exact: true }).fill("xinmima-2027");
    await form.getByLabel("确认新密码").fill("xinmima-2027");
    await form.getByRole("button", { name: "更改密码" }).click();
    await expectMessage(page, "密码更改成功，请使用新密码登陆。");

    await expectFreshLoggedOutStack(page);
    const left = await documentText(page);
    // The old password was typed once and the new one twice; neither may remain in a field or in
    // the text after the forced logout.
    expect(left).not.toContain(member.password);
    expect(left).not.toContain("xinmima-2027");
    await closePhone(phone);
  });

  it("a refused renewal sends the member to the welcome page at once, from the page that is open", async () => {
    // Here the phone is put together by hand instead of through loggedInPhone, because the fake
    // clock has to be in place before the app loads and logs in.
    const member = await signedUpMember("session-end-renewal");
    const context = await newPhoneContext(browser());
    // Installed before the page is created, so timers the app sets from its first load run on this
    // clock and fastForward can bring them due.
    await context.clock.install();
    const page = await context.newPage();
    // Given the same shape as the phones of the other cases, so that closePhone can finish this
    // one too.
    const phone: Phone = { context, page, errors: collectPageErrors(page) };
    await page.goto(new URL("welcomePage", inject("appUrl")).toString());
    await logIn(page, member);
    await expectTopRoute(page, "home");
    await openProfileTab(page);
    await openTile(page, "更改密码", "changePassword");
    // Typed but not sent, so there is a secret on the open page when the session breaks off.
    await topPage(page).getByLabel("当前账户密码").fill(member.password);

    // The session is revoked elsewhere, so the refresh token is refused once the token is due.
    const token = (await storedValue(page, "AccessToken")) ?? undefined;
    // The logout goes straight to the backend, so the app is not told and still holds its tokens.
    // The status is checked first: without a real revocation the renewal would succeed and the
    // case would prove nothing.
    const revoked = await backendFetch("/auth/v1/logout", { method: "POST", token });
    expect(revoked.status).toBe(204);
    // Moves the page's clock on by 59 minutes and fires the timers that fall due, with no tap or
    // navigation that could trigger the redirect instead.
    await page.clock.fastForward("59:00");

    await expectFreshLoggedOutStack(page);
    expect(await storedValue(page, "AccessToken")).toBe("");
    expect(await documentText(page)).not.toContain(member.password);
    await closePhone(phone);
  });
});
