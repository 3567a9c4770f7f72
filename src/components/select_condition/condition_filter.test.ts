/*
 * Checks the catalogue filter as a pure function over four rows, with one table entry for each
 * rule.
 */
import { filterConditions } from "./condition_filter";

const HEADACHE = { condition_id: 12, category_id: 3, medical_condition: "头痛" };
const INSOMNIA = { condition_id: 21, category_id: 4, medical_condition: "失眠 Insomnia" };
const DRY_EYE = { condition_id: 30, category_id: 3, medical_condition: "干眼症" };
/**
 * Without a category_id this row can pass only when the category is 0.
 */
const NO_CATEGORY = { condition_id: 40, medical_condition: "其他" };
const ROWS = [HEADACHE, INSOMNIA, DRY_EYE, NO_CATEGORY];

describe("catalogue filter", () => {
  // Each entry holds a name, the category, the search text and the expected rows. Searching "1"
  // finds ids 12 and 21 but neither 30 nor 40, because the whole row's text is searched.
  it.each([
    ["no category and no text keeps every row in reply order", 0, "", ROWS],
    ["a category keeps only its rows; a row without a category never passes", 3, "", [HEADACHE, DRY_EYE]],
    ["a category and a search text both apply", 3, "干", [DRY_EYE]],
    ["a search text over every category", 0, "失眠", [INSOMNIA]],
    ["全部 is no search filter", 4, "全部", [INSOMNIA]],
    ["a key name matches every row that has it", 0, "medical_condition", ROWS],
    ["digits match ids of the whole row", 0, "1", [HEADACHE, INSOMNIA]],
    ["the search is case-sensitive", 0, "insomnia", []],
    ["capitals find capitals", 0, "Insomnia", [INSOMNIA]],
    ["a trailing blank is part of the search", 0, "头痛 ", []],
    ["a blank inside a name matches", 0, "失眠 ", [INSOMNIA]],
    ["a category without rows keeps none", 9, "", []],
  ])("%s", (_name, category, search, expected) => {
    expect(filterConditions(ROWS, category, search)).toEqual(expected);
  });
});
