import { SHARED_COLORS } from "../../vela/theme";
export const DETAILS_MESSAGE_MS = 4000;
export const DETAILS_FAILURE_COLOR = SHARED_COLORS.alternate;
export const DETAILS_SUCCESS_COLOR = SHARED_COLORS.tertiary;

/** Shown when a name, the gender, the birth date or the mobile number is missing. */
export const INCOMPLETE_DETAILS =
  "请确保输入完整姓名，性别， 生日以及联系电话。 完整的信息帮助我们更好提供服务。";
