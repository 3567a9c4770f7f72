/*
 * Draws the add-condition sheet from the condition selected in the app state and from a model that
 * holds the entries. Input handlers write into the model and call rebuild; the next draw reads the
 * model to decide which rows appear. Level, hospital and doctor belong to a diagnosis, the
 * recovery date to a switch that is on. The submit button hands the model, the app state and the
 * dialog openers to submitMedicalCondition, which checks the form and sends it.
 */
import { useAppState } from "../../app_state";
import { useCloseSheet } from "../../vela/bottom_sheet";
import { createModel, useRebuild } from "../../vela/model";
import { useVelaTheme } from "../../vela/theme";
import { getJsonField, jsonText } from "../../vela/util";
import type { FormFieldController } from "../../vela/widgets/form_field_controller/form_field_controller";
import { selectedCatalogueCondition } from "../confirmation_pick_condition/selected_member_condition";
import {
  CHOSEN_CHIP_COLOR,
  ChipPanel,
  ConditionBox,
  SheetSubmitButton,
  SheetTextField,
  sheetRowStyle,
} from "../health_sheet/health_sheet_controls";
import { HealthSheetFrame, useWhiteText } from "../health_sheet/health_sheet_frame";
import { useIncompleteFormDialog, useSheetNoticeDialog } from "../health_sheet/incomplete_form_dialog";
import { useRecordAdded } from "../health_sheet/record_added";
import { useDayPicker } from "../health_sheet/use_day_picker";
import { SelectConditionWidget } from "../select_condition/select_condition_widget";
import {
  AddMedicalConditionDetailsModel,
  HOSPITAL_LEVELS,
  STAGE_DIAGNOSED,
  STAGES,
} from "./add_medical_condition_details_model";
import {
  CONDITION_INCOMPLETE_TEXT,
  CURED_BEFORE_DIAGNOSIS_TEXT,
  submitMedicalCondition,
} from "./submit_medical_condition";

/** The sheet in which the member adds a condition of the clinic's catalogue to the own record. */
export function AddMedicalConditionDetailsWidget() {
  const appState = useAppState();
  const theme = useVelaTheme();
  const white = useWhiteText();
  const rebuild = useRebuild();
  const closeSheet = useCloseSheet();
  // The entries live on this object and not in React state, so a handler that changes a field must
  // also call rebuild for the change to show.
  const model = createModel(() => new AddMedicalConditionDetailsModel());
  // A picked day is stored in the model field whose name is passed to dayRow, so the picker needs
  // rebuild as well.
  const { dayRow, picker } = useDayPicker({ rebuild });
  const incomplete = useIncompleteFormDialog(CONDITION_INCOMPLETE_TEXT);
  const curedBeforeDiagnosis = useSheetNoticeDialog(CURED_BEFORE_DIAGNOSIS_TEXT);
  const onAdded = useRecordAdded("conditions");

  const condition = selectedCatalogueCondition(appState);
  // Empty both without a selection and for a condition whose name is empty; the box shows 请选择病情 in
  // either case, while its chosen flag follows the condition alone.
  const conditionName = condition ? jsonText(getJsonField(condition, "$.medical_condition")) : "";
  const chips = (
    title: string,
    options: string[],
    controller: FormFieldController<string[]>,
    onPick: (label: string) => void,
  ) => (
    <ChipPanel
      title={title}
      options={options}
      controller={controller}
      unselectedColor={theme.accent3}
      elevation={0}
      onPick={(label) => {
        // A pick can change more than its own chip: 已诊断 brings in three more controls and renames
        // the date row, so each pick redraws the whole sheet.
        onPick(label);
        rebuild();
      }}
    />
  );

  return (
    <HealthSheetFrame title="添加病情至个人病历">
      <ConditionBox
        chosen={condition !== undefined}
        text={conditionName === "" ? "请选择病情" : conditionName}
        picker={<SelectConditionWidget />}
        onPickerClosed={rebuild}
      />
      {chips("病情阶段", STAGES, model.stageChips(), (stage) => {
        // Going back from 已诊断 hides the level, hospital and doctor but does not clear them. They
        // reappear if the stage is chosen again, and until then the insert sends 自述病情 in their
        // place.
        model.stage = stage;
      })}
      {model.stage === STAGE_DIAGNOSED && (
        <>
          {chips("确诊医院等级", HOSPITAL_LEVELS, model.hospitalLevelChips(), (level) => {
            model.hospitalLevel = level;
          })}
          <SheetTextField label="诊断医院" controller={model.hospitalController} />
          <SheetTextField label="诊断医生" controller={model.doctorController} />
        </>
      )}
      {dayRow(
        model.stage === STAGE_DIAGNOSED ? "诊断日期" : "病情开始于",
        "diagnose-date-row",
        model,
        "diagnoseDate",
      )}
      <label style={{ ...sheetRowStyle(theme.accent1), ...white() }}>
        <span style={{ flex: 1 }}>是否治愈或康复</span>
        <input
          type="checkbox"
          role="switch"
          aria-checked={model.isCured}
          checked={model.isCured}
          onChange={(event) => {
            // Leaves curedDate alone, so switching off and on again shows the day picked before.
            model.isCured = event.target.checked;
            rebuild();
          }}
          style={{ width: 44, height: 24, accentColor: CHOSEN_CHIP_COLOR }}
        />
      </label>
      {model.isCured && dayRow("康复日期", "cured-date-row", model, "curedDate")}
      <SheetTextField label="备注信息" controller={model.detailsController} />
      <SheetSubmitButton
        text="添加个人病历"
        onPressed={() =>
          submitMedicalCondition({
            model,
            appState,
            closeSheet,
            onAdded,
            showIncomplete: incomplete.show,
            showCuredBeforeDiagnosis: curedBeforeDiagnosis.show,
          })
        }
      />
      {picker}
      {incomplete.dialog}
      {curedBeforeDiagnosis.dialog}
    </HealthSheetFrame>
  );
}
