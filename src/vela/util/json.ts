/** A decoded JSON value: object, list, text, number, boolean, or absent (null/undefined). */
export type Json = unknown;

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The text form of a JSON value, used wherever a looked-up value is shown, compared or sent as text:
 * texts without quotes, absent as "null", numbers and booleans as written, lists as "[a, b]",
 * objects as "{key: value, ...}" in the order the keys arrived.
 */
export function jsonText(value: Json): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (Array.isArray(value)) return `[${value.map(jsonText).join(", ")}]`;
  if (isJsonObject(value)) {
    const entries = Object.entries(value).map(([key, item]) => `${key}: ${jsonText(item)}`);
    return `{${entries.join(", ")}}`;
  }
  return String(value);
}

/**
 * The text form of a real number: its shortest decimal text, with ".0" for a whole number
 * (50 → "50.0", 12.5 → "12.5"); absent as "null".
 */
export function realText(value: number | null | undefined): string {
  if (value === null || value === undefined) return "null";
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}
