import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";

export interface AutoSizeTextProps {
  text: string;
  style?: CSSProperties;
  /** The smallest font size tried, in steps of `stepGranularity`; below it the text is cut with "…". */
  minFontSize?: number;
  stepGranularity?: number;
  /** Lines the text may wrap to (1 unless given). */
  maxLines?: number;
  className?: string;
}

const DEFAULT_FONT_SIZE = 14;

function overflows(element: HTMLElement, maxLines: number): boolean {
  return maxLines > 1
    ? element.scrollHeight > element.clientHeight
    : element.scrollWidth > element.clientWidth;
}

function linesStyle(maxLines: number): CSSProperties {
  if (maxLines <= 1) return { display: "block", whiteSpace: "nowrap", textOverflow: "ellipsis" };
  return {
    display: "-webkit-box",
    WebkitBoxOrient: "vertical",
    WebkitLineClamp: maxLines,
    whiteSpace: "normal",
    overflowWrap: "anywhere",
  };
}

/** A text that shrinks until it fits its width (one line) or its line limit, then ends in an ellipsis. */
export function AutoSizeText({
  text,
  style,
  minFontSize = 12,
  stepGranularity = 1,
  maxLines = 1,
  className,
}: AutoSizeTextProps) {
  const maxFontSize = typeof style?.fontSize === "number" ? style.fontSize : DEFAULT_FONT_SIZE;
  const ref = useRef<HTMLSpanElement>(null);
  const [fontSize, setFontSize] = useState(maxFontSize);
  const [width, setWidth] = useState(0);
  const fittedWidth = useRef(-1);

  // Only a change of the box's width asks for a new fit (the fit itself records the width it saw).
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth !== fittedWidth.current) setWidth(element.clientWidth);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Reads the layout once when the text fits at once; styles are written only when they change.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const setSize = (size: number) => {
      const css = `${size}px`;
      if (element.style.fontSize !== css) element.style.fontSize = css;
    };
    let size = maxFontSize;
    setSize(size);
    while (size - stepGranularity >= minFontSize && overflows(element, maxLines)) {
      size -= stepGranularity;
      setSize(size);
    }
    fittedWidth.current = element.clientWidth;
    setFontSize(size);
  }, [text, maxFontSize, minFontSize, stepGranularity, maxLines, width]);

  return (
    <span
      ref={ref}
      className={className}
      title={text}
      style={{
        ...style,
        fontSize,
        minWidth: 0,
        maxWidth: "100%",
        overflow: "hidden",
        ...linesStyle(maxLines),
      }}
    >
      {text}
    </span>
  );
}
