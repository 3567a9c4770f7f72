import { clinicClock } from "../util/clinic_time";
import { type Json, jsonText } from "../util/json";
import { parseIsoDateFields } from "./iso_date";

/** "早上好," before 12, "下午好," from 12 to 17, "晚上好," from 18 on (local time). */
export function greetingsDynamic(): string {
  const hour = new Date().getHours();
  if (hour < 12) return "早上好,";
  if (hour >= 18) return "晚上好,";
  return "下午好,";
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** "yyyy年MM月dd日" of the date as written; "" when absent. */
export function formatChineseDateJson(value: Json): string {
  if (isAbsent(value)) return "";
  const { year, month, day } = parseIsoDateFields(String(value));
  const two = (n: number) => String(n).padStart(2, "0");
  return `${String(year).padStart(4, "0")}年${two(month)}月${two(day)}日`;
}

function hourBand(hour: number): [prefix: string, shownHour: number] {
  if (hour <= 4) return ["凌晨", hour];
  if (hour <= 10) return ["早上", hour];
  if (hour <= 12) return ["中午", hour];
  if (hour <= 16) return ["下午", hour - 12];
  return ["晚上", hour - 12];
}

/** The time as 凌晨/早上/中午/下午/晚上 + hour + "点" (+ minute + "分" when not 0); null when absent. */
export function formatChineseTimeJson(value: Json): string | null {
  if (isAbsent(value)) return null;
  const { hour, minute } = parseIsoDateFields(String(value));
  const [prefix, shownHour] = hourBand(hour);
  return `${prefix}${shownHour}点${minute === 0 ? "" : `${minute}分`}`;
}

/** The clinic's current year minus the birth year; month and day are not looked at. */
export function ageCalculation(birthDate: Json): number | null {
  if (isAbsent(birthDate)) return null;
  return clinicClock().year - parseIsoDateFields(String(birthDate)).year;
}

/** True when absent or the no-date marker "9999-12-31". */
export function isNullDateJson(value: Json): boolean {
  return isAbsent(value) || value === "9999-12-31";
}

/** True when absent, empty or "全部" (the choice meaning all). */
export function isNullString(text: string | null | undefined): boolean {
  return isAbsent(text) || text === "" || text === "全部";
}

/** Case-sensitive plain substring test. */
export function showSearchResult(searchText: string, text: string): boolean {
  return text.includes(searchText);
}

/** The value's text form, one line per comma, braces dropped (an opening one becomes a blank). */
export function processJsonToLines(value: Json): string {
  return jsonText(value).replaceAll(",", ",\n").replaceAll("{", " ").replaceAll("}", "");
}

/** 0 when absent, an integer as is, a decimal-integer text parsed; null for anything else. */
export function convertJsontoNumber(value: Json): number | null {
  if (isAbsent(value)) return 0;
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : null;
  if (typeof value === "string" && /^\s*[+-]?\d+\s*$/.test(value)) {
    const parsed = Number(value.trim());
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}
