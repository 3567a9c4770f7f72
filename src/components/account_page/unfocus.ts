import type { MouseEvent } from "react";

const FIELD_SELECTOR = "input, textarea, select, [contenteditable='true']";
const CONTROL_SELECTOR = `${FIELD_SELECTOR}, button, a, [role='button'], [role='switch'], [role='option']`;

/**
 * A click handler for a page's root: a tap that no control takes moves the focus away from the text
 * field that has it, which closes the soft keyboard.
 */
export function unfocusOnOutsideTap(event: MouseEvent<HTMLElement>): void {
  const target = event.target;
  if (target instanceof Element && target.closest(CONTROL_SELECTOR)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches(FIELD_SELECTOR)) active.blur();
}
