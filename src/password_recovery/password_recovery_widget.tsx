/*
 * Shows the password recovery page and the sheet that follows it. The email and code fields write
 * to controllers on one model, and the handlers read them from there and store their replies on
 * it. One button requests the code, the other checks it and, on success, waits until the sheet for
 * the new password has closed. That wait is a promise whose resolver is kept in a ref: opening the
 * sheet stores it, and the sheet's afterClose callback calls it. The page must therefore render
 * the sheet next to the form for as long as a check may be running.
 */
import { useRef, useState } from "react";
import { useAppState } from "../app_state";
import { tellingFailures } from "../backend/api_requests/refusal_text";
import { AnimationInfo, AnimationTrigger, animateOnPageLoad, useAnimationMap } from "../vela/animations";
import { unfocusOnOutsideTap } from "../vela/focus/unfocus";
import { createModel, useRebuild } from "../vela/model/vela_model";
import { useBackGuard, useNav } from "../vela/nav/nav_context";
import { TransitionInfo, transitionExtra } from "../vela/nav/transition_info";
import { textStyleOverride, useVelaTheme } from "../vela/theme";
import { applyInputMask } from "../vela/util";
import { VLButtonWidget } from "../vela/widgets/vl_button/vl_button";
import { AccountTextField } from "../welcome/account_text_field/account_text_field";
import { FormButtonRow, FormTabSection } from "../welcome/form_blocks/form_blocks";
import {
  WELCOME_BACKGROUND_FILL,
  WELCOME_BACKGROUND_URL,
  WelcomeHeader,
} from "../welcome/welcome_header/welcome_header";
import {
  ACTION_BUTTON_COLOR,
  fieldInputStyle,
  fieldLabelStyle,
  mainButtonOptions,
  tabColumn,
  textButtonOptions,
  WHITE,
} from "../welcome/welcome_styles";
import { NewPasswordSheet } from "./new_password_sheet";
import { PasswordRecoveryModel } from "./password_recovery_model";
import { sendRecoveryCode, verifyRecoveryCode } from "./recovery_handlers";

const FIELD_FILL = "rgba(255, 255, 255, 0.12)";

/** Password recovery: a code mailed to the member's address logs the member in, then a new password is set. */
export function PasswordRecoveryWidget() {
  const appState = useAppState();
  const nav = useNav();
  const rebuild = useRebuild();
  const theme = useVelaTheme();
  const model = createModel(() => new PasswordRecoveryModel());
  // Runs on every render, ahead of the check below that reads the two controllers.
  model.createControllers();

  const [sheetVisible, setSheetVisible] = useState(false);
  // Holds the resolver of the promise that the code check is awaiting. A ref keeps it across
  // renders, and writing to it triggers none.
  const sheetClosed = useRef<(() => void) | undefined>(undefined);
  const openNewPasswordSheet = () =>
    new Promise<void>((resolve) => {
      // The promise body runs synchronously, so the resolver is in place before the sheet can
      // render and report that it has closed.
      sheetClosed.current = resolve;
      setSheetVisible(true);
    });
  // Only hides the sheet. The waiting handler goes on later, when afterClose fires.
  const closeSheet = () => setSheetVisible(false);
  // Back never leaves this page; while the sheet shows, it closes the sheet.
  useBackGuard(() => {
    if (sheetVisible) closeSheet();
    return false;
  });

  const animations = useAnimationMap(() => ({
    containerOnPageLoadAnimation: new AnimationInfo(AnimationTrigger.onPageLoad, [
      { type: "fade", curve: "easeInOut", delay: 0, duration: 600, begin: 0, end: 1 },
    ]),
  }));

  // Narrows both controllers to defined values for the JSX below. It has to stay after the hooks,
  // since React needs the same hooks to run in each render.
  if (!model.emailController || !model.codeController) return null;
  const labelStyle = fieldLabelStyle(theme, WHITE);
  const inputStyle = fieldInputStyle(theme, "Outfit");
  const fieldLook = { labelStyle, inputStyle, fillColor: FIELD_FILL, borderRadius: 8 };
  // The relative position makes each box the frame for its absolutely placed children. The code
  // button is 80 wide and sits 4 from the right edge, which adds up to the 84 of trailingSpace on
  // the email field. The width is 80vw but never more than the parent: in a 1000 px viewport with
  // a 300 px parent, the box is 300 px and not 800.
  const fieldBox = { width: "80vw", maxWidth: "100%", alignSelf: "center", position: "relative" } as const;

  return animateOnPageLoad(
    <>
      <main
        onPointerDown={unfocusOnOutsideTap}
        style={{
          width: "100%",
          height: "100dvh",
          overflowY: "auto",
          backgroundColor: WELCOME_BACKGROUND_FILL,
          backgroundImage: `url("${WELCOME_BACKGROUND_URL}")`,
          backgroundSize: "cover",
          backgroundPosition: "center",
        }}
      >
        <WelcomeHeader />
        <FormTabSection
          labels={["密码找回"]}
          selected={0}
          onSelect={() => undefined}
          indicatorColor={ACTION_BUTTON_COLOR}
        >
          <div style={tabColumn}>
            <div style={fieldBox}>
              <AccountTextField
                controller={model.emailController}
                label="用户邮箱"
                {...fieldLook}
                autoComplete="email"
                trailingSpace={84}
              />
              <div style={{ position: "absolute", right: 4, top: 15 }}>
                <VLButtonWidget
                  text="发验证码"
                  options={{
                    width: 80,
                    height: 30,
                    padding: 0,
                    color: ACTION_BUTTON_COLOR,
                    textStyle: textStyleOverride(theme.titleSmall, {
                      fontFamily: "Lexend Deca",
                      color: WHITE,
                      fontSize: 16,
                    }),
                  }}
                  onPressed={async () => {
                    // The handler writes its reply into a field of the model, which React does not
                    // observe, so the rebuild has to come after the await.
                    await tellingFailures(() => sendRecoveryCode(model));
                    rebuild();
                  }}
                />
              </div>
            </div>
            <div style={fieldBox}>
              <AccountTextField
                controller={model.codeController}
                label="请输入验证码"
                {...fieldLook}
                inputMode="numeric"
                autoComplete="one-time-code"
                format={(text) => applyInputMask(text, model.codeMask)}
              />
            </div>
            <FormButtonRow
              text="验证账号"
              options={{
                ...mainButtonOptions(theme),
                color: theme.secondaryBackground,
                elevation: undefined,
              }}
              onPressed={async () => {
                // Stays pending while the new-password sheet is open, because verifyRecoveryCode
                // awaits openNewPasswordSheet. The rebuild then runs after the sheet has closed. A
                // code such as "12345" ends the handler before any request is made.
                await tellingFailures(() => verifyRecoveryCode({ model, appState, openNewPasswordSheet }));
                rebuild();
              }}
            />
            <FormButtonRow
              text="返回登陆"
              options={textButtonOptions(theme)}
              onPressed={async () => {
                // Passes no query parameter, so the welcome page's route falls back to tab 0.
                nav.pushNamed("welcomePage", { extra: transitionExtra(TransitionInfo.fade(300)) });
              }}
            />
          </div>
        </FormTabSection>
      </main>
      <NewPasswordSheet
        visible={sheetVisible}
        onClose={closeSheet}
        afterClose={() => {
          // Resolves first and clears second: the other way round, the resolver would be lost and
          // verifyRecoveryCode would wait forever. The optional call covers a close with no
          // handler waiting.
          sheetClosed.current?.();
          sheetClosed.current = undefined;
        }}
      />
    </>,
    animations.containerOnPageLoadAnimation,
  );
}
