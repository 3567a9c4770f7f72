import { type ReactNode, useCallback, useState } from "react";
import { ModalDatePicker } from "../../vela/modal";
import { clinicToday } from "../../vela/util";
import { dayOf } from "../member_details_form/member_details_form";
import { SheetDateRow } from "./health_sheet_controls";

export const FIRST_PICKABLE_DAY = new Date(1900, 0, 1);

interface DayRequest {
  /** Grows with each opening, so the picker always starts afresh on today. */
  key: number;
  visible: boolean;
  /** The title of the row that asks: the picker's name. */
  title: string;
  onPicked: (day: Date) => void;
}

const CLOSED: DayRequest = { key: 0, visible: false, title: "", onPicked: () => undefined };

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
  const pick = useCallback((title: string, onPicked: (day: Date) => void) => {
    setRequest(({ key }) => ({ key: key + 1, visible: true, title, onPicked }));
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
        pick(title, (day) => {
          record[field] = day;
          rebuild();
        })
      }
    />
  );
  const picker = (
    <ModalDatePicker
      key={request.key}
      label={request.title}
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
