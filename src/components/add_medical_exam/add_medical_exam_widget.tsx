/*
 * Draws the bottom sheet for a new examination and ties its controls to one AddMedicalExamModel.
 * The chip panels, the day row and the text fields work on that model, while the condition that
 * led to the examination is read from the app state. The submit button hands both to
 * submitMedicalExam, which either sends the row or calls the function that opens the
 * incomplete-form dialog.
 */
import { useAppState } from "../../app_state";
import { useCloseSheet } from "../../vela/bottom_sheet";
import { createModel, useRebuild } from "../../vela/model";
import { GroupedChipPanels } from "../health_sheet/grouped_chip_panels";
import { SheetSubmitButton, SheetTextField } from "../health_sheet/health_sheet_controls";
import { HealthSheetFrame } from "../health_sheet/health_sheet_frame";
import { useIncompleteFormDialog } from "../health_sheet/incomplete_form_dialog";
import { MemberConditionBox } from "../health_sheet/member_condition_box";
import { useRecordAdded } from "../health_sheet/record_added";
import { useDayPicker } from "../health_sheet/use_day_picker";
import { AddMedicalExamModel } from "./add_medical_exam_model";
import { EXAM_INCOMPLETE_TEXT, submitMedicalExam } from "./submit_medical_exam";

/** The sheet in which the member records an examination done for one of the own conditions. */
export function AddMedicalExamWidget() {
  const appState = useAppState();
  const rebuild = useRebuild();
  const closeSheet = useCloseSheet();
  const model = createModel(() => new AddMedicalExamModel());
  // No lastDay is passed, so the picker keeps its own default limit, unlike the medicine sheet,
  // which allows days up to 2050. The hook gives two parts and both have to be rendered: the row
  // in the form and the picker after it.
  const { dayRow, picker } = useDayPicker({ rebuild });
  const incomplete = useIncompleteFormDialog(EXAM_INCOMPLETE_TEXT);
  const onAdded = useRecordAdded("exams");

  return (
    <HealthSheetFrame title="添加医疗检查" grabber>
      <GroupedChipPanels model={model} rebuild={rebuild} />
      {dayRow("检查日期", "exam-date-row", model, "examDate")}
      <SheetTextField label="具体检查项目名称" controller={model.examNameController} />
      <SheetTextField label="检查结果" controller={model.examResultController} />
      <SheetTextField label="检查地点" controller={model.examFacilityController} />
      <MemberConditionBox unchosenText="选择医疗检查的原因" onPickerClosed={rebuild} />
      <SheetSubmitButton
        text="添加至医疗检查"
        onPressed={() =>
          submitMedicalExam({
            model,
            appState,
            closeSheet,
            rebuild,
            onAdded,
            showIncomplete: incomplete.show,
          })
        }
      />
      {picker}
      {incomplete.dialog}
    </HealthSheetFrame>
  );
}
