import type { PointerEvent } from "react";

const CONTROLS =
  "input, textarea, select, button, a, label, [role='button'], [role='tab'], [role='checkbox']";

/** A tap that no control takes moves the focus away from the fields, closing the soft keyboard. */
export function unfocusOnBackgroundTap(event: PointerEvent<HTMLElement>): void {
  const target = event.target as Element | null;
  if (target?.closest(CONTROLS)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
