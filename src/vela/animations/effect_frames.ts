/*
 * Turns a list of effects into CSS for a moment in time. Each effect is measured against its own
 * delay, duration and curve, then all are merged into one opacity and one transform; keyframesOf
 * samples that result over the whole run.
 */
import type { CSSProperties } from "react";
import type { AnimationEffect, Offset } from "./animation_info";
import { easing } from "./curves";

/**
 * Effects run in parallel, so the total is the latest end; an empty list gives 0.
 */
export function totalDuration(effects: readonly AnimationEffect[]): number {
  return effects.reduce((total, effect) => Math.max(total, (effect.delay ?? 0) + effect.duration), 0);
}

function progress(effect: AnimationEffect, time: number): number {
  const elapsed = time - (effect.delay ?? 0);
  if (elapsed <= 0) return 0;
  // Catches a zero duration before the division below, and an infinite time, which yields the end
  // values.
  if (effect.duration <= 0 || elapsed >= effect.duration) return 1;
  return easing(effect.curve)(elapsed / effect.duration);
}

const mix = (begin: number, end: number, t: number) => begin + (end - begin) * t;
const asOffset = (value: number | Offset): Offset =>
  typeof value === "number" ? { x: value, y: value } : value;

/** Opacity and transform of the effects at a time (ms) after their start. */
export function styleAt(
  effects: readonly AnimationEffect[],
  time: number,
): Pick<CSSProperties, "opacity" | "transform"> {
  let opacity = 1;
  const transforms: string[] = [];
  for (const effect of effects) {
    const t = progress(effect, time);
    switch (effect.type) {
      case "fade":
        // Fades multiply: two at 0.5 give 0.25.
        opacity *= mix(effect.begin, effect.end, t);
        break;
      case "move":
        transforms.push(
          `translate(${mix(effect.begin.x, effect.end.x, t)}px, ${mix(effect.begin.y, effect.end.y, t)}px)`,
        );
        break;
      case "scale": {
        const [begin, end] = [asOffset(effect.begin), asOffset(effect.end)];
        transforms.push(`scale(${mix(begin.x, end.x, t)}, ${mix(begin.y, end.y, t)})`);
        break;
      }
      case "rotate":
        transforms.push(`rotate(${mix(effect.begin, effect.end, t)}turn)`);
        break;
    }
  }
  // Curves such as easeOutBack exceed 1, so opacity is clamped; transforms keep the overshoot.
  return {
    opacity: Math.min(1, Math.max(0, opacity)),
    transform: transforms.length ? transforms.join(" ") : "none",
  };
}

const FRAME_MS = 1000 / 60;

/** Keyframes of the whole run, sampled per frame so each effect keeps its own delay and curve. */
export function keyframesOf(effects: readonly AnimationEffect[]): Keyframe[] {
  const total = totalDuration(effects);
  // A 600 ms run gives 36 steps and 37 keyframes. At least one step is kept so that an empty run
  // does not divide by zero.
  const count = Math.max(1, Math.ceil(total / FRAME_MS));
  return Array.from({ length: count + 1 }, (_, index) => {
    const { opacity, transform } = styleAt(effects, (total * index) / count);
    return { offset: index / count, opacity: String(opacity), transform: String(transform) };
  });
}
