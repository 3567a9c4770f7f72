import {
  type AuthRefusal,
  PASSWORD_WEAK_TEXT,
  RATE_LIMITED_TEXT,
} from "../backend/api_requests/auth_replies";
import { SHARED_COLORS } from "../vela/theme";
// Message bar texts and colours of the welcome page.
export const SUCCESS_COLOR = SHARED_COLORS.tertiary;
export const FAILURE_COLOR = SHARED_COLORS.alternate;
export const UNKNOWN_SIGNUP_FAILURE_COLOR = SHARED_COLORS.error;
export const MESSAGE_DURATION_MS = 4000;
export const UNKNOWN_SIGNUP_FAILURE_DURATION_MS = 4700;

export const LOGIN_SUCCEEDED = "登录成功";
export const LOGIN_REFUSED = "无效的邮箱或密码，请重试。";
export const PASSWORDS_DIFFER = "输入密码和确认密码不匹配，请检查后再试。";
export const CONSENT_MISSING = "注册用户必须同意《用户注册协议》及《法律声明与隐私政策》。";

/** The message for each sign-up refusal that the member can act on. */
export const SIGNUP_REFUSALS: Partial<Record<AuthRefusal, string>> = {
  userExists: "当前邮箱已经注册。请使用对应的密码登陆账户。如果忘记密码， 请点击忘记密码进行找回",
  invalidEmail: "无法验证电子邮件地址：格式无效。",
  passwordTooShort: "密码至少包含8个字符",
  passwordWeak: PASSWORD_WEAK_TEXT,
  tooManyRequests: RATE_LIMITED_TEXT,
};
