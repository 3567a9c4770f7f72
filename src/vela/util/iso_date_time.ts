/** The fields of an ISO-8601 date or date-time text, as written. */
export interface IsoDateTimeParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** The digits after the seconds' point or comma, when there are any. */
  fraction?: string;
  /** The zone's offset from UTC in minutes ("Z": 0); absent for a text without a zone. */
  offsetMinutes?: number;
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(\s?[zZ]|\s?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * The parts of an ISO-8601 date or date-time text (extended or basic form, "T" or a space before
 * the time, an optional zone); undefined for any other text. Leading and trailing blanks are ignored.
 */
export function isoDateTimeParts(text: string): IsoDateTimeParts | undefined {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, year, month, day, hour, minute, second, fraction, zone, sign, offsetHours, offsetMinutes] = match;
  const offset = sign
    ? (sign === "-" ? -1 : 1) * (Number(offsetHours) * 60 + Number(offsetMinutes ?? 0))
    : zone
      ? 0
      : undefined;
  return {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour ?? 0),
    minute: Number(minute ?? 0),
    second: Number(second ?? 0),
    fraction,
    offsetMinutes: offset,
  };
}
