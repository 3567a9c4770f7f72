// Request bodies of the REST calls: one JSON object, one member per line, keys in the call's order.

/** A member value already written as JSON text. */
export type JsonValueText = string & { readonly __jsonValueText: unique symbol };

const asValueText = (text: string) => text as JsonValueText;

/** A text value, JSON-escaped between double quotes; absent is the text "null". */
export const quoted = (value: string | null | undefined): JsonValueText =>
  asValueText(JSON.stringify(value ?? "null"));

/** An integer, true or false without quotes; absent is the literal null. */
export const bare = (value: number | boolean | null | undefined): JsonValueText =>
  asValueText(JSON.stringify(value ?? null));

/** A fixed value of the call: a text (quoted) or a literal. */
export const constant = (value: string | boolean): JsonValueText => asValueText(JSON.stringify(value));

export type BodyMembers = ReadonlyArray<readonly [key: string, value: JsonValueText]>;

interface LayoutOptions {
  /** Indent of the members; the closing brace sits two blanks to the left. */
  indent?: number;
  /** An empty line before the closing brace. */
  blankLineBeforeClose?: boolean;
}

function layout(members: BodyMembers, { indent = 2, blankLineBeforeClose = false }: LayoutOptions): string {
  const pad = " ".repeat(indent);
  const lines = members.map(([key, value]) => `${pad}${JSON.stringify(key)}: ${value}`).join(",\n");
  const close = `${" ".repeat(indent - 2)}}`;
  return `{\n${lines}\n${blankLineBeforeClose ? "\n" : ""}${close}`;
}

/** The body text of a call. */
export const jsonBody = (members: BodyMembers, options: { blankLineBeforeClose?: boolean } = {}): string =>
  layout(members, { indent: 2, ...options });

/** An object nested as a member value of a body (members four blanks in, closing brace two). */
export const nestedObject = (members: BodyMembers): JsonValueText =>
  asValueText(layout(members, { indent: 4 }));

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text with every unpaired surrogate replaced by U+FFFD (percent-encoding throws on one). */
export const wellFormed = (text: string): string => text.replace(LONE_SURROGATE, "\uFFFD");

/** A value placed into a URL, percent-encoded as a query component. */
export const urlValue = (value: string): string => encodeURIComponent(wellFormed(value));

/** An id placed into a URL after "eq."; absent is the text "null". */
export const urlId = (value: string | number | null | undefined): string =>
  urlValue(value === null || value === undefined ? "null" : String(value));
