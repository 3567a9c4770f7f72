/*
 * Pins the text and value helpers with tables of inputs and expected results, chosen mostly at the
 * edges where a result changes. Cases that depend on the current time first freeze the clock
 * through one helper, and a hook after each test gives the real clock back. The date cases also
 * fix how zones and absent values are treated.
 */
import { clinicTime } from "../../../test/clinic_time";
import {
  ageCalculation,
  convertJsontoNumber,
  formatChineseDateJson,
  formatChineseTimeJson,
  greetingsDynamic,
  isNullDateJson,
  isNullString,
  processJsonToLines,
  showSearchResult,
} from "./custom_functions";

afterEach(() => vi.useRealTimers());

/**
 * Freezes the clock at the given instant; call it before the function under test, which reads the
 * time when it runs.
 */
function at(date: Date) {
  vi.useFakeTimers();
  vi.setSystemTime(date);
}

describe("greetingsDynamic", () => {
  it.each([
    ["00:01", 0, 1, "早上好,"],
    ["00:30", 0, 30, "早上好,"],
    ["11:59", 11, 59, "早上好,"],
    ["12:00", 12, 0, "下午好,"],
    ["17:59", 17, 59, "下午好,"],
    ["18:00", 18, 0, "晚上好,"],
    ["23:59", 23, 59, "晚上好,"],
  ])("at %s gives %s", (_time, hour, minute, expected) => {
    // Built from local fields because the greeting reads the local hour, so the table holds in any
    // time zone. Month 2 is March.
    at(new Date(2024, 2, 5, hour, minute));
    expect(greetingsDynamic()).toBe(expected);
  });
});

describe("formatChineseTimeJson", () => {
  // Each band is entered at its first hour and left at its last minute. The hour drops by 12 only
  // from 13 on: 12:45 stays 12, while 17:00 becomes 晚上5点.
  it.each([
    ["00:00", "凌晨0点"],
    ["04:59", "凌晨4点59分"],
    ["05:00", "早上5点"],
    ["09:05", "早上9点5分"],
    ["10:59", "早上10点59分"],
    ["11:00", "中午11点"],
    ["11:30", "中午11点30分"],
    ["12:00", "中午12点"],
    ["12:45", "中午12点45分"],
    ["13:00", "下午1点"],
    ["16:30", "下午4点30分"],
    ["17:00", "晚上5点"],
    ["21:00", "晚上9点"],
    ["23:45", "晚上11点45分"],
  ])("at %s gives %s", (time, expected) => {
    expect(formatChineseTimeJson(`2024-03-05T${time}:00`)).toBe(expected);
  });

  // Only an offset shifts the fields: 09:05 at +08:00 is 480 minutes earlier in UTC, so 01:05 and
  // the 凌晨 band.
  it.each([
    ["a UTC text keeps its fields", "2024-03-05T09:05:00Z", "早上9点5分"],
    ["a blank separator and fraction", "2024-03-05 14:07:09.123456", "下午2点7分"],
    ["an offset gives the UTC time", "2024-03-05T09:05:00+08:00", "凌晨1点5分"],
    ["a date alone is midnight", "2024-03-05", "凌晨0点"],
  ])("%s", (_name, text, expected) => {
    expect(formatChineseTimeJson(text)).toBe(expected);
  });

  it("gives absent for absent and fails on a text that is no date", () => {
    expect(formatChineseTimeJson(null)).toBeNull();
    expect(formatChineseTimeJson(undefined)).toBeNull();
    expect(() => formatChineseTimeJson("下午")).toThrow(/Invalid date format/);
  });
});

describe("formatChineseDateJson", () => {
  // The offset can change the day too: 01:00 on 5 March at +08:00 is 17:00 UTC on 4 March.
  it.each([
    [null, ""],
    ["2024-12-01T08:00:00", "2024年12月01日"],
    ["2024-03-05", "2024年03月05日"],
    ["2024-03-05T23:30:00Z", "2024年03月05日"],
    ["2024-03-05T01:00:00+08:00", "2024年03月04日"],
  ])("%s gives %s", (value, expected) => {
    expect(formatChineseDateJson(value)).toBe(expected);
  });

  it("fails on a text that is no date", () => {
    expect(() => formatChineseDateJson("2024年")).toThrow();
  });
});

describe("ageCalculation", () => {
  // Only the years count. Someone born on 1990-12-31 is 34 throughout 2024, birthday reached or
  // not, and 35 one minute into 2025.
  it.each([
    ["1990-12-31", clinicTime(2024, 1, 1), 34],
    ["1900-01-01", clinicTime(2024, 6, 1), 124],
    ["2024-06-01", clinicTime(2024, 1, 1), 0],
    ["1990-12-31", clinicTime(2024, 12, 31, 23, 59), 34],
    ["1990-12-31", clinicTime(2025, 1, 1, 0, 1), 35],
  ])("of %s on %s gives %i", (birthDate, today, expected) => {
    at(today);
    expect(ageCalculation(birthDate)).toBe(expected);
  });

  it("gives absent for absent", () => {
    expect(ageCalculation(null)).toBeNull();
  });
});

describe("value tests", () => {
  it.each([
    [null, true],
    [undefined, true],
    ["9999-12-31", true],
    ["2024-01-01", false],
    [0, false],
    [{}, false],
  ])("isNullDateJson(%j) is %s", (value, expected) => {
    expect(isNullDateJson(value)).toBe(expected);
  });

  // The text is compared untrimmed, so a single blank counts as a value.
  it.each([
    [null, true],
    ["", true],
    ["全部", true],
    [" ", false],
    ["内科", false],
  ])("isNullString(%j) is %s", (value, expected) => {
    expect(isNullString(value)).toBe(expected);
  });

  it.each([
    ["李", "{name: 李明, dept: 内科}", true],
    ["", "anything", true],
    ["abc", "ABC", false],
    ["内科 ", "内科", false],
  ])("showSearchResult(%j, %j) is %s", (search, text, expected) => {
    expect(showSearchResult(search, text)).toBe(expected);
  });

  // Absent gives 0 but unreadable gives null, so callers can tell the two apart. "1.5" fails the
  // digits-only pattern and 3.5 the integer test.
  it.each([
    [null, 0],
    [undefined, 0],
    [12, 12],
    [-3, -3],
    ["12", 12],
    ["-7", -7],
    ["12a", null],
    ["1.5", null],
    [3.5, null],
    [true, null],
    [[1], null],
    [{ count: 1 }, null],
  ])("convertJsontoNumber(%j) is %s", (value, expected) => {
    expect(convertJsontoNumber(value)).toBe(expected);
  });
});

describe("processJsonToLines", () => {
  // The replacement works on the finished text, not on the structure, so commas inside answers and
  // arrays break lines too. The leading blank is the former opening brace; later lines start with
  // the blank that followed the comma.
  it.each([
    ["two answers", { 口干: "是", 口苦: "否" }, " 口干: 是,\n 口苦: 否"],
    ["a comma inside an answer", { 睡眠: "差,易醒" }, " 睡眠: 差,\n易醒"],
    ["mixed kinds", { a: 1, b: true, c: null, d: [1, 2] }, " a: 1,\n b: true,\n c: null,\n d: [1,\n 2]"],
    ["absent", null, "null"],
    ["a text", "是", "是"],
  ])("%s", (_name, value, expected) => {
    expect(processJsonToLines(value)).toBe(expected);
  });
});
