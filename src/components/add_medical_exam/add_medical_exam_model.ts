import type { ApiCallResponse } from "../../backend/api_requests/api_manager";
import { TextController, VelaModel } from "../../vela/model";
import { FormFieldController } from "../../vela/widgets/form_field_controller/form_field_controller";

export const GROUP_TCM = "中医";
export const GROUP_WESTERN = "西医";
export const EXAM_GROUPS = [GROUP_TCM, GROUP_WESTERN] as const;
export const TCM_EXAM_SUB_GROUPS = ["望诊", "闻诊", "问诊", "切诊", "其他"] as const;
export const WESTERN_EXAM_SUB_GROUPS = [
  "实验室(血、尿、粪)",
  "内窥镜",
  "影像(X光、核磁、B超，CT)",
  "病理检查",
  "心脑电图",
  "其他",
] as const;

const chipGroup = () => new FormFieldController<string[]>([]);

export class AddMedicalExamModel extends VelaModel {
  group: string | undefined;
  groupController: FormFieldController<string[]> | undefined;
  tcmSubGroup: string | undefined;
  tcmSubGroupController: FormFieldController<string[]> | undefined;
  westernSubGroup: string | undefined;
  westernSubGroupController: FormFieldController<string[]> | undefined;
  examDate: Date | undefined;
  readonly examNameController = new TextController();
  readonly examResultController = new TextController();
  readonly examFacilityController = new TextController();
  apiResult: ApiCallResponse | undefined;

  /** The group's chips, made at the first build. */
  groupChips(): FormFieldController<string[]> {
    this.groupController ??= chipGroup();
    return this.groupController;
  }

  /** Each sub-group's chips, made when its panel is first shown. */
  tcmSubGroupChips(): FormFieldController<string[]> {
    this.tcmSubGroupController ??= chipGroup();
    return this.tcmSubGroupController;
  }

  westernSubGroupChips(): FormFieldController<string[]> {
    this.westernSubGroupController ??= chipGroup();
    return this.westernSubGroupController;
  }

  /** The sub-group of the group chosen now. */
  get subGroup(): string | undefined {
    return this.group === GROUP_TCM ? this.tcmSubGroup : this.westernSubGroup;
  }

  override dispose(): void {
    this.examNameController.dispose();
    this.examResultController.dispose();
    this.examFacilityController.dispose();
  }
}
