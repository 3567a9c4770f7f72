// The clinic's time. Its database keeps date-times as the clinic's wall clock without a zone
// (Asia/Shanghai) and compares them with its own now; the app holds such a time as a Date whose
// local fields read it (see parseIsoDateTime). The phone may keep another zone, so the app's
// "now" for clinic times is read here, never from the phone's local clock.

export const CLINIC_TIME_ZONE = "Asia/Shanghai";

/** A reading of the clinic's wall clock; month 1–12. */
export interface ClinicClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

// Made on first use: no start-up work for pages that never read the clinic's time.
let clockFormat: Intl.DateTimeFormat | undefined;
const clinicClockFormat = () =>
  (clockFormat ??= new Intl.DateTimeFormat("en-US", {
    timeZone: CLINIC_TIME_ZONE,
    hourCycle: "h23",
    year: "numeric",
    month: "numeric",
    day: "numeric",
    hour: "numeric",
    minute: "numeric",
    second: "numeric",
  }));

/** The clinic's wall clock at an instant (now by default). */
export function clinicClock(instant: Date | number = Date.now()): ClinicClock {
  const time = new Date(instant).getTime();
  const parts = clinicClockFormat().formatToParts(time);
  const field = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((part) => part.type === type)?.value);
  return {
    year: field("year"),
    month: field("month"),
    day: field("day"),
    hour: field("hour"),
    minute: field("minute"),
    second: field("second"),
    millisecond: ((time % 1000) + 1000) % 1000,
  };
}

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/**
 * "2026-12-30 09:05:00.000": the clinic's wall clock at an instant (now by default), without a zone,
 * as request bodies carry it; `separator` "T" gives the form of query filters.
 */
export function clinicDateTimeText(instant: Date | number = Date.now(), separator: " " | "T" = " "): string {
  const c = clinicClock(instant);
  return (
    `${pad(c.year, 4)}-${pad(c.month)}-${pad(c.day)}${separator}` +
    `${pad(c.hour)}:${pad(c.minute)}:${pad(c.second)}.${pad(c.millisecond, 3)}`
  );
}

/** The clinic's now in the app's form of a clinic time: a Date whose local fields read it. */
export function clinicNow(): Date {
  const c = clinicClock();
  return new Date(c.year, c.month - 1, c.day, c.hour, c.minute, c.second, c.millisecond);
}

/** The clinic's day, at local midnight: the form of a picked day. */
export function clinicToday(): Date {
  const { year, month, day } = clinicClock();
  return new Date(year, month - 1, day);
}

/** The clinic's now in ISO form, as query filters and `supaSerialize` write a date-time: "2026-12-30T09:05:00.000". */
export function clinicNowIsoText(): string {
  return clinicDateTimeText(Date.now(), "T");
}
