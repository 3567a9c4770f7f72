// Shared steps of the account journeys: members made on the local backend, a phone in a colour
// scheme, and the welcome page's controls.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject } from "vitest";
import {
  collectPageErrors,
  launchBrowser,
  newPhoneContext,
  type PhoneOptions,
  saveScreenshot,
  signUpWithMemberRow,
} from "./harness";
import type { Member } from "./harness/backend_rest";

export type { Member } from "./harness/backend_rest";

export type Scheme = "light" | "dark";
export const SCHEMES: readonly Scheme[] = ["light", "dark"];

/** Launches one browser for the journeys of a file and closes it after them; answers a getter of it. */
export function browserForJourneys(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error("the browser is not launched yet");
    return browser;
  };
}

let serial = 0;

/** A member signed up on the backend, with the empty member row the app's sign-up creates. */
export async function signedUpMember(prefix: string, password = "qinghe-2024"): Promise<Member> {
  serial += 1;
  const email = `${prefix}-${Date.now()}-${serial}@example.cn`;
  expect(await signUpWithMemberRow(inject("backend"), email, password)).toMatchObject({
    signUpStatus: 200,
    rowStatus: 201,
  });
  return { email, password };
}

/** The six-digit code of the last mail sent to the address. */
export async function lastRecoveryCode(email: string): Promise<string> {
  const { url, serviceRoleKey } = inject("backend");
  const reply = await fetch(`${url}/mailbox?to=${encodeURIComponent(email)}`, {
    headers: { apikey: serviceRoleKey },
  });
  expect(reply.status).toBe(200);
  const mails = (await reply.json()) as Array<{ text: string }>;
  const code = /\b(\d{6})\b/.exec(mails.at(-1)?.text ?? "")?.[1];
  expect(code).toMatch(/^\d{6}$/);
  return code as string;
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** A phone in the given colour scheme, opened at a route path of the app ("welcomePage", ...). */
export async function openPhone(
  browser: Browser,
  scheme: Scheme,
  path = "welcomePage",
  options?: PhoneOptions,
): Promise<Phone> {
  const context = await newPhoneContext(browser, options);
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  await page.emulateMedia({ colorScheme: scheme });
  await page.goto(new URL(path, inject("appUrl")).toString());
  return { context, page, errors };
}

/** Checks that the phone's pages raised no error, then closes it. */
export async function closePhone({ context, errors }: Phone): Promise<void> {
  expect(errors).toEqual([]);
  await context.close();
}

/** A value the app keeps in its on-device storage under `vl_${key}`. */
export function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`capacitor-storage_vl_${name}`), key);
}

/** The page on top of the stack. */
export const topPage = (page: Page) => page.locator(".vl-page[data-top=true]");

export async function expectTopRoute(page: Page, route: string): Promise<void> {
  await expect.poll(() => topPage(page).getAttribute("data-route"), { timeout: 15_000 }).toBe(route);
}

export async function expectMessage(page: Page, text: string): Promise<void> {
  await page
    .getByTestId("message-bar")
    .filter({ hasText: text })
    .waitFor({ state: "visible", timeout: 15_000 });
}

/** Expects the message bar with the text, lying on top of whatever shows (pages, sheets, dialogs). */
export async function expectMessageOnTop(page: Page, text: string): Promise<void> {
  await expectMessage(page, text);
  const bar = page.getByTestId("message-bar").filter({ hasText: text });
  // Polled: the bar slides in from below the screen.
  await expect
    .poll(() =>
      bar.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit !== null && element.contains(hit);
      }),
    )
    .toBe(true);
}

/** Logs in on the welcome page's login tab. */
export async function logIn(page: Page, { email, password }: Member): Promise<void> {
  const welcome = topPage(page);
  await welcome.getByRole("tab", { name: "登陆" }).click();
  await welcome.getByLabel("用户邮箱").fill(email);
  await welcome.getByLabel("用户密码").fill(password);
  await welcome.getByRole("button", { name: "登录账号" }).click();
}

/** A member signed up on the backend and logged in on a new phone, on the home page. */
export async function loggedInPhone(
  browser: Browser,
  scheme: Scheme,
  prefix: string,
  options?: PhoneOptions,
): Promise<Phone & { member: Member }> {
  const member = await signedUpMember(prefix);
  const phone = await openPhone(browser, scheme, "welcomePage", options);
  await logIn(phone.page, member);
  await expectTopRoute(phone.page, "home");
  return { ...phone, member };
}

/** Logs in and sees the login refused. */
export async function expectLoginRefused(page: Page, member: Member): Promise<void> {
  await logIn(page, member);
  await expectMessage(page, "无效的邮箱或密码，请重试。");
}

/** After a password change: the old password is refused and the new one opens home. */
export async function expectOnlyNewPasswordLogsIn(
  page: Page,
  member: Member,
  newPassword: string,
): Promise<void> {
  await expectLoginRefused(page, member);
  await logIn(page, { ...member, password: newPassword });
  await expectTopRoute(page, "home");
}

/** Signs up on the welcome page's sign-up tab, consenting to the agreement and the privacy policy. */
export async function signUp(page: Page, { email, password }: Member): Promise<void> {
  const welcome = topPage(page);
  await welcome.getByRole("tab", { name: "注册" }).click();
  await welcome.getByLabel("电子邮箱").fill(email);
  await welcome.getByLabel("输入密码 (至少8位)").fill(password);
  await welcome.getByLabel("确认密码 (至少8位)").fill(password);
  await welcome.getByLabel("同意《用户注册协议》及《隐私政策》").click();
  await welcome.getByRole("button", { name: "创建账户" }).click();
}

/** From the tab frame: the profile tab, then "登出账号". */
export async function logOut(page: Page): Promise<void> {
  await topPage(page).getByText("我的账号", { exact: true }).click();
  await topPage(page).getByText("登出账号", { exact: true }).click();
}

/** Waits until no page transition or entrance animation is running (spinners go on; for steady screenshots). */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== "running" ||
            animation.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
        ),
    undefined,
    { timeout: 10_000 },
  );
}

/** A screenshot of the settled screen under `e2e/screenshots/`. */
export async function snap(page: Page, name: string): Promise<void> {
  await settle(page);
  await saveScreenshot(page, name);
}
