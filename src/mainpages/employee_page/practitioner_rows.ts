import {
  isNullString,
  readText,
  readTextsHold,
  readTextsIndex,
  searchNeedle,
} from "../../vela/custom_functions";
import { getJsonField, isJsonObject, type Json } from "../../vela/util";

/** A practitioner row with what the filter compares, worked out once per row. */
export interface IndexedPractitioner {
  row: Json;
  /** Place in the reply. */
  order: number;
  /** The value at "$.position". */
  position: Json;
  /** The texts the member reads of the practitioner, which the search looks in (see `readTextsIndex`). */
  text: string;
}

/** The member `column` of a row, as "$.column" finds it (absent for rows that are not objects). */
export function rowMember(row: Json, column: string): Json {
  return isJsonObject(row) ? (row[column] ?? null) : null;
}

/** The columns searched besides the name: what the card and the introduction page show. */
const SEARCHED_COLUMNS = ["position", "title", "department", "specialty", "intro"] as const;

function readTexts(row: Json): string {
  const name =
    readText(rowMember(row, "employee_last_name")) + readText(rowMember(row, "employee_first_name"));
  return readTextsIndex([name, ...SEARCHED_COLUMNS.map((column) => readText(rowMember(row, column)))]);
}

const indexes = new WeakMap<object, readonly IndexedPractitioner[]>();

function indexRows(body: Json): readonly IndexedPractitioner[] {
  if (body === null || body === undefined) return [];
  const rows = (getJsonField(body, "$", true) as Json[] | null) ?? [];
  return rows.map((row, order) => ({
    row,
    order,
    position: rowMember(row, "position"),
    text: readTexts(row),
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
 * The rows whose position equals the chip (none or "全部": any position) and one of whose read
 * texts (name, position, title, department, specialty, introduction) holds the search text, its
 * outer blanks dropped and letters in either case (blank or "全部": no search).
 */
export function filterPractitioners(
  index: readonly IndexedPractitioner[],
  chip: string | null,
  searchText: string,
): readonly IndexedPractitioner[] {
  const byPosition = !isNullString(chip);
  const needle = searchNeedle(searchText);
  if (!byPosition && needle === undefined) return index;
  return index.filter(
    (entry) =>
      (!byPosition || entry.position === chip) && (needle === undefined || readTextsHold(entry.text, needle)),
  );
}
