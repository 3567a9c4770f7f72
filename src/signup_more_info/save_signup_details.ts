import {
  type SaveDetailsContext,
  saveMemberDetails,
  typedMemberDetails,
} from "../components/member_details_form/save_member_details";
import { dateTimeFormat, getJsonField, jsonText } from "../vela/util";
import type { SignupMoreInfoModel } from "./signup_more_info_model";

/**
 * "完成账号注册": checks that names, gender, birth date and mobile number are given, writes them into
 * the member row made at sign-up, reads the member's rows again and opens the home tab.
 */
export async function saveSignupDetails(context: SaveDetailsContext<SignupMoreInfoModel>) {
  const { model, appState, locale } = context;
  const { lastName, firstName, cellPhone } = typedMemberDetails(model);
  const gender = model.genderValue;
  const birthDate = model.birthDate;
  const complete = !(
    cellPhone === "" ||
    lastName === "" ||
    firstName === "" ||
    gender === undefined ||
    !birthDate
  );
  await saveMemberDetails(context, {
    update: complete
      ? {
          lastName,
          firstName,
          gender,
          dob: dateTimeFormat("yMd", birthDate, locale),
          cellPhone,
          memberStatus: "无",
          userId: jsonText(getJsonField(appState.UserData, "$..user.id")),
        }
      : undefined,
    doneText: "注册完成！",
    nextPage: "home",
  });
}
