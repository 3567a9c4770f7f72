/*
 * Checks which text a refused reply yields, from an error object's own message down to the empty
 * text for no body.
 */
import { ApiCallResponse } from "./api_manager";
import { refusalText } from "./refusal_text";

describe("refusalText", () => {
  // Each row holds the test name, the decoded body and the expected text.
  it.each([
    [
      "the database's sentence of an error object",
      { code: "23505", details: "schedule_id 5", hint: null, message: "该时段已被预约，请选择其他时段。" },
      "该时段已被预约，请选择其他时段。",
    ],
    [
      "an object without a message in its text form",
      { code: "PGRST301", hint: null },
      "{code: PGRST301, hint: null}",
    ],
    ["an object whose message is empty in its text form", { message: "" }, "{message: }"],
    ["a list in its text form", [1, "a"], "[1, a]"],
    ["a bare text", "refused", "refused"],
    ["no JSON body as the empty text", undefined, ""],
  ])("%s", (_name, body, expected) => {
    // The status is the same throughout, because refusalText reads the body only.
    expect(refusalText(new ApiCallResponse(body, 409))).toBe(expected);
  });
});
