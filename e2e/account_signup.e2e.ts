/*
 * Creates an account through the app itself, completes the member details and checks that they
 * survive a reload, once per colour scheme. An incomplete submission is refused first, on the same
 * page that is then filled in. The photo's address, captured right after the upload, is the
 * reference for the profile picture at the end.
 */
import { describe, expect, it } from "vitest";
import {
  browserForJourneys,
  closePhone,
  expectMessage,
  expectTopRoute,
  openPhone,
  SCHEMES,
  signUp,
  snap,
  storedValue,
  topPage,
} from "./account_journeys";
import {
  expectProfileName,
  fillDetails,
  memberPhotoFile,
  openProfileTab,
  pickBirthDate,
  uploadPhoto,
} from "./member_details_steps";

const browser = browserForJourneys();

describe.each(SCHEMES)("signing up (%s)", (scheme) => {
  it("signs up, completes the member details with a photo from a file, lands on home and stays logged in", async () => {
    // The scheme and the timestamp keep the address unused, since the sign-up needs an email
    // without an account.
    const email = `signup-${scheme}-${Date.now()}@example.cn`;
    const photo = await memberPhotoFile(`signup-${scheme}.png`);
    const phone = await openPhone(browser(), scheme);
    const { page } = phone;
    await signUp(page, { email, password: "qinghe-2024" });
    await expectTopRoute(page, "signupMoreInfo");
    const details = topPage(page);
    await details.getByText("完善客户资料").waitFor();
    await snap(page, `account-signup-${scheme}-details-empty`);

    // Submitted with nothing filled in, to see the required details demanded.
    await details.getByRole("button", { name: "完成账号注册" }).click();
    await expectMessage(
      page,
      "请确保输入完整姓名，性别， 生日以及联系电话。 完整的信息帮助我们更好提供服务。",
    );

    await uploadPhoto(page, photo);
    await expectMessage(page, "照片上传成功！");
    const photoUrl = await details.getByRole("img").first().getAttribute("src");
    expect(photoUrl).toContain("/storage/v1/object/public/memberProfileImage/");
    // Fetched by the test itself without a key or token, so the photo must be publicly readable.
    expect((await fetch(photoUrl as string)).status).toBe(200);

    await fillDetails(page, {
      lastName: "林",
      firstName: "清禾",
      gender: "女士",
      phoneDigits: "13912345678",
    });
    await expect.poll(() => details.getByLabel("手机号码").inputValue()).toBe("139-1234-5678");
    await pickBirthDate(page, 30);
    // Month and day may have one digit, as this text is not zero-padded.
    await expect
      .poll(() => details.getByTestId("birth-date-text").textContent())
      .toMatch(/^\d{4}年\d{1,2}月\d{1,2}日$/);
    await snap(page, `account-signup-${scheme}-details-filled`);

    await details.getByRole("button", { name: "完成账号注册" }).click();
    await expectMessage(page, "注册完成！");
    await expectTopRoute(page, "home");
    await snap(page, `account-signup-${scheme}-home`);

    await page.reload();
    await expectTopRoute(page, "home");
    // An empty token is what logging out leaves behind, so this tells a kept login from a lost
    // one.
    expect(await storedValue(page, "AccessToken")).not.toBe("");
    await openProfileTab(page);
    await expectProfileName(page, "林清禾女士");
    expect(await topPage(page).getByRole("img", { name: "会员照片" }).getAttribute("src")).toBe(photoUrl);
    await snap(page, `account-signup-${scheme}-profile-after-reload`);
    await closePhone(phone);
  });
});
