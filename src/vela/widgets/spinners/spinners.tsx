/*
 * Draws loading indicators from plain elements that loop one shared set of keyframes per spinner.
 * Each part passes the looping hook the same period but its own negative delay, and those
 * differences alone make the wave. The parts sit in a common box that fixes the size and carries
 * the progressbar role; the circular variant delegates to another component instead.
 */
import type { CSSProperties, ReactNode } from "react";
import { CircularProgress } from "../progress_indicator/circular_progress";
import { useLoopingAnimation } from "./use_looping_animation";

export interface SpinnerProps {
  size: number;
  color: string;
  /** One cycle, in milliseconds. */
  periodMs?: number;
}

/**
 * `style` is spread last, so a spinner can add its layout, and would also override the size if it
 * named one.
 */
function SpinnerBox({ size, children, style }: { size: number; children: ReactNode; style?: CSSProperties }) {
  return (
    <div
      role="progressbar"
      aria-label="加载中"
      style={{ width: size, height: size, flexShrink: 0, ...style }}
    >
      {children}
    </div>
  );
}

const GRID = Array.from({ length: 9 }, (_, index) => index);

/**
 * The first and last frames are equal, so the loop restarts without a jump.
 */
const FADE: Keyframe[] = [{ opacity: 1 }, { opacity: 0.15, offset: 0.5 }, { opacity: 1 }];

function FadingDot({ color, periodMs, index }: { color: string; periodMs: number; index: number }) {
  // Dots fade along the grid's diagonals.
  const step = Math.floor(index / 3) + (index % 3);
  // `step` is row plus column, 0 to 4. With a period of 1200 the delay runs from -1200 at the top
  // left to -240 at the bottom right; being negative, it starts every dot partway through its
  // cycle instead of leaving it waiting.
  const ref = useLoopingAnimation<HTMLDivElement>(FADE, periodMs, -periodMs + (step * periodMs) / 5);
  return <div ref={ref} style={{ borderRadius: "50%", background: color, width: "100%", height: "100%" }} />;
}

/** A 3 × 3 grid of dots that fade in turn. */
export function FadingGridSpinner({ size, color, periodMs = 1200 }: SpinnerProps) {
  const gap = size / 12;
  return (
    <SpinnerBox size={size} style={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap }}>
      {GRID.map((index) => (
        <FadingDot key={index} color={color} periodMs={periodMs} index={index} />
      ))}
    </SpinnerBox>
  );
}

/**
 * Shrinks until 35% of the cycle, is full again at 70% and rests until the end.
 */
const CUBE: Keyframe[] = [
  { transform: "scale3d(1, 1, 1)" },
  { transform: "scale3d(0, 0, 1)", offset: 0.35 },
  { transform: "scale3d(1, 1, 1)", offset: 0.7 },
  { transform: "scale3d(1, 1, 1)" },
];
/**
 * Fractions of the period, row by row: the wave starts at the bottom left (0) and reaches the top
 * right last (0.4).
 */
const CUBE_DELAYS = [0.2, 0.3, 0.4, 0.1, 0.2, 0.3, 0, 0.1, 0.2];

function Cube({ color, periodMs, index }: { color: string; periodMs: number; index: number }) {
  // With a period of 1200, the first square gets 0.2 * 1200 - 1200 = -960.
  const ref = useLoopingAnimation<HTMLDivElement>(CUBE, periodMs, CUBE_DELAYS[index] * periodMs - periodMs);
  return <div ref={ref} style={{ background: color, width: "100%", height: "100%" }} />;
}

/** A 3 × 3 grid of squares that shrink and grow in a diagonal wave. */
export function CubeGridSpinner({ size, color, periodMs = 1200 }: SpinnerProps) {
  return (
    <SpinnerBox size={size} style={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)" }}>
      {GRID.map((index) => (
        <Cube key={index} color={color} periodMs={periodMs} index={index} />
      ))}
    </SpinnerBox>
  );
}

/**
 * Full size at 40%, gone at 80%, then hidden for the rest of the cycle.
 */
const BOUNCE: Keyframe[] = [
  { transform: "scale(0)" },
  { transform: "scale(1)", offset: 0.4 },
  { transform: "scale(0)", offset: 0.8 },
  { transform: "scale(0)" },
];

function BouncingDot({
  color,
  periodMs,
  index,
  dotSize,
}: {
  color: string;
  periodMs: number;
  index: number;
  dotSize: number;
}) {
  // Neighbours are 16% of a period apart: at 1400 the delays are -1400, -1176 and -952.
  const ref = useLoopingAnimation<HTMLDivElement>(BOUNCE, periodMs, -periodMs + index * periodMs * 0.16);
  return (
    <div ref={ref} style={{ width: dotSize, height: dotSize, borderRadius: "50%", background: color }} />
  );
}

/** Three dots that grow and shrink in turn, in a row inside the `size` × `size` box. */
export function ThreeBounceSpinner({ size, color, periodMs = 1400 }: SpinnerProps) {
  // Three dots take 90% of the width, and the rest becomes the two gaps: a size of 50 gives dots
  // of 15 and gaps of 2.5.
  const dotSize = size * 0.3;
  return (
    <SpinnerBox
      size={size}
      style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}
    >
      {[0, 1, 2].map((index) => (
        <BouncingDot key={index} color={color} periodMs={periodMs} index={index} dotSize={dotSize} />
      ))}
    </SpinnerBox>
  );
}

/** A circular progress indicator. */
export function CircularSpinner({ size, color }: Omit<SpinnerProps, "periodMs">) {
  return <CircularProgress size={size} color={color} />;
}
