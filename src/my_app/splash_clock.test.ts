/*
 * Checks the time left of a 1000 ms splash against made-up clocks, both with and without a
 * reported first paint.
 */
import { splashTimeLeft } from "./splash_clock";

/**
 * Answers only the exact entry name and type that splashShownAt asks for; with no paintedAt the
 * list is empty, as before any paint. Now 420 and paint 120 give 1000 - 300 = 700.
 */
function paintClock(nowMs: number, paintedAt?: number) {
  return {
    now: (): number => nowMs,
    getEntriesByName: (name: string, type?: string) =>
      paintedAt !== undefined && name === "first-contentful-paint" && type === "paint"
        ? [{ startTime: paintedAt } as PerformanceEntry]
        : [],
  };
}

describe("splashTimeLeft", () => {
  it.each([
    { case: "painted 300 ms ago", clock: paintClock(420, 120), left: 700 },
    { case: "painted just now", clock: paintClock(95, 95), left: 1000 },
    { case: "painted longer ago than the splash lasts", clock: paintClock(1500, 100), left: 0 },
    { case: "no paint reported yet", clock: paintClock(420), left: 1000 },
    { case: "no paint timing on the platform", clock: { now: (): number => 420 }, left: 1000 },
  ])("$case: $left ms", ({ clock: source, left }) => {
    expect(splashTimeLeft(1000, source)).toBe(left);
  });
});
