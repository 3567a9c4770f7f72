// Test support: the refused replies that every failing write is tried with, in the forms the calls
// and the table layer hand them on, and the sentence a member is told for each.
import { PostgrestError } from "@supabase/postgrest-js";
import { ApiCallResponse } from "../api_requests/api_manager";
import { MEMBER_SENTENCE_HINT, NOT_SENT_TEXT, SYSTEM_ERROR_TEXT } from "../api_requests/refusal_text";
import { RequestNotSentError } from "../api_requests/request_not_sent";
import type { ScriptedReply } from "./recording_fetch";

/** The sentence our database's length trigger refuses with. */
export const TOO_LONG_SENTENCE = "输入的内容太长了（最多 100 个字），请缩短后再保存。";

export interface RefusedReply {
  name: string;
  status: number;
  body: string;
  /** Raised by one of our triggers, so its message is told as it stands. */
  ours: boolean;
  /** That message, when it is not the length trigger's. */
  sentence?: string;
}

const json = (body: object) => JSON.stringify(body);

export const REFUSED_REPLIES: RefusedReply[] = [
  {
    name: "our trigger's refusal",
    status: 400,
    body: json({
      code: "22001",
      details: "x is longer than 100",
      hint: MEMBER_SENTENCE_HINT,
      message: TOO_LONG_SENTENCE,
    }),
    ours: true,
  },
  {
    name: "a PostgREST error in English",
    status: 403,
    body: json({
      code: "42501",
      details: null,
      hint: null,
      message: "new row violates row-level security policy",
    }),
    ours: false,
  },
  {
    name: "a 401 with a JWT message",
    status: 401,
    body: json({ code: "PGRST301", details: null, hint: null, message: "JWT expired" }),
    ours: false,
  },
  { name: "an empty body", status: 500, body: "", ours: false },
  { name: "a body that is not JSON", status: 502, body: "<html>Bad Gateway</html>", ours: false },
];

/** The refusal of a member's insert beyond the rows a member may keep in a table, as the database sends it. */
export const capRefusal = (sentence: string): RefusedReply => ({
  name: "the member's rows at their cap",
  status: 400,
  body: json({
    code: "23514",
    details: "the table keeps its most rows for this member",
    hint: MEMBER_SENTENCE_HINT,
    message: sentence,
  }),
  ours: true,
  sentence,
});

/** The sentence told for `refused`: ours as it stands, else the action's own failure text. */
export const toldFor = (refused: RefusedReply, actionText = SYSTEM_ERROR_TEXT): string =>
  refused.ours ? (refused.sentence ?? TOO_LONG_SENTENCE) : actionText;

/** As a REST call answers it. */
export const asCallReply = ({ status, body }: RefusedReply): ApiCallResponse =>
  ApiCallResponse.fromHttpResponse(status, body);

/** As the recording backend sends it. */
export const asScriptedReply = ({ status, body }: RefusedReply): ScriptedReply => ({ status, body });

/** As the table layer raises it: the backend's error object, or the body as its message. */
export function asTableRefusal({ body }: RefusedReply): PostgrestError {
  let error: { message: string; details?: string; hint?: string; code?: string };
  try {
    error = JSON.parse(body);
  } catch {
    error = { message: body };
  }
  return new PostgrestError({ details: "", hint: "", code: "", ...error });
}

/** The auth service's refusal of a request past a limit per client address. */
export const RATE_LIMITED_BODY = {
  code: 429,
  error_code: "over_request_rate_limit",
  msg: "Request rate limit reached",
};

/** What a call raises when its request cannot be sent, and the sentence told for it. */
export const notSent = () => new RequestNotSentError(new TypeError("Failed to fetch"));
export { NOT_SENT_TEXT };
