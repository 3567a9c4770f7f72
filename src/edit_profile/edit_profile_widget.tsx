import { useEffect } from "react";
import { AccountPageFrame, BackArrowAppBar } from "../app_kit/page_frames";
import { useAppState, VLAppState } from "../app_state";
import { MemberDetailsForm } from "../components/member_details_form/member_details_form";
import { EDIT_PROFILE_VARIANT } from "../components/member_details_form/member_details_variant";
import { useKeyboardVisible } from "../vela/keyboard/keyboard_visibility";
import { useVLLocalizations } from "../vela/localization";
import { createModel, useRebuild } from "../vela/model";
import { type Nav, useNav } from "../vela/nav";
import { getJsonField, jsonTextAt } from "../vela/util";
import { EditProfileModel } from "./edit_profile_model";
import { saveProfile } from "./save_profile";

/** A model whose fields start with the stored member values. */
function startModel(): EditProfileModel {
  const model = new EditProfileModel();
  const memberData = VLAppState.instance().MemberData;
  model.makeTextControllers({
    lastName: jsonTextAt(memberData, "$..last_name"),
    firstName: jsonTextAt(memberData, "$..first_name"),
    cellPhone: jsonTextAt(memberData, "$..cell_phone"),
  });
  return model;
}

/** Sends a logged-out member to the welcome page; otherwise takes the stored photo as the working copy. */
function startEditing(appState: VLAppState, nav: Nav, rebuild: () => void): void {
  if (appState.AccessToken === "") {
    nav.pushNamed("welcomePage");
    return;
  }
  const photoUrl = getJsonField(appState.MemberData, "$..photo_url");
  if (typeof photoUrl === "string") appState.MemberPhotoURL = photoUrl;
  rebuild();
}

/** The logged-in member's record: the details form filled with the stored values. */
export function EditProfileWidget() {
  const appState = useAppState();
  const locale = useVLLocalizations().languageCode;
  const nav = useNav();
  const rebuild = useRebuild();
  const model = createModel(startModel);
  const isKeyboardVisible = useKeyboardVisible();

  // Once, after the first frame (the three values are the same for the page's whole life).
  useEffect(() => startEditing(appState, nav, rebuild), [appState, nav, rebuild]);

  const initialGender = {
    selection: [jsonTextAt(appState.MemberData, "$..gender")],
    initialized: model.genderValue !== undefined,
  };

  return (
    <AccountPageFrame>
      <BackArrowAppBar title="修改个人资料" />
      <main style={{ flex: 1, overflowY: "auto", padding: "12px 20px 32px" }}>
        <MemberDetailsForm
          model={model}
          variant={EDIT_PROFILE_VARIANT}
          isKeyboardVisible={isKeyboardVisible}
          rebuild={rebuild}
          initialGender={initialGender}
          submit={{
            text: "修改个人资料",
            onPressed: () => saveProfile({ model, appState, nav, rebuild, locale }),
          }}
        />
      </main>
    </AccountPageFrame>
  );
}
