/*
 * Draws the form for adding a catalogue condition to the member's record and passes the finished
 * entries to submitMedicalCondition. Entries live in a mutable model rather than in React state,
 * so the chip, switch and date handlers write a field first and then call rebuild. The chosen
 * condition lives in the app state instead and is read again on every render. One date picker
 * serves both dates, and its state remembers which field it is filling. Submitting either opens
 * the incomplete-form dialog or sends the row, and the sheet closes once a reply arrives.
 */
import { DatePicker } from "antd-mobile";
import { type ReactNode, useState } from "react";
import { useAppState } from "../../app_state";
import { useBottomSheet, useCloseSheet } from "../../vela/bottom_sheet";
import { useKeyboardVisible } from "../../vela/keyboard/keyboard_visibility";
import { useVLLocalizations } from "../../vela/localization";
import { createModel, useRebuild } from "../../vela/model";
import { textStyleOverride, useVelaTheme } from "../../vela/theme";
import { dateTimeFormat, getJsonField, jsonText } from "../../vela/util";
import { VelaChoiceChips } from "../../vela/widgets/choice_chips/choice_chips";
import type { FormFieldController } from "../../vela/widgets/form_field_controller/form_field_controller";
import { VelaIconButton } from "../../vela/widgets/vela_icon_button/vela_icon_button";
import { VLButtonWidget } from "../../vela/widgets/vl_button/vl_button";
import { ChevronLeftIcon, DateRangeIcon } from "../account_page/account_icons";
import { LabeledTextField } from "../account_page/labeled_text_field";
import { selectedCatalogueCondition } from "../confirmation_pick_condition/selected_member_condition";
import { dayOf } from "../member_details_form/member_details_form";
import { SelectConditionWidget } from "../select_condition/select_condition_widget";
import {
  AddMedicalConditionDetailsModel,
  HOSPITAL_LEVELS,
  STAGE_DIAGNOSED,
  STAGES,
} from "./add_medical_condition_details_model";
import { IncompleteFormDialog } from "./incomplete_form_dialog";
import { submitMedicalCondition } from "./submit_medical_condition";

/**
 * Months count from 0, so this is 1 January 1900, the earliest day the picker offers; the latest
 * is the current day.
 */
const FIRST_DAY = new Date(1900, 0, 1);
const CHOSEN_CHIP = "#4671C6";
const NO_CONDITION = "#D46C4E";

/**
 * The names are keys of the model, which lets one picker and one row builder read and write either
 * date through model[field].
 */
type DateField = "diagnoseDate" | "curedDate";

/** The sheet in which the member adds a condition of the clinic's catalogue to the own record. */
export function AddMedicalConditionDetailsWidget() {
  const appState = useAppState();
  const theme = useVelaTheme();
  const locale = useVLLocalizations().languageCode;
  const rebuild = useRebuild();
  const closeSheet = useCloseSheet();
  const model = createModel(() => new AddMedicalConditionDetailsModel());
  // The submit button is taken out of the tree while the keyboard shows, not just disabled.
  const isKeyboardVisible = useKeyboardVisible();
  // A second sheet opened from within this one; it can appear only because conditionSheet.sheet is
  // rendered at the end of the tree.
  const conditionSheet = useBottomSheet();
  const [incompleteShown, setIncompleteShown] = useState(false);
  // Holds the picker's target and visibility. Closing changes only visible, so field and key stay
  // put and the same picker instance can finish closing.
  const [datePicker, setDatePicker] = useState<{ field: DateField; key: number; visible: boolean }>({
    field: "diagnoseDate",
    key: 0,
    visible: false,
  });

  const white = (base = theme.bodyMedium) =>
    textStyleOverride(base, { fontFamily: "Poppins", color: "#FFFFFF" });
  const condition = selectedCatalogueCondition(appState);
  // Without a condition the name is empty, and the box then shows 请选择病情.
  const conditionName = condition ? jsonText(getJsonField(condition, "$.medical_condition")) : "";
  const dateText = (date: Date | undefined) => dateTimeFormat("yMMMd", date, locale);
  // Raising the key mounts a fresh picker, for example from 0 to 1 on the first opening. A default
  // value is read only at mounting, so without this a picker opened for the second date would
  // still hold the day scrolled to for the first.
  const openDatePicker = (field: DateField) =>
    setDatePicker(({ key }) => ({ field, key: key + 1, visible: true }));

  // Builds a labelled single-choice group. The controller comes from the model, so the pressed
  // chip survives a redraw.
  const chips = (
    label: string,
    options: string[],
    controller: FormFieldController<string[]>,
    onPick: (value: string) => void,
  ) => (
    <div style={{ height: 83, display: "flex", flexDirection: "column", justifyContent: "center", gap: 4 }}>
      <span style={white(theme.titleSmall)}>{label}</span>
      <VelaChoiceChips
        label={label}
        options={options.map((option) => ({ label: option }))}
        controller={controller}
        onChanged={(selected) => {
          // The first selected label is the choice. It is stored before the rebuild, so the redraw
          // already sees the new value.
          onPick(selected[0]);
          rebuild();
        }}
        selectedChipStyle={{ backgroundColor: CHOSEN_CHIP, textStyle: white(), elevation: 0 }}
        unselectedChipStyle={{ backgroundColor: theme.accent3, textStyle: white(), elevation: 0 }}
        chipSpacing={8}
      />
    </div>
  );
  // The date text has its own test id, testId plus "-text", so that it can be read apart from the
  // title.
  const dateRow = (title: string, field: DateField, testId: string) => (
    <button
      type="button"
      data-testid={testId}
      onClick={() => openDatePicker(field)}
      style={rowStyle(theme.accent1)}
    >
      <span style={white()}>{title}</span>
      <span style={{ ...white(), flex: 1, textAlign: "end" }} data-testid={`${testId}-text`}>
        {dateText(model[field])}
      </span>
      <DateRangeIcon size={24} color="#FFFFFF" />
    </button>
  );
  // Typing needs no rebuild here, because nothing else in the sheet is drawn from these texts;
  // they are read from the controllers on submit.
  const textField = (label: string, controller: AddMedicalConditionDetailsModel["hospitalController"]) => (
    <LabeledTextField
      label={label}
      controller={controller}
      labelStyle={white()}
      inputStyle={white()}
      boxStyle={{ background: theme.accent1 }}
    />
  );

  // The sheet leaves 44 pixels free at the top. The margin and the height calculation both contain
  // that number, so they have to change together.
  return (
    <div
      style={{
        width: "100%",
        height: "calc(100vh - 44px)",
        marginTop: 44,
        boxSizing: "border-box",
        background: theme.primaryBackground,
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        overflowY: "auto",
        padding: "8px 16px 24px",
        display: "flex",
        flexDirection: "column",
        gap: 12,
      }}
    >
      <header
        style={{ display: "flex", alignItems: "center", gap: 8, borderBottom: `1px solid ${theme.accent3}` }}
      >
        <VelaIconButton
          label="返回"
          boxSize={48}
          icon={<ChevronLeftIcon size={28} color="#FFFFFF" />}
          onPressed={async () => closeSheet()}
        />
        <h2 style={{ ...white(theme.titleMedium), margin: 0 }}>添加病情至个人病历</h2>
      </header>
      <button
        type="button"
        data-testid="condition-box"
        onClick={async () => {
          // Waits until the condition sheet has closed, then redraws so that the box takes its
          // name and colour from the condition now selected.
          await conditionSheet.show(<SelectConditionWidget />);
          rebuild();
        }}
        style={{
          ...rowStyle(condition ? theme.accent1 : NO_CONDITION),
          justifyContent: "center",
          ...white(theme.titleSmall),
        }}
      >
        {conditionName === "" ? "请选择病情" : conditionName}
      </button>
      {chips("病情阶段", STAGES, model.stageChips(), (stage) => {
        // The stage decides whether the diagnosis inputs are drawn and how the date row is titled.
        // Going back to the self-reported stage hides those inputs but keeps their values in the
        // model, so they return if 已诊断 is chosen again; meanwhile the insert ignores them.
        model.stage = stage;
      })}
      {model.stage === STAGE_DIAGNOSED && (
        <>
          {chips("确诊医院等级", HOSPITAL_LEVELS, model.hospitalLevelChips(), (level) => {
            // This label is sent unchanged as the location type of a diagnosis.
            model.hospitalLevel = level;
          })}
          {textField("诊断医院", model.hospitalController)}
          {textField("诊断医生", model.doctorController)}
        </>
      )}
      {dateRow(
        model.stage === STAGE_DIAGNOSED ? "诊断日期" : "病情开始于",
        "diagnoseDate",
        "diagnose-date-row",
      )}
      <label style={{ ...rowStyle(theme.accent1), ...white() }}>
        <span style={{ flex: 1 }}>是否治愈或康复</span>
        <input
          type="checkbox"
          role="switch"
          aria-checked={model.isCured}
          checked={model.isCured}
          onChange={(event) => {
            // Only the flag changes. A recovery date picked earlier stays in the model and is
            // still sent after the switch goes off; with no date picked, 9999-12-31 is sent even
            // while the switch is on.
            model.isCured = event.target.checked;
            rebuild();
          }}
          style={{ width: 44, height: 24, accentColor: CHOSEN_CHIP }}
        />
      </label>
      {model.isCured && dateRow("康复日期", "curedDate", "cured-date-row")}
      {textField("备注信息", model.detailsController)}
      {!isKeyboardVisible && (
        <VLButtonWidget
          text="添加个人病历"
          onPressed={() =>
            submitMedicalCondition({
              model,
              appState,
              closeSheet,
              // Called instead of sending when an entry is missing. The sheet stays open under the
              // dialog and the model is untouched, so the member continues with the same entries.
              showIncomplete: () => setIncompleteShown(true),
            })
          }
          options={{
            width: Number.POSITIVE_INFINITY,
            height: 50,
            padding: 0,
            color: theme.secondaryBackground,
            borderRadius: 8,
            elevation: 2,
            textStyle: white(theme.titleSmall),
          }}
        />
      )}
      <DatePicker
        key={datePicker.key}
        visible={datePicker.visible}
        precision="day"
        mouseWheel
        min={FIRST_DAY}
        max={new Date()}
        defaultValue={new Date()}
        confirmText="确定"
        cancelText="取消"
        onClose={() => setDatePicker((shown) => ({ ...shown, visible: false }))}
        onConfirm={(picked) => {
          // The field was set when the row opened the picker, so the date lands in diagnoseDate or
          // curedDate accordingly.
          model[datePicker.field] = dayOf(picked);
          rebuild();
        }}
      />
      <IncompleteFormDialog visible={incompleteShown} onClose={() => setIncompleteShown(false)} />
      {conditionSheet.sheet as ReactNode}
    </div>
  );
}

/**
 * Shared look of the condition box, the date rows and the switch row. Callers spread it first, so
 * keys they add afterwards win, as justifyContent does for the condition box.
 */
function rowStyle(background: string) {
  return {
    minHeight: 60,
    width: "100%",
    display: "flex",
    alignItems: "center",
    gap: 12,
    padding: "0 16px",
    boxSizing: "border-box",
    border: "none",
    borderRadius: 12,
    background,
    cursor: "pointer",
    textAlign: "start",
  } as const;
}
