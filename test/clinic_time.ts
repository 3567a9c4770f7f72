// The clinic's wall clock for tests. The clinic, its database (clinic_now()) and the phone of every
// test (the browser's timezoneId, the unit and integration projects' TZ) keep Asia/Shanghai time,
// whatever zone the machine that runs the tests is in; the time-sensitive unit tests run a second
// time with the phone in SECOND_PHONE_ZONE. So every date or time that a test expects or sends is
// worked out here, never with the machine-zone getters of Date.

import { type ClinicClock, clinicClock } from "../src/vela/util/clinic_time";

export {
  CLINIC_TIME_ZONE,
  type ClinicClock,
  clinicClock,
  clinicDateTimeText,
} from "../src/vela/util/clinic_time";

/**
 * The zone of the phone in the second run of the time-sensitive tests (the "unit-abroad" project):
 * sixteen hours behind the clinic in winter, so that its day differs from the clinic's for most of
 * the clinic's day.
 */
export const SECOND_PHONE_ZONE = "America/Los_Angeles";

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
 * A clinic time in the form the app holds one read from the database: a Date whose local fields,
 * in the phone's zone, read the clinic's wall clock; month 1–12. While the phone keeps the clinic's
 * zone it is the instant that clinicTime gives.
 */
export function clinicReading(
  ...[year, month, day = 1, hour = 0, minute = 0, second = 0, ms = 0]: Parameters<typeof clinicTime>
): Date {
  return new Date(year, month - 1, day, hour, minute, second, ms);
}
