/*
 * Checks the padding of one-digit fields (two places, milliseconds three), both separators, and
 * the year, month and day on either side of a midnight.
 */
import { clinicTime } from "../../../test/clinic_time";
import { localDateTimeText } from "./local_date_time";

describe("localDateTimeText", () => {
  // Each expected text doubles as its test's name, so a failing case shows the date-time it
  // wanted.
  it.each([
    { date: clinicTime(2024, 3, 5, 14, 7, 9, 123), separator: " " as const, text: "2024-03-05 14:07:09.123" },
    { date: clinicTime(2024, 12, 31, 0, 0, 0, 0), separator: " " as const, text: "2024-12-31 00:00:00.000" },
    { date: clinicTime(2024, 1, 1, 23, 59, 59, 5), separator: "T" as const, text: "2024-01-01T23:59:59.005" },
    // Either side of the clinic's midnight, where its day and the UTC day part.
    { date: clinicTime(2026, 12, 29, 23, 59), separator: " " as const, text: "2026-12-29 23:59:00.000" },
    { date: clinicTime(2026, 12, 30, 0, 1), separator: " " as const, text: "2026-12-30 00:01:00.000" },
  ])("$text", ({ date, separator, text }) => {
    expect(localDateTimeText(date, separator)).toBe(text);
  });
});
