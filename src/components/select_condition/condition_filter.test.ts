/*
 * Pins down how the condition catalogue is narrowed by a category and a search text, using a
 * handful of fixed rows and two categories. Both filters must pass, and the search looks at a
 * condition's name and its category's name, ignoring case and outer blanks.
 */
import { filterConditions } from "./condition_filter";

/**
 * The ids 12 and 21 both contain a 1, so the search for "1" would find these rows if ids were
 * searched.
 */
const HEADACHE = { condition_id: 12, category_id: 3, medical_condition: "头痛" };
const INSOMNIA = { condition_id: 21, category_id: 4, medical_condition: "失眠 Insomnia" };
const DRY_EYE = { condition_id: 30, category_id: 3, medical_condition: "干眼症" };
const NO_CATEGORY = { condition_id: 40, medical_condition: "其他" };
const NO_NAME = { condition_id: 41, category_id: 4, medical_condition: null };
const ROWS = [HEADACHE, INSOMNIA, DRY_EYE, NO_CATEGORY];
const CATEGORIES = [
  { categoryId: 3, categoryDesc: "头面五官" },
  { categoryId: 4, categoryDesc: "情志 Mind" },
];

describe("catalogue filter", () => {
  // Category 0 stands for no category filter. The case 痛头 guards against joining the two names
  // before searching: 头痛 followed by 头面五官 would contain it across the seam.
  it.each([
    ["no category and no text keeps every row in reply order", 0, "", ROWS],
    ["a category keeps only its rows; a row without a category never passes", 3, "", [HEADACHE, DRY_EYE]],
    ["a category and a search text both apply", 3, "干", [DRY_EYE]],
    ["a search text over every category", 0, "失眠", [INSOMNIA]],
    ["全部 is no search filter", 4, "全部", [INSOMNIA]],
    ["全部 between blanks too", 4, " 全部 ", [INSOMNIA]],
    ["blanks alone are no search", 0, "  ", ROWS],
    ["a category's name finds its rows", 0, "五官", [HEADACHE, DRY_EYE]],
    ["a category's name under another category finds none", 4, "五官", []],
    ["a name and its category's name run together find none", 0, "痛头", []],
    ["a key name finds nobody", 0, "medical_condition", []],
    ["a category key finds nobody", 0, "category_id", []],
    ["ids are not searched", 0, "1", []],
    ["null finds nobody", 0, "null", []],
    ["small letters find capitals", 0, "insomnia", [INSOMNIA]],
    ["capitals find small letters in a category name", 0, "MIND", [INSOMNIA]],
    ["a trailing blank is dropped", 0, "头痛 ", [HEADACHE]],
    ["a leading full-width blank is dropped", 0, "\u3000头痛", [HEADACHE]],
    ["a blank inside a name matches", 0, "失眠 in", [INSOMNIA]],
    ["a category without rows keeps none", 9, "", []],
  ])("%s", (_name, category, search, expected) => {
    // The comparison covers order as well as content, so the rows must come back in reply order.
    expect(filterConditions(ROWS, category, search, CATEGORIES)).toEqual(expected);
  });

  it("searches the names alone until the categories are there; a row without a name has only its category's", () => {
    // Without the categories argument 五官 can match nothing, as it occurs only in a category's
    // name. The row with a null name must not be found by the text "null" either.
    expect(filterConditions(ROWS, 0, "五官")).toEqual([]);
    expect(filterConditions(ROWS, 0, "头痛")).toEqual([HEADACHE]);
    expect(filterConditions([NO_NAME], 0, "情志", CATEGORIES)).toEqual([NO_NAME]);
    expect(filterConditions([NO_NAME], 0, "null", CATEGORIES)).toEqual([]);
  });
});
