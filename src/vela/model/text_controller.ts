import { useSyncExternalStore } from "react";
import { ValueNotifier } from "./change_notifier";

/**
 * The text of one input field, owned by a page's model and disposed with it. `maxLength` is the most
 * characters that typing may put in its field: the bound of the column the text is stored in.
 */
export class TextController extends ValueNotifier<string> {
  constructor(
    initialText = "",
    readonly maxLength?: number,
  ) {
    super(initialText);
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.value = next;
  }

  clear(): void {
    this.value = "";
  }
}

/** Binds a controller to an input: its text, re-rendering on change, and a change handler. */
export function useTextController(controller: TextController): {
  value: string;
  onChange: (eventOrText: string | { target: { value: string } }) => void;
} {
  const value = useSyncExternalStore(controller.subscribe, controller.getValue);
  const onChange = (eventOrText: string | { target: { value: string } }) => {
    controller.text = typeof eventOrText === "string" ? eventOrText : eventOrText.target.value;
  };
  return { value, onChange };
}
