const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/**
 * The local date-time text that request bodies carry, without a zone: "2024-03-05 14:07:09.123".
 * `separator` "T" gives the ISO form that query filters use.
 */
export function localDateTimeText(date: Date, separator: " " | "T" = " "): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${day}${separator}${time}.${pad(date.getMilliseconds(), 3)}`;
}
