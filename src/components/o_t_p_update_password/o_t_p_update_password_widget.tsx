/*
 * Renders the sheet where a member holding a recovery session enters a new password twice, and
 * sends the change. The model keeps the two entries and the last reply; a press compares the
 * entries, calls the password endpoint with the session's token, stores the reply and rebuilds.
 * The inline line is worked out from the model at render, so a mismatch or a refusal appears with
 * the next rebuild and not while typing. Success is told in a message bar, then the sheet closes
 * and home opens; a request that cannot be sent leaves the sheet and its entries in place.
 */
import { useAppState } from "../../app_state";
import { SupabaseChangePasswordCall } from "../../backend/api_requests/api_calls";
import { isApiSuccess } from "../../backend/api_requests/api_manager";
import {
  type AuthRefusal,
  authRefusalOf,
  PASSWORD_WEAK_TEXT,
  RATE_LIMITED_TEXT,
  SAME_PASSWORD_TEXT,
} from "../../backend/api_requests/auth_replies";
import { tellingFailures } from "../../backend/api_requests/refusal_text";
import { showMessageBar } from "../../vela/message_bar";
import { createModel, useRebuild } from "../../vela/model/vela_model";
import { useNav } from "../../vela/nav/nav_context";
import { SHARED_COLORS, textStyleOverride, useVelaTheme } from "../../vela/theme";
import { VLButtonWidget } from "../../vela/widgets/vl_button/vl_button";
import { AccountTextField, passwordVisibility } from "../../welcome/account_text_field/account_text_field";
import { textAt } from "../../welcome/session_reply";
import { OTPUpdatePasswordModel } from "./o_t_p_update_password_model";

export const PASSWORDS_DIFFER = "错误：两次输入的新密码不一致。";
export const PASSWORD_TOO_SHORT = "错误：请确保密码至少为8位。";
export const PASSWORD_CHANGED = "密码更改成功.";
/** The code's session may no longer set a password: it is too old, or it has ended. */
export const CODE_TOO_OLD = "本次验证已失效。为了您的账户安全，请重新获取验证码后再更改密码。";
const ERROR_LINE_COLOR = SHARED_COLORS.alternate;
const PASSWORD_CHANGED_COLOR = SHARED_COLORS.secondary;

/** The line for each refusal of the change that the member can act on. */
const REFUSAL_LINES: Partial<Record<AuthRefusal, string>> = {
  passwordTooShort: PASSWORD_TOO_SHORT,
  passwordWeak: PASSWORD_WEAK_TEXT,
  samePassword: SAME_PASSWORD_TEXT,
  recentSignInNeeded: CODE_TOO_OLD,
  sessionEnded: CODE_TOO_OLD,
  tooManyRequests: RATE_LIMITED_TEXT,
};

/**
 * The inline error line: the mismatch first, then the last change's refusal, else one blank that
 * keeps its height.
 */
export function inlineErrorText(model: OTPUpdatePasswordModel): string {
  // A missing controller counts as an empty entry, so two untouched entries are equal and pass;
  // their length is then judged by the server's reply. With newpass123 against newpass124 the
  // mismatch line is returned even if the last reply was a refusal.
  if ((model.passwordController?.text ?? "") !== (model.confirmPasswordController?.text ?? "")) {
    return PASSWORDS_DIFFER;
  }
  const refusal = authRefusalOf(model.changeResult, "passwordChange");
  // A reply without a refusal and a refusal without a line in the table both fall through to the
  // blank: a 401 with the code bad_jwt shows one space, not an empty line that would collapse.
  return (refusal && REFUSAL_LINES[refusal]) ?? " ";
}

/**
 * The new-password sheet shown after a verified recovery code: sets the new password with the
 * session's access token, then closes itself and opens home.
 */
export function OTPUpdatePasswordWidget({ onClose }: { onClose: () => void }) {
  const appState = useAppState();
  const nav = useNav();
  const rebuild = useRebuild();
  const theme = useVelaTheme();
  const model = createModel(() => new OTPUpdatePasswordModel());
  model.createControllers();
  // Narrows the optional controllers for the two fields below, which take them as props.
  if (!model.passwordController || !model.confirmPasswordController) return null;

  // The token is read at the press, not at render, so the call carries the session held at that
  // moment. The reply is stored before it is judged because inlineErrorText reads
  // model.changeResult: a 401 that follows a 422 replaces it, and the short-password line goes
  // blank.
  const sendNewPassword = async (password: string) => {
    const token = textAt(appState.UserData, "$..access_token");
    const reply = await SupabaseChangePasswordCall.call({ password, token });
    model.changeResult = reply;
    if (isApiSuccess(reply)) {
      showMessageBar({ text: PASSWORD_CHANGED, backgroundColor: PASSWORD_CHANGED_COLOR, durationMs: 4000 });
      onClose();
      nav.pushNamed("home");
    }
  };
  const changePassword = async () => {
    const password = model.passwordController?.text ?? "";
    // Different entries send nothing. Two empty ones are equal and are sent, and the 422 that
    // answers them gives the short-password line.
    if (password === (model.confirmPasswordController?.text ?? "")) {
      // A request that cannot be sent is told; the entries stay.
      await tellingFailures(() => sendNewPassword(password));
    }
    // Runs on each path, also when nothing was sent, because without it the mismatch or the new
    // refusal would stay in the model unseen.
    rebuild();
  };

  const fieldProps = {
    labelStyle: textStyleOverride(theme.bodyMedium, {
      fontFamily: "Poppins",
      color: theme.secondaryText,
      fontSize: 14,
    }),
    inputStyle: textStyleOverride(theme.bodyMedium, { fontFamily: "Poppins", fontSize: 16 }),
    fillColor: theme.primaryBackground,
    borderRadius: 12,
    autoComplete: "new-password",
  };
  // Each field has its own flag in the model, so showing one password leaves the other hidden. The
  // toggle rebuilds the sheet, which also brings the error line up to date with the entries.
  const toggle = (flag: "passwordVisibility" | "confirmPasswordVisibility") =>
    passwordVisibility(model, flag, rebuild, theme.secondaryText, 22);

  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 14, padding: "20px 25px" }}>
      <div
        style={textStyleOverride(theme.bodyMedium, { fontFamily: "Poppins", fontSize: 18, fontWeight: 600 })}
      >
        请更改您的密码 以便下次登陆。
      </div>
      <AccountTextField
        {...fieldProps}
        controller={model.passwordController}
        label="新密码"
        hint="请输入新密码"
        visibility={toggle("passwordVisibility")}
      />
      <AccountTextField
        {...fieldProps}
        controller={model.confirmPasswordController}
        label="确认新密码"
        hint="请再次输入新密码"
        visibility={toggle("confirmPasswordVisibility")}
      />
      <div
        role="alert"
        style={{
          ...textStyleOverride(theme.bodyMedium, { fontFamily: "Poppins", color: ERROR_LINE_COLOR }),
          textAlign: "start",
          whiteSpace: "pre",
        }}
      >
        {inlineErrorText(model)}
      </div>
      <div style={{ display: "flex", justifyContent: "center" }}>
        <VLButtonWidget
          text="更改密码"
          onPressed={changePassword}
          options={{
            width: 270,
            height: 50,
            padding: 0,
            color: theme.primaryBackground,
            borderRadius: 8,
            textStyle: textStyleOverride(theme.titleSmall, {
              fontFamily: "Poppins",
              color: theme.primaryText,
              fontSize: 16,
              fontWeight: 600,
            }),
          }}
        />
      </div>
    </div>
  );
}
