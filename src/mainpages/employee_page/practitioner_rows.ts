import { isNullString, showSearchResult } from "../../vela/custom_functions";
import { getJsonField, isJsonObject, type Json, jsonText } from "../../vela/util";

/** A practitioner row with what the filter compares, worked out once per row. */
export interface IndexedPractitioner {
  row: Json;
  /** Place in the reply. */
  order: number;
  /** The value at "$.position". */
  position: Json;
  /** The text form of the whole row, which the search looks in. */
  text: string;
}

/** The member `column` of a row, as "$.column" finds it (absent for rows that are not objects). */
export function rowMember(row: Json, column: string): Json {
  return isJsonObject(row) ? (row[column] ?? null) : null;
}

const indexes = new WeakMap<object, readonly IndexedPractitioner[]>();

function indexRows(body: Json): readonly IndexedPractitioner[] {
  if (body === null || body === undefined) return [];
  const rows = (getJsonField(body, "$", true) as Json[] | null) ?? [];
  return rows.map((row, order) => ({
    row,
    order,
    position: rowMember(row, "position"),
    text: jsonText(row),
  }));
}

/**
 * The rows of the practitioner reply's body (the body's list, a single other value as one row, no
 * rows for none), indexed once per body: the cached reply is filtered again at every rebuild.
 */
export function practitionerIndex(body: Json): readonly IndexedPractitioner[] {
  if (typeof body !== "object" || body === null) return indexRows(body);
  let index = indexes.get(body);
  if (!index) {
    index = indexRows(body);
    indexes.set(body, index);
  }
  return index;
}

/**
 * The rows whose position equals the chip (none or "全部": any position) and whose text form holds
 * the search text as it stands, case and blanks included (empty or "全部": no search).
 */
export function filterPractitioners(
  index: readonly IndexedPractitioner[],
  chip: string | null,
  searchText: string,
): readonly IndexedPractitioner[] {
  const byPosition = !isNullString(chip);
  const bySearch = !isNullString(searchText);
  if (!byPosition && !bySearch) return index;
  return index.filter(
    (entry) =>
      (!byPosition || entry.position === chip) && (!bySearch || showSearchResult(searchText, entry.text)),
  );
}
