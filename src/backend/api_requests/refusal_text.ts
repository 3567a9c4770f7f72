import { isJsonObject, jsonText } from "../../vela/util";
import type { ApiCallResponse } from "./api_manager";

/**
 * What a failure message bar shows for a refused reply: the backend's own sentence (the `message`
 * of its error object) when it gives one, else the text form of the decoded body, and the empty
 * text when the reply has no JSON body.
 */
export function refusalText(reply: ApiCallResponse | undefined): string {
  const body = reply?.bodyJson;
  if (body === undefined) return "";
  if (isJsonObject(body) && typeof body.message === "string" && body.message.trim() !== "") {
    return body.message;
  }
  return jsonText(body);
}
