import { memberIdText, type VLAppState } from "../../app_state";
import {
  type MemberMedicineInsert,
  SupabaseInsertMemberMedicineCall,
} from "../../backend/api_requests/api_calls";
import { getJsonField, integerOrAbsent, jsonText, localDateTimeText } from "../../vela/util";
import { selectedMemberCondition } from "../confirmation_pick_condition/selected_member_condition";
import { isDayBefore } from "../health_sheet/day_order";
import { type HealthSheetSubmit, submitHealthRecord } from "../health_sheet/submit_health_record";
import type { AddMedicineModel } from "./add_medicine_model";

export const MEDICINE_INCOMPLETE_TEXT = "有遗漏信息， 详细的用药信息可以帮助我们更准确的判断您的病情。 ";

/**
 * Both days, the name and the direction (untrimmed: blanks count) and one of the member's own
 * conditions; the chips are optional. A catalogue row in the selected condition is no condition.
 */
export function isMedicineFormComplete(model: AddMedicineModel, appState: VLAppState): boolean {
  return (
    model.startDate !== undefined &&
    model.endDate !== undefined &&
    model.medicineNameController.text !== "" &&
    model.directionController.text !== "" &&
    selectedMemberCondition(appState) !== undefined
  );
}

export const END_BEFORE_START_TEXT = "结束日期不能早于开始日期。";

/** The row to insert: the member's condition row id and name, both days at midnight, unchosen chips as "null". */
export function medicineInsert(model: AddMedicineModel, appState: VLAppState): MemberMedicineInsert {
  const condition = selectedMemberCondition(appState);
  return {
    memberId: memberIdText(appState),
    memberMedicalConditionId: integerOrAbsent(getJsonField(condition, "$.id")),
    startDate: model.startDate && localDateTimeText(model.startDate),
    endDate: model.endDate && localDateTimeText(model.endDate),
    group: model.group,
    subGroup: model.subGroup,
    purpose: model.purpose,
    direction: model.directionController.text,
    medicineName: model.medicineNameController.text,
    memberMedicalConditionDesc: jsonText(getJsonField(condition, "$.medical_condition_desc")),
  };
}

/**
 * Sends the complete form, or opens the incomplete-form dialog, or for an end before the start its
 * own dialog (nothing sent, the entries stay); a refusal shows the database's sentence or the
 * system-error one.
 */
export async function submitMedicine({
  model,
  showEndBeforeStart,
  ...sheet
}: HealthSheetSubmit & { model: AddMedicineModel; showEndBeforeStart: () => void }): Promise<void> {
  await submitHealthRecord({
    ...sheet,
    model,
    complete: isMedicineFormComplete(model, sheet.appState),
    daysOutOfOrder: { when: isDayBefore(model.endDate, model.startDate), show: showEndBeforeStart },
    send: () => SupabaseInsertMemberMedicineCall.call(medicineInsert(model, sheet.appState)),
  });
}
