// The selected condition is one app-state slot that two pickers fill with rows of different
// shapes: the member-condition picker with a row of the member's own `members_medical_conditions`,
// the catalogue picker with a row of `common_medical_conditions`. Each reader takes only its shape.
import { memberIdOf, type VLAppState } from "../../app_state";
import { isJsonObject, type JsonObject, jsonText } from "../../vela/util";

/** A `members_medical_conditions` row of the member with this id (the member-condition picker's pick). */
export function isMemberConditionRow(value: unknown, memberId: unknown): value is JsonObject {
  if (!isJsonObject(value)) return false;
  if (!Number.isSafeInteger(value.id) || !("medical_condition_desc" in value)) return false;
  if (value.member_id === undefined || value.member_id === null || Array.isArray(memberId)) return false;
  return memberId !== undefined && memberId !== null && jsonText(value.member_id) === jsonText(memberId);
}

/** A `common_medical_conditions` row (the catalogue picker's pick). */
export function isCatalogueConditionRow(value: unknown): value is JsonObject {
  return (
    isJsonObject(value) &&
    Number.isSafeInteger(value.condition_id) &&
    typeof value.medical_condition === "string" &&
    !("member_id" in value)
  );
}

/** The selected condition when it is one of the member's own conditions, else undefined. */
export function selectedMemberCondition(appState: VLAppState): JsonObject | undefined {
  const selected = appState.SelectedCondition;
  return isMemberConditionRow(selected, memberIdOf(appState)) ? selected : undefined;
}

/** The selected condition when it is a catalogue row, else undefined. */
export function selectedCatalogueCondition(appState: VLAppState): JsonObject | undefined {
  const selected = appState.SelectedCondition;
  return isCatalogueConditionRow(selected) ? selected : undefined;
}
