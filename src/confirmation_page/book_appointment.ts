import { hasMemberName } from "../app_kit/member_details_given";
import { memberIdOf, type VLAppState } from "../app_state";
import {
  SupabaseInsertAppointmentCall,
  SupabaseUpdateEmployeeSlotCall,
} from "../backend/api_requests/api_calls";
import { isApiSuccess } from "../backend/api_requests/api_manager";
import { refusalText, showFailureMessage } from "../backend/api_requests/refusal_text";
import { selectedMemberCondition } from "../components/confirmation_pick_condition/selected_member_condition";
import { showMessageBar } from "../vela/message_bar";
import type { Nav } from "../vela/nav";
import { SHARED_COLORS } from "../vela/theme";
import { clinicDateTimeText, getJsonField, integerOrAbsent, jsonText, localDateTimeText } from "../vela/util";
import type { ConfirmationPageModel } from "./confirmation_page_model";

export const NO_REASON_MESSAGE = "请选择此次就诊的病因";
export const NAME_NEEDED_TITLE = "请先填写您的姓名";
export const NAME_NEEDED_TEXT = "预约需要您的姓名。点击“确定”填写您的资料，之后再回来申请预约。";
export const BOOKED_MESSAGE = "预约成功！";
const SUCCESS_COLOR = SHARED_COLORS.tertiary;
const FAILURE_COLOR = SHARED_COLORS.alternate;

export interface BookedSlot {
  scheduleID?: number;
  employeeID?: number;
  appDatetime?: Date;
}

/**
 * The booking: the appointment insert, then the slot update. Without a reason, or without the
 * member's name (`askForName` asks for it), nothing is sent. The selected condition is dropped after
 * every attempt that reached the backend; a refusal is told in its sentence and goes back. An insert
 * that cannot be sent raises, with the page and the condition as they were.
 */
export async function bookAppointment({
  slot,
  model,
  appState,
  nav,
  askForName,
}: {
  slot: BookedSlot;
  model: ConfirmationPageModel;
  appState: VLAppState;
  nav: Nav;
  askForName: () => void;
}): Promise<void> {
  const condition = selectedMemberCondition(appState);
  if (!condition) {
    showMessageBar({ text: NO_REASON_MESSAGE, backgroundColor: FAILURE_COLOR });
    return;
  }
  if (!hasMemberName(appState.MemberData)) {
    askForName();
    return;
  }
  const memberId = memberIdOf(appState);
  model.apiResult = await SupabaseInsertAppointmentCall.call({
    appointmentDatetime: slot.appDatetime && localDateTimeText(slot.appDatetime),
    employeeId: slot.employeeID,
    medicalConditionDesc: jsonText(getJsonField(condition, "$..medical_condition_desc")),
    medicalConditionId: integerOrAbsent(getJsonField(condition, "$.id")),
    memberId: integerOrAbsent(memberId),
    scheduleId: slot.scheduleID,
  });
  const clearCondition = () =>
    appState.update(() => {
      appState.SelectedCondition = undefined;
    });

  if (!isApiSuccess(model.apiResult)) {
    showFailureMessage(refusalText(model.apiResult));
    clearCondition();
    nav.safePop();
    return;
  }
  showMessageBar({ text: BOOKED_MESSAGE, backgroundColor: SUCCESS_COLOR });
  try {
    // The database reserved the slot with the insert; this update only confirms it, so neither its
    // reply nor a failure to send it changes the booking.
    await SupabaseUpdateEmployeeSlotCall.call({
      reserved: true,
      reservedBy: jsonText(memberId),
      scheduleId: slot.scheduleID,
      updatedAt: clinicDateTimeText(),
    });
  } catch {
    // The appointment is stored: the road goes on to home.
  }
  clearCondition();
  nav.pushNamed("home");
}
