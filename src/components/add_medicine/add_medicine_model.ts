/*
 * Defines the chip labels of the medicine sheet and the model that holds the member's entries. The
 * group and sub-group come from GroupedRecordModel, fed with MEDICINE_KINDS, and the purpose,
 * texts and days are added here.
 */
import { TEXT_BOUNDS } from "../../backend/supabase/database/text_bounds";
import { TextController } from "../../vela/model";
import { FormFieldController } from "../../vela/widgets/form_field_controller/form_field_controller";
import { GroupedRecordModel, type RecordKinds } from "../health_sheet/grouped_record_model";

/**
 * The labels are also the values sent as group and sub_group, so rewording one changes what is
 * stored. "外用" and "其他" stand under both kinds, so a sub-group is clear only together with its
 * group.
 */
export const MEDICINE_KINDS: RecordKinds = {
  tcm: {
    group: "中药",
    title: "中药分类",
    subGroups: ["片剂", "胶囊", "颗粒", "口服液", "外用", "针灸推拿", "其他"],
  },
  western: {
    group: "西药",
    title: "西药分类",
    subGroups: ["口服", "注射", "外用", "仪器设备", "物理康复", "其他"],
  },
};
export const MEDICINE_PURPOSES = [
  "预防",
  "治疗",
  "缓解症状",
  "辅助治疗",
  "调节",
  "营养补充",
  "其他",
] as const;

export class AddMedicineModel extends GroupedRecordModel {
  purpose: string | undefined;
  purposeController: FormFieldController<string[]> | undefined;
  readonly medicineNameController = new TextController("", TEXT_BOUNDS.members_medicines.medicine_name);
  readonly directionController = new TextController("", TEXT_BOUNDS.members_medicines.direction);
  startDate: Date | undefined;
  endDate: Date | undefined;

  constructor() {
    super(MEDICINE_KINDS);
  }

  /** The purpose's chips, made at the first build. */
  purposeChips(): FormFieldController<string[]> {
    // Created once and then reused, so a rebuild of the sheet keeps the chosen chip.
    this.purposeController ??= new FormFieldController<string[]>([]);
    return this.purposeController;
  }

  override dispose(): void {
    this.medicineNameController.dispose();
    this.directionController.dispose();
  }
}
