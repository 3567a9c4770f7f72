import { type Json, jsonText } from "../vela/util";
import { descendantField } from "../vela/util/descendant_field";

/** The text form of a value for display; an absent value shows as empty. */
export function displayText(value: Json): string {
  return value === undefined || value === null ? "" : jsonText(value);
}

/**
 * The text form of a member value for display, found by `path` ("$..<name>", at any depth); a value
 * the member rows do not hold shows as empty.
 */
export function memberDisplayText(memberData: Json, path: `$..${string}`): string {
  return displayText(descendantField(memberData, path.slice("$..".length)));
}

/** The member's name as the headers show it: "尊敬的用户" stands in for an empty surname, then the given name and the title. */
export function memberNameLine(memberData: Json): string {
  const lastName = memberDisplayText(memberData, "$..last_name");
  return `${lastName === "" ? "尊敬的用户" : lastName}${memberDisplayText(memberData, "$..first_name")}${memberDisplayText(memberData, "$..gender")}`;
}
