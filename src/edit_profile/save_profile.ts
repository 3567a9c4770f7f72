import { SupabaseDatapullCall, SupabaseUpdateMemberInfoCall } from "../backend/api_requests/api_calls";
import { isApiSuccess } from "../backend/api_requests/api_manager";
import {
  DETAILS_FAILURE_COLOR,
  DETAILS_MESSAGE_MS,
  DETAILS_SUCCESS_COLOR,
  INCOMPLETE_DETAILS,
} from "../components/member_details_form/member_details_messages";
import { memberReadUserId } from "../components/member_details_form/member_details_variant";
import type { SaveDetailsContext } from "../signup_more_info/save_signup_details";
import { showMessageBar } from "../vela/message_bar";
import { TransitionInfo, transitionExtra } from "../vela/nav";
import { dateTimeFormat, getJsonField, jsonText } from "../vela/util";
import type { EditProfileModel } from "./edit_profile_model";

export const PROFILE_REFUSED = "请检查提供的出生日期，确保日期符合实际情况。 ********例如2月没有第31天。 ";

const show = (text: string, backgroundColor: number) =>
  showMessageBar({ text, backgroundColor, durationMs: DETAILS_MESSAGE_MS });

/**
 * "修改个人资料": checks names, gender and mobile number (the stored birth date stands in for an
 * unpicked one), writes the member row, reads the member's rows again and opens the profile tab.
 */
export async function saveProfile({
  model,
  appState,
  nav,
  rebuild,
  locale,
}: SaveDetailsContext<EditProfileModel>) {
  try {
    const lastName = model.lastNameController?.text ?? "";
    const firstName = model.firstNameController?.text ?? "";
    const cellPhone = model.phoneController?.text ?? "";
    const gender = model.genderValue;
    if (gender === undefined || gender === "" || lastName === "" || firstName === "" || cellPhone === "") {
      show(INCOMPLETE_DETAILS, DETAILS_FAILURE_COLOR);
      return;
    }

    const memberData = appState.MemberData;
    model.profileUpdateResult = await SupabaseUpdateMemberInfoCall.call({
      lastName,
      firstName,
      gender,
      dob: model.birthDate
        ? dateTimeFormat("yMd", model.birthDate, locale)
        : jsonText(getJsonField(memberData, "$..dob")),
      cellPhone,
      memberStatus: jsonText(getJsonField(memberData, "$..member_status")),
      userId: jsonText(getJsonField(appState.UserData, "$..user.id")),
    });
    if (!isApiSuccess(model.profileUpdateResult)) {
      show(PROFILE_REFUSED, DETAILS_FAILURE_COLOR);
      return;
    }

    show("个人资料修改完成。", DETAILS_SUCCESS_COLOR);
    model.memberReadResult = await SupabaseDatapullCall.call({
      targetTable: "members",
      searchIndex: "user_id",
      searchContent: memberReadUserId(appState),
      authorization: jsonText(getJsonField(appState.UserData, "$..access_token")),
    });
    if (!isApiSuccess(model.memberReadResult)) return;
    const rows = model.memberReadResult?.bodyJson;
    appState.update(() => {
      appState.MemberData = rows === undefined ? "" : rows;
    });
    nav.pushNamed("profile", { extra: transitionExtra(TransitionInfo.fade(300)) });
  } finally {
    rebuild();
  }
}
