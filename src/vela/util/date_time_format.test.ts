/*
 * Checks the Chinese texts of dateTimeFormat for named skeletons, explicit patterns and
 * "relative", and the empty text for an absent date.
 */
import { clinicTime } from "../../../test/clinic_time";
import { dateTimeFormat } from "./date_time_format";

// Tuesday 5 March 2024, 14:03:09 local time
const afternoon = clinicTime(2024, 3, 5, 14, 3, 9);
/**
 * The one-digit hour and minute show which formats pad with zeros: "jm" gives 9:05, "HH:mm:ss"
 * gives 09:05:00.
 */
const morning = clinicTime(2024, 3, 5, 9, 5, 0);

describe("dateTimeFormat", () => {
  it.each([
    ["yMd", afternoon, "2024/3/5"],
    ["yMMMd", afternoon, "2024年3月5日"],
    ["MMMEd", afternoon, "3月5日周二"],
    ["MMMMEEEEd", afternoon, "3月5日星期二"],
    ["jm", afternoon, "下午2:03"],
    ["jm", morning, "上午9:05"],
    ["Hm", afternoon, "14:03"],
    ["yyyy年MM月dd日", morning, "2024年03月05日"],
    ["HH:mm:ss", morning, "09:05:00"],
    ["h:mm a", afternoon, "2:03 下午"],
    ["'at' H", afternoon, "at 14"],
  ])("%s gives the zh-Hans text", (format, date, expected) => {
    expect(dateTimeFormat(format, date, "zh_Hans")).toBe(expected);
  });

  // Hours 0 and 12 are the edges: both must read 12, told apart only by 上午 and 下午.
  it.each([
    { hour: 0, text: "上午12:00" },
    { hour: 11, text: "上午11:00" },
    { hour: 12, text: "下午12:00" },
    { hour: 13, text: "下午1:00" },
    { hour: 23, text: "下午11:00" },
  ])("jm shows the hour $hour on the 1–12 cycle: $text", ({ hour, text }) => {
    expect(dateTimeFormat("jm", new Date(2024, 2, 5, hour, 0), "zh_Hans")).toBe(text);
  });

  it.each(["yMMMd", "jm", "relative"])("%s of an absent date-time gives the empty text", (format) => {
    expect(dateTimeFormat(format, null, "zh_Hans")).toBe("");
    expect(dateTimeFormat(format, undefined, "zh_Hans")).toBe("");
  });

  it("gives relative texts in Chinese", () => {
    // The date is counted back from Date.now() but formatRelative measures from clinicNow(), so
    // the three minutes come out only while the test zone reads the same clock as Asia/Shanghai.
    expect(dateTimeFormat("relative", new Date(Date.now() - 3 * 60_000), "zh_Hans")).toBe("3分钟前");
  });
});
