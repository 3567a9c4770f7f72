// Test support: a soft keyboard that tests show and hide (stands in for vela/keyboard/keyboard_visibility).
import { useSyncExternalStore } from "react";

let visible = false;
const listeners = new Set<() => void>();

export const fakeKeyboard = {
  set(next: boolean): void {
    visible = next;
    for (const listener of listeners) listener();
  },
  reset(): void {
    visible = false;
  },
};

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

// The keyboard visibility module's exports: `vi.mock(path, () => import("./fake_keyboard"))`.
export const useKeyboardVisible = () => useSyncExternalStore(subscribe, () => visible);
export const subscribeKeyboardVisibility = (onChange: (visible: boolean) => void) =>
  subscribe(() => onChange(visible));
