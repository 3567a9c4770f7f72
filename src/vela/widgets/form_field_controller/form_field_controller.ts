import { ValueNotifier } from "../../model/change_notifier";

/**
 * Holds a form field's value (a chip group's selected labels) and tells its listeners whenever a
 * different value is assigned; a new list counts as different even with the same labels.
 */
export class FormFieldController<T> extends ValueNotifier<T> {
  constructor(readonly initialValue: T) {
    super(initialValue);
  }

  reset(): void {
    this.value = this.initialValue;
  }
}
