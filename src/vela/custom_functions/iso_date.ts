import { isoDateTimeParts } from "../util/iso_date_time";

export interface DateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/**
 * The fields of an ISO-8601 date or date-time text as written; a text with an offset gives the UTC
 * fields of that instant, a text with "Z" or no zone its own fields. Throws on other texts.
 */
export function parseIsoDateFields(text: string): DateFields {
  const parts = isoDateTimeParts(text);
  if (!parts) throw new RangeError(`Invalid date format: ${text}`);
  const millis = Math.floor(Number(`0.${parts.fraction ?? "0"}`) * 1000);
  const utc = new Date(0);
  utc.setUTCFullYear(parts.year, parts.month - 1, parts.day);
  utc.setUTCHours(parts.hour, parts.minute - (parts.offsetMinutes ?? 0), parts.second, millis);
  return {
    year: utc.getUTCFullYear(),
    month: utc.getUTCMonth() + 1,
    day: utc.getUTCDate(),
    hour: utc.getUTCHours(),
    minute: utc.getUTCMinutes(),
  };
}
