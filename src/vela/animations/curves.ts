/** An easing: a named curve or cubic-bézier control points [x1, y1, x2, y2]. */
export type Curve =
  | "linear"
  | "ease"
  | "easeIn"
  | "easeOut"
  | "easeInOut"
  | "easeInCubic"
  | "easeOutCubic"
  | "easeInOutCubic"
  | "easeOutBack"
  | "bounceOut"
  | "elasticOut"
  | readonly [number, number, number, number];

/**
 * Names that are plain cubic Béziers. The Record type demands an entry for each name not excluded,
 * so a new name in Curve needs points here or an exclusion with its own branch in easing.
 */
const NAMED: Record<
  Exclude<Curve, readonly number[] | "linear" | "bounceOut" | "elasticOut">,
  readonly [number, number, number, number]
> = {
  ease: [0.25, 0.1, 0.25, 1],
  easeIn: [0.42, 0, 1, 1],
  easeOut: [0, 0, 0.58, 1],
  easeInOut: [0.42, 0, 0.58, 1],
  easeInCubic: [0.55, 0.055, 0.675, 0.19],
  easeOutCubic: [0.215, 0.61, 0.355, 1],
  easeInOutCubic: [0.645, 0.045, 0.355, 1],
  easeOutBack: [0.175, 0.885, 0.32, 1.275],
};

/**
 * Treats t as the curve's x and returns the y at the same parameter s, found by at most eight
 * Newton steps from s = t. For easeInOut at 0.5, x is already 0.5, so the loop stops at once and y
 * is 0.5.
 */
function cubicBezier([x1, y1, x2, y2]: readonly [number, number, number, number]): (t: number) => number {
  const coordinate = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  const slope = (a: number, b: number, s: number) =>
    3 * a * (1 - s) ** 2 + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s ** 2;
  return (t) => {
    if (t <= 0 || t >= 1) return t <= 0 ? 0 : 1;
    let s = t;
    for (let step = 0; step < 8; step++) {
      const error = coordinate(x1, x2, s) - t;
      const d = slope(x1, x2, s);
      // A zero slope must stop the loop, as the next line divides by it.
      if (Math.abs(error) < 1e-6 || d === 0) break;
      s = Math.min(1, Math.max(0, s - error / d));
    }
    return coordinate(y1, y2, s);
  };
}

/**
 * Four parabolas that meet at value 1, with later dips to 0.75, 0.9375 and 0.984375.
 */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t - 1.5 / 2.75) ** 2 + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t - 2.25 / 2.75) ** 2 + 0.9375;
  return 7.5625 * (t - 2.625 / 2.75) ** 2 + 0.984375;
}

/** Overshoots and settles in decaying swings (period 0.4 of the run). */
function elasticOut(t: number): number {
  // Pins the end exactly: at t = 1 the formula would give about 1.001.
  if (t <= 0 || t >= 1) return t <= 0 ? 0 : 1;
  const period = 0.4;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * 2 * Math.PI) / period) + 1;
}

export function easing(curve: Curve = "linear"): (t: number) => number {
  if (curve === "linear") return (t) => t;
  if (curve === "bounceOut") return bounceOut;
  if (curve === "elasticOut") return elasticOut;
  return cubicBezier(typeof curve === "string" ? NAMED[curve] : curve);
}
