import { memberIdText, type VLAppState } from "../../app_state";
import {
  type MedicalConditionInsert,
  SupabaseInsertMedicalConditionCall,
} from "../../backend/api_requests/api_calls";
import { APP_LOCALE, localeText } from "../../vela/localization";
import { dateTimeFormat, getJsonField, jsonText } from "../../vela/util";
import { selectedCatalogueCondition } from "../confirmation_pick_condition/selected_member_condition";
import { isDayBefore } from "../health_sheet/day_order";
import { type HealthSheetSubmit, submitHealthRecord } from "../health_sheet/submit_health_record";
import type { AddMedicalConditionDetailsModel } from "./add_medical_condition_details_model";

export const NO_CURED_DATE = "9999-12-31";
export const SELF_REPORTED = "自述病情";
export const CONDITION_INCOMPLETE_TEXT = "有遗漏信息， 详细的个人病例可以帮助我们更准确的判断您的病情。 ";
export const CURED_BEFORE_DIAGNOSIS_TEXT = "康复日期不能早于诊断日期或病情开始日期。";

/**
 * Uses the app's fixed locale, so the sent text doesn't follow a display setting: 5 March 2024
 * becomes 2024/3/5, without leading zeros.
 */
const dayText = (date: Date) => dateTimeFormat("yMd", date, localeText(APP_LOCALE));

/** A catalogue condition, a stage and a date; for a diagnosis also a level, a hospital and a doctor (untrimmed). */
export function isFormComplete(model: AddMedicalConditionDetailsModel, appState: VLAppState): boolean {
  if (!selectedCatalogueCondition(appState)) return false;
  if (!model.stage || !model.diagnoseDate) return false;
  // A self-reported condition needs nothing more, so diagnosis inputs left empty don't block it.
  if (!model.isDiagnosed) return true;
  return !!model.hospitalLevel && model.hospitalController.text !== "" && model.doctorController.text !== "";
}

/** The row to insert; a self-reported condition names itself in the three location columns. */
export function medicalConditionInsert(
  model: AddMedicalConditionDetailsModel,
  appState: VLAppState,
): MedicalConditionInsert {
  const condition = selectedCatalogueCondition(appState);
  const conditionId = getJsonField(condition, "$.condition_id");
  const diagnosed = model.isDiagnosed;
  return {
    memberId: memberIdText(appState),
    medicalConditionId: typeof conditionId === "number" ? conditionId : undefined,
    diagnoseDate: model.diagnoseDate && dayText(model.diagnoseDate),
    isCured: model.isCured,
    curedDate: model.curedDate ? dayText(model.curedDate) : NO_CURED_DATE,
    diagnoseLocationType: diagnosed ? model.hospitalLevel : SELF_REPORTED,
    diagnoseLocation: diagnosed ? model.hospitalController.text : SELF_REPORTED,
    diagnosePerson: diagnosed ? model.doctorController.text : SELF_REPORTED,
    diagnoseDetails: model.detailsController.text,
    medicalConditionDesc: jsonText(getJsonField(condition, "$.medical_condition")),
  };
}

/**
 * Sends the complete form, or opens the incomplete-form dialog, or for a recovery date before the
 * diagnosis date (picked while cured: it is sent whatever the switch shows) its own dialog; a refusal
 * shows the database's sentence or the system-error one.
 */
export function submitMedicalCondition({
  model,
  showCuredBeforeDiagnosis,
  ...sheet
}: HealthSheetSubmit & {
  model: AddMedicalConditionDetailsModel;
  showCuredBeforeDiagnosis: () => void;
}): Promise<void> {
  return submitHealthRecord({
    ...sheet,
    model,
    complete: isFormComplete(model, sheet.appState),
    daysOutOfOrder: {
      when: isDayBefore(model.curedDate, model.diagnoseDate),
      show: showCuredBeforeDiagnosis,
    },
    send: () => SupabaseInsertMedicalConditionCall.call(medicalConditionInsert(model, sheet.appState)),
  });
}
