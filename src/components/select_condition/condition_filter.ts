import { readText, readTextsHold, readTextsIndex, searchNeedle } from "../../vela/custom_functions";
import { getJsonField } from "../../vela/util";

/** The shared tag of the two search fields (practitioners and conditions): one pending delay for both. */
export const SEARCH_DEBOUNCE_TAG = "_model.textController";
export const SEARCH_DEBOUNCE_MS = 100;

/** A category's id and the name its card shows. */
export interface ConditionCategory {
  categoryId: number;
  categoryDesc: string;
}

/**
 * The catalogue rows of the chosen category (0: every category) whose name, or the name of whose
 * category, holds the search text, its outer blanks dropped and letters in either case; blanks or
 * "全部" keep every row. Until the categories are there, only the names are searched.
 */
export function filterConditions(
  rows: readonly unknown[],
  categoryId: number,
  searchText: string,
  categories: readonly ConditionCategory[] = [],
): unknown[] {
  const needle = searchNeedle(searchText);
  const categoryNames = new Map(categories.map((category) => [category.categoryId, category.categoryDesc]));
  return rows.filter((row) => {
    const rowCategory = getJsonField(row, "$.category_id");
    if (categoryId !== 0 && rowCategory !== categoryId) return false;
    if (needle === undefined) return true;
    const categoryName = typeof rowCategory === "number" ? categoryNames.get(rowCategory) : undefined;
    const texts = [readText(getJsonField(row, "$.medical_condition")), readText(categoryName)];
    return readTextsHold(readTextsIndex(texts), needle);
  });
}
