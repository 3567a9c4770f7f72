/**
 * Checks `isDone` every `intervalMs`, the first time one interval from now, with the milliseconds
 * elapsed since the start, and calls `onDone` once it holds. Returns the teardown, which stops the
 * polling (no timer is left behind); calling it after the end changes nothing.
 */
export function startPolling(
  isDone: (elapsedMs: number) => boolean,
  onDone: () => void,
  intervalMs: number,
): () => void {
  const startedAt = Date.now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    timer = undefined;
    if (isDone(Date.now() - startedAt)) onDone();
    else timer = setTimeout(check, intervalMs);
  };
  timer = setTimeout(check, intervalMs);
  return () => {
    clearTimeout(timer);
    timer = undefined;
  };
}

/**
 * The waits a model runs while its page is shown: each resolves at the first poll that finds its
 * condition holding, or at once when `endAll` is called (the page has gone), so that no wait polls
 * on for a page that can never fill what it waits for.
 */
export class PollingWaits {
  private readonly running = new Set<() => void>();
  private ended = false;

  get isEnded(): boolean {
    return this.ended;
  }

  /** Resolves at the first poll (every `intervalMs`, no time limit) at which `isDone` holds. */
  until(isDone: () => boolean, intervalMs: number): Promise<void> {
    return new Promise((resolve) => {
      if (this.ended) {
        resolve();
        return;
      }
      const end = () => {
        stop();
        this.running.delete(end);
        resolve();
      };
      const stop = startPolling(isDone, end, intervalMs);
      this.running.add(end);
    });
  }

  /** Ends every running wait and makes later ones resolve at once. */
  endAll(): void {
    this.ended = true;
    for (const end of [...this.running]) end();
  }
}
