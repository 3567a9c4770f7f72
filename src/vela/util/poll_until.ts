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
