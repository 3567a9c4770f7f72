export {
  APP_LOCALE,
  type Locale,
  localeText,
  useVLLocalizations,
  VLLocalizations,
  VLLocalizationsContext,
  VLLocalizationsDelegate,
} from "./localizations";
