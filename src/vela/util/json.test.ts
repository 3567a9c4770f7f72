/*
 * Fixes the exact texts that jsonText and realText give, absent values included. The two differ on
 * whole numbers: jsonText writes 42 as "42", while realText writes 50 as "50.0".
 */
import { jsonText, realText } from "./json";

describe("jsonText", () => {
  // Parsing 3.0 yields the same number as 3, so jsonText cannot bring the decimal point back.
  // Texts nested in lists and objects also appear without quotes.
  it.each([
    ["text", "丽", "丽"],
    ["empty text", "", ""],
    ["null", null, "null"],
    ["undefined", undefined, "null"],
    ["true", true, "true"],
    ["false", false, "false"],
    ["integer", 42, "42"],
    ["integer decoded from 3.0", JSON.parse("3.0"), "3"],
    ["real", 1.5, "1.5"],
    ["list", [1, "a", null], "[1, a, null]"],
    ["empty list", [], "[]"],
    ["object keeps key order", { b: 1, a: "x" }, "{b: 1, a: x}"],
    ["nested", { a: [{ b: true }], c: {} }, "{a: [{b: true}], c: {}}"],
  ])("%s", (_name, value, expected) => {
    expect(jsonText(value)).toBe(expected);
  });
});

describe("realText", () => {
  it.each([
    ["a whole fee", 50, "50.0"],
    ["a fee with decimals", 12.5, "12.5"],
    ["zero", 0, "0.0"],
    ["absent", undefined, "null"],
  ])("%s", (_name, value, expected) => {
    expect(realText(value)).toBe(expected);
  });
});
