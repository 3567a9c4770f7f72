/*
 * Checks which sentence a member reads when a write fails, on three levels. `refusalText` is
 * tested on refused replies, `failureText` on raised errors, and `tellingFailures` on whole
 * actions, through the message bar it leaves behind. The common rule is that a database message
 * gets through only with the member hint; otherwise a fixed sentence or the action's own text is
 * shown.
 */
import { currentMessageBar, hideMessageBar } from "../../vela/message_bar";
import { cssHexColor } from "../../vela/util/color";
import {
  asCallReply,
  RATE_LIMITED_BODY,
  REFUSED_REPLIES,
  TOO_LONG_SENTENCE,
} from "../test_support/refused_replies";
import { ApiCallResponse } from "./api_manager";
import { RATE_LIMITED_TEXT } from "./auth_replies";
import {
  FAILURE_COLOR,
  failureText,
  MEMBER_SENTENCE_HINT,
  NOT_SENT_TEXT,
  refusalText,
  SYSTEM_ERROR_TEXT,
  tellingFailures,
} from "./refusal_text";
import { RequestNotSentError } from "./request_not_sent";

const TOO_LONG = TOO_LONG_SENTENCE;
/**
 * Builds a refusal body with the member hint, so that only the message decides the outcome. With "
 * " the trimmed message is empty, and the fallback text is expected despite the hint.
 */
const ours = (message: string) => ({ code: "22001", details: "x", hint: MEMBER_SENTENCE_HINT, message });

/** Refused replies as the backend sends them, and whether their sentence is the database's own. */
const REFUSALS: [string, ApiCallResponse, string | undefined][] = [
  ...REFUSED_REPLIES.map((refused): [string, ApiCallResponse, string | undefined] => [
    refused.name,
    asCallReply(refused),
    refused.ours ? TOO_LONG : undefined,
  ]),
  [
    "a Chinese message without our hint",
    ApiCallResponse.fromHttpResponse(400, JSON.stringify({ message: "违反约束" })),
    undefined,
  ],
  [
    "our hint on an empty message",
    ApiCallResponse.fromHttpResponse(400, JSON.stringify(ours(" "))),
    undefined,
  ],
  ["a list body", ApiCallResponse.fromHttpResponse(409, "[1]"), undefined],
];

describe("refusalText", () => {
  // Each reply is asked twice, without and with an action text. A database sentence must win both
  // times; an undefined one must give way to the default first and to the action's text second.
  it.each(REFUSALS)("%s: the database's sentence, else the action's own text", (_name, reply, sentence) => {
    expect(refusalText(reply)).toBe(sentence ?? SYSTEM_ERROR_TEXT);
    expect(refusalText(reply, "预约无法取消。系统错误。")).toBe(sentence ?? "预约无法取消。系统错误。");
  });

  it("an absent reply gets the action's text", () => {
    expect(refusalText(undefined)).toBe(SYSTEM_ERROR_TEXT);
  });

  it.each([
    ["the auth service's limit", JSON.stringify(RATE_LIMITED_BODY)],
    ["a body that is not JSON", "Too Many Requests"],
  ])("a 429 with %s gets the sentence for too many requests, whatever the action", (_name, body) => {
    // The status is tested before the body is looked at, so even unreadable text gives the shared
    // sentence, and the action's text does not replace it.
    const reply = ApiCallResponse.fromHttpResponse(429, body);
    expect(refusalText(reply)).toBe(RATE_LIMITED_TEXT);
    expect(refusalText(reply, "预约无法取消。系统错误。")).toBe(RATE_LIMITED_TEXT);
  });
});

describe("failureText", () => {
  // Copies the fields of the body onto the error itself, because `hint` is read straight from the
  // raised object. Without the copy the row with the hint would fall back to the action's text.
  class PostgrestLikeError extends Error {
    constructor(readonly body: { message: string; hint: string | null; code: string }) {
      super(body.message);
      Object.assign(this, body);
    }
  }

  it.each<[string, unknown, string]>([
    [
      "a request that could not be sent",
      new RequestNotSentError(new TypeError("Failed to fetch")),
      NOT_SENT_TEXT,
    ],
    [
      "a table refusal of ours",
      new PostgrestLikeError({ message: TOO_LONG, hint: MEMBER_SENTENCE_HINT, code: "22001" }),
      TOO_LONG,
    ],
    [
      "a table refusal in English",
      new PostgrestLikeError({
        message: "new row violates row-level security policy",
        hint: null,
        code: "42501",
      }),
      "地址保存失败。",
    ],
    ["a fault of the page", new TypeError("Cannot read properties of undefined"), "地址保存失败。"],
    ["a thrown text", "boom", "地址保存失败。"],
  ])("%s", (_name, error, expected) => {
    expect(failureText(error, "地址保存失败。")).toBe(expected);
    // Only the rows that fell back are asked again without an action text; the other sentences do
    // not depend on it.
    if (expected === "地址保存失败。") expect(failureText(error)).toBe(SYSTEM_ERROR_TEXT);
  });
});

describe("tellingFailures", () => {
  // The message bar outlives a test, so one left open would show up in the next case.
  afterEach(() => hideMessageBar());

  it.each<[string, () => Promise<void>, string | undefined]>([
    ["an action that ends well shows nothing", async () => undefined, undefined],
    [
      "an unsent request is told in the shared sentence",
      () => Promise.reject(new RequestNotSentError(new TypeError("Failed to fetch"))),
      NOT_SENT_TEXT,
    ],
    ["any other error is told, never passed on", () => Promise.reject(new Error("x")), SYSTEM_ERROR_TEXT],
  ])("%s", async (_name, action, shown) => {
    // The plain `Error` row is also logged, and the mock keeps that expected output out of the
    // test run.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The promise resolves even when the action rejects, so a press handler needs no catch of its
    // own.
    await expect(tellingFailures(action)).resolves.toBeUndefined();
    expect(currentMessageBar()?.text).toBe(shown);
    if (shown) expect(currentMessageBar()?.backgroundColor).toBe(cssHexColor(FAILURE_COLOR));
  });
});
