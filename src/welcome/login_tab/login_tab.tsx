import { tellingFailures } from "../../backend/api_requests/refusal_text";
import { TransitionInfo, transitionExtra } from "../../vela/nav/transition_info";
import { useVelaTheme } from "../../vela/theme";
import { AccountTextField, passwordVisibility } from "../account_text_field/account_text_field";
import { FormButtonRow } from "../form_blocks/form_blocks";
import {
  fieldInputStyle,
  fieldLabelStyle,
  mainButtonOptions,
  NEAR_WHITE,
  tabColumn,
  textButtonOptions,
} from "../welcome_styles";
import type { WelcomeTabProps } from "../welcome_tab_props";
import { login } from "./login_handler";

/** The "登陆" tab: e-mail, password, "登录账号" and the link to password recovery. */
export function LoginTab({ model, appState, nav, rebuild }: WelcomeTabProps) {
  const theme = useVelaTheme();
  const labelStyle = fieldLabelStyle(theme, NEAR_WHITE);
  const inputStyle = fieldInputStyle(theme, "Outfit");
  const fieldLook = { labelStyle, inputStyle, borderRadius: 10 };
  if (!model.emailLoginController || !model.passwordLoginController) return null;
  return (
    <div style={tabColumn}>
      <AccountTextField
        controller={model.emailLoginController}
        label="用户邮箱"
        {...fieldLook}
        autoComplete="email"
      />
      <AccountTextField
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
