/*
 * Builds the welcome page and owns what its two tabs share. One model, the app state, the
 * navigation and a rebuild function go to whichever tab is selected, and only that tab is mounted.
 * Typed text therefore outlives a tab switch because it sits in the model, not in the tab.
 */
import { useEffect, useState } from "react";
import { WHITE } from "../app_kit/account_form_styles";
import { FormTabSection } from "../app_kit/form_blocks";
import { WELCOME_BACKGROUND_FILL, WELCOME_BACKGROUND_URL, WelcomeHeader } from "../app_kit/welcome_header";
import { useAppState } from "../app_state";
import { lockOrientation } from "../custom_code/actions/lock_orientation";
import { AnimationInfo, AnimationTrigger, animateOnPageLoad, useAnimationMap } from "../vela/animations";
import { unfocusOnOutsideTap } from "../vela/focus/unfocus";
import { createModel, useRebuild } from "../vela/model/vela_model";
import { useBackGuard, useNav } from "../vela/nav/nav_context";
import { useVelaTheme } from "../vela/theme";
import { LoginTab } from "./login_tab/login_tab";
import { SignUpTab } from "./sign_up_tab/sign_up_tab";
import { WelcomePageModel } from "./welcome_page_model";

/** The first tab shown: 0 the login tab, 1 or more the sign-up tab. */
export const initialWelcomeTab = (tabIndex: number): number => Math.max(0, Math.min(tabIndex, 1));

/** Where a member who is not logged in lands: the clinic header over two tabs, 登陆 and 注册. */
export function WelcomePageWidget({ tabIndex = 0 }: { tabIndex?: number }) {
  const appState = useAppState();
  const nav = useNav();
  const rebuild = useRebuild();
  const theme = useVelaTheme();
  const model = createModel(() => new WelcomePageModel());
  // Runs on every render but fills in only the controllers that are missing.
  model.createControllers();
  // Sets the first value only; a tick already given survives later renders.
  model.checkboxValue ??= false;
  // The tabIndex counts only at mount; a later change of the prop does not move the selection.
  const [selectedTab, setSelectedTab] = useState(() => initialWelcomeTab(tabIndex));
  useBackGuard(false);
  useEffect(() => {
    // The returned value is deliberately not awaited, so rendering does not wait for the lock.
    void lockOrientation();
  }, []);

  // The scale runs from 1 to 1 after the fade has ended at 600 ms, so only the fade is visible.
  const animations = useAnimationMap(() => ({
    containerOnPageLoadAnimation: new AnimationInfo(AnimationTrigger.onPageLoad, [
      { type: "fade", curve: "easeInOut", delay: 0, duration: 600, begin: 0, end: 1 },
      { type: "scale", curve: "easeInOut", delay: 600, duration: 600, begin: 1, end: 1 },
    ]),
  }));

  const tabProps = { model, appState, nav, rebuild };
  return animateOnPageLoad(
    <main style={welcomeBackground(theme)} onPointerDown={unfocusOnOutsideTap}>
      <WelcomeHeader />
      <FormTabSection
        labels={["登陆", "注册"]}
        selected={selectedTab}
        onSelect={setSelectedTab}
        indicatorColor={WHITE}
      >
        {selectedTab === 0 ? <LoginTab {...tabProps} /> : <SignUpTab {...tabProps} />}
      </FormTabSection>
    </main>,
    animations.containerOnPageLoadAnimation,
  );
}

/** The background photograph over the theme's diagonal gradient, filling the screen. */
export function welcomeBackground(theme: { primaryBackground: string; secondaryBackground: string }) {
  // CSS paints the first image on top, so the gradient shows until the photograph has loaded. The
  // paired size and position values belong to the two layers in that order.
  return {
    width: "100%",
    height: "100dvh",
    overflowY: "auto",
    backgroundColor: WELCOME_BACKGROUND_FILL,
    backgroundImage: `url("${WELCOME_BACKGROUND_URL}"), linear-gradient(to bottom left, ${theme.secondaryBackground}, ${theme.primaryBackground})`,
    backgroundSize: "cover, cover",
    backgroundPosition: "center, center",
    backgroundRepeat: "no-repeat",
  } as const;
}
