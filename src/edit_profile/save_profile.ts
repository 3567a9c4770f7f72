import {
  type SaveDetailsContext,
  saveMemberDetails,
  typedMemberDetails,
} from "../components/member_details_form/save_member_details";
import { dateTimeFormat, getJsonField, jsonText } from "../vela/util";
import type { EditProfileModel } from "./edit_profile_model";

export const PROFILE_REFUSED = "请检查提供的出生日期，确保日期符合实际情况。 ********例如2月没有第31天。 ";

/**
 * "修改个人资料": checks names, gender and mobile number (the stored birth date stands in for an
 * unpicked one), writes the member row, reads the member's rows again and opens the profile tab.
 */
export async function saveProfile(context: SaveDetailsContext<EditProfileModel>) {
  const { model, appState, locale } = context;
  const { lastName, firstName, cellPhone } = typedMemberDetails(model);
  const gender = model.genderValue;
  const complete = !(
    gender === undefined ||
    gender === "" ||
    lastName === "" ||
    firstName === "" ||
    cellPhone === ""
  );
  const memberData = appState.MemberData;
  await saveMemberDetails(context, {
    update: complete
      ? {
          lastName,
          firstName,
          gender,
          dob: model.birthDate
            ? dateTimeFormat("yMd", model.birthDate, locale)
            : jsonText(getJsonField(memberData, "$..dob")),
          cellPhone,
          memberStatus: jsonText(getJsonField(memberData, "$..member_status")),
          userId: jsonText(getJsonField(appState.UserData, "$..user.id")),
        }
      : undefined,
    ownFailureText: PROFILE_REFUSED,
    doneText: "个人资料修改完成。",
    nextPage: "profile",
  });
}
