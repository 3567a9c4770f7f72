import { type CSSProperties, useState } from "react";
import { AutoSizeText, type AutoSizeTextProps } from "../auto_size_text/auto_size_text";
import { HIT_AREA_CLASS } from "../hit_area/hit_area";
import { type AsyncAction, usePressGuard } from "../press_guard/use_press_guard";
import { CircularProgress } from "../progress_indicator/circular_progress";

export interface CornerRadii {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

/**
 * A single number applies to all four sides; in the object form a side left out counts as 0.
 */
export type EdgeInsets = number | { top?: number; right?: number; bottom?: number; left?: number };

export interface BorderSide {
  color: string;
  width?: number;
}

export interface VLButtonOptions {
  /**
   * Its colour is the normal label colour and also the spinner colour; the remaining properties
   * style the label.
   */
  textStyle: CSSProperties;
  elevation?: number;
  height: number;
  /** `Infinity` (or "100%") takes the parent's width. */
  width: number | string;
  padding: EdgeInsets;
  color: string;
  /**
   * Takes effect only when the button has no action; without it a disabled button keeps its other
   * colours.
   */
  disabledColor?: string;
  disabledTextColor?: string;
  borderRadius?: number | CornerRadii;
  borderSide?: BorderSide;
  /**
   * Applies under a mouse pointer only, since touch and pen do not set the hover state.
   */
  hoverColor?: string;
  hoverTextColor?: string;
  /** Lines the label may wrap to before it shrinks (1 unless given). */
  maxLines?: number;
}

/**
 * Returns a new object and leaves the argument untouched.
 */
export function withoutColor({ color: _color, ...style }: CSSProperties): CSSProperties {
  return style;
}

/**
 * Infinity is not a valid CSS length, so it becomes "100%". Other numbers pass through and React
 * reads them as pixels, so 200 gives 200px.
 */
export function cssLength(value: number | string): string | number {
  return value === Number.POSITIVE_INFINITY ? "100%" : value;
}

/**
 * Sides are written in the CSS order top, right, bottom, left: { top: 4, left: 8 } gives "4px 0px
 * 0px 8px".
 */
export function cssPadding(padding: EdgeInsets): string {
  if (typeof padding === "number") return `${padding}px`;
  const { top = 0, right = 0, bottom = 0, left = 0 } = padding;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

/**
 * The fallback is for an absent radius only, so an explicit 0 gives square corners. With an
 * object, corners left out are 0 rather than the fallback, and CSS wants bottom right before
 * bottom left.
 */
export function cssRadius(radius: number | CornerRadii | undefined, fallback: number): string {
  if (radius === undefined) return `${fallback}px`;
  if (typeof radius === "number") return `${radius}px`;
  const { topLeft = 0, topRight = 0, bottomRight = 0, bottomLeft = 0 } = radius;
  return `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px`;
}

/** A material-like shadow for an elevation. */
export function elevationShadow(elevation: number): string {
  // Elevation 2 gives a first layer of "0 2px 4px" and a second of "0 1px 2px"; zero or less gives
  // no shadow.
  if (elevation <= 0) return "none";
  return `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.2), 0 ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.14)`;
}

/**
 * Used when the options name no elevation; an explicit 0 is kept and removes the shadow.
 */
const DEFAULT_RAISED_ELEVATION = 2;

export interface VLButtonWidgetProps {
  /** The label, or its parts (lines break only between parts). */
  text: AutoSizeTextProps["text"];
  /** Absent disables the button. */
  onPressed?: AsyncAction;
  options: VLButtonOptions;
}

/** The text button of the forms: a spinner replaces the label while the action runs; repeat presses are dropped. */
export function VLButtonWidget({ text, onPressed, options }: VLButtonWidgetProps) {
  const { loading, press } = usePressGuard(onPressed);
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const disabled = !onPressed;
  const textColor = options.textStyle.color as string | undefined;

  const background =
    disabled && options.disabledColor
      ? options.disabledColor
      : hovered && options.hoverColor
        ? options.hoverColor
        : options.color;
  const foreground =
    disabled && options.disabledTextColor
      ? options.disabledTextColor
      : hovered && options.hoverTextColor
        ? options.hoverTextColor
        : textColor;
  const border = options.borderSide;

  return (
    <div style={{ height: options.height, width: cssLength(options.width), maxWidth: "100%" }}>
      {/* The button clips nothing (its label cuts itself), so its touch target reaches beyond it. */}
      <button
        type="button"
        className={HIT_AREA_CLASS}
        disabled={disabled}
        aria-busy={loading}
        onClick={() => void press()}
        onPointerEnter={(event) => event.pointerType === "mouse" && setHovered(true)}
        onPointerLeave={() => {
          setHovered(false);
          setPressed(false);
        }}
        onPointerDown={() => setPressed(true)}
        onPointerUp={() => setPressed(false)}
        style={{
          boxSizing: "border-box",
          width: "100%",
          height: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          padding: cssPadding(options.padding),
          margin: 0,
          background,
          color: foreground,
          border: border ? `${border.width ?? 1}px solid ${border.color}` : "none",
          borderRadius: cssRadius(options.borderRadius, 8),
          boxShadow: elevationShadow(options.elevation ?? DEFAULT_RAISED_ELEVATION),
          cursor: disabled ? "default" : "pointer",
          filter: pressed && !disabled ? "brightness(0.9)" : undefined,
          transition: "filter 120ms, background-color 120ms",
          WebkitTapHighlightColor: "transparent",
        }}
      >
        {loading ? (
          <CircularProgress size={23} color={textColor ?? "#FFFFFF"} />
        ) : (
          <AutoSizeText
            text={text}
            minFontSize={12}
            maxLines={options.maxLines}
            style={{ ...withoutColor(options.textStyle), color: foreground }}
          />
        )}
      </button>
    </div>
  );
}
