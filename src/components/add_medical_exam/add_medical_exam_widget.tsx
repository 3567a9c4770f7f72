import { type ReactNode, useState } from "react";
import { useAppState } from "../../app_state";
import { useBottomSheet, useCloseSheet } from "../../vela/bottom_sheet";
import { useVLLocalizations } from "../../vela/localization";
import { createModel, useRebuild } from "../../vela/model";
import { useVelaTheme } from "../../vela/theme";
import { dateTimeFormat, getJsonField, jsonText } from "../../vela/util";
import { ConfirmationPickConditionWidget } from "../confirmation_pick_condition/confirmation_pick_condition_widget";
import { selectedMemberCondition } from "../confirmation_pick_condition/selected_member_condition";
import {
  ChipPanel,
  ConditionBox,
  SheetDateRow,
  SheetSubmitButton,
  SheetTextField,
  UNSELECTED_RECORD_CHIP_COLOR,
} from "../health_sheet/health_sheet_controls";
import { HealthSheetFrame } from "../health_sheet/health_sheet_frame";
import { IncompleteFormDialog } from "../health_sheet/incomplete_form_dialog";
import { useDayPicker } from "../health_sheet/use_day_picker";
import {
  AddMedicalExamModel,
  EXAM_GROUPS,
  GROUP_TCM,
  GROUP_WESTERN,
  TCM_EXAM_SUB_GROUPS,
  WESTERN_EXAM_SUB_GROUPS,
} from "./add_medical_exam_model";
import { EXAM_INCOMPLETE_TEXT, submitMedicalExam } from "./submit_medical_exam";

/** The sheet in which the member records an examination done for one of the own conditions. */
export function AddMedicalExamWidget() {
  const appState = useAppState();
  const theme = useVelaTheme();
  const locale = useVLLocalizations().languageCode;
  const rebuild = useRebuild();
  const closeSheet = useCloseSheet();
  const model = createModel(() => new AddMedicalExamModel());
  const conditionSheet = useBottomSheet();
  const { pick, picker } = useDayPicker();
  const [incompleteShown, setIncompleteShown] = useState(false);

  const condition = selectedMemberCondition(appState);
  const panel = (
    title: string,
    options: readonly string[],
    controller: AddMedicalExamModel["groupController"],
    onPick: (label: string) => void,
    shown = true,
  ) =>
    controller && (
      <ChipPanel
        key={title}
        title={title}
        options={options}
        controller={controller}
        unselectedColor={UNSELECTED_RECORD_CHIP_COLOR}
        elevation={4}
        shown={shown}
        onPick={(label) => {
          onPick(label);
          rebuild();
        }}
      />
    );
  // A sub-group panel is made when its group is first chosen and then kept with its choice.
  const tcmShown = model.group === GROUP_TCM;
  const westernShown = model.group === GROUP_WESTERN;

  return (
    <HealthSheetFrame title="添加医疗检查" grabber>
      {panel("分类", EXAM_GROUPS, model.groupChips(), (group) => {
        model.group = group;
      })}
      {panel(
        "中医分类",
        TCM_EXAM_SUB_GROUPS,
        tcmShown ? model.tcmSubGroupChips() : model.tcmSubGroupController,
        (label) => {
          model.tcmSubGroup = label;
        },
        tcmShown,
      )}
      {panel(
        "西医分类",
        WESTERN_EXAM_SUB_GROUPS,
        westernShown ? model.westernSubGroupChips() : model.westernSubGroupController,
        (label) => {
          model.westernSubGroup = label;
        },
        westernShown,
      )}
      <SheetDateRow
        title="检查日期"
        testId="exam-date-row"
        dateText={dateTimeFormat("yMMMd", model.examDate, locale)}
        onTap={() =>
          pick((day) => {
            model.examDate = day;
            rebuild();
          })
        }
      />
      <SheetTextField label="具体检查项目名称" controller={model.examNameController} />
      <SheetTextField label="检查结果" controller={model.examResultController} />
      <SheetTextField label="检查地点" controller={model.examFacilityController} />
      <ConditionBox
        chosen={condition !== undefined}
        text={
          condition ? jsonText(getJsonField(condition, "$.medical_condition_desc")) : "选择医疗检查的原因"
        }
        onTap={async () => {
          await conditionSheet.show(<ConfirmationPickConditionWidget />, {
            background: theme.primaryBackground,
          });
          rebuild();
        }}
      />
      <SheetSubmitButton
        text="添加至医疗检查"
        onPressed={() =>
          submitMedicalExam({
            model,
            appState,
            closeSheet,
            rebuild,
            showIncomplete: () => setIncompleteShown(true),
          })
        }
      />
      {picker}
      <IncompleteFormDialog
        visible={incompleteShown}
        text={EXAM_INCOMPLETE_TEXT}
        onClose={() => setIncompleteShown(false)}
      />
      {conditionSheet.sheet as ReactNode}
    </HealthSheetFrame>
  );
}
