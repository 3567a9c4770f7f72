import type { VLAppState } from "../../app_state";
import { type ApiCallResponse, isApiSuccess } from "../../backend/api_requests/api_manager";
import { refusalText, showFailureMessage, tellingFailures } from "../../backend/api_requests/refusal_text";
import { showMessageBar } from "../../vela/message_bar";
import { SHARED_COLORS } from "../../vela/theme";

export const ADDED_MESSAGE = "添加成功。 ";
const SUCCESS_COLOR = SHARED_COLORS.tertiary;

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
 * The submit of a health sheet: an incomplete form opens the dialog and sends nothing, and so do two
 * days out of order (their own dialog; the database refuses them too). Else the record is sent and
 * kept in `model.apiResult`. Once it is accepted the selected condition is dropped (without
 * notifying the pages), the sheet closes, `onAdded` runs and "添加成功。 " shows on the page below. A
 * refusal, or a request that cannot be sent, is told in its sentence and the sheet stays open with its
 * entries and the condition.
 */
export async function submitHealthRecord({
  model,
  complete,
  send,
  appState,
  closeSheet,
  showIncomplete,
  rebuild,
  onAdded,
  daysOutOfOrder,
}: HealthSheetSubmit & {
  model: { apiResult: ApiCallResponse | undefined };
  complete: boolean;
  send: () => Promise<ApiCallResponse>;
  /** A day picked before the day it must follow (`isDayBefore`), and the dialog that tells it. */
  daysOutOfOrder?: { when: boolean; show: () => void };
}): Promise<void> {
  if (!complete) {
    showIncomplete();
    return;
  }
  if (daysOutOfOrder?.when) {
    daysOutOfOrder.show();
    return;
  }
  await tellingFailures(async () => {
    const reply = await send();
    model.apiResult = reply;
    if (!isApiSuccess(reply)) {
      showFailureMessage(refusalText(reply));
      return;
    }
    appState.SelectedCondition = undefined;
    rebuild?.();
    closeSheet();
    onAdded?.();
    showMessageBar({ text: ADDED_MESSAGE, backgroundColor: SUCCESS_COLOR });
  });
}
