import { useLayoutEffect, useRef } from "react";

/** Loops keyframes on an element forever, starting `delayMs` into the cycle (negative = already under way). */
export function useLoopingAnimation<E extends HTMLElement>(
  keyframes: Keyframe[],
  periodMs: number,
  delayMs = 0,
) {
  const ref = useRef<E>(null);
  // Callers pass new keyframe arrays at each render: only a new period or delay restarts the loop.
  const latestKeyframes = useRef(keyframes);
  latestKeyframes.current = keyframes;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof element.animate !== "function") return;
    const animation = element.animate(latestKeyframes.current, {
      duration: periodMs,
      delay: delayMs,
      iterations: Number.POSITIVE_INFINITY,
      easing: "ease-in-out",
    });
    return () => animation.cancel();
  }, [periodMs, delayMs]);
  return ref;
}
