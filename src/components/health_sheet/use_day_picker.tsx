import { DatePicker } from "antd-mobile";
import { type ReactNode, useCallback, useState } from "react";
import { clinicToday } from "../../vela/util";
import { dayOf } from "../member_details_form/member_details_form";
import { SheetDateRow } from "./health_sheet_controls";

export const FIRST_PICKABLE_DAY = new Date(1900, 0, 1);

interface DayRequest {
  /** Grows with each opening, so the picker always starts afresh on today. */
  key: number;
  visible: boolean;
  onPicked: (day: Date) => void;
}

const CLOSED: DayRequest = { key: 0, visible: false, onPicked: () => undefined };

/**
 * One calendar dialog for all date rows of a sheet: it opens on today with the days from 1900-01-01
 * to `lastDay` (today when not given). `dayRow` is a date row that stores a confirmed day, at local
 * midnight, in `record[field]` and rebuilds the sheet; a cancel changes nothing. Render `picker` in
 * the sheet.
 */
export function useDayPicker({ rebuild, lastDay }: { rebuild: () => void; lastDay?: Date }): {
  dayRow: <K extends string>(
    title: string,
    testId: string,
    record: Record<K, Date | undefined>,
    field: K,
  ) => ReactNode;
  picker: ReactNode;
} {
  const [request, setRequest] = useState<DayRequest>(CLOSED);
  const pick = useCallback((onPicked: (day: Date) => void) => {
    setRequest(({ key }) => ({ key: key + 1, visible: true, onPicked }));
  }, []);
  const dayRow = <K extends string>(
    title: string,
    testId: string,
    record: Record<K, Date | undefined>,
    field: K,
  ) => (
    <SheetDateRow
      title={title}
      testId={testId}
      day={record[field]}
      onTap={() =>
        pick((day) => {
          record[field] = day;
          rebuild();
        })
      }
    />
  );
  const picker = (
    <DatePicker
      key={request.key}
      visible={request.visible}
      precision="day"
      mouseWheel
      min={FIRST_PICKABLE_DAY}
      max={lastDay ?? clinicToday()}
      defaultValue={clinicToday()}
      confirmText="确定"
      cancelText="取消"
      onClose={() => setRequest((shown) => ({ ...shown, visible: false }))}
      onConfirm={(picked) => request.onPicked(dayOf(picked))}
    />
  );
  return { dayRow, picker };
}
