import { describe, expect, it } from "vitest";
import { recentSignInWindow } from "./auth/config";
import { ConfigTomlError, parseConfigToml } from "./config_toml";

describe("config.toml", () => {
  it("reads sections, integers, booleans, strings and comments", () => {
    const text = [
      "# settings",
      'project_id = "qinghetang"',
      "",
      "[auth]",
      "jwt_expiry = 3_600 # seconds",
      "enable_signup = true",
      "[auth.email]",
      'recent_sign_in_window = "24h"',
      'note = "a # in a string, a \\"quote\\""',
    ].join("\n");
    expect(parseConfigToml(text)).toEqual({
      "": { project_id: "qinghetang" },
      auth: { jwt_expiry: 3600, enable_signup: true },
      "auth.email": { recent_sign_in_window: "24h", note: 'a # in a string, a "quote"' },
    });
  });

  it.each([
    ["a line that is neither a header nor an entry", "[auth]\njust words", /config.toml:2/],
    ["a value of another kind", "[auth]\nlist = [1, 2]", /config.toml:2: a value must be/],
    ["a key set twice", "[auth]\na = 1\na = 2", /a is set twice/],
    ["an unclosed string", 'a = "open', /a value must be/],
  ])("refuses %s, naming the line", (_what, text, message) => {
    expect(() => parseConfigToml(text)).toThrow(ConfigTomlError);
    expect(() => parseConfigToml(text)).toThrow(message);
  });

  it.each([
    ["no file", {}, 24 * 3600],
    ["the shipped window", { "auth.email": { recent_sign_in_window: "24h" } }, 24 * 3600],
    ["minutes", { "auth.email": { recent_sign_in_window: "15m" } }, 900],
    ["seconds as a number", { "auth.email": { recent_sign_in_window: 30 } }, 30],
    ["the rule switched off", { "auth.email": { secure_password_change: false } }, null],
  ])("gives the recent sign-in window for %s", (_what, sections, seconds) => {
    expect(recentSignInWindow(sections)).toBe(seconds);
  });

  it.each([
    ["a window without a unit", { "auth.email": { recent_sign_in_window: "24" } }],
    ["a switch that is a text", { "auth.email": { secure_password_change: "yes" } }],
  ])("refuses %s", (_what, sections) => {
    expect(() => recentSignInWindow(sections)).toThrow(/auth.email/);
  });
});
