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
export { readText, readTextsHold, readTextsIndex, searchNeedle } from "./read_text_search";
