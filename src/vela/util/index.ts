export { assetUrl } from "./asset_url";
export {
  CLINIC_TIME_ZONE,
  clinicDateTimeText,
  clinicNow,
  clinicNowIsoText,
  clinicToday,
} from "./clinic_time";
export { type Color, contrastRatio, cssHexColor, toCss } from "./color";
export { dateTimeFormat, formatPattern, toLanguageTag } from "./date_time_format";
export { cancelDebounce, debounce } from "./debounce";
export { debugLog } from "./debug_log";
export { applyInputMask, applyInputMaskEdit, isInputMaskComplete, unmaskInput } from "./input_mask";
export { integerOrAbsent, isJsonObject, type Json, type JsonObject, jsonText, realText } from "./json";
export { getJsonField, jsonTextAt } from "./json_path";
export { localDateTimeText } from "./local_date_time";
export { PollingWaits, startPolling } from "./poll_until";
export { controllerText, maybeHandleOverflow, valueOrDefault } from "./text";
