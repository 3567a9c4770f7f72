/*
 * Exercises the theme module through its public index: the saved mode, the two colour schemes, the
 * text styles and the UI library's primary colour. The preference tests go through `VelaTheme` to
 * an in-memory store, so each checks both the text left in the store and the mode read back from
 * it. The opened store is module state shared by the tests, so it is closed after each one. The
 * scheme and typography tests need no store, since they build themes directly or ask for one by
 * brightness.
 */
import { contrastRatio } from "../util/color";
import {
  applyToolkitColors,
  brightnessOf,
  closeThemePreferences,
  DarkModeTheme,
  LightModeTheme,
  type PreferencesStore,
  primaryFontFamily,
  SHARED_COLORS,
  THEME_MODE_KEY,
  TOOLKIT_COLORS,
  textStyleOverride,
  VelaTheme,
} from ".";

/**
 * The map is kept by reference and stays readable, so a test can seed it, inspect it after a save
 * and open the same instance again as if the app had restarted.
 */
class MemoryPreferences implements PreferencesStore {
  constructor(readonly values = new Map<string, string>()) {}
  async get(key: string) {
    // A missing key must answer null, as the interface demands, where `Map.get` gives undefined.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

// Without this, the test of an unopened store would find the one left by the save cases before it.
afterEach(() => closeThemePreferences());

describe("theme mode preference", () => {
  it.each([
    { stored: undefined, mode: "system" },
    { stored: "true", mode: "dark" },
    { stored: "false", mode: "light" },
    { stored: "yes", mode: "system" },
  ])("a stored $stored reads as $mode", async ({ stored, mode }) => {
    const store = new MemoryPreferences();
    // The undefined row leaves the key absent, which is a different case from the unknown text
    // "yes", though both end as system.
    if (stored !== undefined) store.values.set(THEME_MODE_KEY, stored);
    await VelaTheme.initialize(store);
    expect(VelaTheme.themeMode).toBe(mode);
  });

  it.each([
    { mode: "dark", stored: "true" },
    { mode: "light", stored: "false" },
    { mode: "system", stored: undefined },
  ] as const)("saving $mode stores $stored and the next start reads it back", async ({ mode, stored }) => {
    // Seeded with "true" so that the system row proves a removal: its key is gone afterwards only
    // if saving deleted it.
    const store = new MemoryPreferences(new Map([[THEME_MODE_KEY, "true"]]));
    await VelaTheme.initialize(store);
    await VelaTheme.saveThemeMode(mode);
    expect(store.values.get(THEME_MODE_KEY)).toBe(stored);
    // A save also updates the text held in memory; reopening over the same store shows that the
    // stored text alone restores the mode.
    closeThemePreferences();
    await VelaTheme.initialize(store);
    expect(VelaTheme.themeMode).toBe(mode);
  });

  it("answers system and saves nothing before the store is open", () => {
    expect(VelaTheme.themeMode).toBe("system");
    // Not awaited on purpose: a save that had started would give a promise here, even one that
    // resolves to undefined.
    expect(VelaTheme.saveThemeMode("dark")).toBeUndefined();
  });

  // The first two rows follow the phone; the last two pair a fixed mode with the opposite phone
  // brightness, so the mode must win.
  it.each([
    ["system", "dark", "dark"],
    ["system", "light", "light"],
    ["light", "dark", "light"],
    ["dark", "light", "dark"],
  ] as const)("mode %s on a %s phone gives %s", (mode, phone, brightness) => {
    expect(brightnessOf(mode, phone)).toBe(brightness);
  });
});

describe("schemes", () => {
  it("differ only in six slots", () => {
    const light = new LightModeTheme();
    const dark = new DarkModeTheme();
    // Opaque colours come out as upper-case hex without alpha: 0xffc0c8d0 becomes "#C0C8D0".
    expect([light.secondaryText, dark.secondaryText]).toEqual(["#FFFFFF", "#C0C8D0"]);
    expect([light.primaryBackground, dark.primaryBackground]).toEqual(["#51669E", "#23355F"]);
    expect(light.secondaryBackground).toBe(dark.primaryBackground);
    const same = ["primary", "secondary", "tertiary", "alternate", "primaryText", "accent2"] as const;
    for (const slot of same) expect(dark[slot]).toBe(light[slot]);
  });

  it("share exactly the colours that code without a theme draws with", () => {
    const light = new LightModeTheme();
    const dark = new DarkModeTheme();
    // The slot name sits in both arrays so that a failure tells which slot differs.
    for (const [slot, color] of Object.entries(SHARED_COLORS) as [keyof typeof SHARED_COLORS, string][]) {
      expect([slot, light[slot], dark[slot]]).toEqual([slot, color, color]);
    }
    // The loop above would still pass if a slot were dropped, so the key set is pinned too;
    // sorting makes declaration order irrelevant.
    expect(Object.keys(SHARED_COLORS).sort()).toEqual([
      "accent2",
      "alternate",
      "error",
      "info",
      "primary",
      "primaryText",
      "secondary",
      "success",
      "tertiary",
    ]);
  });

  it("answers a new scheme on each call, for the brightness", () => {
    const first = VelaTheme.of("dark");
    const second = VelaTheme.of("dark");
    // Callers cannot rely on object identity, for instance as a hook dependency.
    expect(first).not.toBe(second);
    expect(first).toBeInstanceOf(DarkModeTheme);
    expect(VelaTheme.of("light")).toBeInstanceOf(LightModeTheme);
  });
});

describe("typography and overrides", () => {
  // Built while the suite is being collected, because the table rows below already read its styles
  // then.
  const theme = new LightModeTheme();

  it("gives Poppins in the primary text colour with the sizes and weights of each style", () => {
    expect(theme.titleMedium).toMatchObject({ color: "#FFFFFF", fontSize: 16, fontWeight: 500 });
    expect(primaryFontFamily(theme.displayMedium)).toBe("Poppins");
    expect(theme.labelLarge).toEqual(theme.titleSmall);
    expect(theme.bodySmall.letterSpacing).toBeUndefined();
  });

  // The last row's letter spacing of 0 checks that a falsy override still counts as given, since
  // its base has no spacing at all.
  it.each([
    {
      case: "only a family keeps the base's values",
      base: { ...theme.bodyMedium, letterSpacing: 0.5, fontStyle: "italic" as const },
      options: { fontFamily: "Outfit" },
      expected: { color: "#FFFFFF", fontSize: 14, fontWeight: 400, letterSpacing: 0.5, fontStyle: "italic" },
      family: "Outfit",
    },
    {
      case: "a size replaces the base's size only",
      base: theme.bodyMedium,
      options: { fontFamily: "Poppins", fontSize: 12 },
      expected: { color: "#FFFFFF", fontSize: 12, fontWeight: 400 },
      family: "Poppins",
    },
    {
      case: "colour, weight and letter spacing replace the base's",
      base: theme.titleSmall,
      options: { fontFamily: "Lexend Deca", color: "#000000", fontWeight: 700, letterSpacing: 0 },
      expected: { color: "#000000", fontSize: 14, fontWeight: 700, letterSpacing: 0 },
      family: "Lexend Deca",
    },
  ])("$case", ({ base, options, expected, family }) => {
    const style = textStyleOverride(base, options);
    expect(style).toMatchObject(expected);
    expect(primaryFontFamily(style)).toBe(family);
  });
});

describe("the UI library's colours", () => {
  it.each(["light", "dark"] as const)(
    "its primary colour reads on its %s surface and is set on the document",
    (brightness) => {
      const { surface, primary } = TOOLKIT_COLORS[brightness];
      expect(contrastRatio(primary, surface)).toBeGreaterThanOrEqual(4.5);
      applyToolkitColors(document.documentElement, brightness);
      expect(document.documentElement.style.getPropertyValue("--adm-color-primary")).toBe(primary);
      // The document outlives the test, so the property is taken off again.
      document.documentElement.style.removeProperty("--adm-color-primary");
    },
  );
});
