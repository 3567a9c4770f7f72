import { useEffect, useRef } from "react";

// Sheets and dialogs that a back request closes before it reaches the page below them.
// Newest last; a back request closes only the newest one.
const overlays: Array<() => void> = [];

/** Registers an open overlay; returns the function that unregisters it (call it when it closes). */
export function registerBackOverlay(close: () => void): () => void {
  const entry = () => close();
  overlays.push(entry);
  return () => {
    const index = overlays.lastIndexOf(entry);
    if (index >= 0) overlays.splice(index, 1);
  };
}

/** Closes the newest open overlay; false when none is open. */
export function closeTopBackOverlay(): boolean {
  const close = overlays.pop();
  if (!close) return false;
  close();
  return true;
}

/** While `visible`, a back request runs `close` instead of leaving the page. */
export function useCloseOnBack(visible: boolean, close: () => void): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!visible) return undefined;
    return registerBackOverlay(() => latest.current());
  }, [visible]);
}
