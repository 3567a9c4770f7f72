import { useAppState } from "../../app_state";
import { useVelaTheme } from "../../vela/theme";
import { getJsonField, jsonText } from "../../vela/util";
import { ConfirmationPickConditionWidget } from "../confirmation_pick_condition/confirmation_pick_condition_widget";
import { selectedMemberCondition } from "../confirmation_pick_condition/selected_member_condition";
import { ConditionBox } from "./health_sheet_controls";

/**
 * The condition box of the examination and medicine sheets: one of the member's own conditions, picked
 * in the member-condition picker. Any other row in the selected condition (a catalogue row) counts as
 * none chosen.
 */
export function MemberConditionBox({
  unchosenText,
  onPickerClosed,
}: {
  unchosenText: string;
  onPickerClosed: () => void;
}) {
  const appState = useAppState();
  const theme = useVelaTheme();
  const condition = selectedMemberCondition(appState);
  return (
    <ConditionBox
      chosen={condition !== undefined}
      text={condition ? jsonText(getJsonField(condition, "$.medical_condition_desc")) : unchosenText}
      picker={<ConfirmationPickConditionWidget />}
      sheetOptions={{ background: theme.primaryBackground }}
      onPickerClosed={onPickerClosed}
    />
  );
}
