/*
 * Runs getJsonField over a table in which each row gives a root, an expression, the list flag and
 * the expected result. The rows fix how the number of matches shapes the result and which values
 * count as members at all. A second table checks that malformed expressions throw whatever the
 * root holds.
 */
import { getJsonField } from "./json_path";

const oneMember = [{ member_id: 7, first_name: "丽" }];
const twoMembers = [{ member_id: 7 }, { member_id: 8 }];
/**
 * Has a user at two depths, so "$..user.id" must find the outer "u1" before the "u2" inside
 * identities.
 */
const login = { access_token: "tok", user: { id: "u1", identities: [{ user: { id: "u2" } }] } };
/**
 * The numbers follow the expected visiting order: the root's own member, then a and its nested b,
 * then the list in c, then d.
 */
const nested = {
  member_id: 0,
  a: { member_id: 1, b: { member_id: 2 } },
  c: [{ member_id: 3 }],
  d: { member_id: 4 },
};

describe("getJsonField", () => {
  // The list flag wraps only a match that exists: a missing member stays null, while a member
  // holding null becomes [null]. The length of a text or list does not match, but a real member
  // named length does.
  it.each([
    ["$ on an object", login, "$", false, login],
    ["$ on a number", 5, "$", false, 5],
    ["$ on zero", 0, "$", false, 0],
    ["$ on false", false, "$", false, false],
    ["$ on the empty text as list", "", "$", true, [""]],
    ["$ on absent", null, "$", false, null],
    ["$ on absent as list", null, "$", true, [null]],
    ["$ on undefined as list", undefined, "$", true, [null]],
    ["$ on a list as list", twoMembers, "$", true, twoMembers],
    ["single dot member", { medical_condition_desc: "咳嗽" }, "$.medical_condition_desc", false, "咳嗽"],
    ["single dot member holding a list", { ids: [1, 2] }, "$.ids", false, [1, 2]],
    ["single dot list flag wraps a number", { ids: 5 }, "$.ids", true, [5]],
    ["single dot list flag wraps a null member", { ids: null }, "$.ids", true, [null]],
    ["single dot list flag leaves a list", { ids: [1, 2] }, "$.ids", true, [1, 2]],
    ["missing member", { a: 1 }, "$.b", false, null],
    ["missing member with list flag", { a: 1 }, "$.b", true, null],
    ["deep scan, one row", oneMember, "$..member_id", false, 7],
    ["deep scan, two rows", twoMembers, "$..member_id", false, [7, 8]],
    ["deep scan order: root, then depth first", nested, "$..member_id", false, [0, 1, 2, 3, 4]],
    [
      "deep scan into a matched value",
      [{ member_id: { member_id: 9 } }, { member_id: 8 }],
      "$..member_id",
      false,
      [{ member_id: 9 }, 9, 8],
    ],
    ["dotted deep scan", login, "$..user.id", false, ["u1", "u2"]],
    ["dotted deep scan in absent", null, "$..user.id", false, null],
    ["member of a text", "abc", "$.length", false, null],
    ["index of a text", "abc", "$[0]", false, null],
    ["member of a number", 3, "$.a", false, null],
    ["length of a list", [1, 2], "$.length", false, null],
    ["deep length", { a: [1, 2], b: "xy" }, "$..length", false, null],
    ["a member named length", { length: 3 }, "$.length", false, 3],
    ["prototype members", {}, "$.constructor", false, null],
  ])("%s", (_name, root, path, isForList, expected) => {
    expect(getJsonField(root, path, isForList)).toEqual(expected);
  });

  it.each(["$[?(@.a", "member_id", "$.a[", "$..", "$['a"])("rejects the malformed expression %s", (path) => {
    // The null root shows that the expression is checked before the root is looked at, since a
    // root without members is never evaluated.
    for (const root of [{}, null, [{ a: 1 }]]) {
      // toThrow looks for this text inside the message, so the reason in front of it is left open.
      expect(() => getJsonField(root, path)).toThrow(`. Expression: ${path}`);
    }
  });
});
