import { SpinLoading } from "antd-mobile";
import type { CSSProperties } from "react";

/** A circular progress indicator of the given side and colour. */
export function CircularProgress({ size, color }: { size: number; color: string }) {
  return (
    <span
      role="progressbar"
      aria-label="加载中"
      style={{ display: "inline-flex", width: size, height: size }}
    >
      <SpinLoading color={color} style={{ "--size": `${size}px` } as CSSProperties} />
    </span>
  );
}
