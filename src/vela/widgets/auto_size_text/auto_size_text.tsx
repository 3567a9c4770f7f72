import { type CSSProperties, useLayoutEffect, useReducer, useRef, useState } from "react";

export interface AutoSizeTextProps {
  text: string;
  style?: CSSProperties;
  /** The smallest font size tried, in steps of `stepGranularity`; below it the text is cut with "…". */
  minFontSize?: number;
  stepGranularity?: number;
  className?: string;
  /** Wrap over several lines and shrink until the text fits its box's height too (fill the box given by `style`). */
  wrap?: boolean;
}

const DEFAULT_FONT_SIZE = 14;

/** The largest size from `max` down to `min`, in steps of `step`, at which the element's text fits (also its height, with `wrap`). */
function fittedFontSize(element: HTMLElement, max: number, min: number, step: number, wrap: boolean): number {
  let size = max;
  element.style.fontSize = `${size}px`;
  const overflows = () =>
    element.scrollWidth > element.clientWidth || (wrap && element.scrollHeight > element.clientHeight);
  while (size - step >= min && overflows()) {
    size -= step;
    element.style.fontSize = `${size}px`;
  }
  return size;
}

/** One line of text that shrinks to fit its width, then ends in an ellipsis; with `wrap`, a text that shrinks to fit its box. */
export function AutoSizeText({
  text,
  style,
  minFontSize = 12,
  stepGranularity = 1,
  className,
  wrap = false,
}: AutoSizeTextProps) {
  const maxFontSize = typeof style?.fontSize === "number" ? style.fontSize : DEFAULT_FONT_SIZE;
  const ref = useRef<HTMLSpanElement>(null);
  const [fontSize, setFontSize] = useState(maxFontSize);
  const [, remeasure] = useReducer((count: number) => count + 1, 0);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(remeasure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // After every render (new text or sizes, or a new width): the same inputs give the same size, so
  // the state settles at once.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element) setFontSize(fittedFontSize(element, maxFontSize, minFontSize, stepGranularity, wrap));
  });

  return (
    <span
      ref={ref}
      className={className}
      title={text}
      style={{
        ...style,
        fontSize,
        display: "block",
        minWidth: 0,
        maxWidth: "100%",
        whiteSpace: wrap ? "normal" : "nowrap",
        overflow: "hidden",
        textOverflow: wrap ? "clip" : "ellipsis",
      }}
    >
      {text}
    </span>
  );
}
