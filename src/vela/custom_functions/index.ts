export {
  ageCalculation,
  convertJsontoNumber,
  formatChineseDateJson,
  formatChineseTimeJson,
  greetingsDynamic,
  isNullDateJson,
  isNullString,
  processJsonToLines,
  showSearchResult,
} from "./custom_functions";
