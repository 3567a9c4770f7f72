/*
 * Checks that the two row guards tell a member's own condition from a catalogue condition, and
 * that values of neither shape are refused by both. One table runs each value through both guards,
 * so no listed value may pass as both.
 */
import { isCatalogueConditionRow, isMemberConditionRow } from "./selected_member_condition";

/**
 * A number, while `memberRow` holds "7" as text: the guard compares both as text, so they match.
 */
const MEMBER_ID = 7;
const memberRow = {
  id: 31,
  member_id: "7",
  medical_condition_id: 12,
  medical_condition_desc: "头痛",
  diagnose_date: "2024-03-05",
  active: true,
};
const catalogueRow = { condition_id: 12, category_id: 3, medical_condition: "头痛" };

describe("the two shapes of the selected condition", () => {
  // A null description passes because the guard asks for the key, not for a value; `undefined` as
  // member id fails.
  it.each([
    ["a member row of the member", memberRow, true, false],
    ["a member row with the member id as a number", { ...memberRow, member_id: 7 }, true, false],
    ["a member row without a description value", { ...memberRow, medical_condition_desc: null }, true, false],
    ["a catalogue row", catalogueRow, false, true],
    ["a member row of another member", { ...memberRow, member_id: "8" }, false, false],
    ["a member row without member id", { ...memberRow, member_id: undefined }, false, false],
    ["a member row with a text id", { ...memberRow, id: "31" }, false, false],
    ["a catalogue row with a text id", { ...catalogueRow, condition_id: "12" }, false, false],
    ["a catalogue row without a name", { condition_id: 12, category_id: 3 }, false, false],
    ["the no-date marker", "9999-12-31", false, false],
    ["a list of rows", [memberRow], false, false],
    ["nothing", undefined, false, false],
  ])("%s: member %s, catalogue %s", (_name, value, member, catalogue) => {
    expect(isMemberConditionRow(value, MEMBER_ID)).toBe(member);
    expect(isCatalogueConditionRow(value)).toBe(catalogue);
  });

  // A null member id is refused before the comparison, so it cannot match a row.
  it("counts no member row as the member's while nobody is logged in", () => {
    expect(isMemberConditionRow(memberRow, null)).toBe(false);
  });
});
