import { type ApiCallResponse, ApiCallType, ApiManager, BodyType, type ValueMap } from "../api_manager";
import { backendUrl } from "../header_sets";

interface CallRequest {
  callLabel: string;
  callType: ApiCallType;
  /** Path after the backend base URL, with any URL values already percent-encoded. */
  path: string;
  headers: ValueMap;
  /** Body text of a POST, PUT or PATCH; none lets the manager send "{}". */
  body?: string;
}

/** Hands one call to the manager: empty parameter map, JSON body type for the calls that send a body. */
export function sendCall({
  callLabel,
  callType,
  path,
  headers,
  body,
}: CallRequest): Promise<ApiCallResponse> {
  const sendsBody = callType !== ApiCallType.GET && callType !== ApiCallType.DELETE;
  return ApiManager.instance().makeApiCall({
    url: backendUrl(path),
    callLabel,
    callType,
    headers,
    params: {},
    ...(sendsBody ? { body, bodyType: BodyType.JSON } : {}),
  });
}
