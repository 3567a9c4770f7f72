import type { VLAppState } from "../../app_state";
import { type ApiCallResponse, isApiSuccess } from "../../backend/api_requests/api_manager";
import { showMessageBar } from "../../vela/message_bar";

export const ADDED_MESSAGE = "添加成功。 ";
const SUCCESS_COLOR = 0xffd0e6a5;
const FAILURE_COLOR = 0xffd46c4e;

/**
 * Sends one health record and ends the sheet's form: once a reply is there the sheet closes, the
 * selected condition is dropped (without notifying the pages) and the outcome shows on the page below,
 * "添加成功。 " or `failureText` of the reply. A request that cannot be sent rejects before any of
 * that, so the sheet stays open with its entries and the condition.
 */
export async function sendHealthRecord({
  send,
  appState,
  closeSheet,
  failureText,
  rebuild,
}: {
  send: () => Promise<ApiCallResponse>;
  appState: VLAppState;
  closeSheet: () => void;
  failureText: (reply: ApiCallResponse) => string;
  /** Shows the cleared condition in the closing sheet. */
  rebuild?: () => void;
}): Promise<ApiCallResponse> {
  const reply = await send();
  appState.SelectedCondition = undefined;
  rebuild?.();
  closeSheet();
  showMessageBar(
    isApiSuccess(reply)
      ? { text: ADDED_MESSAGE, backgroundColor: SUCCESS_COLOR }
      : { text: failureText(reply), backgroundColor: FAILURE_COLOR },
  );
  return reply;
}
