/*
 * Pins the shape of the two legal texts, so an accidental cut or reordering fails: their lengths,
 * their numbered headings in order, and how they begin and end.
 */
import { PRIVACY_BODY, PRIVACY_INTRODUCTION, PRIVACY_TITLE } from "../privacy_policy/privacy_text";
import { AGREEMENT_TEXT } from "./agreement_text";

/**
 * Takes a single digit, a dot and a space at the start of a line, so a part numbered 10 would not
 * be found.
 */
const headingsOf = (text: string) => text.split("\n").filter((line) => /^\d\. /.test(line));

describe("legal texts", () => {
  it("keeps the agreement's seven parts in order and its length", () => {
    // Spreading counts code points, not UTF-16 units.
    expect([...AGREEMENT_TEXT]).toHaveLength(708);
    expect(headingsOf(AGREEMENT_TEXT)).toEqual([
      "1. 概述",
      "2. 注册和账户",
      "3. 用户行为",
      "4. 隐私政策",
      "5. 服务的修改和终止",
      "6. 免责声明",
      "7. 适用法律和争议解决",
    ]);
  });

  it("ends every paragraph of the agreement with a full sentence", () => {
    const paragraphs = AGREEMENT_TEXT.split("\n").filter((line) => line !== "" && !/^\d\. /.test(line));
    for (const paragraph of paragraphs) expect(paragraph).toMatch(/。$/);
    // The loop skips empty lines, so a stray trailing newline would pass there and fails only
    // here.
    expect(AGREEMENT_TEXT.endsWith("。")).toBe(true);
  });

  it("keeps the privacy policy's title, introduction and nine parts", () => {
    expect(PRIVACY_TITLE).toBe("隐私政策");
    expect([...PRIVACY_INTRODUCTION]).toHaveLength(226);
    expect(PRIVACY_INTRODUCTION.startsWith("\n")).toBe(true);
    expect([...PRIVACY_BODY]).toHaveLength(618);
    expect(PRIVACY_BODY.startsWith("\n\n")).toBe(true);
    expect(headingsOf(PRIVACY_BODY)).toEqual([
      "1. 信息收集",
      "2. 信息使用",
      "3. 信息分享",
      "4. Cookies的使用",
      "5. 信息存储和保护",
      "6. 访问和更改个人信息",
      "7. 未成年人隐私保护",
      "8. 隐私政策更新",
      "9. 联系我们",
    ]);
    expect(PRIVACY_BODY).toContain("2023年5月11日");
    // Requires something right after the label without fixing what it says.
    expect(PRIVACY_BODY).toMatch(/\n电话：\S/);
    expect(PRIVACY_BODY).toMatch(/\n地址：\S/);
  });
});
