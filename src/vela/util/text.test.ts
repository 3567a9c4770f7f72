/*
 * Fixes the edge cases of three text helpers. The fallback replaces null, undefined and the empty
 * text, while 0 and an empty list are kept as real values.
 */
import { controllerText, maybeHandleOverflow, valueOrDefault } from "./text";

describe("valueOrDefault", () => {
  it.each([
    ["empty text", "", "您好,", "您好,"],
    ["null", null, "您好,", "您好,"],
    ["undefined", undefined, 1, 1],
    ["text", "丽", "您好,", "丽"],
    ["zero", 0, 5, 0],
    ["empty list", [], [1], []],
  ])("%s", (_name, value, fallback, expected) => {
    expect(valueOrDefault<unknown>(value, fallback)).toEqual(expected);
  });
});

describe("maybeHandleOverflow", () => {
  // 45 units is the longest text left whole; at 46 the last unit gives way to the ellipsis.
  it.each([
    [45, "a".repeat(45)],
    [46, `${"a".repeat(45)}…`],
    [0, ""],
  ])("a text of %i units", (length, expected) => {
    expect(maybeHandleOverflow("a".repeat(length))).toBe(expected);
  });
});

describe("controllerText", () => {
  it("gives the text or empty without a controller", () => {
    expect(controllerText({ text: "abc" })).toBe("abc");
    expect(controllerText(null)).toBe("");
    expect(controllerText(undefined)).toBe("");
  });
});
