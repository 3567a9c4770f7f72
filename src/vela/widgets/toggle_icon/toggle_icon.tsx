/*
 * A button without state of its own that draws one of two icons. The caller owns the value and
 * must render again with a new one after a tap, or the icon stays as it was.
 */
import type { ReactNode } from "react";

export interface ToggleIconProps {
  value: boolean;
  onPressed: () => void;
  trueIcon: ReactNode;
  falseIcon: ReactNode;
  /**
   * Accessible name; the on or off state is announced separately through aria-pressed, so it need
   * not be in the text.
   */
  label?: string;
}

/** Shows the icon of the caller's value; a tap only runs `onPressed`. */
export function ToggleIcon({ value, onPressed, trueIcon, falseIcon, label }: ToggleIconProps) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={value}
      onClick={onPressed}
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        minWidth: 48,
        minHeight: 48,
        padding: 8,
        margin: 0,
        border: "none",
        borderRadius: "50%",
        background: "transparent",
        color: "inherit",
        cursor: "pointer",
        WebkitTapHighlightColor: "transparent",
      }}
    >
      {value ? trueIcon : falseIcon}
    </button>
  );
}
