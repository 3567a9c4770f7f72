/*
 * Tests the input mask functions on typed and pasted texts, and debounce on a fake clock. In a
 * mask each # takes one digit and other characters are put in as separators.
 */
import { cancelDebounce, debounce } from "./debounce";
import { applyInputMask, applyInputMaskEdit, isInputMaskComplete, unmaskInput } from "./input_mask";

describe("applyInputMask", () => {
  it.each([
    ["13812345678", "###-####-####", "138-1234-5678"],
    ["138", "###-####-####", "138"],
    ["1381", "###-####-####", "138-1"],
    ["138-12a34", "###-####-####", "138-1234"],
    ["1381234567899", "###-####-####", "138-1234-5678"],
    ["20240", "######", "20240"],
    ["abc", "######", ""],
    ["", "###-####-####", ""],
  ])("%s in %s gives %s", (text, mask, expected) => {
    expect(applyInputMask(text, mask)).toBe(expected);
  });

  // A separator appears only once a digit follows it, so "138-" shows as "138" and a user can
  // delete back past the dash. Full-width digits do not count as digits.
  it.each([
    ["", ""],
    ["1", "1"],
    ["138", "138"],
    ["1381", "138-1"],
    ["13812345678", "138-1234-5678"],
    ["138123456789", "138-1234-5678"],
    ["13a8b", "138"],
    ["138-1234-567", "138-1234-567"],
    ["138-", "138"],
    ["１３８", ""],
  ])("the phone mask shows %j as %j", (typed, shown) => {
    expect(applyInputMask(typed, "###-####-####")).toBe(shown);
  });

  // With the mask already full, a further digit must leave the previous text alone wherever it was
  // typed; cutting "312" to length would give "31" and lose the 2. A paste into an empty field has
  // nothing to protect and is cut to its first two digits.
  it.each([
    { edit: "a third digit typed at the start", previous: "12", typed: "312", kept: "12" },
    { edit: "a third digit typed in the middle", previous: "12", typed: "132", kept: "12" },
    { edit: "a third digit typed at the end", previous: "12", typed: "123", kept: "12" },
    { edit: "a letter typed into a full field", previous: "12", typed: "12a", kept: "12" },
    { edit: "a second digit", previous: "2", typed: "28", kept: "28" },
    { edit: "a letter", previous: "2", typed: "2x", kept: "2" },
    { edit: "three digits pasted into an empty field", previous: "", typed: "345", kept: "34" },
    { edit: "a digit removed", previous: "12", typed: "1", kept: "1" },
  ])("in the mask ##, $edit keeps $kept", ({ previous, typed, kept }) => {
    expect(applyInputMaskEdit(typed, previous, "##")).toBe(kept);
  });

  it("tells a complete text and its digits", () => {
    expect(isInputMaskComplete("13812345678", "###-####-####")).toBe(true);
    expect(isInputMaskComplete("1381234567", "###-####-####")).toBe(false);
    expect(unmaskInput("138-1234-5678")).toBe("13812345678");
  });
});

describe("debounce", () => {
  // Fake timers let a test step to the exact millisecond at which a wait ends; the real ones are
  // put back for later tests.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("restarts the wait on each call of a tag and keeps tags apart", () => {
    const search = vi.fn();
    const other = vi.fn();
    debounce("search", 300, () => search("a"));
    vi.advanceTimersByTime(200);
    debounce("search", 300, () => search("ab"));
    debounce("other", 300, other);
    // The second "search" call came at 200 ms, so its wait ends at 500. This step reaches 499,
    // well past the 300 at which the first call would have fired.
    vi.advanceTimersByTime(299);
    expect(search).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // Only the latest callback of a tag runs; the one with "a" was dropped when the wait
    // restarted.
    expect(search).toHaveBeenCalledExactlyOnceWith("ab");
    expect(other).toHaveBeenCalledOnce();
  });

  it("cancels a waiting callback", () => {
    const callback = vi.fn();
    debounce("t", 100, callback);
    cancelDebounce("t");
    // Runs well past the 100 ms delay, so a timer that was still waiting would have fired by now.
    vi.advanceTimersByTime(200);
    expect(callback).not.toHaveBeenCalled();
  });
});
