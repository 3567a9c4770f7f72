// The looks shared by the welcome and recovery pages' forms.
import type { CSSProperties } from "react";
import type { TextStyle, VelaTheme } from "../vela/theme";
import { cssColor, SHARED_COLORS, textStyleOverride } from "../vela/theme";
import type { VLButtonOptions } from "../vela/widgets/vl_button/vl_button";

export const WHITE = SHARED_COLORS.primaryText;
export const NEAR_WHITE = cssColor(0xfffcfcfc);
/** Fully transparent: the background of the text-only buttons. */
export const TRANSPARENT_BUTTON_COLOR = cssColor(0x0039d2c0);
export const ACTION_BUTTON_COLOR = SHARED_COLORS.secondary;

const fieldLabelStyle = (theme: VelaTheme, color: string): TextStyle =>
  textStyleOverride(theme.labelLarge, { fontFamily: "Lexend Deca", color, fontSize: 16 });

const fieldInputStyle = (theme: VelaTheme, fontFamily: string): TextStyle =>
  textStyleOverride(theme.bodyMedium, { fontFamily, color: WHITE, fontSize: 16 });

/** The text fields of these forms: the label laid over the text, in `labelColor`; the text in `fontFamily`. */
export function accountFieldLook(
  theme: VelaTheme,
  { labelColor, fontFamily, box }: { labelColor: string; fontFamily: string; box: CSSProperties },
) {
  return {
    labelPlacement: "overlay",
    labelStyle: fieldLabelStyle(theme, labelColor),
    inputStyle: fieldInputStyle(theme, fontFamily),
    boxStyle: box,
  } as const;
}

/** "登录账号" and "创建账户". */
export const mainButtonOptions = (theme: VelaTheme): VLButtonOptions => ({
  width: 230,
  height: 50,
  padding: 0,
  color: ACTION_BUTTON_COLOR,
  borderRadius: 8,
  elevation: 3,
  textStyle: textStyleOverride(theme.titleSmall, {
    fontFamily: "Outfit",
    color: WHITE,
    fontSize: 16,
    fontWeight: 500,
  }),
});

/** The text-only links "忘记密码" and "返回登陆". */
export const textButtonOptions = (theme: VelaTheme): VLButtonOptions => ({
  width: 170,
  height: 40,
  padding: 0,
  color: TRANSPARENT_BUTTON_COLOR,
  elevation: 0,
  textStyle: textStyleOverride(theme.titleSmall, {
    fontFamily: "Outfit",
    color: WHITE,
    fontSize: 14,
    fontWeight: 500,
  }),
});

export const tabColumn = {
  display: "flex",
  flexDirection: "column",
  gap: 12,
  padding: "16px 44px",
  overflowY: "auto",
  height: "100%",
  boxSizing: "border-box",
} as const;

export const buttonRow = { display: "flex", justifyContent: "center", marginTop: 4 } as const;
