/*
 * Draws the three kinds of questionnaire row and connects each to the page's model. Chip rows keep
 * their controller in the model and copy the choice into it, the date row owns only the picker's
 * open state and reports the picked day upwards, and the day counts edit the model's text
 * controllers through a mask. The row components are memoized while the model is changed in place,
 * so a rebuild alone does not redraw a row whose props are the same objects as before.
 */
import "./add_self_assessment_page.css";
import { DatePicker } from "antd-mobile";
import { type CSSProperties, memo, useState } from "react";
import { DateRangeIcon } from "../app_kit/icons";
import { LabeledTextField } from "../app_kit/labeled_text_field";
import type { TextController } from "../vela/model";
import { SHARED_COLORS, textStyleOverride, useVelaTheme } from "../vela/theme";
import { applyInputMaskEdit, clinicToday } from "../vela/util";
import { VelaChoiceChips } from "../vela/widgets/choice_chips/choice_chips";
import { FormFieldController } from "../vela/widgets/form_field_controller/form_field_controller";
import { HIT_AREA_CLASS } from "../vela/widgets/hit_area/hit_area";
import type { AddSelfAssessmentPageModel } from "./add_self_assessment_page_model";
import type { ChipQuestion } from "./questions";

/**
 * Months count from 0, so this is 1 January 1900 in local time.
 */
export const FIRST_PICKABLE_DATE = new Date(1900, 0, 1);
/**
 * The last day on offer is 1 January 2050: the year 2050 appears in the picker, but with that
 * single day.
 */
export const LAST_PICKABLE_DATE = new Date(2050, 0, 1);

const ROW_HEIGHT = 45;
/**
 * Must stay below ROW_HEIGHT: 45 less 40 leaves 2.5 pixels above and below a centred chip.
 */
const CHIP_HEIGHT = 40;
const SELECTED_CHIP = SHARED_COLORS.info;
const UNSELECTED_CHIP = SHARED_COLORS.accent2;

/**
 * Calls a theme hook, so it may only be used while a component renders. Its row style fixes the
 * height and forbids shrinking, which makes the page's column scroll instead of squeezing the
 * rows.
 */
function useRowLook() {
  const theme = useVelaTheme();
  const text = textStyleOverride(theme.bodyMedium, { fontFamily: "Poppins", color: theme.primaryText });
  const row: CSSProperties = {
    boxSizing: "border-box",
    height: ROW_HEIGHT,
    flexShrink: 0,
    display: "flex",
    alignItems: "center",
    gap: 12,
    padding: "0 12px",
    borderRadius: 8,
    background: theme.accent1,
  };
  return { text, row };
}

/** One chip question: its label, then its options in one line that scrolls sideways. */
export const ChipQuestionRow = memo(function ChipQuestionRow({
  question,
  model,
  rebuild,
}: {
  question: ChipQuestion;
  model: AddSelfAssessmentPageModel;
  rebuild: () => void;
}) {
  const { text, row } = useRowLook();
  // question.value names both the controller's slot and the model property that takes the answer.
  // As the controller lives in the model, a row that is mounted again finds its earlier choice.
  let controller = model.chipsController(question.value);
  // Only the first draw gets here. The new controller starts with no choice and is stored at once,
  // so the next render reuses it instead of dropping the selection.
  if (!controller) {
    controller = new FormFieldController<string[]>([]);
    model.setChipsController(question.value, controller);
  }
  const chipText = { ...text, fontSize: 14 };
  return (
    <div data-testid="chip-question-row" style={row}>
      <span style={{ ...text, flexShrink: 0, whiteSpace: "nowrap" }}>{question.label}</span>
      <div className="self-assessment-chip-line" style={{ flex: 1, minWidth: 0 }}>
        <div style={{ width: "max-content" }}>
          <VelaChoiceChips
            label={question.label}
            options={question.options.map((label) => ({ label }))}
            controller={controller}
            onChanged={(selected) => {
              // The chips report a list, of which the first entry is the answer; an empty list
              // would store undefined. The model is written before rebuild so that the page
              // redraws with the new value.
              model[question.value] = selected[0];
              rebuild();
            }}
            selectedChipStyle={{ backgroundColor: SELECTED_CHIP, textStyle: chipText, elevation: 0 }}
            unselectedChipStyle={{ backgroundColor: UNSELECTED_CHIP, textStyle: chipText, elevation: 0 }}
            chipSpacing={15}
            chipHeight={CHIP_HEIGHT}
          />
        </div>
      </div>
    </div>
  );
});

/** The last period's date: a tap opens the picker on today; a dismissed picker changes nothing. */
export const DateQuestionRow = memo(function DateQuestionRow({
  label,
  dateText,
  onPicked,
}: {
  label: string;
  dateText: string;
  onPicked: (day: Date) => void;
}) {
  const { text, row } = useRowLook();
  // The key counts openings. A first tap goes from 0 to 1 and mounts a fresh picker, which reads
  // defaultValue again and so starts on today, not on the last scrolled position. Closing keeps
  // the key at 1, since changing it would remount the picker in the middle of its closing.
  const [picker, setPicker] = useState({ key: 0, visible: false });
  return (
    <>
      <button
        type="button"
        className={HIT_AREA_CLASS}
        data-testid="last-period-row"
        onClick={() => setPicker(({ key }) => ({ key: key + 1, visible: true }))}
        style={{ ...row, width: "100%", border: "none", cursor: "pointer", font: "inherit" }}
      >
        <span style={{ ...text, flexShrink: 0 }}>{label}</span>
        <span data-testid="last-period-text" style={{ ...text, flex: 1, textAlign: "center" }}>
          {dateText}
        </span>
        <DateRangeIcon size={24} color={SHARED_COLORS.primaryText} />
      </button>
      <DatePicker
        key={picker.key}
        visible={picker.visible}
        title={label}
        precision="day"
        mouseWheel
        min={FIRST_PICKABLE_DATE}
        max={LAST_PICKABLE_DATE}
        defaultValue={clinicToday()}
        confirmText="确定"
        cancelText="取消"
        onClose={() => setPicker(({ key }) => ({ key, visible: false }))}
        destroyOnClose
        onConfirm={(picked) => onPicked(new Date(picked.getFullYear(), picked.getMonth(), picked.getDate()))}
      />
    </>
  );
});

/** A day count: digits only, at most as many as the mask has "#". */
function DayCountField({
  label,
  controller,
  mask,
}: {
  label: string;
  controller: TextController;
  /**
   * With two "#", "283" typed after "2" becomes "28", and "328" typed over "28" leaves "28". That
   * second result is why the format function gets the previous text as well as the typed one.
   */
  mask: string;
}) {
  const { text } = useRowLook();
  const theme = useVelaTheme();
  return (
    <div className="self-assessment-day-count" style={{ width: "45vw", maxWidth: "48%" }}>
      <LabeledTextField
        label={label}
        controller={controller}
        inputMode="numeric"
        testId="day-count-field"
        format={(typed, previous) => applyInputMaskEdit(typed, previous, mask)}
        floatingLabel
        labelStyle={{ ...text, fontSize: 11 }}
        inputStyle={{ ...text, fontSize: 14, padding: 0 }}
        boxStyle={{
          height: ROW_HEIGHT,
          padding: "2px 12px",
          borderRadius: 8,
          border: `1px solid ${theme.accent1}`,
        }}
      />
    </div>
  );
}

/** The two day counts side by side. */
export const DayCountsRow = memo(function DayCountsRow({
  labels,
  model,
}: {
  /**
   * Order matters: the first label belongs to textController1 and its mask, the second to
   * textController2.
   */
  labels: readonly [string, string];
  model: AddSelfAssessmentPageModel;
}) {
  // The controllers are cast to TextController below, so they have to exist before the fields are
  // drawn, even if this row is used outside the page that also creates them.
  model.ensureTextControllers();
  return (
    <div
      data-testid="day-counts-row"
      style={{ display: "flex", justifyContent: "space-between", height: ROW_HEIGHT, flexShrink: 0 }}
    >
      <DayCountField
        label={labels[0]}
        controller={model.textController1 as TextController}
        mask={model.textFieldMask1}
      />
      <DayCountField
        label={labels[1]}
        controller={model.textController2 as TextController}
        mask={model.textFieldMask2}
      />
    </div>
  );
});
