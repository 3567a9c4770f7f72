import {
  accountFieldLook,
  mainButtonOptions,
  NEAR_WHITE,
  tabColumn,
  textButtonOptions,
} from "../../app_kit/account_form_styles";
import { FormButtonRow } from "../../app_kit/form_blocks";
import { LabeledTextField, passwordVisibility } from "../../app_kit/labeled_text_field";
import { tellingFailures } from "../../backend/api_requests/refusal_text";
import { TransitionInfo, transitionExtra } from "../../vela/nav/transition_info";
import { useVelaTheme } from "../../vela/theme";
import type { WelcomeTabProps } from "../welcome_tab_props";
import { login } from "./login_handler";

/** The "登陆" tab: e-mail, password, "登录账号" and the link to password recovery. */
export function LoginTab({ model, appState, nav, rebuild }: WelcomeTabProps) {
  const theme = useVelaTheme();
  const fieldLook = accountFieldLook(theme, {
    labelColor: NEAR_WHITE,
    fontFamily: "Outfit",
    box: { borderRadius: 10 },
  });
  if (!model.emailLoginController || !model.passwordLoginController) return null;
  return (
    <div style={tabColumn}>
      <LabeledTextField
        controller={model.emailLoginController}
        label="用户邮箱"
        {...fieldLook}
        autoComplete="email"
      />
      <LabeledTextField
        controller={model.passwordLoginController}
        label="用户密码"
        {...fieldLook}
        autoComplete="current-password"
        visibility={passwordVisibility(model, "passwordLoginVisibility", rebuild, NEAR_WHITE)}
      />
      <FormButtonRow
        text="登录账号"
        options={mainButtonOptions(theme)}
        onPressed={async () => {
          // A request that cannot be sent is told, and the button is usable again.
          await tellingFailures(() => login({ model, appState, nav }));
          rebuild();
        }}
      />
      <FormButtonRow
        text="忘记密码"
        options={textButtonOptions(theme)}
        onPressed={async () => {
          nav.pushNamed("passwordRecovery", { extra: transitionExtra(TransitionInfo.fade(300)) });
        }}
      />
    </div>
  );
}
