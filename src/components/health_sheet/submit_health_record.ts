import type { VLAppState } from "../../app_state";
import { type ApiCallResponse, isApiSuccess } from "../../backend/api_requests/api_manager";
import { showMessageBar } from "../../vela/message_bar";

export const ADDED_MESSAGE = "添加成功。 ";
const SUCCESS_COLOR = 0xffd0e6a5;
const FAILURE_COLOR = 0xffd46c4e;

/** What every health sheet's submit needs of its sheet. */
export interface HealthSheetSubmit {
  appState: VLAppState;
  closeSheet: () => void;
  showIncomplete: () => void;
  /** Shows the cleared condition in the closing sheet. */
  rebuild?: () => void;
  /** Tells the list the record belongs to that it was added (see `useRecordAdded`). */
  onAdded?: () => void;
}

/**
 * The submit of a health sheet: an incomplete form opens the dialog and sends nothing. Else the record
 * is sent and kept in `model.apiResult`; once a reply is there the selected condition is dropped
 * (without notifying the pages), the sheet closes and the outcome shows on the page below: after an
 * accepted insert `onAdded` runs and "添加成功。 " shows, else `failureText` of the reply. A request
 * that cannot be sent rejects before any of that, so the sheet stays open with its entries and the
 * condition.
 */
export async function submitHealthRecord({
  model,
  complete,
  send,
  failureText,
  appState,
  closeSheet,
  showIncomplete,
  rebuild,
  onAdded,
}: HealthSheetSubmit & {
  model: { apiResult: ApiCallResponse | undefined };
  complete: boolean;
  send: () => Promise<ApiCallResponse>;
  failureText: (reply: ApiCallResponse) => string;
}): Promise<void> {
  if (!complete) {
    showIncomplete();
    return;
  }
  const reply = await send();
  model.apiResult = reply;
  appState.SelectedCondition = undefined;
  rebuild?.();
  closeSheet();
  if (isApiSuccess(reply)) onAdded?.();
  showMessageBar(
    isApiSuccess(reply)
      ? { text: ADDED_MESSAGE, backgroundColor: SUCCESS_COLOR }
      : { text: failureText(reply), backgroundColor: FAILURE_COLOR },
  );
}
