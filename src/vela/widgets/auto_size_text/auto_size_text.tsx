import { type CSSProperties, useLayoutEffect, useReducer, useRef, useState } from "react";

export interface AutoSizeTextProps {
  text: string;
  style?: CSSProperties;
  /** The smallest font size tried, in steps of `stepGranularity`; below it the text is cut with "…". */
  minFontSize?: number;
  stepGranularity?: number;
  className?: string;
}

const DEFAULT_FONT_SIZE = 14;

/** The largest size from `max` down to `min`, in steps of `step`, at which the element's text fits. */
function fittedFontSize(element: HTMLElement, max: number, min: number, step: number): number {
  let size = max;
  element.style.fontSize = `${size}px`;
  while (size - step >= min && element.scrollWidth > element.clientWidth) {
    size -= step;
    element.style.fontSize = `${size}px`;
  }
  return size;
}

/** One line of text that shrinks to fit its width, then ends in an ellipsis. */
export function AutoSizeText({
  text,
  style,
  minFontSize = 12,
  stepGranularity = 1,
  className,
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
    if (element) setFontSize(fittedFontSize(element, maxFontSize, minFontSize, stepGranularity));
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
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
      }}
    >
      {text}
    </span>
  );
}
