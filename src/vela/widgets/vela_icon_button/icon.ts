import { cloneElement, type ReactElement } from "react";

/** An icon: an element whose props carry its size and colour (`size`/`fontSize`, `color`). */
export type IconElement = ReactElement<{ size?: number; fontSize?: number; color?: string }>;

export function iconSize(icon: IconElement): number | undefined {
  return icon.props.size ?? icon.props.fontSize;
}

export function iconColor(icon: IconElement): string | undefined {
  return icon.props.color;
}

/** The icon's glyph at its size, without a colour of its own (it takes the surrounding colour). */
export function withoutIconColor(icon: IconElement): IconElement {
  return cloneElement(icon, { color: "currentColor" });
}
