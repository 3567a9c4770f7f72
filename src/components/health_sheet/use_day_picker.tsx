import { DatePicker } from "antd-mobile";
import { type ReactNode, useCallback, useState } from "react";
import { dayOf } from "../member_details_form/member_details_form";

export const FIRST_PICKABLE_DAY = new Date(1900, 0, 1);

interface DayRequest {
  /** Grows with each opening, so the picker always starts afresh on today. */
  key: number;
  visible: boolean;
  /** The last pickable day; today when absent. */
  max?: Date;
  onPicked: (day: Date) => void;
}

const CLOSED: DayRequest = { key: 0, visible: false, onPicked: () => undefined };

/**
 * One calendar dialog for all date rows of a sheet. `pick` opens it on today with the days from
 * 1900-01-01 to `max` (today when not given); a confirmed day reaches `onPicked` at local midnight,
 * a cancel changes nothing. Render `picker` in the sheet.
 */
export function useDayPicker(): {
  pick: (onPicked: (day: Date) => void, max?: Date) => void;
  picker: ReactNode;
} {
  const [request, setRequest] = useState<DayRequest>(CLOSED);
  const pick = useCallback((onPicked: (day: Date) => void, max?: Date) => {
    setRequest(({ key }) => ({ key: key + 1, visible: true, max, onPicked }));
  }, []);
  const picker = (
    <DatePicker
      key={request.key}
      visible={request.visible}
      precision="day"
      mouseWheel
      min={FIRST_PICKABLE_DAY}
      max={request.max ?? new Date()}
      defaultValue={new Date()}
      confirmText="确定"
      cancelText="取消"
      onClose={() => setRequest((shown) => ({ ...shown, visible: false }))}
      onConfirm={(picked) => request.onPicked(dayOf(picked))}
    />
  );
  return { pick, picker };
}
