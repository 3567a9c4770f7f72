import { memberIdText, type VLAppState } from "../../app_state";
import { type MemberExamInsert, SupabaseInsertMemberExamCall } from "../../backend/api_requests/api_calls";
import { getJsonField, integerOrAbsent, jsonText, localDateTimeText } from "../../vela/util";
import { selectedMemberCondition } from "../confirmation_pick_condition/selected_member_condition";
import { type HealthSheetSubmit, submitHealthRecord } from "../health_sheet/submit_health_record";
import type { AddMedicalExamModel } from "./add_medical_exam_model";

export const EXAM_INCOMPLETE_TEXT = "有遗漏信息， 详细的医疗检查可以帮助我们更准确的判断您的病情。 ";

/**
 * A day, a group, the exam's name and result, one of the member's own conditions and the facility
 * (texts untrimmed: blanks count). A catalogue row in the selected condition is no condition.
 */
export function isExamFormComplete(model: AddMedicalExamModel, appState: VLAppState): boolean {
  return (
    model.examDate !== undefined &&
    !!model.group &&
    model.examNameController.text !== "" &&
    model.examResultController.text !== "" &&
    selectedMemberCondition(appState) !== undefined &&
    model.examFacilityController.text !== ""
  );
}

/** The row to insert: the condition's catalogue id and name, the day at midnight, only the chosen group's sub-group. */
export function medicalExamInsert(model: AddMedicalExamModel, appState: VLAppState): MemberExamInsert {
  const condition = selectedMemberCondition(appState);
  return {
    memberId: memberIdText(appState),
    examMedicalConditionId: integerOrAbsent(getJsonField(condition, "$.medical_condition_id")),
    examDate: model.examDate && localDateTimeText(model.examDate),
    examFacility: model.examFacilityController.text,
    group: model.group,
    subGroup: model.subGroup,
    examName: model.examNameController.text,
    examResult: model.examResultController.text,
    examMedicalConditionDesc: jsonText(getJsonField(condition, "$.medical_condition_desc")),
  };
}

/** Sends the complete form, or opens the incomplete-form dialog; a refusal shows the database's sentence or the system-error one. */
export function submitMedicalExam({
  model,
  ...sheet
}: HealthSheetSubmit & { model: AddMedicalExamModel }): Promise<void> {
  return submitHealthRecord({
    ...sheet,
    model,
    complete: isExamFormComplete(model, sheet.appState),
    send: () => SupabaseInsertMemberExamCall.call(medicalExamInsert(model, sheet.appState)),
  });
}
