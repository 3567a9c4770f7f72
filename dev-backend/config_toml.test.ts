/*
 * Checks the settings path from TOML text to usable numbers. `parseToml` turns text into nested
 * objects, and `maxRowsOf` and `recentSignInWindow` read objects of that shape, so their cases
 * pass literals instead of text. Defaults, accepted forms and refusals are each covered by a
 * table.
 */
import { describe, expect, it } from "vitest";
import { recentSignInWindow } from "./auth/config";
import { DEFAULT_MAX_ROWS, maxRowsOf } from "./rest_limits";
import { parseToml } from "./supabase_config";

describe("config.toml", () => {
  it("reads sections, dotted ones nested, with integers, booleans and strings, and skips comments", () => {
    // `[auth.rate_limit]` stands before `[auth]` on purpose: the later header must add to the
    // object already made, or `token_refresh` would be lost. The first value holds a `#` inside
    // quotes, which must survive comment removal.
    const text = [
      "# the project",
      'project_id = "青禾堂 # not a comment"',
      "",
      "[api]",
      "max_rows = 1_000 # the hosted default",
      "enabled = true",
      "[auth.rate_limit]",
      "token_refresh = 150",
      "[auth]",
      "site_url = 'http://127.0.0.1:5173'",
      'escaped = "a \\"quoted\\" word"',
    ].join("\n");
    expect(parseToml(text)).toEqual({
      project_id: "青禾堂 # not a comment",
      api: { max_rows: 1000, enabled: true },
      auth: {
        rate_limit: { token_refresh: 150 },
        site_url: "http://127.0.0.1:5173",
        escaped: 'a "quoted" word',
      },
    });
  });

  it.each([
    ["a value of another kind", "[api]\nstarted = 1979-05-27", "line 2"],
    ["a key given twice", "[api]\nmax_rows = 1\nmax_rows = 2", "line 3"],
    ["a line that is neither", "[api]\nmax_rows", "line 2"],
    ["a section over a value", "api = 1\n[api.inner]", "line 2"],
    ["an unclosed string", 'a = "open', "line 1"],
  ])("names the line of %s", (_label, text, line) => {
    expect(() => parseToml(text)).toThrow(line);
  });

  it.each([
    ["the file's number", { api: { max_rows: 250 } }, 250],
    ["the hosted default without one", {}, DEFAULT_MAX_ROWS],
  ])("takes [api] max_rows: %s", (_label, config, rows) => {
    expect(maxRowsOf(config)).toBe(rows);
  });

  // Zero and a negative are out of range; "1000" and true are of the wrong type, and neither is
  // coerced.
  it.each([0, -5, "1000", true])("refuses max_rows = %j", (value) => {
    expect(() => maxRowsOf({ api: { max_rows: value } })).toThrow("max_rows");
  });

  // Results are in seconds: "15m" gives 15 * 60 = 900. Null means that the rule is off, which
  // differs from a missing setting, where 24 hours apply.
  it.each([
    ["no file", {}, 24 * 3600],
    ["the shipped window", { auth: { email: { recent_sign_in_window: "24h" } } }, 24 * 3600],
    ["minutes", { auth: { email: { recent_sign_in_window: "15m" } } }, 900],
    ["seconds as a number", { auth: { email: { recent_sign_in_window: 30 } } }, 30],
    ["the rule switched off", { auth: { email: { secure_password_change: false } } }, null],
  ])("gives the recent sign-in window for %s", (_what, config, seconds) => {
    expect(recentSignInWindow(config)).toBe(seconds);
  });

  it.each([
    ["a window without a unit", { auth: { email: { recent_sign_in_window: "24" } } }],
    ["a switch that is a text", { auth: { email: { secure_password_change: "yes" } } }],
  ])("refuses %s", (_what, config) => {
    expect(() => recentSignInWindow(config)).toThrow(/auth.email/);
  });
});
