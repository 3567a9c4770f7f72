/** The default when the value is absent or the empty text; any other value (0, [] included) as is. */
export function valueOrDefault<T>(value: T | null | undefined, defaultValue: T): T {
  if (value === null || value === undefined || value === "") return defaultValue;
  return value;
}

const OVERFLOW_LIMIT = 45;

/** Texts over 45 UTF-16 units are cut to their first 45 and "…". */
export function maybeHandleOverflow(text: string): string {
  return text.length > OVERFLOW_LIMIT ? `${text.slice(0, OVERFLOW_LIMIT)}…` : text;
}

/** The controller's current text, or "" without a controller. */
export function controllerText(controller: { readonly text: string } | null | undefined): string {
  return controller?.text ?? "";
}
