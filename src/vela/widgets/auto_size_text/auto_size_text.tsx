import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";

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
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let size = maxFontSize;
    element.style.fontSize = `${size}px`;
    const overflows = () =>
      element.scrollWidth > element.clientWidth || (wrap && element.scrollHeight > element.clientHeight);
    while (size - stepGranularity >= minFontSize && overflows()) {
      size -= stepGranularity;
      element.style.fontSize = `${size}px`;
    }
    setFontSize(size);
  }, [text, maxFontSize, minFontSize, stepGranularity, width, wrap]);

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
