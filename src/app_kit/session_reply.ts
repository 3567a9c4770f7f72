import type { ApiCallResponse } from "../backend/api_requests/api_manager";
import { getJsonField, type Json, jsonText } from "../vela/util";

/** The decoded body of a reply, or the empty text when there is none. */
export function bodyOrEmptyText(reply: ApiCallResponse | undefined): Json {
  const body = reply?.bodyJson;
  return body === undefined ? "" : body;
}

/**
 * The access token of an authentication reply body, or undefined when it holds none. A reply without
 * a token must never count as a login (it would store a token that can never work).
 */
export function accessTokenOf(body: Json): string | undefined {
  const token = getJsonField(body, "$..access_token");
  return typeof token === "string" && token !== "" ? token : undefined;
}

/** The text form of the value at `path` of `value` ("null" when nothing is found). */
export function textAt(value: Json, path: string): string {
  return jsonText(getJsonField(value, path));
}
