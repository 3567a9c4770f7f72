import type { EmployeeAvailabilityRow } from "../backend/supabase/database/tables/employee_availability";
import type { QueryKey, RouteQuery } from "../routes/route_params";
import type { Nav } from "../vela/nav";
import { withoutNulls } from "../vela/nav";
import { ParamType, serializeParam } from "../vela/nav/serialization";
import { dateTimeFormat, jsonText } from "../vela/util";
import type { EmployeeintroProps } from "./employeeintro_props";

/** The slot's day as the page shows it: month, day and weekday ("3月5日星期二"). */
export function slotDayText(slot: EmployeeAvailabilityRow, locale: string): string {
  return dateTimeFormat("MMMMEEEEd", slot.date, locale);
}

/** The button text: the day directly followed by the slot's label, as two parts that each keep to one line. */
export function slotTextParts(slot: EmployeeAvailabilityRow, locale: string): [string, string] {
  return [slotDayText(slot, locale), jsonText(slot.slotstring)];
}

/** The confirmation page's query parameters for a slot of this practitioner, absent ones left out. */
export function confirmationParameters(
  practitioner: EmployeeintroProps,
  slot: EmployeeAvailabilityRow,
  locale: string,
): RouteQuery<"confirmationPage"> {
  const text = (value: string | null | undefined) => serializeParam(value, ParamType.String);
  return withoutNulls<QueryKey<"confirmationPage">>({
    employeeLastName: text(practitioner.employeeLastName),
    employeePhotoURL: text(practitioner.employeePhotoURL),
    employeeFirstName: text(practitioner.employeeFirstName),
    price: serializeParam(practitioner.price, ParamType.double),
    appDate: text(slotDayText(slot, locale)),
    appTime: text(slot.slotstring),
    employeeDept: text(practitioner.employeeDepartment),
    employeeTitle: text(practitioner.employeeTitle),
    scheduleID: serializeParam(slot.scheduleId, ParamType.int),
    employeeID: serializeParam(practitioner.employeeID, ParamType.int),
    appDatetime: serializeParam(slot.datetime, ParamType.DateTime),
  });
}

/** Opens the booking confirmation of a free slot. */
export function chooseSlot(
  nav: Nav,
  practitioner: EmployeeintroProps,
  slot: EmployeeAvailabilityRow,
  locale: string,
): void {
  nav.pushNamed("confirmationPage", { queryParameters: confirmationParameters(practitioner, slot, locale) });
}
