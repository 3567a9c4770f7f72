const timers = new Map<string, ReturnType<typeof setTimeout>>();

/** Runs the callback after `delayMs`; a new call with the same tag first cancels the waiting one. */
export function debounce(tag: string, delayMs: number, callback: () => void): void {
  cancelDebounce(tag);
  timers.set(
    tag,
    setTimeout(() => {
      timers.delete(tag);
      callback();
    }, delayMs),
  );
}

/** Cancels the waiting callback of a tag, if any. */
export function cancelDebounce(tag: string): void {
  const timer = timers.get(tag);
  if (timer === undefined) return;
  clearTimeout(timer);
  timers.delete(tag);
}
