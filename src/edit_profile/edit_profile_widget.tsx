import { useEffect } from "react";
import { useAppState, VLAppState } from "../app_state";
import { ChevronLeftIcon } from "../components/account_page/account_icons";
import { MemberDetailsForm } from "../components/member_details_form/member_details_form";
import { EDIT_PROFILE_VARIANT } from "../components/member_details_form/member_details_variant";
import { unfocusOnOutsideTap } from "../vela/focus/unfocus";
import { useKeyboardVisible } from "../vela/keyboard/keyboard_visibility";
import { useVLLocalizations } from "../vela/localization";
import { createModel, TextController, useRebuild } from "../vela/model";
import { useNav } from "../vela/nav";
import { textStyleOverride, useVelaTheme } from "../vela/theme";
import { getJsonField, type Json, jsonText } from "../vela/util";
import { VelaIconButton } from "../vela/widgets/vela_icon_button/vela_icon_button";
import { VLButtonWidget } from "../vela/widgets/vl_button/vl_button";
import { EditProfileModel } from "./edit_profile_model";
import { saveProfile } from "./save_profile";

const memberText = (memberData: Json, path: string) => jsonText(getJsonField(memberData, path));

/** A model whose fields start with the stored member values. */
function startModel(): EditProfileModel {
  const model = new EditProfileModel();
  const memberData = VLAppState.instance().MemberData;
  model.lastNameController = new TextController(memberText(memberData, "$..last_name"));
  model.firstNameController = new TextController(memberText(memberData, "$..first_name"));
  model.phoneController = new TextController(memberText(memberData, "$..cell_phone"));
  return model;
}

/** The logged-in member's record: the details form filled with the stored values. */
export function EditProfileWidget() {
  const appState = useAppState();
  const theme = useVelaTheme();
  const locale = useVLLocalizations().languageCode;
  const nav = useNav();
  const rebuild = useRebuild();
  const model = createModel(startModel);
  const isKeyboardVisible = useKeyboardVisible();

  useEffect(() => {
    if (appState.AccessToken === "") {
      nav.pushNamed("welcomePage");
      return;
    }
    const photoUrl = getJsonField(appState.MemberData, "$..photo_url");
    if (typeof photoUrl === "string") appState.MemberPhotoURL = photoUrl;
    rebuild();
  }, []);

  const initialGender = {
    selection: [memberText(appState.MemberData, "$..gender")],
    initialized: model.genderValue !== undefined,
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the fields only moves the focus
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div
      onClick={unfocusOnOutsideTap}
      style={{
        minHeight: "100%",
        background: theme.primaryBackground,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <header
        style={{
          display: "flex",
          alignItems: "center",
          gap: 4,
          minHeight: 56,
          background: theme.primaryBackground,
        }}
      >
        <VelaIconButton
          label="返回"
          borderColor="transparent"
          borderWidth={1}
          borderRadius={30}
          boxSize={60}
          icon={<ChevronLeftIcon size={30} color="#FFFFFF" />}
          onPressed={async () => nav.pop()}
        />
        <h1
          style={{
            ...textStyleOverride(theme.headlineSmall, {
              fontFamily: "Poppins",
              fontSize: 22,
              color: "#FFFFFF",
            }),
            margin: 0,
          }}
        >
          修改个人资料
        </h1>
      </header>
      <main style={{ flex: 1, overflowY: "auto", padding: "12px 20px 32px" }}>
        <MemberDetailsForm
          model={model}
          variant={EDIT_PROFILE_VARIANT}
          isKeyboardVisible={isKeyboardVisible}
          rebuild={rebuild}
          initialGender={initialGender}
          submit={
            <VLButtonWidget
              text="修改个人资料"
              onPressed={() => saveProfile({ model, appState, nav, rebuild, locale })}
              options={{
                width: Number.POSITIVE_INFINITY,
                height: 56,
                padding: 0,
                color: theme.secondary,
                borderRadius: 12,
                elevation: 3,
                textStyle: textStyleOverride(theme.titleMedium, { fontFamily: "Poppins", color: "#FFFFFF" }),
              }}
            />
          }
        />
      </main>
    </div>
  );
}
