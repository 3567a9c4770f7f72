/*
 * Checks which locales the delegate accepts, and that the hook yields "zh_Hans" with no provider
 * around the component, from the default value of the context.
 */
import { render, screen } from "@testing-library/react";
import { type Locale, useVLLocalizations, VLLocalizations, VLLocalizationsDelegate } from "./localizations";

describe("VLLocalizationsDelegate.isSupported", () => {
  // An empty country code is still joined, giving "zh_Hans_", and the one trailing "_" is cut
  // before the lookup. A real country code stays, so "zh_Hans_CN" matches nothing.
  it.each<[string, Locale, boolean]>([
    ["zh_Hans", { languageCode: "zh", scriptCode: "Hans" }, true],
    ["zh_Hans with a trailing _", { languageCode: "zh", scriptCode: "Hans", countryCode: "" }, true],
    ["zh", { languageCode: "zh" }, false],
    ["zh_Hans_CN", { languageCode: "zh", scriptCode: "Hans", countryCode: "CN" }, false],
    ["en", { languageCode: "en" }, false],
    ["zh_hans", { languageCode: "zh", scriptCode: "hans" }, false],
  ])("%s: %s", (_name, locale, expected) => {
    expect(new VLLocalizationsDelegate().isSupported(locale)).toBe(expected);
  });
});

/**
 * A hook can run only while a component renders, so this one prints its result.
 */
function Code() {
  return <span>{useVLLocalizations().languageCode}</span>;
}

describe("VLLocalizations", () => {
  it("lists only zh_Hans and gives it as the language code under the root view", async () => {
    expect(VLLocalizations.languages).toEqual(["zh_Hans"]);
    const loaded = await new VLLocalizationsDelegate().load({ languageCode: "zh", scriptCode: "Hans" });
    expect(loaded.languageCode).toBe("zh_Hans");
    render(<Code />);
    expect(screen.getByText("zh_Hans")).toBeInTheDocument();
  });
});
