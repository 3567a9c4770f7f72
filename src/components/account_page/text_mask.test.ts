/*
 * Checks that textMask keeps ASCII digits only, adds a hyphen once a digit follows it, cuts after
 * eleven digits, and leaves formatted text unchanged.
 */
import { PHONE_MASK_PATTERN, textMask } from "./text_mask";

describe("phone mask ###-####-####", () => {
  const mask = textMask(PHONE_MASK_PATTERN);
  it.each([
    ["", ""],
    ["1", "1"],
    ["138", "138"],
    ["1381", "138-1"],
    ["13812345678", "138-1234-5678"],
    ["138123456789", "138-1234-5678"],
    ["13a8b", "138"],
    ["138-1234-567", "138-1234-567"],
    ["138-", "138"],
    ["１３８", ""],
  ])("%j shows as %j", (typed, shown) => {
    expect(mask.format(typed)).toBe(shown);
  });
});
