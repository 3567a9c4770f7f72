/*
 * Edits a member's details, photo and address, then reloads and reads them back, once per colour
 * scheme. The values typed before the reload are the expected ones after it, so the two halves
 * must stay in step. A last edit of one address field shows that a saved address can be updated
 * again.
 */
import { describe, expect, it } from "vitest";
import {
  browserForJourneys,
  closePhone,
  expectMessage,
  expectTopRoute,
  loggedInPhone,
  SCHEMES,
  snap,
  topPage,
} from "./account_journeys";
import {
  expectProfileName,
  fillDetails,
  memberPhotoFile,
  openProfileTab,
  openTile,
  pickBirthDate,
  uploadPhoto,
} from "./member_details_steps";

const browser = browserForJourneys();

/**
 * Label and value pairs used both to fill the address form and to check it after the reload. The
 * phone number is kept out because the form shows it differently from how it is typed.
 */
const ADDRESS: [string, string][] = [
  ["收件人姓名", "周明远"],
  ["公司或小区名称", "青禾花园"],
  ["详细地址", "文三路 88 号 2 幢 301 室"],
  ["省份", "浙江省"],
  ["城市", "杭州市"],
  ["邮编", "310012"],
];

describe.each(SCHEMES)("editing the profile and the address (%s)", (scheme) => {
  it("saves the member details, the photo and the address, and shows them after a reload", async () => {
    const phone = await loggedInPhone(browser(), scheme, `profile-${scheme}`);
    const { page } = phone;
    await openProfileTab(page);
    await snap(page, `account-profile-${scheme}-tab`);

    await openTile(page, "修改个人资料", "editProfile");
    const form = topPage(page);
    // Waits for the stored surname to appear, so that editing starts on a form that has already
    // loaded its data.
    await expect.poll(() => form.getByLabel("姓氏").inputValue()).toBe("青");
    await uploadPhoto(page, await memberPhotoFile(`profile-${scheme}.png`));
    await expectMessage(page, "照片上传成功！");
    await fillDetails(page, {
      lastName: "周",
      firstName: "明远",
      gender: "先生",
      phoneDigits: "13700001111",
    });
    await pickBirthDate(page, 40);
    // Kept for comparison after the reload; it has to be read before saving, which leaves this
    // form.
    const birthText = await form.getByTestId("birth-date-text").textContent();
    await snap(page, `account-profile-${scheme}-edit-filled`);
    await form.getByRole("button", { name: "修改个人资料" }).click();
    await expectMessage(page, "个人资料修改完成。");
    await expectTopRoute(page, "profile");
    await expectProfileName(page, "周明远先生");

    await openTile(page, "管理地址", "memberAddress");
    const address = topPage(page);
    await address.getByLabel("收件人姓名").waitFor();
    for (const [label, text] of ADDRESS) await address.getByLabel(label).fill(text);
    // Typed key by key so the field formats the number as it grows: 13700001111 becomes
    // 137-0000-1111.
    await address.getByLabel("收件人手机号").pressSequentially("13700001111");
    await expect.poll(() => address.getByLabel("收件人手机号").inputValue()).toBe("137-0000-1111");
    await snap(page, `account-profile-${scheme}-address-filled`);
    await address.getByRole("button", { name: "更新地址" }).click();
    await expectMessage(page, "地址已经更新。");
    await expectTopRoute(page, "profile");

    // Drops everything held in memory, including the earlier message bars, so the checks below see
    // reloaded data and the later address message can only come from the second save.
    await page.reload();
    await openProfileTab(page);
    await expectProfileName(page, "周明远先生");
    expect(await topPage(page).getByRole("img", { name: "会员照片" }).getAttribute("src")).toContain(
      "memberProfileImage",
    );
    await openTile(page, "修改个人资料", "editProfile");
    const again = topPage(page);
    await expect.poll(() => again.getByLabel("名字").inputValue()).toBe("明远");
    expect(await again.getByLabel("手机号码").inputValue()).toBe("137-0000-1111");
    expect(await again.getByRole("button", { name: "先生", exact: true }).getAttribute("aria-pressed")).toBe(
      "true",
    );
    const storedBirth = await again.getByTestId("birth-date-text").textContent();
    expect(storedBirth).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The stored date is zero-padded and the picked one is not. Number turns "03" and "07" into 3
    // and 7, so a date ending in -03-07 matches one ending in 3月7日.
    const [year, month, day] = (storedBirth as string).split("-").map(Number);
    expect(`${year}年${month}月${day}日`).toBe(birthText);
    await snap(page, `account-profile-${scheme}-edit-after-reload`);
    await again.getByRole("button", { name: "返回" }).click();
    await expectTopRoute(page, "profile");

    await openTile(page, "管理地址", "memberAddress");
    const saved = topPage(page);
    await saved.getByLabel("收件人姓名").waitFor();
    for (const [label, text] of ADDRESS) expect(await saved.getByLabel(label).inputValue()).toBe(text);
    expect(await saved.getByLabel("收件人手机号").inputValue()).toBe("137-0000-1111");
    await saved.getByLabel("城市").fill("宁波市");
    await saved.getByRole("button", { name: "更新地址" }).click();
    await expectMessage(page, "地址已经更新");
    await expectTopRoute(page, "profile");
    await snap(page, `account-profile-${scheme}-after-reload`);
    await closePhone(phone);
  });
});
