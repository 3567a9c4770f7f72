import { Capacitor } from "@capacitor/core";
import { Keyboard } from "@capacitor/keyboard";
import { useEffect, useState } from "react";

type Unsubscribe = () => void;

/** The visual viewport must shrink by more than this while a field has focus to count as a keyboard. */
const KEYBOARD_MIN_HEIGHT = 120;

function editableHasFocus(): boolean {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement)) return false;
  return active.isContentEditable || active.tagName === "INPUT" || active.tagName === "TEXTAREA";
}

function subscribeNative(onChange: (visible: boolean) => void): Unsubscribe {
  const handles = [
    Keyboard.addListener("keyboardWillShow", () => onChange(true)),
    Keyboard.addListener("keyboardWillHide", () => onChange(false)),
  ];
  return () => {
    for (const handle of handles) handle.then((h) => h.remove()).catch(() => undefined);
  };
}

/** On the web the soft keyboard shows as a visual viewport clearly lower than the largest seen. */
function subscribeWeb(onChange: (visible: boolean) => void): Unsubscribe {
  const viewport = window.visualViewport;
  if (!viewport) return () => undefined;
  let fullHeight = Math.max(window.innerHeight, viewport.height);
  let visible = false;
  const check = () => {
    if (!editableHasFocus()) fullHeight = Math.max(fullHeight, viewport.height);
    const next = editableHasFocus() && fullHeight - viewport.height > KEYBOARD_MIN_HEIGHT;
    if (next !== visible) {
      visible = next;
      onChange(next);
    }
  };
  const onOrientation = () => {
    fullHeight = viewport.height;
    check();
  };
  // Moving from one field to the next blurs before it focuses: judge once the focus has settled.
  let pending: ReturnType<typeof setTimeout> | undefined;
  const checkSoon = () => {
    clearTimeout(pending);
    pending = setTimeout(check, 0);
  };
  viewport.addEventListener("resize", check);
  window.addEventListener("orientationchange", onOrientation);
  document.addEventListener("focusin", check);
  document.addEventListener("focusout", checkSoon);
  return () => {
    clearTimeout(pending);
    viewport.removeEventListener("resize", check);
    window.removeEventListener("orientationchange", onOrientation);
    document.removeEventListener("focusin", check);
    document.removeEventListener("focusout", checkSoon);
  };
}

/** Calls `onChange` with each change of the soft keyboard's visibility. */
export function subscribeKeyboardVisibility(onChange: (visible: boolean) => void): Unsubscribe {
  return Capacitor.isNativePlatform() ? subscribeNative(onChange) : subscribeWeb(onChange);
}

/** Whether the soft keyboard is shown (false at start); re-renders the page on each change. */
export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => subscribeKeyboardVisibility(setVisible), []);
  return visible;
}
