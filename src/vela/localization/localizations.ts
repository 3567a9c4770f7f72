import { createContext, useContext } from "react";

export interface Locale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

/** The locale's codes joined by "_" ("zh_Hans"). */
export function localeText({ languageCode, scriptCode, countryCode }: Locale): string {
  return [languageCode, scriptCode, countryCode].filter((code) => code !== undefined).join("_");
}

export const APP_LOCALE: Locale = { languageCode: "zh", scriptCode: "Hans" };

/** The app's languages (only "zh_Hans") and the locale text that pages pass to date formatting. */
export class VLLocalizations {
  static readonly languages: readonly string[] = ["zh_Hans"];

  constructor(readonly locale: Locale) {}

  /** The whole locale text, e.g. "zh_Hans". */
  get languageCode(): string {
    return localeText(this.locale);
  }
}

export class VLLocalizationsDelegate {
  /** Supported when the locale text, less one trailing "_", is one of the languages, letter for letter. */
  isSupported(locale: Locale): boolean {
    const text = localeText(locale);
    const trimmed = text.endsWith("_") ? text.slice(0, -1) : text;
    return VLLocalizations.languages.includes(trimmed);
  }

  load(locale: Locale): Promise<VLLocalizations> {
    return Promise.resolve(new VLLocalizations(locale));
  }

  shouldReload(_previous: VLLocalizationsDelegate): boolean {
    return false;
  }
}

export const VLLocalizationsContext = createContext(new VLLocalizations(APP_LOCALE));

/** The localisations of the app (always "zh_Hans"). */
export function useVLLocalizations(): VLLocalizations {
  return useContext(VLLocalizationsContext);
}
