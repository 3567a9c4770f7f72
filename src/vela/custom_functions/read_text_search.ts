// Searching what the member reads: the search text against the texts a list shows, not the row's
// whole text form (whose member names, separators and "null"s the member never sees).
import type { Json } from "../util/json";
import { isNullString } from "./custom_functions";

/** Keeps the read texts of a row apart in its search text; no typed search text holds it. */
const APART = "\u0000";

/**
 * The search text as it is compared: without leading and trailing blanks, letters in small type;
 * absent for no search (nothing but blanks, or "全部").
 */
export function searchNeedle(searchText: string | null | undefined): string | undefined {
  const trimmed = (searchText ?? "").replaceAll(APART, "").trim();
  return isNullString(trimmed) ? undefined : trimmed.toLowerCase();
}

/** A value as the member reads it, ready to be searched: a text or a number; nothing for anything else. */
export function readText(value: Json): string {
  if (typeof value === "string") return value.toLowerCase();
  if (typeof value === "number") return String(value);
  return "";
}

/** The search text of a row: the texts the member reads of it (each made by `readText`), kept apart. */
export function readTextsIndex(texts: readonly string[]): string {
  return texts.join(APART);
}

/** Whether one of the read texts of a row (its `readTextsIndex`) holds the needle. */
export function readTextsHold(index: string, needle: string): boolean {
  return index.includes(needle);
}
