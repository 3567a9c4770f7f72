/*
 * Draws the change-password page and collects what `changePassword` needs. The model holds the
 * three text controllers, the three visibility flags and later the replies of the calls; it is a
 * plain object, so a change to its flags shows up only after `rebuild`. Typed text goes from each
 * field into its controller, and a press of the button hands the model, the app state and
 * `rebuild` to `changePassword`, which reads the controllers, sends the requests and shows the
 * messages. The member header is read from the app state at every render.
 */
import { CirclePhoto } from "../app_kit/circle_photo";
import { EyeIcon, EyeOffIcon } from "../app_kit/icons";
import { LabeledTextField } from "../app_kit/labeled_text_field";
import { memberPhotoUrl } from "../app_kit/member_photo";
import { displayText, memberDisplayText } from "../app_kit/member_text";
import { ONE_LINE } from "../app_kit/one_line";
import { AccountPageFrame, BackArrowButton } from "../app_kit/page_frames";
import { memberIdOf, useAppState } from "../app_state";
import { createModel, TextController, useRebuild } from "../vela/model";
import { useRedirectIfLoggedOut } from "../vela/nav";
import { textStyleOverride, useVelaTheme } from "../vela/theme";
import type { Json } from "../vela/util";
import { HIT_AREA_CLASS } from "../vela/widgets/hit_area/hit_area";
import { VLButtonWidget } from "../vela/widgets/vl_button/vl_button";
import { changePassword } from "./change_password";
import { ChangePasswordModel } from "./change_password_model";

const PANEL_SHADOW = "0 2px 4px rgba(0, 0, 0, 0.25)";

/**
 * The model's own property names, so that `field` can read and turn the right flag by its key.
 * Renaming a flag in the model means renaming it here.
 */
type VisibilityFlag = "passwordVisibility1" | "passwordVisibility2" | "confirmPasswordVisibility";

/** "尊贵的" + name + gender; "用户(姓名未输入)" stands in for an empty name. */
export function memberGreetingLine(memberData: Json): string {
  // Family name first and no space between, as Chinese names are written: "李" and "华" give "李华".
  const name = `${memberDisplayText(memberData, "$..last_name")}${memberDisplayText(memberData, "$..first_name")}`;
  // The gender follows in either case: "李华" with "女士" gives "尊贵的李华女士", and an empty name with "先生"
  // gives "尊贵的用户(姓名未输入)先生".
  return `尊贵的${name === "" ? "用户(姓名未输入)" : name}${memberDisplayText(memberData, "$..gender")}`;
}

/** The change-password page: current password, new password twice, and the change button. */
export function ChangePasswordWidget() {
  const appState = useAppState();
  const theme = useVelaTheme();
  const rebuild = useRebuild();
  const model = createModel(() => new ChangePasswordModel());
  // The redirect happens after the first frame, so everything below must also render once for a
  // member who is logged out and whose data may be missing.
  useRedirectIfLoggedOut();
  // Created on the first render and kept from then on. A new controller at each render would throw
  // away what has been typed, for instance when an eye is pressed.
  model.passwordController1 ??= new TextController();
  model.passwordController2 ??= new TextController();
  model.confirmPasswordController ??= new TextController();

  const memberData = appState.MemberData;
  // The shared look of the three inputs. Its grey is replaced by the primary text colour for typed
  // text, and the hint gets its colour through `hintColor`.
  const hintStyle = textStyleOverride(theme.bodyMedium, {
    fontFamily: "Lexend Deca",
    fontSize: 14,
    color: theme.secondaryText,
  });

  // A plain function called during the render, not a component. A component declared in here would
  // be a new type at every render, and React would rebuild its inputs and lose the focus.
  // `autoComplete` tells the browser's password store whether to offer the saved password or treat
  // the entry as a new one. The eye is left out of the tab order, so Tab leads from one password
  // to the next.
  const field = (
    label: string,
    hint: string,
    controller: TextController,
    flag: VisibilityFlag,
    autoComplete: "current-password" | "new-password",
  ) => {
    // While the flag is unset the text is obscured. The icon shows the present state and the label
    // names what a press will do: a hidden password has the crossed eye and the label "显示密码".
    const shown = model[flag];
    return (
      <div
        style={{
          width: "100%",
          minHeight: 60,
          borderRadius: 8,
          background: theme.secondaryBackground,
          boxShadow: PANEL_SHADOW,
        }}
      >
        <LabeledTextField
          label={label}
          hint={hint}
          controller={controller}
          obscure={!shown}
          autoComplete={autoComplete}
          labelStyle={{ ...theme.bodySmall }}
          inputStyle={{ ...hintStyle, color: theme.primaryText }}
          hintColor={theme.secondaryText}
          boxStyle={{ minHeight: 60, background: theme.secondaryBackground, borderRadius: 12 }}
          trailing={
            <button
              type="button"
              className={HIT_AREA_CLASS}
              tabIndex={-1}
              aria-label={shown ? "隐藏密码" : "显示密码"}
              onClick={() => {
                // Turns this field's flag alone; the other two passwords stay as they are.
                model[flag] = !model[flag];
                // React does not watch the model, so without this call the input would keep its
                // type until something else caused a render.
                rebuild();
              }}
              style={{
                background: "transparent",
                border: "none",
                padding: 4,
                cursor: "pointer",
                display: "flex",
              }}
            >
              {shown ? (
                <EyeIcon size={22} color={theme.secondaryText} />
              ) : (
                <EyeOffIcon size={22} color={theme.secondaryText} />
              )}
            </button>
          }
        />
      </div>
    );
  };

  const infoStyle = textStyleOverride(theme.bodyMedium, { fontFamily: "Poppins" });
  // The title spans the header from 60px to 60px so that it is centred on the page and not on the
  // space beside the arrow; it ignores the pointer, so it cannot take clicks. `main` takes the
  // remaining height and scrolls by itself, which keeps the header in view. The photo ring is
  // 125px including its 2px border, which leaves (125 - 4 - 100) / 2 = 10.5px around the photo.
  // The button's handler returns the promise of `changePassword`, so the button can tell when the
  // work has ended.
  return (
    <AccountPageFrame>
      <header
        style={{
          height: "5vh",
          minHeight: 48,
          display: "flex",
          alignItems: "center",
          position: "relative",
          background: theme.primaryBackground,
          boxShadow: PANEL_SHADOW,
        }}
      >
        <BackArrowButton />
        <h1
          style={{
            ...textStyleOverride(theme.titleMedium, {
              fontFamily: "Poppins",
              fontSize: 20,
              color: theme.primaryText,
            }),
            position: "absolute",
            left: 60,
            right: 60,
            textAlign: "center",
            margin: 0,
            pointerEvents: "none",
          }}
        >
          密码更改
        </h1>
      </header>
      <main style={{ flex: 1, overflowY: "auto", padding: "20px 16px 32px" }}>
        <div style={{ display: "flex", alignItems: "center", gap: 25, marginBottom: 28 }}>
          <div
            style={{
              width: 125,
              height: 125,
              borderRadius: "50%",
              background: theme.secondaryBackground,
              border: `2px solid ${theme.primaryText}`,
              boxSizing: "border-box",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              flexShrink: 0,
            }}
          >
            <CirclePhoto url={memberPhotoUrl(memberData)} size={100} />
          </div>
          <div
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: "flex-start",
              gap: 6,
              minWidth: 0,
            }}
          >
            <div
              style={{
                ...textStyleOverride(theme.bodyMedium, {
                  fontFamily: "Poppins",
                  fontSize: 16,
                  fontWeight: 700,
                }),
                ...ONE_LINE,
              }}
              data-testid="change-password-member-name"
            >
              {memberGreetingLine(memberData)}
            </div>
            <div style={infoStyle}>会员账号： {displayText(memberIdOf(appState))}</div>
            <div style={infoStyle}>会员等级： {memberDisplayText(memberData, "$..member_status")}</div>
          </div>
        </div>
        <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
          {field(
            "当前账户密码",
            "请输入当前账户密码",
            model.passwordController1,
            "passwordVisibility1",
            "current-password",
          )}
          {field("新密码", "请输入新密码", model.passwordController2, "passwordVisibility2", "new-password")}
          {field(
            "确认新密码",
            "请再次输入新密码",
            model.confirmPasswordController,
            "confirmPasswordVisibility",
            "new-password",
          )}
        </div>
        <div style={{ display: "flex", justifyContent: "center", marginTop: 32 }}>
          <VLButtonWidget
            text="更改密码"
            onPressed={() => changePassword({ model, appState, rebuild })}
            options={{
              width: 270,
              height: 50,
              padding: 0,
              color: theme.secondary,
              elevation: 3,
              borderRadius: 30,
              textStyle: textStyleOverride(theme.titleSmall, {
                fontFamily: "Poppins",
                fontSize: 16,
                fontWeight: 600,
                color: theme.primaryText,
              }),
            }}
          />
        </div>
      </main>
    </AccountPageFrame>
  );
}
