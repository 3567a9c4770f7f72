/*
 * Checks the clinic time helpers against fixed UTC instants, first from instant to text, then from
 * clinic time to instant, then by whole days. The last block checks the zone of the test process
 * itself. The expected values lie around the clinic's midnight, which is 16:00 UTC, because a day
 * worked out in the wrong zone shows there first.
 */
import {
  CLINIC_TIME_ZONE,
  clinicClock,
  clinicDateTimeText,
  clinicDayText,
  clinicMonthDayText,
  clinicTime,
  SECOND_PHONE_ZONE,
} from "./clinic_time";

// Instants as UTC texts, so that these cases mean the same in every zone the machine may keep.
const at = (utc: string) => new Date(utc);

describe("the clinic's clock", () => {
  // The clinic is eight hours ahead: 15:59 UTC is still 23:59 on the 29th, and 16:01 UTC is
  // already 00:01 on the 30th.
  it.each([
    ["2026-12-29T15:59:00.000Z", "2026-12-29 23:59:00.000", "2026-12-29", "12月29日"],
    ["2026-12-29T16:01:00.000Z", "2026-12-30 00:01:00.000", "2026-12-30", "12月30日"],
    ["2026-12-31T16:00:00.000Z", "2027-01-01 00:00:00.000", "2027-01-01", "1月1日"],
    ["2024-02-29T03:04:05.678Z", "2024-02-29 11:04:05.678", "2024-02-29", "2月29日"],
  ])("at %s reads %s", (utc, dateTime, day, monthDay) => {
    expect(clinicDateTimeText(at(utc))).toBe(dateTime);
    expect(clinicDayText(at(utc))).toBe(day);
    expect(clinicMonthDayText(at(utc))).toBe(monthDay);
  });

  // In the last row, day 32 of December at 08:00 rolls on to 1 January 08:00, which is midnight
  // UTC.
  it.each([
    [2026, 12, 30, 0, 1, "2026-12-29T16:01:00.000Z"],
    [2026, 12, 29, 23, 59, "2026-12-29T15:59:00.000Z"],
    [2027, 1, 1, 0, 0, "2026-12-31T16:00:00.000Z"],
    [2026, 12, 32, 8, 0, "2027-01-01T00:00:00.000Z"],
  ])("clinicTime(%i, %i, %i, %i, %i) is the instant %s", (year, month, day, hour, minute, utc) => {
    expect(clinicTime(year, month, day, hour, minute).toISOString()).toBe(utc);
    // Only hour and minute are compared, since a rolled-over day reads back as another number.
    expect(clinicClock(clinicTime(year, month, day, hour, minute))).toMatchObject({ hour, minute });
  });

  // Days are counted from the clinic's day, not the UTC one: at 16:01 UTC on the 29th it is the
  // 30th there, so two days on is 1 January.
  it.each([
    ["2026-12-29T16:01:00.000Z", 2, "2027-01-01", "2026-12-31T16:00:00.000Z"],
    ["2026-12-29T15:59:00.000Z", 1, "2026-12-30", "2026-12-29T16:00:00.000Z"],
    ["2028-02-28T10:00:00.000Z", 1, "2028-02-29", "2028-02-28T16:00:00.000Z"],
    ["2026-03-01T01:00:00.000Z", -1, "2026-02-28", "2026-02-27T16:00:00.000Z"],
  ])("from %s, %i days on is %s, which begins at %s", (utc, daysAhead, day, midnight) => {
    expect(clinicDayText(at(utc), daysAhead)).toBe(day);
    const [year, month, date] = day.split("-").map(Number);
    expect(clinicTime(year, month, date).toISOString()).toBe(midnight);
  });

  it("gives the form of query filters with the separator T", () => {
    expect(clinicDateTimeText(at("2026-12-29T16:01:00.000Z"), "T")).toBe("2026-12-30T00:01:00.000");
  });
});

describe("the unit tests' phone", () => {
  // Where the clinic's clock reads 2026-12-30 00:01, in each zone a unit project gives the phone.
  const PHONE_READINGS: Record<string, [day: number, hour: number]> = {
    [CLINIC_TIME_ZONE]: [30, 0],
    [SECOND_PHONE_ZONE]: [29, 8],
  };

  it("keeps its project's zone, not the machine's", () => {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    expect(zone).toBe(process.env.TZ);
    expect(Object.keys(PHONE_READINGS)).toContain(zone);
    const justAfterMidnight = clinicTime(2026, 12, 30, 0, 1);
    // Sixteen hours behind the clinic, the abroad phone reads 08:01 on the 29th at this instant.
    expect([justAfterMidnight.getDate(), justAfterMidnight.getHours()]).toEqual(PHONE_READINGS[zone]);
  });
});
