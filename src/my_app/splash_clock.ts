type PaintClock = Pick<Performance, "now"> & Partial<Pick<Performance, "getEntriesByName">>;

/**
 * When the splash picture, which index.html paints before any script runs, first showed: the
 * page's first contentful paint; now where the platform does not report it (or not yet).
 */
export function splashShownAt(clock: PaintClock = performance): number {
  const paint = clock.getEntriesByName?.("first-contentful-paint", "paint")[0];
  return paint ? paint.startTime : clock.now();
}

/** How much of the splash's `durationMs` is left, counted from its first paint. */
export function splashTimeLeft(durationMs: number, clock: PaintClock = performance): number {
  return Math.max(0, durationMs - (clock.now() - splashShownAt(clock)));
}

/**
 * Resolves once the splash picture has been painted (the page's first contentful paint), or after
 * `capMs` where the platform reports no paint timing or paints nothing (a page opened in the
 * background).
 */
export function splashPainted(capMs: number, clock: PaintClock = performance): Promise<void> {
  const painted = () => clock.getEntriesByName?.("first-contentful-paint", "paint").length;
  return new Promise((resolve) => {
    if (painted()) {
      resolve();
      return;
    }
    let observer: PerformanceObserver | undefined;
    const done = () => {
      clearTimeout(timer);
      observer?.disconnect();
      resolve();
    };
    const timer = setTimeout(done, capMs);
    if (
      typeof PerformanceObserver === "function" &&
      PerformanceObserver.supportedEntryTypes?.includes("paint")
    ) {
      observer = new PerformanceObserver(() => {
        if (painted()) done();
      });
      observer.observe({ type: "paint", buffered: true });
    }
  });
}
