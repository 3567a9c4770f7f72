// The clinic's wall clock for tests. The clinic, its database (clinic_now()) and the phone of every
// test (the browser's timezoneId, the unit and integration projects' TZ) keep Asia/Shanghai time,
// whatever zone the machine that runs the tests is in; so every date or time that a test expects or
// sends is worked out here, never with the machine-zone getters of Date.

export const CLINIC_TIME_ZONE = "Asia/Shanghai";

/** A wall-clock reading in the clinic; month 1–12. */
export interface ClinicClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

const clockFormat = new Intl.DateTimeFormat("en-US", {
  timeZone: CLINIC_TIME_ZONE,
  hourCycle: "h23",
  year: "numeric",
  month: "numeric",
  day: "numeric",
  hour: "numeric",
  minute: "numeric",
  second: "numeric",
});

const millisOf = (instant: Date | number) => new Date(instant).getTime();

/** The clinic's wall clock at an instant (now by default). */
export function clinicClock(instant: Date | number = Date.now()): ClinicClock {
  const time = millisOf(instant);
  const field = (type: Intl.DateTimeFormatPartTypes) =>
    Number(clockFormat.formatToParts(time).find((part) => part.type === type)?.value);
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

const wallClockAsUtc = (clock: ClinicClock) =>
  Date.UTC(clock.year, clock.month - 1, clock.day, clock.hour, clock.minute, clock.second, clock.millisecond);

/**
 * The instant at which the clinic's clock reads the given time; month 1–12, and fields that run over
 * roll on as in Date.UTC (day 32 of December is 1 January).
 */
export function clinicTime(
  year: number,
  month: number,
  day = 1,
  hour = 0,
  minute = 0,
  second = 0,
  ms = 0,
): Date {
  const wanted = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  // Two steps settle the zone's offset at that instant, also across an offset change.
  let instant = wanted;
  for (let step = 0; step < 2; step++) instant = wanted - (wallClockAsUtc(clinicClock(instant)) - instant);
  return new Date(instant);
}

/** The clinic's day `daysAhead` calendar days from the instant's. */
function clinicDay(instant: Date | number, daysAhead: number) {
  const { year, month, day } = clinicClock(instant);
  const shifted = new Date(Date.UTC(year, month - 1, day + daysAhead));
  return { year: shifted.getUTCFullYear(), month: shifted.getUTCMonth() + 1, day: shifted.getUTCDate() };
}

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** "2026-12-30": the clinic's day of the instant (now by default), or `daysAhead` days later. */
export function clinicDayText(instant: Date | number = Date.now(), daysAhead = 0): string {
  const { year, month, day } = clinicDay(instant, daysAhead);
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

/** "12月30日": the clinic's day as the app's slot buttons name it. */
export function clinicMonthDayText(instant: Date | number = Date.now(), daysAhead = 0): string {
  const { month, day } = clinicDay(instant, daysAhead);
  return `${month}月${day}日`;
}

/**
 * "2026-12-30 09:05:00.000": the clinic's date-time without a zone, as the app sends it in bodies
 * and the database's `timestamp` columns hold it; `separator` "T" gives the form of query filters.
 */
export function clinicDateTimeText(instant: Date | number = Date.now(), separator: " " | "T" = " "): string {
  const c = clinicClock(instant);
  return (
    `${pad(c.year, 4)}-${pad(c.month)}-${pad(c.day)}${separator}` +
    `${pad(c.hour)}:${pad(c.minute)}:${pad(c.second)}.${pad(c.millisecond, 3)}`
  );
}
