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
