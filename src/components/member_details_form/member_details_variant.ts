import type { VLAppState } from "../../app_state";
import { SHARED_COLORS } from "../../vela/theme";
import { getJsonField, jsonText, jsonTextAt } from "../../vela/util";
import type { MemberDetailsModel } from "./member_details_model";

/** Where the sign-up details step and edit profile differ in the shared form. */
export interface MemberDetailsVariant {
  /** The label "出生日期" shows always, or only while no date is picked. */
  alwaysShowBirthLabel: boolean;
  /** The birth-date text while no date is picked. */
  unpickedBirthText(appState: VLAppState): string;
  /** The user id of the photo update after an upload. */
  uploadUserId(appState: VLAppState): string;
  uploadColors: { success: string; failure: string };
  /** The stored photo that the clear button deletes. */
  clearTargetUrl(model: MemberDetailsModel, appState: VLAppState): string;
}

export const SIGNUP_DETAILS_VARIANT: MemberDetailsVariant = {
  alwaysShowBirthLabel: false,
  unpickedBirthText: () => "",
  uploadUserId: (appState) => jsonTextAt(appState.UserData, "$..user.id"),
  uploadColors: { success: SHARED_COLORS.secondary, failure: SHARED_COLORS.secondary },
  clearTargetUrl: (model) => model.uploadedFileUrl,
};

export const EDIT_PROFILE_VARIANT: MemberDetailsVariant = {
  alwaysShowBirthLabel: true,
  unpickedBirthText: (appState) => jsonTextAt(appState.MemberData, "$..dob"),
  uploadUserId: (appState) => jsonTextAt(appState.MemberData, "$..user_id"),
  uploadColors: { success: SHARED_COLORS.tertiary, failure: SHARED_COLORS.alternate },
  clearTargetUrl: (_model, appState) => appState.MemberPhotoURL,
};

/**
 * The user id by which the member's rows are read back after a save: "$..user_id" of the user data
 * (each identity record of the user holds it), or "$..user.id" when the reply lists no identity.
 */
export function memberReadUserId(appState: VLAppState): string {
  const identityUserId = getJsonField(appState.UserData, "$..user_id");
  return jsonText(identityUserId ?? getJsonField(appState.UserData, "$..user.id"));
}
