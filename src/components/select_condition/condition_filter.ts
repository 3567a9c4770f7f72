import { isNullString, showSearchResult } from "../../vela/custom_functions";
import { getJsonField, jsonText } from "../../vela/util";

/** The shared tag of the two search fields (practitioners and conditions): one pending delay for both. */
export const SEARCH_DEBOUNCE_TAG = "_model.textController";
export const SEARCH_DEBOUNCE_MS = 100;

/**
 * The catalogue rows of the chosen category (0: every category) whose whole-row text form holds the
 * search text, as typed: untrimmed and case-sensitive; "全部" or no text keeps every row.
 */
export function filterConditions(
  rows: readonly unknown[],
  categoryId: number,
  searchText: string,
): unknown[] {
  return rows.filter((row) => {
    if (categoryId !== 0 && getJsonField(row, "$.category_id") !== categoryId) return false;
    return isNullString(searchText) || showSearchResult(searchText, jsonText(row));
  });
}
