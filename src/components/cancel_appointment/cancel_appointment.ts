import { type ApiCallResponse, isApiSuccess } from "../../backend/api_requests/api_manager";
import {
  CancelAppointmentCall,
  SupabaseUpdateEmployeeSlotCall,
} from "../../backend/api_requests/calls/member_calls";
import { refusalText, showFailureMessage } from "../../backend/api_requests/refusal_text";
import { showMessageBar } from "../../vela/message_bar";
import { SHARED_COLORS } from "../../vela/theme";
import { clinicDateTimeText, debugLog } from "../../vela/util";
import type { CancelAppointmentModel } from "./cancel_appointment_model";

/** The reasons offered, in order; the last one lets the member type the reason. */
export const CANCEL_REASONS = [
  "临时有变 时间安排不开",
  "挂号费昂贵 无法负担",
  "已找到更好的医生",
  "路途遥远 交通不便",
  "预约时填写的信息有错误",
  "其他原因",
] as const;
export const OTHER_REASON = "其他原因";

const CANCELLED = { text: "预约取消成功。", backgroundColor: SHARED_COLORS.tertiary, durationMs: 4000 };
const NOT_CANCELLED_TEXT = "预约无法取消。系统错误。";

/**
 * The reason to store: the chosen label, or for "其他原因" the typed text exactly as typed;
 * absent when no label is chosen or only blanks (or nothing) are typed for "其他原因".
 */
export function chosenCancelReason(choice: string | undefined, typed: string): string | undefined {
  if (choice === undefined || choice === "") return undefined;
  if (choice !== OTHER_REASON) return choice;
  return typed.trim() === "" ? undefined : typed;
}

/** Whether the cancellation was accepted and changed the appointment: its row came back. */
export function cancelledAppointment(reply: ApiCallResponse | undefined): boolean {
  const body = reply?.bodyJson;
  return isApiSuccess(reply) && Array.isArray(body) && body.length > 0;
}

export interface CancellationContext {
  model: CancelAppointmentModel;
  appointmentId: number;
  scheduleId: number | null;
  /** The text form of the member's id. */
  memberId: string;
  closeSheet: () => void;
  /** Shows the missing-reason dialog and resolves when it has been closed. */
  askForReason: () => Promise<void>;
}

/**
 * The confirm button's action: without a reason, the dialog and nothing sent. Otherwise the
 * cancellation, then, only when it was accepted and changed the appointment, the slot release; the
 * sheet closes once the cancellation changed the appointment and a message bar tells it. A refused
 * cancellation, or one that changed no appointment, is told in its sentence and the sheet stays open
 * with the chosen and typed reason; one that cannot be sent raises.
 */
export async function confirmCancellation({
  model,
  appointmentId,
  scheduleId,
  memberId,
  closeSheet,
  askForReason,
}: CancellationContext): Promise<void> {
  const reason = chosenCancelReason(model.choiceChipsValue, model.otherReasonController?.text ?? "");
  if (reason === undefined) {
    await askForReason();
    return;
  }

  model.cancelResult = await CancelAppointmentCall.call({
    appointmentId,
    cancelDatetime: clinicDateTimeText(),
    cancelReason: reason,
  });
  if (!cancelledAppointment(model.cancelResult)) {
    showFailureMessage(refusalText(model.cancelResult, NOT_CANCELLED_TEXT));
    return;
  }

  // The database releases the slot in the cancellation's own transaction, so once the
  // cancellation is accepted it stands and the slot is free, whatever this request meets.
  try {
    model.slotResult = await SupabaseUpdateEmployeeSlotCall.call({
      reserved: false,
      reservedBy: memberId,
      scheduleId,
      updatedAt: clinicDateTimeText(),
    });
    if (!isApiSuccess(model.slotResult)) {
      debugLog(`Slot release refused with status ${model.slotResult.statusCode}`);
    }
  } catch (error) {
    debugLog(`Slot release not sent: ${error instanceof Error ? error.message : String(error)}`);
  }
  closeSheet();
  showMessageBar(CANCELLED);
}
