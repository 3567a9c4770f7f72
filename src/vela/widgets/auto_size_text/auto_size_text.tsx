import { type CSSProperties, Fragment, useLayoutEffect, useReducer, useRef, useState } from "react";

export interface AutoSizeTextProps {
  /** The text, or its parts: a part never breaks over lines, lines break only between parts. */
  text: string | readonly string[];
  style?: CSSProperties;
  /** The smallest font size tried, in steps of `stepGranularity`; below it the text is cut with "…". */
  minFontSize?: number;
  stepGranularity?: number;
  /** Lines the text may wrap to before it shrinks (1 unless given); more are cut with "…". */
  maxLines?: number;
  className?: string;
  /** Wrap over several lines and shrink until the text fits its box's height too (fill the box given by `style`). */
  wrap?: boolean;
}

const DEFAULT_FONT_SIZE = 14;

type Lines = { wrap: boolean; maxLines: number };

function overflows(element: HTMLElement, { wrap, maxLines }: Lines): boolean {
  if (maxLines > 1) return element.scrollHeight > element.clientHeight;
  return element.scrollWidth > element.clientWidth || (wrap && element.scrollHeight > element.clientHeight);
}

/**
 * The largest size from `max` down to `min`, in steps of `step`, at which the element's text fits.
 * The style is written only when it changes, so a text that fits at once costs one layout read.
 */
function fittedFontSize(element: HTMLElement, max: number, min: number, step: number, lines: Lines): number {
  const setSize = (size: number) => {
    const css = `${size}px`;
    if (element.style.fontSize !== css) element.style.fontSize = css;
  };
  let size = max;
  setSize(size);
  while (size - step >= min && overflows(element, lines)) {
    size -= step;
    setSize(size);
  }
  return size;
}

function linesStyle({ wrap, maxLines }: Lines): CSSProperties {
  if (maxLines > 1) {
    return {
      display: "-webkit-box",
      WebkitBoxOrient: "vertical",
      WebkitLineClamp: maxLines,
      whiteSpace: "normal",
      overflowWrap: "anywhere",
    };
  }
  return {
    display: "block",
    whiteSpace: wrap ? "normal" : "nowrap",
    textOverflow: wrap ? "clip" : "ellipsis",
  };
}

function TextParts({ parts }: { parts: readonly string[] }) {
  return parts.map((part, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the parts are fixed pieces of one text
    <Fragment key={index}>
      {index > 0 && <wbr />}
      <span style={{ whiteSpace: "nowrap" }}>{part}</span>
    </Fragment>
  ));
}

/**
 * One line of text that shrinks to fit its width, then ends in an ellipsis; with `maxLines`, a text
 * that shrinks until that many lines hold it; with `wrap`, a text that shrinks to fit its box.
 */
export function AutoSizeText({
  text,
  style,
  minFontSize = 12,
  stepGranularity = 1,
  maxLines = 1,
  className,
  wrap = false,
}: AutoSizeTextProps) {
  const maxFontSize = typeof style?.fontSize === "number" ? style.fontSize : DEFAULT_FONT_SIZE;
  const ref = useRef<HTMLSpanElement>(null);
  const [fontSize, setFontSize] = useState(maxFontSize);
  const [, remeasure] = useReducer((count: number) => count + 1, 0);
  const fittedWidth = useRef(-1);

  // Only a change of the box's width asks for a new fit (each fit records the width it saw).
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth !== fittedWidth.current) remeasure();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // After every render (new text or sizes, or a new width): the same inputs give the same size, so
  // the state settles at once.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setFontSize(fittedFontSize(element, maxFontSize, minFontSize, stepGranularity, { wrap, maxLines }));
    fittedWidth.current = element.clientWidth;
  });

  return (
    <span
      ref={ref}
      className={className}
      title={typeof text === "string" ? text : text.join("")}
      style={{
        ...style,
        fontSize,
        minWidth: 0,
        maxWidth: "100%",
        overflow: "hidden",
        ...linesStyle({ wrap, maxLines }),
      }}
    >
      {typeof text === "string" ? text : <TextParts parts={text} />}
    </span>
  );
}
