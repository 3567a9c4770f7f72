/** The app's one locale, passed to date formatting. */
export const APP_LOCALE = "zh_Hans";
