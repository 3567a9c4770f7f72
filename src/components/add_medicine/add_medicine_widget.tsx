/*
 * Draws the bottom sheet for a new medicine or therapy and ties its controls to one
 * AddMedicineModel. Chips, texts and both days work on the model, while the reason is read from
 * the app state. On submit everything goes to submitMedicine, which sends the row or opens one of
 * two dialogs: one for missing entries, one for an end before the start.
 */
import { useAppState } from "../../app_state";
import { useCloseSheet } from "../../vela/bottom_sheet";
import { createModel, useRebuild } from "../../vela/model";
import { GroupedChipPanels } from "../health_sheet/grouped_chip_panels";
import { ChipPanel, SheetSubmitButton, SheetTextField } from "../health_sheet/health_sheet_controls";
import { HealthSheetFrame } from "../health_sheet/health_sheet_frame";
import { useIncompleteFormDialog, useSheetNoticeDialog } from "../health_sheet/incomplete_form_dialog";
import { MemberConditionBox } from "../health_sheet/member_condition_box";
import { useRecordAdded } from "../health_sheet/record_added";
import { useDayPicker } from "../health_sheet/use_day_picker";
import { AddMedicineModel, MEDICINE_PURPOSES } from "./add_medicine_model";
import { END_BEFORE_START_TEXT, MEDICINE_INCOMPLETE_TEXT, submitMedicine } from "./submit_medicine";

/** Medicine days may lie ahead (an end date), up to this one. */
const LAST_MEDICINE_DAY = new Date(2050, 0, 1);

/** The sheet in which the member records a medicine or a therapy taken for one of the own conditions. */
export function AddMedicineWidget() {
  const appState = useAppState();
  const rebuild = useRebuild();
  const closeSheet = useCloseSheet();
  const model = createModel(() => new AddMedicineModel());
  // Both day rows share this one picker. The later limit applies to the start as well, so a
  // therapy that has not begun yet can be recorded.
  const { dayRow, picker } = useDayPicker({ rebuild, lastDay: LAST_MEDICINE_DAY });
  const incomplete = useIncompleteFormDialog(MEDICINE_INCOMPLETE_TEXT);
  // Kept apart from the incomplete-form dialog because the form may be complete and still have its
  // days in the wrong order; the member then reads what is actually wrong.
  const endBeforeStart = useSheetNoticeDialog(END_BEFORE_START_TEXT);
  const onAdded = useRecordAdded("medicines");

  return (
    <HealthSheetFrame title="添加药物或理疗" grabber>
      <GroupedChipPanels model={model} rebuild={rebuild} />
      <ChipPanel
        title="用途分类"
        options={MEDICINE_PURPOSES}
        controller={model.purposeChips()}
        onPick={(purpose) => {
          // The chips' controller is not read on submit: medicineInsert takes model.purpose.
          // Without this assignment the chip would look chosen and the row would carry no purpose.
          model.purpose = purpose;
          rebuild();
        }}
      />
      <SheetTextField label="药物名称" controller={model.medicineNameController} />
      <SheetTextField label="每天服用或使用剂量、频率" controller={model.directionController} />
      {dayRow("开始日期", "start-date-row", model, "startDate")}
      {dayRow("结束日期(大概)", "end-date-row", model, "endDate")}
      <MemberConditionBox unchosenText="选择服药或理疗原因" onPickerClosed={rebuild} />
      <SheetSubmitButton
        text="添加至药物理疗记录"
        onPressed={() =>
          submitMedicine({
            model,
            appState,
            closeSheet,
            rebuild,
            onAdded,
            showIncomplete: incomplete.show,
            showEndBeforeStart: endBeforeStart.show,
          })
        }
      />
      {picker}
      {incomplete.dialog}
      {endBeforeStart.dialog}
    </HealthSheetFrame>
  );
}
