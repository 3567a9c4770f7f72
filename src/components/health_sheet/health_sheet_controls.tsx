import type { CSSProperties, ReactNode } from "react";
import { DateRangeIcon } from "../../app_kit/icons";
import { LabeledTextField } from "../../app_kit/labeled_text_field";
import { type BottomSheetOptions, useBottomSheet } from "../../vela/bottom_sheet";
import { useKeyboardVisible } from "../../vela/keyboard/keyboard_visibility";
import { useVLLocalizations } from "../../vela/localization";
import type { TextController } from "../../vela/model";
import { SHARED_COLORS, textColorOn, useVelaTheme } from "../../vela/theme";
import { dateTimeFormat } from "../../vela/util";
import { VelaChoiceChips } from "../../vela/widgets/choice_chips/choice_chips";
import type { FormFieldController } from "../../vela/widgets/form_field_controller/form_field_controller";
import type { AsyncAction } from "../../vela/widgets/press_guard/use_press_guard";
import { VLButtonWidget } from "../../vela/widgets/vl_button/vl_button";
import { useWhiteText } from "./health_sheet_frame";

export const CHOSEN_CHIP_COLOR = SHARED_COLORS.info;
/** Unchosen chips of the examination and medicine sheets. */
export const UNSELECTED_RECORD_CHIP_COLOR = SHARED_COLORS.accent2;

/** A full-width row of the sheets (date rows, the condition box): 60 high, no tap highlight. */
export function sheetRowStyle(background: string): CSSProperties {
  return {
    minHeight: 60,
    width: "100%",
    flexShrink: 0,
    display: "flex",
    alignItems: "center",
    gap: 12,
    padding: "0 16px",
    boxSizing: "border-box",
    border: "none",
    outline: "none",
    borderRadius: 12,
    background,
    cursor: "pointer",
    textAlign: "start",
    WebkitTapHighlightColor: "transparent",
  };
}

/**
 * A titled single-choice chip group; a pick reports its label. Nothing shows before the group has a
 * controller; `shown` false keeps the group (and the choice it shows) while it is out of the view.
 */
export function ChipPanel({
  title,
  options,
  controller,
  onPick,
  unselectedColor = UNSELECTED_RECORD_CHIP_COLOR,
  elevation = 4,
  shown = true,
}: {
  title: string;
  options: readonly string[];
  controller: FormFieldController<string[]> | undefined;
  onPick: (label: string) => void;
  unselectedColor?: string;
  elevation?: number;
  shown?: boolean;
}) {
  const theme = useVelaTheme();
  const white = useWhiteText();
  if (!controller) return null;
  // White labels, dark on a pale chip colour.
  const chipStyle = (backgroundColor: string) => ({
    backgroundColor,
    textStyle: { ...white(), color: textColorOn(backgroundColor) },
    elevation,
  });
  return (
    <div
      style={{
        minHeight: 83,
        flexShrink: 0,
        display: shown ? "flex" : "none",
        flexDirection: "column",
        justifyContent: "center",
        gap: 4,
      }}
    >
      <span style={white(theme.titleSmall)}>{title}</span>
      <VelaChoiceChips
        label={title}
        options={options.map((option) => ({ label: option }))}
        controller={controller}
        onChanged={(selected) => {
          if (selected.length > 0) onPick(selected[0]);
        }}
        selectedChipStyle={chipStyle(CHOSEN_CHIP_COLOR)}
        unselectedChipStyle={chipStyle(unselectedColor)}
        chipSpacing={8}
      />
    </div>
  );
}

/** A date row: its title, the picked day as 年月日 (empty before a pick) and a calendar icon. */
export function SheetDateRow({
  title,
  day,
  testId,
  onTap,
}: {
  title: string;
  day: Date | undefined;
  testId: string;
  onTap: () => void;
}) {
  const theme = useVelaTheme();
  const white = useWhiteText();
  const locale = useVLLocalizations().languageCode;
  return (
    <button type="button" data-testid={testId} onClick={onTap} style={sheetRowStyle(theme.accent1)}>
      <span style={white()}>{title}</span>
      <span style={{ ...white(), flex: 1, textAlign: "end" }} data-testid={`${testId}-text`}>
        {dateTimeFormat("yMMMd", day, locale)}
      </span>
      <DateRangeIcon size={24} color={theme.primaryText} />
    </button>
  );
}

/** A one-line filled text field of the sheets, without checks or masks. */
export function SheetTextField({ label, controller }: { label: string; controller: TextController }) {
  const theme = useVelaTheme();
  const white = useWhiteText();
  return (
    <LabeledTextField
      label={label}
      controller={controller}
      labelStyle={white()}
      inputStyle={white()}
      boxStyle={{ background: theme.accent1, flexShrink: 0 }}
    />
  );
}

/**
 * The box naming the condition a record is for: on `accent1` once a condition of the kind the sheet
 * reads is chosen, else on `alternate`. A tap opens `picker` in a bottom sheet; `onPickerClosed`
 * runs when that sheet has closed, however it closed.
 */
export function ConditionBox({
  chosen,
  text,
  picker,
  sheetOptions,
  onPickerClosed,
}: {
  chosen: boolean;
  text: string;
  picker: ReactNode;
  sheetOptions?: BottomSheetOptions;
  onPickerClosed: () => void;
}) {
  const theme = useVelaTheme();
  const white = useWhiteText();
  const { show, sheet } = useBottomSheet();
  const background = chosen ? theme.accent1 : theme.alternate;
  return (
    <>
      <button
        type="button"
        data-testid="condition-box"
        onClick={async () => {
          await show(picker, sheetOptions);
          onPickerClosed();
        }}
        style={{
          ...sheetRowStyle(background),
          justifyContent: "center",
          ...white(theme.titleSmall),
          color: textColorOn(background),
        }}
      >
        {text}
      </button>
      {sheet}
    </>
  );
}

/** The sheet's full-width submit button; taken out of the view while the soft keyboard shows. */
export function SheetSubmitButton({ text, onPressed }: { text: string; onPressed: AsyncAction }) {
  const theme = useVelaTheme();
  const white = useWhiteText();
  const isKeyboardVisible = useKeyboardVisible();
  if (isKeyboardVisible) return null;
  return (
    // The sheet's column shrinks its items to fit; the button keeps its height.
    <div style={{ flexShrink: 0 }}>
      <VLButtonWidget
        text={text}
        onPressed={onPressed}
        options={{
          width: Number.POSITIVE_INFINITY,
          height: 60,
          padding: 0,
          color: theme.secondaryBackground,
          borderRadius: 8,
          elevation: 2,
          textStyle: white(theme.titleSmall),
        }}
      />
    </div>
  );
}
