import { ageCalculation } from "../vela/custom_functions";
import { getJsonField, type Json, jsonText } from "../vela/util";

/** The birth date a member row holds until the member gives one (the sign-up details step can be left). */
export const UNSET_BIRTH_DATE = "1900-01-01";

/** The member's age as a page shows it: empty while the birth date is absent or still the unset one. */
export function memberAgeText(memberData: Json): string {
  const dob = getJsonField(memberData, "$..dob");
  if (dob === null || dob === undefined || dob === UNSET_BIRTH_DATE) return "";
  return jsonText(ageCalculation(dob));
}

/** Whether the member rows hold a surname and a given name, as the details form asks for them. */
export function hasMemberName(memberData: Json): boolean {
  const given = (path: string) => {
    const value = getJsonField(memberData, path);
    return typeof value === "string" && value !== "";
  };
  return given("$..last_name") && given("$..first_name");
}
