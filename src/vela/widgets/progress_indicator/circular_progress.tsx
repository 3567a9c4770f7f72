/*
 * Reserves a square of `size` pixels and passes size and colour to the stylesheet as custom
 * properties, which CSSProperties does not list, hence the cast. The progressbar role carries no
 * value, so progress reads as indeterminate.
 */
import type { CSSProperties } from "react";
import "./circular_progress.css";

/** A circular progress indicator of the given side and colour. */
export function CircularProgress({ size, color }: { size: number; color: string }) {
  return (
    <span
      role="progressbar"
      aria-label="加载中"
      style={{ display: "inline-flex", width: size, height: size }}
    >
      <div
        className="vl-circular-progress"
        style={{ "--size": `${size}px`, "--color": color } as CSSProperties}
      >
        <svg viewBox="0 0 32 32" aria-hidden="true">
          <circle r={15} cx={16} cy={16} />
        </svg>
      </div>
    </span>
  );
}
