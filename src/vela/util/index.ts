export { type Color, cssHexColor, toCss } from "./color";
export { dateTimeFormat, formatPattern, toLanguageTag } from "./date_time_format";
export { cancelDebounce, debounce } from "./debounce";
export { debugLog } from "./debug_log";
export { applyInputMask, isInputMaskComplete, unmaskInput } from "./input_mask";
export { isJsonObject, type Json, type JsonObject, jsonText } from "./json";
export { getJsonField } from "./json_path";
export { localDateTimeText } from "./local_date_time";
export { controllerText, maybeHandleOverflow, valueOrDefault } from "./text";
