import { getJsonField, type Json, jsonText } from "../../vela/util";

/** The text form of a member value for display; a value the member rows do not hold shows as empty. */
export function memberDisplayText(memberData: Json, path: string): string {
  const value = getJsonField(memberData, path);
  return value === undefined || value === null ? "" : jsonText(value);
}
