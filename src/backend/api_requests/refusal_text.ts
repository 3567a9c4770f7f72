// What a member is told when a write fails: one sentence, never a reply body, a code or English.
import { showMessageBar } from "../../vela/message_bar";
import { SHARED_COLORS } from "../../vela/theme";
import type { ApiCallResponse } from "./api_manager";
import { isRateLimited, RATE_LIMITED_TEXT } from "./auth_replies";
import { RequestNotSentError } from "./request_not_sent";

/** The hint that our database's refusals carry: their message is a sentence written for the member. */
export const MEMBER_SENTENCE_HINT = "member_sentence";
export const SYSTEM_ERROR_TEXT = "系统错误，请稍后再试。";
/** The one sentence for a request that could not be sent. */
export const NOT_SENT_TEXT = "网络连接失败，请检查网络后再试。";
export const FAILURE_COLOR = SHARED_COLORS.alternate;
const FAILURE_MS = 4000;

/** The message of an error object that our database raised for the member; undefined for any other. */
function memberSentence(refusal: unknown): string | undefined {
  if (typeof refusal !== "object" || refusal === null) return undefined;
  const { hint, message } = refusal as { hint?: unknown; message?: unknown };
  if (hint !== MEMBER_SENTENCE_HINT || typeof message !== "string" || message.trim() === "") return undefined;
  return message;
}

/**
 * The sentence for a refused reply: the one for too many requests (429), the database's own when it
 * raised one of ours (recognised by its hint), else the action's own failure text, else the
 * system-error sentence.
 */
export function refusalText(reply: ApiCallResponse | undefined, actionText = SYSTEM_ERROR_TEXT): string {
  if (isRateLimited(reply)) return RATE_LIMITED_TEXT;
  return memberSentence(reply?.bodyJson) ?? actionText;
}

/**
 * The sentence for an error that an action raised: the shared one for a request that could not be
 * sent; for a refusal of the table layer (which raises the backend's error object) as `refusalText`;
 * for anything else the action's own failure text, else the system-error sentence.
 */
export function failureText(error: unknown, actionText = SYSTEM_ERROR_TEXT): string {
  if (error instanceof RequestNotSentError) return NOT_SENT_TEXT;
  return memberSentence(error) ?? actionText;
}

/** A refusal that the table layer raised: the backend's error object, as its client throws it. */
const isTableRefusal = (error: unknown): boolean => error instanceof Error && error.name === "PostgrestError";

/** A failure message bar: white text on the theme's alternate colour for 4 seconds. */
export function showFailureMessage(text: string): void {
  showMessageBar({ text, backgroundColor: FAILURE_COLOR, durationMs: FAILURE_MS });
}

/**
 * Runs a press action so that it cannot end in an uncaught error: whatever it raises is told with
 * `failureText`, and the page or sheet stays as the action left it, with its entries. Errors other
 * than an unsent request or a refusal are logged too.
 */
export async function tellingFailures(action: () => Promise<unknown>, actionText?: string): Promise<void> {
  try {
    await action();
  } catch (error) {
    showFailureMessage(failureText(error, actionText));
    if (!(error instanceof RequestNotSentError) && !isTableRefusal(error)) {
      console.error("A press action failed:", error);
    }
  }
}
