import type { CSSProperties } from "react";

/** A text cut off after `lines` lines; a word too long for the width breaks rather than overflows. */
export function lineClamp(lines: number): CSSProperties {
  return {
    display: "-webkit-box",
    WebkitBoxOrient: "vertical",
    WebkitLineClamp: lines,
    overflow: "hidden",
    overflowWrap: "anywhere",
  };
}
