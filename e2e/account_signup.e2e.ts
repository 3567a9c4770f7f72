import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { expectMessage, expectTopRoute, openPhone, SCHEMES, snap, topPage } from "./account_journeys";
import { launchBrowser } from "./harness";
import {
  fillDetails,
  memberPhotoFile,
  openProfileTab,
  pickBirthDate,
  uploadPhoto,
} from "./member_details_steps";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe.each(SCHEMES)("signing up (%s)", (scheme) => {
  it("signs up, completes the member details with a photo from a file, lands on home and stays logged in", async () => {
    const email = `signup-${scheme}-${Date.now()}@example.cn`;
    const photo = await memberPhotoFile(`signup-${scheme}.png`);
    const { context, page, errors } = await openPhone(browser, scheme);
    const welcome = topPage(page);
    await welcome.getByRole("tab", { name: "注册" }).click();
    await welcome.getByLabel("电子邮箱").fill(email);
    await welcome.getByLabel("输入密码 (至少8位)").fill("qinghe-2024");
    await welcome.getByLabel("确认密码 (至少8位)").fill("qinghe-2024");
    await welcome.getByLabel("同意《用户注册协议》及《隐私政策》").click();
    await welcome.getByRole("button", { name: "创建账户" }).click();
    await expectTopRoute(page, "signupMoreInfo");
    const details = topPage(page);
    await details.getByText("完善客户资料").waitFor();
    await snap(page, `account-signup-${scheme}-details-empty`);

    await details.getByRole("button", { name: "完成账号注册" }).click();
    await expectMessage(
      page,
      "请确保输入完整姓名，性别， 生日以及联系电话。 完整的信息帮助我们更好提供服务。",
    );

    await uploadPhoto(page, photo);
    await expectMessage(page, "照片上传成功！");
    const photoUrl = await details.getByRole("img").first().getAttribute("src");
    expect(photoUrl).toContain("/storage/v1/object/public/memberProfileImage/");
    expect((await fetch(photoUrl as string)).status).toBe(200);

    await fillDetails(page, {
      lastName: "林",
      firstName: "清禾",
      gender: "女士",
      phoneDigits: "13912345678",
    });
    await expect.poll(() => details.getByLabel("手机号码").inputValue()).toBe("139-1234-5678");
    await pickBirthDate(page, 30);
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
    expect(await page.evaluate(() => localStorage.getItem("capacitor-storage_vl_AccessToken"))).not.toBe("");
    await openProfileTab(page);
    await expect.poll(() => topPage(page).getByTestId("profile-name").textContent()).toBe("林清禾女士");
    expect(await topPage(page).getByRole("img", { name: "会员照片" }).getAttribute("src")).toBe(photoUrl);
    await snap(page, `account-signup-${scheme}-profile-after-reload`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
