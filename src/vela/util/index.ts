export { dateTimeFormat, formatPattern, toLanguageTag } from "./date_time_format";
export { isJsonObject, type Json, type JsonObject, jsonText } from "./json";
export { getJsonField } from "./json_path";
export { controllerText, maybeHandleOverflow, valueOrDefault } from "./text";
