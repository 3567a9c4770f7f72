/*
 * Turns a date-time into text in one of three ways. dateTimeFormat sends "relative" to a distance
 * from the clinic's now, a listed skeleton to Intl, which picks order and punctuation for the
 * locale, and any other format to formatPattern, which keeps the order as written and fills in
 * field by field. Fields are read from the Date's local time, the form in which the app holds
 * clinic times.
 */
import { clinicNow } from "./clinic_time";
/** Locale names such as "zh_Hans" become BCP 47 tags ("zh-Hans"). */
export function toLanguageTag(locale: string | undefined): string | undefined {
  // Intl throws a RangeError for a tag with an underscore, so names must pass through here first.
  // An absent or empty name gives undefined, which makes Intl use the runtime's default locale.
  return locale ? locale.replace(/_/g, "-") : undefined;
}

// Named skeletons whose text the locale data decides (a pattern outside this list is taken literally).
const SKELETONS = new Set([
  "d",
  "E",
  "EEEE",
  "LLL",
  "LLLL",
  "M",
  "Md",
  "MEd",
  "MMM",
  "MMMd",
  "MMMEd",
  "MMMM",
  "MMMMd",
  "MMMMEEEEd",
  "y",
  "yM",
  "yMd",
  "yMEd",
  "yMMM",
  "yMMMd",
  "yMMMEd",
  "yMMMM",
  "yMMMMd",
  "yMMMMEEEEd",
  "H",
  "Hm",
  "Hms",
  "j",
  "jm",
  "jms",
  "m",
  "ms",
  "s",
]);

type MonthStyle = "numeric" | "2-digit" | "short" | "long";
/**
 * Indexed by the number of letters, so slot 0 only shifts the rest: "MMM" has length 3 and gives
 * "short".
 */
const MONTH_BY_LENGTH: MonthStyle[] = ["numeric", "numeric", "2-digit", "short", "long"];

function skeletonOptions(skeleton: string): Intl.DateTimeFormatOptions {
  const options: Intl.DateTimeFormatOptions = {};
  // Each match is a run of one repeated letter: "yMMMEd" splits into y, MMM, E and d. The order of
  // the runs does not matter, since Intl arranges the fields itself.
  for (const [run] of skeleton.matchAll(/(.)\1*/g)) {
    const letter = run[0];
    // Capped at 4, the last index of MONTH_BY_LENGTH.
    const length = Math.min(run.length, 4);
    switch (letter) {
      case "y":
        options.year = "numeric";
        break;
      case "M":
      case "L":
        options.month = MONTH_BY_LENGTH[length];
        break;
      case "d":
        options.day = "numeric";
        break;
      case "E":
        options.weekday = length === 4 ? "long" : "short";
        break;
      case "H":
        options.hour = "numeric";
        options.hourCycle = "h23";
        break;
      case "j":
        // The 1–12 cycle of the zh-Hans "jm" pattern (下午12:00 at noon); hour12 alone picks 0–11 there.
        options.hour = "numeric";
        options.hourCycle = "h12";
        break;
      case "m":
        options.minute = "2-digit";
        break;
      case "s":
        options.second = "2-digit";
        break;
    }
  }
  return options;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

function namedPart(date: Date, locale: string | undefined, options: Intl.DateTimeFormatOptions) {
  // Callers ask for a single field; an options object with neither weekday nor month is the
  // request for the am/pm text.
  const type = options.weekday ? "weekday" : options.month ? "month" : "dayPeriod";
  const parts = new Intl.DateTimeFormat(locale, options).formatToParts(date);
  return parts.find((part) => part.type === type)?.value ?? "";
}

function patternField(letter: string, count: number, date: Date, locale: string | undefined): string | null {
  const hour = date.getHours();
  switch (letter) {
    case "y":
      // Only "yy" shortens the year: 2024 % 100 gives 24. Other counts just set a least width, so
      // "y" and "yyyy" both give 2024.
      return count === 2 ? pad(date.getFullYear() % 100, 2) : pad(date.getFullYear(), count);
    case "M":
    case "L":
      if (count >= 3) return namedPart(date, locale, { month: count === 3 ? "short" : "long" });
      return pad(date.getMonth() + 1, count);
    case "d":
      return pad(date.getDate(), count);
    case "E":
      return namedPart(date, locale, { weekday: count >= 4 ? "long" : "short" });
    case "a":
      // Intl yields a dayPeriod part only along with an hour on the 12-hour cycle, so an hour is
      // requested and then dropped.
      return namedPart(date, locale, { hour: "numeric", hour12: true });
    case "H":
      return pad(hour, count);
    case "k":
      // The four hour letters differ at the edges. Midnight is 0 for H and K, 24 for k and 12 for
      // h; noon is 12 for H, k and h but 0 for K.
      return pad(hour === 0 ? 24 : hour, count);
    case "h":
      return pad(hour % 12 === 0 ? 12 : hour % 12, count);
    case "K":
      return pad(hour % 12, count);
    case "m":
      return pad(date.getMinutes(), count);
    case "s":
      return pad(date.getSeconds(), count);
    case "S":
      // The digits are a decimal fraction of a second, so they are cut or filled on the right: 45
      // ms is "045", which gives "0" for S and "0450" for SSSS.
      return pad(date.getMilliseconds(), 3).slice(0, count).padEnd(count, "0");
    default:
      // Null tells formatPattern to print the token as it stands, which covers unknown letters as
      // well as punctuation and 年 or 月.
      return null;
  }
}

/** Formats with an explicit pattern such as "yyyy年MM月dd日" or "HH:mm"; text in single quotes is literal. */
export function formatPattern(pattern: string, date: Date, locale?: string): string {
  const tag = toLanguageTag(locale);
  let out = "";
  // Tokens are a quoted text, a run of one letter, or a stretch of anything else: "'at' H" gives
  // 'at', a space and H. The closing quote is optional, so an unclosed text runs to the end of the
  // pattern.
  for (const [token] of pattern.matchAll(/'(?:[^']|'')*'?|([A-Za-z])\1*|[^A-Za-z']+/g)) {
    if (token.startsWith("'")) {
      // A doubled quote stands for one quote, both alone and inside a quoted text: 'o''clock'
      // gives o'clock.
      out += token === "''" ? "'" : token.slice(1, token.endsWith("'") ? -1 : undefined).replace(/''/g, "'");
      continue;
    }
    out += patternField(token[0], token.length, date, tag) ?? token;
  }
  return out;
}

/**
 * Must stay ordered from largest to smallest, because the first unit that fits is taken. Months
 * count as 30 days and years as 365.
 */
const RELATIVE_UNITS: [Intl.RelativeTimeFormatUnit, number][] = [
  ["year", 365 * 24 * 3600],
  ["month", 30 * 24 * 3600],
  ["day", 24 * 3600],
  ["hour", 3600],
  ["minute", 60],
  ["second", 1],
];

function formatRelative(date: Date, locale: string | undefined): string {
  // Negative for the past. The distance is taken from clinicNow() because the dates given hold the
  // clinic's clock in their local fields, and the real instant would be off on a phone in another
  // zone.
  const seconds = Math.round((date.getTime() - clinicNow().getTime()) / 1000);
  // The unit is chosen before rounding, so 3599 seconds read as 60 minutes, not 1 hour. Zero
  // seconds match no unit and fall back to seconds.
  const [unit, size] = RELATIVE_UNITS.find(([, size]) => Math.abs(seconds) >= size) ?? ["second", 1];
  return new Intl.RelativeTimeFormat(locale, { numeric: "auto" }).format(Math.round(seconds / size), unit);
}

/**
 * Formats a date-time by a named skeleton ("yMMMd", "jm", ...), an explicit pattern, or "relative".
 * An absent date-time gives "".
 */
export function dateTimeFormat(format: string, date: Date | null | undefined, locale?: string): string {
  if (!date) return "";
  const tag = toLanguageTag(locale);
  // Has to come before the pattern branch, which would read the letter "a" in this word as a
  // field.
  if (format === "relative") return formatRelative(date, tag);
  // Only an exact name counts: "d" is a skeleton, while "dd" is a pattern and gives a padded day.
  if (SKELETONS.has(format)) return new Intl.DateTimeFormat(tag, skeletonOptions(format)).format(date);
  return formatPattern(format, date, locale);
}
