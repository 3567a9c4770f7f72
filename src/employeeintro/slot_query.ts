import { useEffect, useRef, useState } from "react";
import {
  type EmployeeAvailabilityRow,
  EmployeeAvailabilityTable,
} from "../backend/supabase/database/tables/employee_availability";
import { clinicNowIsoText } from "../vela/util";

/** The practitioner's slots that start after `now` (the clinic's now as a filter text), by day and then by slot. */
export function queryFutureSlots(employeeID: number, now: string): Promise<EmployeeAvailabilityRow[]> {
  return new EmployeeAvailabilityTable().queryRows((query) =>
    query.eq("employee_id", employeeID).gt("datetime", now).order("date").order("slot_id"),
  );
}

/**
 * The future slots, read again whenever `build` changes; the newest read's rows feed the list, and
 * the previous list stays while a read is pending. A failed read leaves no list (the spinner shows);
 * without a practitioner id there is nothing to read and the list is empty.
 */
export function useFutureSlots(
  employeeID: number | undefined,
  build: string | number,
): EmployeeAvailabilityRow[] | undefined {
  const [slots, setSlots] = useState<EmployeeAvailabilityRow[] | undefined>(undefined);
  const latest = useRef<object | undefined>(undefined);
  useEffect(() => {
    // Each build's read; only the newest one's answer is shown.
    const read = { employeeID, build };
    latest.current = read;
    if (employeeID === undefined) {
      setSlots([]);
      return;
    }
    queryFutureSlots(employeeID, clinicNowIsoText()).then(
      (rows) => {
        if (latest.current === read) setSlots(rows);
      },
      () => {
        if (latest.current === read) setSlots(undefined);
      },
    );
  }, [employeeID, build]);
  return slots;
}
