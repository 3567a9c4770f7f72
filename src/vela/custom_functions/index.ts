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
export { readText, readTextsHold, searchNeedle } from "./read_text_search";
