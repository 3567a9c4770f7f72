/**
 * Runs `task` once the next frame has been drawn: in a task after the next animation frame, so that
 * the work of `task` does not share a task (and a layout) with the frame. Answers a cancel.
 */
export function afterFirstFrame(task: () => void): () => void {
  if (typeof requestAnimationFrame !== "function") {
    const timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
