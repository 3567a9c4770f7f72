/*
 * Changes a logged-in member's password through the profile tab, once per colour scheme. Two
 * refused attempts come first, one for a wrong current password and one for a mismatched repeat,
 * and both leave the form open for the next try. The accepted change ends the session, after which
 * the old password must fail and the new one must open home.
 */
import { describe, expect, it } from "vitest";
import {
  browserForJourneys,
  closePhone,
  expectMessage,
  expectOnlyNewPasswordLogsIn,
  expectTopRoute,
  loggedInPhone,
  SCHEMES,
  snap,
  storedValue,
  topPage,
} from "./account_journeys";
import { openProfileTab, openTile } from "./member_details_steps";

const browser = browserForJourneys();

describe.each(SCHEMES)("changing the password (%s)", (scheme) => {
  it("proves the current password, changes it, logs out and logs in with the new one", async () => {
    const newPassword = "xinmima-2026";
    const phone = await loggedInPhone(browser(), scheme, `password-${scheme}`);
    const { page, member } = phone;
    await openProfileTab(page);
    await openTile(page, "更改密码", "changePassword");
    const form = topPage(page);
    await form.getByText("尊贵的青禾女").waitFor();

    // Both new-password fields agree here, so the wrong current password is the one thing left to
    // refuse.
    await form.getByLabel("当前账户密码").fill("not-my-password");
    await form.getByLabel("新密码", { exact: true }).fill(newPassword);
    await form.getByLabel("确认新密码").fill(newPassword);
    await form.getByRole("button", { name: "更改密码" }).click();
    await expectMessage(page, "用户当前密码错误！");
    await snap(page, `account-password-${scheme}-wrong-current`);

    // Only the fields that change are refilled; the new password typed in the first attempt must
    // still be in the form.
    await form.getByLabel("当前账户密码").fill(member.password);
    await form.getByLabel("确认新密码").fill(`${newPassword}x`);
    await form.getByRole("button", { name: "更改密码" }).click();
    await expectMessage(page, "错误：两次输入的新密码不一致。");

    await form.getByLabel("确认新密码").fill(newPassword);
    await snap(page, `account-password-${scheme}-filled`);
    await form.getByRole("button", { name: "更改密码" }).click();
    await expectMessage(page, "密码更改成功，请使用新密码登陆。");
    await expectTopRoute(page, "welcomePage");
    expect(await storedValue(page, "AccessToken")).toBe("");
    // The user data is cleared to the text "null", unlike the token, which becomes an empty
    // string.
    expect(await storedValue(page, "UserData")).toBe("null");
    await snap(page, `account-password-${scheme}-logged-out`);

    await expectOnlyNewPasswordLogsIn(page, member, newPassword);
    await snap(page, `account-password-${scheme}-home`);
    await closePhone(phone);
  });
});
