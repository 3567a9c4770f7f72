/*
 * Checks the splash timing against hand-made clocks, so no real paint is needed. The first group
 * reads the time left from fixed numbers; the second runs splashPainted on fake timers with a
 * stubbed observer, whose callbacks the test fires itself.
 */
import { splashPainted, splashTimeLeft } from "./splash_clock";

/**
 * Answers only for the exact entry name and type; without paintedAt the list is empty, as before
 * any paint.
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
  // Painted at 120 and read at 420, the splash has used 300 of its 1000 ms, so 700 are left. At
  // 1500 with a paint at 100 the difference is -400, which is raised to 0. Without a paint entry
  // the start counts as now, leaving the full 1000.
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

describe("splashPainted", () => {
  type Observed = { callback: () => void; disconnected: boolean };
  let observers: Observed[];

  beforeEach(() => {
    vi.useFakeTimers();
    observers = [];
    class PaintObserver {
      /**
       * splashPainted creates an observer only if "paint" is listed here.
       */
      static supportedEntryTypes = ["paint"];
      private readonly entry: Observed;
      constructor(callback: () => void) {
        this.entry = { callback, disconnected: false };
        observers.push(this.entry);
      }
      observe() {}
      disconnect() {
        this.entry.disconnected = true;
      }
    }
    vi.stubGlobal("PerformanceObserver", PaintObserver);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  /** A clock whose first contentful paint shows up when `paint` is called. */
  function laterPaint() {
    let painted = false;
    const clock = {
      now: () => 0,
      getEntriesByName: (name: string, type?: string) =>
        painted && name === "first-contentful-paint" && type === "paint"
          ? [{ startTime: 90 } as PerformanceEntry]
          : [],
    };
    return { clock, paint: () => (painted = true) };
  }

  it.each([
    { case: "painted before", paintsAtMs: 0, doneAtMs: 0 },
    { case: "painted 80 ms later", paintsAtMs: 80, doneAtMs: 80 },
    { case: "never painted", paintsAtMs: undefined, doneAtMs: 500 },
  ])("$case: resolves at $doneAtMs ms", async ({ paintsAtMs, doneAtMs }) => {
    const { clock, paint } = laterPaint();
    if (paintsAtMs === 0) paint();
    const done = vi.fn();
    void splashPainted(500, clock).then(done);
    if (doneAtMs > 0) {
      // Stopping 1 ms short proves that the promise does not resolve early, for example at 499 of
      // the 500 ms cap.
      await vi.advanceTimersByTimeAsync(doneAtMs - 1);
      expect(done).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
    }
    if (paintsAtMs) {
      paint();
      // The callback looks the entry up again, so paint() has to come first or nothing would
      // resolve.
      for (const observer of observers) observer.callback();
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalledTimes(1);
    // In the "painted before" case no observer was created, and every() on the empty list holds.
    expect(observers.every((observer) => observer.disconnected)).toBe(true);
  });
});
