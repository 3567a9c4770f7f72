import type { VLAppState } from "../app_state";
import { SupabaseDatapullCall, SupabaseUpdateMemberInfoCall } from "../backend/api_requests/api_calls";
import { isApiSuccess } from "../backend/api_requests/api_manager";
import {
  DETAILS_FAILURE_COLOR,
  DETAILS_MESSAGE_MS,
  DETAILS_SUCCESS_COLOR,
  INCOMPLETE_DETAILS,
} from "../components/member_details_form/member_details_messages";
import { memberReadUserId } from "../components/member_details_form/member_details_variant";
import { showMessageBar } from "../vela/message_bar";
import { type Nav, TransitionInfo, transitionExtra } from "../vela/nav";
import { dateTimeFormat, getJsonField, jsonText } from "../vela/util";
import type { SignupMoreInfoModel } from "./signup_more_info_model";

export interface SaveDetailsContext<M> {
  model: M;
  appState: VLAppState;
  nav: Nav;
  rebuild: () => void;
  /** The locale text of date formatting. */
  locale: string;
}

const show = (text: string, backgroundColor: number) =>
  showMessageBar({ text, backgroundColor, durationMs: DETAILS_MESSAGE_MS });

/**
 * "完成账号注册": checks that names, gender, birth date and mobile number are given, writes them into
 * the member row made at sign-up, reads the member's rows again and opens the home tab.
 */
export async function saveSignupDetails({
  model,
  appState,
  nav,
  rebuild,
  locale,
}: SaveDetailsContext<SignupMoreInfoModel>) {
  try {
    const lastName = model.lastNameController?.text ?? "";
    const firstName = model.firstNameController?.text ?? "";
    const cellPhone = model.phoneController?.text ?? "";
    if (
      cellPhone === "" ||
      lastName === "" ||
      firstName === "" ||
      model.genderValue === undefined ||
      !model.birthDate
    ) {
      show(INCOMPLETE_DETAILS, DETAILS_FAILURE_COLOR);
      return;
    }

    model.profileUpdateResult = await SupabaseUpdateMemberInfoCall.call({
      lastName,
      firstName,
      gender: model.genderValue,
      dob: dateTimeFormat("yMd", model.birthDate, locale),
      cellPhone,
      memberStatus: "无",
      userId: jsonText(getJsonField(appState.UserData, "$..user.id")),
    });
    if (!isApiSuccess(model.profileUpdateResult)) {
      const body = model.profileUpdateResult?.bodyJson;
      show(body === undefined ? "" : jsonText(body), DETAILS_FAILURE_COLOR);
      return;
    }

    show("注册完成！", DETAILS_SUCCESS_COLOR);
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
    nav.pushNamed("home", { extra: transitionExtra(TransitionInfo.fade(300)) });
  } finally {
    rebuild();
  }
}
