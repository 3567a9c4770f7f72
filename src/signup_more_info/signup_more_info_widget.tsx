/*
 * Shows the sign-up details page: a heading, a privacy sentence and the shared member details form
 * in its sign-up variant. The widget holds the model that the form fills in, and hands that same
 * model to `saveSignupDetails` when the button is pressed. Saving, messages and the move to the
 * home tab happen there, not here.
 */
import { useAppState } from "../app_state";
import { MemberDetailsForm } from "../components/member_details_form/member_details_form";
import { SIGNUP_DETAILS_VARIANT } from "../components/member_details_form/member_details_variant";
import { unfocusOnOutsideTap } from "../vela/focus/unfocus";
import { useKeyboardVisible } from "../vela/keyboard/keyboard_visibility";
import { useVLLocalizations } from "../vela/localization";
import { createModel, useRebuild } from "../vela/model";
import { useNav } from "../vela/nav";
import { textStyleOverride, useVelaTheme } from "../vela/theme";
import { saveSignupDetails } from "./save_signup_details";
import { SignupMoreInfoModel } from "./signup_more_info_model";

/**
 * Starts the form with no gender chip selected, so the member has to choose one before the save
 * counts as complete. Being a module constant, it is the same object on every render.
 */
const NO_GENDER = { selection: [], initialized: true };

/** The second step of sign-up: the member record, then the home tab. */
export function SignupMoreInfoWidget() {
  const appState = useAppState();
  const theme = useVelaTheme();
  // Decides how the birth date is written when saved, since yMd depends on the language, e.g.
  // 2026/12/30.
  const locale = useVLLocalizations().languageCode;
  const nav = useNav();
  const rebuild = useRebuild();
  // The form and the submit handler must share this instance; with separate ones the save would
  // read empty fields.
  const model = createModel(() => new SignupMoreInfoModel());
  const isKeyboardVisible = useKeyboardVisible();

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the fields only moves the focus
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div
      onClick={unfocusOnOutsideTap}
      style={{ minHeight: "100%", background: theme.primaryBackground, overflowY: "auto" }}
    >
      <main style={{ padding: "40px 20px 32px", display: "flex", flexDirection: "column", gap: 16 }}>
        <h1
          style={{
            ...textStyleOverride(theme.headlineMedium, { fontFamily: "Poppins", color: theme.primaryText }),
            margin: 0,
          }}
        >
          完善客户资料
        </h1>
        <p
          style={{
            ...textStyleOverride(theme.bodyMedium, { fontFamily: "Poppins", color: theme.secondaryText }),
            margin: 0,
          }}
        >
          我们尊重您的信息和隐私。请放心，我们会采取一切必要措施来保护您的信息安全。
        </p>
        <MemberDetailsForm
          model={model}
          variant={SIGNUP_DETAILS_VARIANT}
          isKeyboardVisible={isKeyboardVisible}
          rebuild={rebuild}
          initialGender={NO_GENDER}
          submit={{
            text: "完成账号注册",
            onPressed: () => saveSignupDetails({ model, appState, nav, rebuild, locale }),
          }}
        />
      </main>
    </div>
  );
}
