/*
 * Runs descendantField and the JSON path evaluator over the same documents and requires equal
 * answers, so the evaluator sets the expected result and none is written out here.
 */
import { descendantField } from "./descendant_field";
import type { Json } from "./json";
import { getJsonField } from "./json_path";

describe("descendantField", () => {
  // The order of hits matters too: in "depths mixed" the root's own member comes first although it
  // is written after "a", giving 1, 3, 2.
  const documents: Array<[string, Json]> = [
    ["a member row", { member_id: 7, first_name: "禾" }],
    ["a list of rows", [{ member_id: 7 }, { member_id: 8 }]],
    ["a null value", { member_id: null }],
    ["no such member", { id: 1, rows: [{ name: "x" }] }],
    ["a member inside the member", { member_id: { member_id: 1 }, b: { member_id: 2 } }],
    ["depths mixed", { a: { b: [{ member_id: 3 }] }, member_id: 1, c: { member_id: 2 } }],
    ["lists in lists", [[{ member_id: 1 }], [], [[{ member_id: 2 }]]]],
    ["a text root", "member_id"],
    ["a number root", 0],
    ["a null root", null],
    ["an empty object", {}],
    ["texts and numbers beside it", { member_id: "7", n: 3, s: "member_id", t: true }],
  ];

  it.each(documents)("finds what the path $..member_id finds in %s", (_label, document) => {
    expect(descendantField(document, "member_id")).toEqual(getJsonField(document, "$..member_id"));
  });
});
