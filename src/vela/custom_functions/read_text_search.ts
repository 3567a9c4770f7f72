// Searching what the member reads: the search text against the texts a list shows, not the row's
// whole text form (whose member names, separators and "null"s the member never sees).

import type { Json } from "../util/json";
import { isNullString } from "./custom_functions";

/**
 * The search text as it is compared: without leading and trailing blanks, letters in small type;
 * absent for no search (nothing but blanks, or "全部").
 */
export function searchNeedle(searchText: string | null | undefined): string | undefined {
  const trimmed = (searchText ?? "").trim();
  return isNullString(trimmed) ? undefined : trimmed.toLowerCase();
}

/** A value as the member reads it, ready to be searched: a text or a number; nothing for anything else. */
export function readText(value: Json): string {
  if (typeof value === "string") return value.toLowerCase();
  if (typeof value === "number") return String(value);
  return "";
}

/** Whether one of the read texts (each made by `readText`) holds the needle. */
export function readTextsHold(texts: readonly string[], needle: string): boolean {
  return texts.some((text) => text.includes(needle));
}
