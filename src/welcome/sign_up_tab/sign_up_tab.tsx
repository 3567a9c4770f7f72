import { tellingFailures } from "../../backend/api_requests/refusal_text";
import { textStyleOverride, useVelaTheme } from "../../vela/theme";
import { AccountTextField, passwordVisibility } from "../account_text_field/account_text_field";
import { FormButtonRow } from "../form_blocks/form_blocks";
import { fieldInputStyle, fieldLabelStyle, mainButtonOptions, tabColumn, WHITE } from "../welcome_styles";
import type { WelcomeTabProps } from "../welcome_tab_props";
import { ConsentRow } from "./consent_row";
import { signUp } from "./sign_up_handler";

/** The "注册" tab: e-mail, password twice, consent and "创建账户". */
export function SignUpTab({ model, appState, nav, rebuild }: WelcomeTabProps) {
  const theme = useVelaTheme();
  const labelStyle = fieldLabelStyle(theme, WHITE);
  const inputStyle = fieldInputStyle(theme, "Poppins");
  const fieldLook = { labelStyle, inputStyle, borderRadius: 10 };
  if (!model.emailController || !model.passwordController || !model.passwordConfirmController) return null;
  const toggle = (flag: "passwordVisibility" | "passwordConfirmVisibility") =>
    passwordVisibility(model, flag, rebuild, WHITE);
  return (
    <div style={tabColumn}>
      <AccountTextField
        controller={model.emailController}
        label="电子邮箱"
        {...fieldLook}
        autoComplete="email"
      />
      <AccountTextField
        controller={model.passwordController}
        label="输入密码 (至少8位)"
        {...fieldLook}
        autoComplete="new-password"
        visibility={toggle("passwordVisibility")}
      />
      <AccountTextField
        controller={model.passwordConfirmController}
        label="确认密码 (至少8位)"
        {...fieldLook}
        autoComplete="new-password"
        visibility={toggle("passwordConfirmVisibility")}
      />
      <ConsentRow
        checked={model.checkboxValue === true}
        onChange={(checked) => {
          model.checkboxValue = checked;
          rebuild();
        }}
        textStyle={textStyleOverride(theme.bodyMedium, { fontFamily: "Poppins", fontSize: 12 })}
        onOpenAgreement={() => nav.pushNamed("useragreement")}
        onOpenPrivacy={() => nav.pushNamed("privacyPolicy")}
      />
      <FormButtonRow
        text="创建账户"
        options={mainButtonOptions(theme)}
        onPressed={async () => {
          await tellingFailures(() => signUp({ model, appState, nav }));
          rebuild();
        }}
      />
    </div>
  );
}
