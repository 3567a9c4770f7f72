/*
 * Adds the examination's own entries, a day and three bounded texts, to the group and sub-group
 * choice of GroupedRecordModel, which is set up with EXAM_KINDS.
 */
import { TEXT_BOUNDS } from "../../backend/supabase/database/text_bounds";
import { TextController } from "../../vela/model";
import { GroupedRecordModel, type RecordKinds } from "../health_sheet/grouped_record_model";

/**
 * The labels are also the values sent as group and sub_group, so rewording one changes what is
 * stored. 其他 occurs in both lists and is clear only together with its group.
 */
export const EXAM_KINDS: RecordKinds = {
  tcm: { group: "中医", title: "中医分类", subGroups: ["望诊", "闻诊", "问诊", "切诊", "其他"] },
  western: {
    group: "西医",
    title: "西医分类",
    subGroups: ["实验室(血、尿、粪)", "内窥镜", "影像(X光、核磁、B超，CT)", "病理检查", "心脑电图", "其他"],
  },
};

const BOUNDS = TEXT_BOUNDS.members_medical_exams;

export class AddMedicalExamModel extends GroupedRecordModel {
  examDate: Date | undefined;
  readonly examNameController = new TextController("", BOUNDS.exam_name);
  readonly examResultController = new TextController("", BOUNDS.exam_result);
  readonly examFacilityController = new TextController("", BOUNDS.exam_facility);

  constructor() {
    super(EXAM_KINDS);
  }

  override dispose(): void {
    this.examNameController.dispose();
    this.examResultController.dispose();
    this.examFacilityController.dispose();
  }
}
