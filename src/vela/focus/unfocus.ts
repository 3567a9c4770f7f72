const FIELD_SELECTOR = "input, textarea, select, [contenteditable='true']";
const CONTROL_SELECTOR = [
  FIELD_SELECTOR,
  "button",
  "a",
  "label",
  "[role='button']",
  "[role='tab']",
  "[role='checkbox']",
  "[role='switch']",
  "[role='option']",
].join(", ");

/**
 * A tap (pointer-down or click) handler for a page's root: a tap that no control takes moves the
 * focus away from the text field that has it, which closes the soft keyboard.
 */
export function unfocusOnOutsideTap(event: { target: EventTarget | null }): void {
  const target = event.target;
  if (target instanceof Element && target.closest(CONTROL_SELECTOR)) return;
  unfocus();
}

/** Moves the focus away from the text field that has it, which closes the soft keyboard. */
export function unfocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches(FIELD_SELECTOR)) active.blur();
}
