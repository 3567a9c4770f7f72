// Animation frames of the jsdom window, counted, so that a test's animations can be let run out
// before the next test starts. The UI library's sheets and dialogs animate in a frame loop of their
// own that outlives the components (a sheet unmounted while it opens still asks for frames): left
// running, it shifts when the next test's first frames come, and a close that lands before a
// sheet's first frame leaves that sheet open for good.

const pending = new Set<number>();
// Timers of the test's own may be fake; the waiting below needs the real ones.
const realSetTimeout = globalThis.setTimeout;

/** Counts the window's pending animation-frame callbacks from now on. */
export function trackAnimationFrames(win: Window): void {
  const request = win.requestAnimationFrame.bind(win);
  const cancel = win.cancelAnimationFrame.bind(win);
  win.requestAnimationFrame = (callback) => {
    const handle = request((time) => {
      pending.delete(handle);
      callback(time);
    });
    pending.add(handle);
    return handle;
  };
  win.cancelAnimationFrame = (handle) => {
    pending.delete(handle);
    cancel(handle);
  };
}

/** Resolves once no animation frame is asked for; fails after `limitMs`. */
export async function settleAnimationFrames(limitMs = 3_000): Promise<void> {
  const start = performance.now();
  while (pending.size > 0) {
    if (performance.now() - start > limitMs) {
      pending.clear();
      throw new Error(`Animations still ran ${limitMs} ms after the test had unmounted its views`);
    }
    await new Promise((resolve) => realSetTimeout(resolve, 5));
  }
}
