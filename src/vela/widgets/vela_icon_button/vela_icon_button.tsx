import { useMemo } from "react";
import { HIT_AREA_CLASS } from "../hit_area/hit_area";
import { type AsyncAction, usePressGuard } from "../press_guard/use_press_guard";
import { CircularProgress } from "../progress_indicator/circular_progress";
import { type IconElement, iconColor, iconSize, withoutIconColor } from "./icon";

export interface VelaIconButtonProps {
  icon: IconElement;
  borderRadius?: number;
  boxSize: number;
  fillColor?: string;
  borderColor?: string;
  borderWidth?: number;
  showLoadingIndicator?: boolean;
  onPressed: AsyncAction;
  /** Accessible name of the button. */
  label?: string;
}

/** A square icon button; presses while its action runs are dropped, with or without a spinner. */
export function VelaIconButton({
  icon,
  borderRadius = 0,
  boxSize,
  fillColor,
  borderColor = "transparent",
  borderWidth = 0,
  showLoadingIndicator = false,
  onPressed,
  label,
}: VelaIconButtonProps) {
  const { loading, press } = usePressGuard(onPressed);
  const { effectiveIcon, size, color } = useMemo(
    () => ({ effectiveIcon: withoutIconColor(icon), size: iconSize(icon), color: iconColor(icon) }),
    [icon],
  );

  const box = {
    width: boxSize,
    height: boxSize,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    flexShrink: 0,
  } as const;

  if (loading && showLoadingIndicator) {
    return (
      <div style={box} aria-busy="true">
        <div style={{ ...box, width: size, height: size, background: fillColor }}>
          <CircularProgress size={size ?? 24} color={color ?? "#FFFFFF"} />
        </div>
      </div>
    );
  }

  return (
    <div style={box}>
      <button
        type="button"
        className={HIT_AREA_CLASS}
        aria-label={label}
        aria-busy={loading}
        onClick={() => void press()}
        style={{
          ...box,
          boxSizing: "border-box",
          padding: 0,
          margin: 0,
          background: fillColor ?? "transparent",
          color,
          borderRadius,
          border: `${borderWidth}px solid ${borderColor}`,
          cursor: "pointer",
          WebkitTapHighlightColor: "transparent",
        }}
      >
        {effectiveIcon}
      </button>
    </div>
  );
}
