/*
 * Turns a practitioner row into the introduction page's query parameters and opens that page with
 * them. The row itself is not handed over, so a column missing from the parameters is not passed
 * on.
 */
import type { QueryKey, RouteQuery } from "../../routes/route_params";
import type { Nav } from "../../vela/nav";
import { TransitionInfo, transitionExtra, withoutNulls } from "../../vela/nav";
import { ParamType, serializeParam } from "../../vela/nav/serialization";
import { getJsonField, type Json, jsonText } from "../../vela/util";

/** The introduction page's query parameters of a practitioner row, absent ones left out. */
export function employeeintroParameters(row: Json): RouteQuery<"employeeintro"> {
  const value = (column: string) => getJsonField(row, `$.${column}`);
  // An absent column becomes the text "null" here, which withoutNulls keeps; photo, id and fee
  // skip jsonText and drop out when absent.
  const text = (column: string) => serializeParam(jsonText(value(column)), ParamType.String);
  // The order of the keys is kept in the query, and the page's tests compare it.
  return withoutNulls<QueryKey<"employeeintro">>({
    employeePhotoURL: serializeParam(value("employee_photo_url"), ParamType.String),
    employeeFirstName: text("employee_first_name"),
    employeeLastName: text("employee_last_name"),
    employeeDepartment: text("department"),
    employeeTitle: text("title"),
    employeeIntro: text("intro"),
    employeeSpecialty: text("specialty"),
    employeeID: serializeParam(value("employee_id"), ParamType.int),
    price: serializeParam(value("unit_price"), ParamType.double),
  });
}

/** Opens the practitioner's introduction over the tab frame, fading in over 300 ms. */
export function openPractitioner(nav: Nav, row: Json): void {
  nav.pushNamed("employeeintro", {
    queryParameters: employeeintroParameters(row),
    extra: transitionExtra(TransitionInfo.fade(300)),
  });
}
