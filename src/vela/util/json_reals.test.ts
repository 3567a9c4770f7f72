/*
 * Checks which names wholeRealMembers collects: 0.0 and 2e0 count, but 0, 0.5, quoted numbers and
 * list items do not, and cut-off text keeps the names found so far.
 */
import { wholeRealMembers } from "./json_reals";

describe("wholeRealMembers", () => {
  it.each([
    ['[{"a": 0.0, "b": 0, "c": "0.0", "d": 2e0, "e": 0.5}]', ["a", "d"]],
    ['{"outer": {"inner": -1.0}, "list": [1.0]}', ["inner"]],
    ['[{"name": "x\\": 0.0", "n": 1}]', []],
    ['{"a": 1.0, "b": ', ["a"]],
    ["not json", []],
  ])("%s → %j", (text, names) => {
    expect([...wholeRealMembers(text)]).toEqual(names);
  });
});
