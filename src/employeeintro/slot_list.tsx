/*
 * Turns the result of the slot read into what the booking tab shows: a spinner, a placeholder or
 * the buttons, below a colour legend that is drawn in all three cases. It holds no state and reads
 * nothing itself; the page passes the rows in and receives the chosen slot through `onChoose`.
 */
import { WideAngleIcon } from "../app_kit/icons";
import type { EmployeeAvailabilityRow } from "../backend/supabase/database/tables/employee_availability";
import { EmptyListWidget } from "../components/empty_list/empty_list_widget";
import {
  loadingIndicatorColor,
  SHARED_COLORS,
  textColorOn,
  textStyleOverride,
  useVelaTheme,
} from "../vela/theme";
import { CircularProgress } from "../vela/widgets/progress_indicator/circular_progress";
import { VLButtonWidget } from "../vela/widgets/vl_button/vl_button";
import { slotTextParts } from "./choose_slot";

/**
 * Used for both the legend icon and the buttons, so the two can't drift apart. The label colour of
 * a free slot is derived from it by `textColorOn`, so it follows a change made here.
 */
export const FREE_SLOT_COLOR = SHARED_COLORS.tertiary;
export const TAKEN_SLOT_COLOR = SHARED_COLORS.alternate;

interface SlotListProps {
  /**
   * Undefined and empty mean different things: undefined is a first read still pending or a read
   * that failed, and shows the spinner; an empty array is a finished answer without slots, and
   * shows the placeholder.
   */
  slots: EmployeeAvailabilityRow[] | undefined;
  locale: string;
  /**
   * Called only for slots whose `reserved` is exactly `false`; the other buttons get no handler.
   */
  onChoose: (slot: EmployeeAvailabilityRow) => void;
}

/** The legend, then one button per slot: free ones open the confirmation, taken ones are disabled. */
export function SlotList({ slots, locale, onChoose }: SlotListProps) {
  const theme = useVelaTheme();
  const legendText = textStyleOverride(theme.bodyMedium, { fontFamily: "Poppins", fontSize: 14 });
  // The check for undefined must come before the one for length, which would throw on a missing
  // list. A button without `onPressed` is disabled and takes the taken colour, so the strict
  // comparison with `false` decides both look and behaviour: a slot with `reserved` null appears
  // as taken. Slots keep the order in which they were read, and `scheduleId` as the key ties each
  // button to its slot when a new read adds or removes some.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
      <div style={{ display: "flex", alignItems: "center", gap: 6, flexWrap: "wrap" }}>
        <WideAngleIcon size={24} color={FREE_SLOT_COLOR} />
        <span style={legendText}>可预约时段</span>
        <WideAngleIcon size={24} color={TAKEN_SLOT_COLOR} style={{ marginLeft: 12 }} />
        <span style={legendText}>已有患者预约</span>
      </div>
      {slots === undefined ? (
        <div style={{ display: "flex", justifyContent: "center", padding: 24 }}>
          <CircularProgress size={50} color={loadingIndicatorColor(theme, theme.primary)} />
        </div>
      ) : slots.length === 0 ? (
        <div style={{ width: "100%", height: "20vh", display: "flex", justifyContent: "center" }}>
          <EmptyListWidget />
        </div>
      ) : (
        <ul
          aria-label="预约时段"
          style={{
            display: "flex",
            flexWrap: "wrap",
            gap: 12,
            justifyContent: "center",
            margin: 0,
            padding: 0,
            listStyle: "none",
          }}
        >
          {slots.map((slot) => (
            <li key={slot.scheduleId}>
              <VLButtonWidget
                text={slotTextParts(slot, locale)}
                onPressed={slot.reserved === false ? async () => onChoose(slot) : undefined}
                options={{
                  width: 130,
                  height: 38.3,
                  padding: { left: 4, right: 4 },
                  color: FREE_SLOT_COLOR,
                  disabledColor: TAKEN_SLOT_COLOR,
                  // White, as drawn: the label of a disabled control is exempt from the text contrast.
                  disabledTextColor: SHARED_COLORS.primaryText,
                  borderRadius: 8,
                  maxLines: 2,
                  textStyle: textStyleOverride(theme.titleSmall, {
                    fontFamily: "Poppins",
                    fontSize: 13,
                    color: textColorOn(FREE_SLOT_COLOR),
                  }),
                }}
              />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
