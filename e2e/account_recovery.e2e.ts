/*
 * Recovers a forgotten password with a mailed code, once per colour scheme. The code is read from
 * the backend's mailbox, entered after a wrong one has been refused, and opens a sheet for the new
 * password. Success logs the member in directly, so the test has to log out before it can check
 * which password works.
 */
import { describe, it } from "vitest";
import {
  browserForJourneys,
  closePhone,
  expectMessage,
  expectOnlyNewPasswordLogsIn,
  expectTopRoute,
  lastRecoveryCode,
  logOut,
  openPhone,
  SCHEMES,
  signedUpMember,
  snap,
  topPage,
} from "./account_journeys";

const browser = browserForJourneys();

describe.each(SCHEMES)("password recovery (%s)", (scheme) => {
  it("mails a code, verifies it, sets a new password in the sheet and logs in with it", async () => {
    const member = await signedUpMember(`recovery-${scheme}`);
    const newPassword = "xinmima-2025";
    const phone = await openPhone(browser(), scheme);
    const { page } = phone;
    await topPage(page).getByRole("button", { name: "忘记密码" }).click();
    await expectTopRoute(page, "passwordRecovery");
    const recovery = topPage(page);
    await recovery.getByLabel("用户邮箱").fill(member.email);
    await recovery.getByRole("button", { name: "发验证码" }).click();
    await expectMessage(page, "如果邮箱匹配，您会收到找回密码的邮件。");
    await snap(page, `account-recovery-${scheme}-code-sent`);

    // Asking again at once must run into the resend limit, so nothing slow belongs between the two
    // requests.
    await recovery.getByRole("button", { name: "发验证码" }).click();
    await expectMessage(page, "为了您的账户安全，系统无法在60内重复发送验证码。");

    const code = await lastRecoveryCode(member.email);
    // Guarantees a mismatch: the wrong code is 000000 unless that happens to be the mailed one, in
    // which case it is 111111.
    const wrongCode = code === "000000" ? "111111" : "000000";
    await recovery.getByLabel("请输入验证码").fill(wrongCode);
    await recovery.getByRole("button", { name: "验证账号" }).click();
    await expectMessage(page, "无效验证码，或验证码已经过期。");

    await recovery.getByLabel("请输入验证码").fill(code);
    await recovery.getByRole("button", { name: "验证账号" }).click();
    // Located from the whole page by the popup's own class, not through the top page as the other
    // controls are.
    const sheet = page.locator(".adm-popup-body");
    await sheet.getByText("请更改您的密码 以便下次登陆。").waitFor();
    await sheet.getByLabel("新密码", { exact: true }).fill(newPassword);
    await sheet.getByLabel("确认新密码").fill(`${newPassword}!`);
    await sheet.getByRole("button", { name: "更改密码" }).click();
    await sheet.getByText("错误：两次输入的新密码不一致。").waitFor();
    await snap(page, `account-recovery-${scheme}-sheet-mismatch`);

    await sheet.getByLabel("确认新密码").fill(newPassword);
    await sheet.getByRole("button", { name: "更改密码" }).click();
    await expectMessage(page, "密码更改成功.");
    await expectTopRoute(page, "home");
    await snap(page, `account-recovery-${scheme}-home`);

    await logOut(page);
    await expectTopRoute(page, "welcomePage");
    await expectOnlyNewPasswordLogsIn(page, member, newPassword);
    await closePhone(phone);
  });
});
