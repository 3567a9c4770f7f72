import type { ApiCallResponse } from "../../backend/api_requests/api_manager";
import { VelaModel } from "../../vela/model";
import { FormFieldController } from "../../vela/widgets/form_field_controller/form_field_controller";

/** One kind of record (traditional Chinese or Western): its chip label, sub-group panel title and options. */
export interface RecordKind {
  group: string;
  title: string;
  subGroups: readonly string[];
}

export interface RecordKinds {
  tcm: RecordKind;
  western: RecordKind;
}

const chipGroup = () => new FormFieldController<string[]>([]);

/**
 * The model part of a record chosen by kind and sub-kind: the 分类 chips and one sub-group per kind,
 * each kept while the other kind is chosen.
 */
export class GroupedRecordModel extends VelaModel {
  group: string | undefined;
  groupController: FormFieldController<string[]> | undefined;
  tcmSubGroup: string | undefined;
  tcmSubGroupController: FormFieldController<string[]> | undefined;
  westernSubGroup: string | undefined;
  westernSubGroupController: FormFieldController<string[]> | undefined;
  apiResult: ApiCallResponse | undefined;

  constructor(readonly kinds: RecordKinds) {
    super();
  }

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

  /** The sub-group of the kind chosen now (the Western one unless the traditional kind is chosen). */
  get subGroup(): string | undefined {
    return this.group === this.kinds.tcm.group ? this.tcmSubGroup : this.westernSubGroup;
  }
}
