// The app against the hosted auth service's answers of today, recorded and played back in place of
// the local backend's: each is told in its own sentence.
import type { Page, Route } from "playwright-core";
import { describe, inject, it } from "vitest";
import { RATE_LIMITED_TEXT } from "../src/backend/api_requests/auth_replies";
import { HOSTED, type RecordedRefusal } from "../src/backend/test_support/auth_refusals";
import { PASSWORD_MESSAGES } from "../src/change_password/change_password";
import { CODE_TOO_OLD } from "../src/components/o_t_p_update_password/o_t_p_update_password_widget";
import { CODE_INVALID, CODE_REQUESTED_TOO_OFTEN } from "../src/password_recovery/recovery_handlers";
import {
  browserForJourneys,
  closePhone,
  expectMessage,
  expectTopRoute,
  lastRecoveryCode,
  loggedInPhone,
  logIn,
  type Member,
  openPhone,
  signedUpMember,
  snap,
  topPage,
} from "./account_journeys";
import { openProfileTab, openTile } from "./member_details_steps";

/**
 * Walks a table of cases, each pairing one refusal of the auth service with the sentence the
 * member must read. A case opens a phone, brings the page to the point just before the request,
 * puts the recorded answer in place, presses the button and waits for the sentence. The member,
 * the mailed codes and the steps up to that point come from the running backend, so only the
 * request under test meets the recording. The helpers above the table are the building blocks that
 * its entries combine.
 */
const browser = browserForJourneys();

/** Answers the auth path's requests (not their preflights) with the recorded refusal. */
async function answerWith(page: Page, path: string, { status, body }: RecordedRefusal): Promise<void> {
  // The reply is made up here, so it must itself name the app's origin as allowed, or the browser
  // would keep its body from the app. `origin` drops any path or closing slash of the app's
  // address, which the header may not carry.
  const origin = new URL(inject("appUrl")).origin;
  // The closing `*` lets the pattern match with a query string too, but it does not cross a slash:
  // `verify?x=1` is caught, `verify/x` is not.
  await page.route(`${inject("backend").url}/auth/v1/${path}*`, (route: Route) => {
    // A preflight answered with 403 or 429 would fail, and the browser would then not send the
    // real request, so the app would see a network error instead of the refusal.
    if (route.request().method() === "OPTIONS") return route.continue();
    return route.fulfill({
      status,
      contentType: "application/json",
      headers: { "Access-Control-Allow-Origin": origin, Vary: "Origin" },
      body: JSON.stringify(body),
    });
  });
}

const recoveryPage = (page: Page) => topPage(page);

/** The recovery page with the member's address typed in. */
async function openRecovery(page: Page, member: Member): Promise<void> {
  await topPage(page).getByRole("button", { name: "忘记密码" }).click();
  // The route is checked before the field is filled, because `recoveryPage` is just the top page
  // and must mean the recovery page by then.
  await expectTopRoute(page, "passwordRecovery");
  await recoveryPage(page).getByLabel("用户邮箱").fill(member.email);
}

/** A code mailed, verified for real, and the new-password sheet filled in. */
async function fillNewPasswordSheet(page: Page, member: Member): Promise<void> {
  await openRecovery(page, member);
  await recoveryPage(page).getByRole("button", { name: "发验证码" }).click();
  // Waiting for this message makes sure the request has been answered before the mailed code is
  // looked up.
  await expectMessage(page, "如果邮箱匹配，您会收到找回密码的邮件。");
  await recoveryPage(page)
    .getByLabel("请输入验证码")
    .fill(await lastRecoveryCode(member.email));
  await recoveryPage(page).getByRole("button", { name: "验证账号" }).click();
  const sheet = page.locator(".adm-popup-body");
  await sheet.getByText("请更改您的密码 以便下次登陆。").waitFor();
  // Labels match by substring, so without `exact` this one would also find the field "确认新密码", and
  // Playwright refuses to fill when two elements match.
  await sheet.getByLabel("新密码", { exact: true }).fill("xinmima-2027");
  await sheet.getByLabel("确认新密码").fill("xinmima-2027");
}

interface HostedCase {
  what: string;
  /** Where the member is when the request goes out; answers the page and the member. */
  open: (prefix: string) => Promise<{ page: Page; close: () => Promise<void>; member: Member }>;
  /** Fills in what the action needs (before the recorded answer is put in place). */
  prepare: (page: Page, member: Member) => Promise<void>;
  /**
   * The part after `/auth/v1/` of the request to refuse; `answerWith` builds its pattern from it.
   */
  path: string;
  answer: RecordedRefusal;
  /**
   * Sends the request that gets the recorded answer. The member is passed because `logIn`, used
   * here as it stands, needs one.
   */
  press: (page: Page, member: Member) => Promise<void>;
  told: (page: Page) => Promise<void>;
}

/**
 * The member has an account but is not logged in on this phone, so a case can go on to the login
 * or to the password recovery.
 */
async function onWelcome(prefix: string) {
  const member = await signedUpMember(prefix);
  const phone = await openPhone(browser(), "light");
  return { page: phone.page, member, close: () => closePhone(phone) };
}

async function onChangePassword(prefix: string) {
  const phone = await loggedInPhone(browser(), "dark", prefix);
  await openProfileTab(phone.page);
  await openTile(phone.page, "更改密码", "changePassword");
  return { page: phone.page, member: phone.member, close: () => closePhone(phone) };
}

const inMessageBar = (text: string) => (page: Page) => expectMessage(page, text);
/**
 * The sheet tells its errors in a line of its own, so the text is sought in an alert inside the
 * popup; the same text elsewhere on the page does not count.
 */
const inSheetLine = (text: string) => (page: Page) =>
  page.locator(".adm-popup-body").getByRole("alert").filter({ hasText: text }).waitFor();
const pressSheetChange = (page: Page) =>
  page.locator(".adm-popup-body").getByRole("button", { name: "更改密码" }).click();

/**
 * The new password is the current one in both cases that use this. Only `user` is answered from
 * the recording, so any other auth request the page makes still needs the member's true password.
 */
async function fillChangePassword(page: Page, member: Member): Promise<void> {
  const form = topPage(page);
  await form.getByLabel("当前账户密码").fill(member.password);
  await form.getByLabel("新密码", { exact: true }).fill(member.password);
  await form.getByLabel("确认新密码").fill(member.password);
}
const pressChangePassword = (page: Page) => topPage(page).getByRole("button", { name: "更改密码" }).click();

const CASES: HostedCase[] = [
  {
    what: "a wrong or expired code (403 otp_expired)",
    open: onWelcome,
    // No code is requested first: the verification is answered from the recording, so any six
    // digits will do.
    prepare: async (page, member) => {
      await openRecovery(page, member);
      await recoveryPage(page).getByLabel("请输入验证码").fill("123456");
    },
    path: "verify",
    answer: HOSTED.codeExpired,
    press: (page) => recoveryPage(page).getByRole("button", { name: "验证账号" }).click(),
    told: inMessageBar(CODE_INVALID),
  },
  {
    what: "a second code mail within the wait (429)",
    open: onWelcome,
    prepare: openRecovery,
    path: "recover",
    answer: HOSTED.emailRateLimit,
    press: (page) => recoveryPage(page).getByRole("button", { name: "发验证码" }).click(),
    told: inMessageBar(CODE_REQUESTED_TOO_OFTEN),
  },
  {
    what: "too many logins (429 over_request_rate_limit)",
    open: onWelcome,
    // Nothing to fill in beforehand, since `logIn` is itself the press and runs once the answer is
    // in place.
    prepare: async () => {},
    path: "token",
    answer: HOSTED.requestRateLimit,
    press: logIn,
    told: inMessageBar(RATE_LIMITED_TEXT),
  },
  {
    what: "the same password in the new-password sheet (422 same_password)",
    open: onWelcome,
    prepare: fillNewPasswordSheet,
    path: "user",
    answer: HOSTED.samePassword,
    press: pressSheetChange,
    told: inSheetLine(PASSWORD_MESSAGES.same),
  },
  {
    what: "a code's sign-in no longer recent in the new-password sheet (400 reauthentication_needed)",
    open: onWelcome,
    prepare: fillNewPasswordSheet,
    path: "user",
    answer: HOSTED.reauthenticationNeeded,
    press: pressSheetChange,
    told: inSheetLine(CODE_TOO_OLD),
  },
  {
    what: "the same password on the change-password page (422 same_password)",
    open: onChangePassword,
    prepare: fillChangePassword,
    path: "user",
    answer: HOSTED.samePassword,
    press: pressChangePassword,
    told: inMessageBar(PASSWORD_MESSAGES.same),
  },
  {
    what: "a sign-in no longer recent on the change-password page (400 reauthentication_needed)",
    open: onChangePassword,
    prepare: fillChangePassword,
    path: "user",
    answer: HOSTED.reauthenticationNeeded,
    press: pressChangePassword,
    told: inMessageBar(PASSWORD_MESSAGES.signInAgain),
  },
];

describe("the hosted service's refusals", () => {
  // `as const` keeps each row a tuple, so the callback's three arguments keep their own types.
  // `%s` takes the first, the case's description.
  it.each(CASES.map((hosted, index) => [hosted.what, index, hosted] as const))(
    "tells %s in its sentence",
    async (_what, index, hosted) => {
      // The index keeps members and pictures of the cases apart: the fourth case uses `hosted-3`.
      // A case inserted in the middle renumbers those after it.
      const { page, member, close } = await hosted.open(`hosted-${index}`);
      await hosted.prepare(page, member);
      // This must follow `prepare`: the new-password sheet is reached only through a real code
      // mail and a real verification. It must also precede `press`, or the request would reach the
      // backend.
      await answerWith(page, hosted.path, hosted.answer);
      await hosted.press(page, member);
      await hosted.told(page);
      await snap(page, `hosted-auth-answer-${index}`);
      await close();
    },
  );
});
