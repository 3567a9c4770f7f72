/*
 * Checks the zero padding of each field and both separators. The dates are built from local
 * fields, matching the local getters the function reads; months count from 0, so 2 is March.
 */
import { localDateTimeText } from "./local_date_time";

describe("localDateTimeText", () => {
  it.each([
    { date: new Date(2024, 2, 5, 14, 7, 9, 123), separator: " " as const, text: "2024-03-05 14:07:09.123" },
    { date: new Date(2024, 11, 31, 0, 0, 0, 0), separator: " " as const, text: "2024-12-31 00:00:00.000" },
    { date: new Date(2024, 0, 1, 23, 59, 59, 5), separator: "T" as const, text: "2024-01-01T23:59:59.005" },
  ])("$text", ({ date, separator, text }) => {
    expect(localDateTimeText(date, separator)).toBe(text);
  });
});
