/*
 * Checks how the backend's settings are read: the TOML parser on small texts, the rate limits
 * drawn from the repository's real config and from a temporary one, and the LOCAL_RATE_LIMITS
 * switch.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { rateLimitsFromConfig } from "./auth/rate_limits";
import { REPO_ROOT } from "./index";
import { rateLimitsFromEnv } from "./run_from_env";
import { countIn, parseToml, readSupabaseConfig, tableAt } from "./supabase_config";

describe("the project's config.toml", () => {
  it("reads tables, keys, texts, numbers, booleans, lists and comments", () => {
    const text = [
      "# settings",
      'project_id = "qinghetang"',
      "",
      "[api]",
      "max_rows = 1_000 # the hosted default",
      "schemas = ['public', \"graphql\"]",
      "[auth]",
      "enabled = true",
      "[auth.rate_limit]",
      "token_refresh = 150",
      'site = "a\\"b\\u00e9"',
    ].join("\n");
    expect(parseToml(text)).toEqual({
      project_id: "qinghetang",
      api: { max_rows: 1000, schemas: ["public", "graphql"] },
      auth: { enabled: true, rate_limit: { token_refresh: 150, site: 'a"bé' } },
    });
  });

  it.each([
    ["a line without =", "[auth]\nrate_limit"],
    ["a key set twice", "a = 1\na = 2"],
    ["a value it does not know", "when = 1979-05-27"],
    ["a text without its closing quote", 'a = "open'],
    ["something after the value", "a = 1 2"],
  ])("refuses %s, naming its line", (_what, text) => {
    // Only checks that the message names some line, not that the number is right.
    expect(() => parseToml(text)).toThrow(/line \d/);
  });

  it("answers the limits in the repository's file, and the hosted defaults where a file sets none", () => {
    // These numbers depend on the repository's own config file, so changing a limit there means
    // changing it here.
    expect(rateLimitsFromConfig(readSupabaseConfig(join(REPO_ROOT, "supabase")))).toEqual({
      sign_in_sign_ups: { max: 30, windowSeconds: 300 },
      token_verifications: { max: 30, windowSeconds: 300 },
      token_refresh: { max: 150, windowSeconds: 300 },
      email_sent: { max: 30, windowSeconds: 3600 },
    });
    const dir = mkdtempSync(join(tmpdir(), "qht-config-"));
    try {
      // The directory is still empty here: a missing config.toml reads as no settings, not as an
      // error.
      expect(readSupabaseConfig(dir)).toEqual({});
      writeFileSync(join(dir, "config.toml"), "[auth.rate_limit]\ntoken_refresh = -1\n");
      // A negative limit is refused, and the message must name the key.
      expect(() => rateLimitsFromConfig(readSupabaseConfig(dir))).toThrow(/token_refresh/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    expect(countIn(tableAt({}, "auth"), "refresh_token_reuse_interval", 10, "auth")).toBe(10);
  });

  it.each([
    [undefined, undefined],
    ["on", undefined],
    ["off", false],
  ])("LOCAL_RATE_LIMITS=%s gives %s", (value, expected) => {
    // Passing undefined triggers the parameter's default, which reads the real environment, so the
    // first row expects LOCAL_RATE_LIMITS to be unset, empty or "on" where the tests run.
    expect(rateLimitsFromEnv(value)).toBe(expected);
  });

  it("refuses another LOCAL_RATE_LIMITS", () => {
    expect(() => rateLimitsFromEnv("no")).toThrow(/"on" or "off"/);
  });
});
