/*
 * Holds what the member enters in the add-condition sheet: plain fields for the chips, dates and
 * switch, and text controllers for the typed entries. The widget writes the plain fields and asks
 * for a rebuild, while the submit code reads the same object to check the form and build the row.
 */
import type { ApiCallResponse } from "../../backend/api_requests/api_manager";
import { TEXT_BOUNDS } from "../../backend/supabase/database/text_bounds";
import { TextController, VelaModel } from "../../vela/model";
import { FormFieldController } from "../../vela/widgets/form_field_controller/form_field_controller";

/**
 * The labels double as the stored values: the chip's text goes into stage, and isDiagnosed
 * compares it with the same constant.
 */
export const STAGE_SELF_REPORTED = "尚未诊断，自述病情";
export const STAGE_DIAGNOSED = "已诊断";
export const STAGES = [STAGE_SELF_REPORTED, STAGE_DIAGNOSED];
export const HOSPITAL_LEVELS = ["省级医院", "市区级医院", "私营医院"];

const BOUNDS = TEXT_BOUNDS.members_medical_conditions;

export class AddMedicalConditionDetailsModel extends VelaModel {
  stage: string | undefined;
  stageController: FormFieldController<string[]> | undefined;
  hospitalLevel: string | undefined;
  hospitalLevelController: FormFieldController<string[]> | undefined;
  readonly hospitalController = new TextController("", BOUNDS.diagnose_location);
  readonly doctorController = new TextController("", BOUNDS.diagnose_person);
  /**
   * Undefined until a day is picked, which leaves the form incomplete.
   */
  diagnoseDate: Date | undefined;
  isCured = false;
  curedDate: Date | undefined;
  readonly detailsController = new TextController("", BOUNDS.diagnose_details);
  apiResult: ApiCallResponse | undefined;

  get isDiagnosed(): boolean {
    return this.stage === STAGE_DIAGNOSED;
  }

  /** The stage's chip group, made at the first build. */
  stageChips(): FormFieldController<string[]> {
    // One controller has to last across rebuilds, as a new one would start from the empty
    // selection again.
    this.stageController ??= new FormFieldController<string[]>([]);
    return this.stageController;
  }

  /** The level's chip group, made when its panel is first built. */
  hospitalLevelChips(): FormFieldController<string[]> {
    this.hospitalLevelController ??= new FormFieldController<string[]>([]);
    return this.hospitalLevelController;
  }

  override dispose(): void {
    this.hospitalController.dispose();
    this.doctorController.dispose();
    this.detailsController.dispose();
  }
}
