import { type CSSProperties, type ReactNode, useEffect, useMemo } from "react";
import { CirclePhoto } from "../../app_kit/circle_photo";
import { memberPhotoUrl } from "../../app_kit/member_photo";
import { memberNameLine } from "../../app_kit/member_text";
import { ONE_LINE } from "../../app_kit/one_line";
import { AccountPageFrame } from "../../app_kit/page_frames";
import { ThemeSwitch } from "../../app_kit/theme_switch";
import { useAppState, type VLAppState } from "../../app_state";
import { AnimationInfo, AnimationTrigger, animateOnPageLoad, useAnimationMap } from "../../vela/animations";
import { greetingsDynamic } from "../../vela/custom_functions";
import { createModel, useRebuild } from "../../vela/model";
import { type Nav, useBackGuard, useNav } from "../../vela/nav";
import { afterFirstFrame } from "../../vela/nav/after_first_frame";
import { useSlotReply } from "../../vela/request_manager/use_slot_reply";
import { loadingIndicatorColor, textStyleOverride, useVelaTheme, type VelaTheme } from "../../vela/theme";
import { valueOrDefault } from "../../vela/util";
import { reportActionError } from "../../vela/widgets/press_guard/use_press_guard";
import { CubeGridSpinner } from "../../vela/widgets/spinners";
import { AppointmentCards, TaskCards } from "./home_cards";
import { HomeModel } from "./home_model";
import { readMemberSummary, runHomeStartUp } from "./home_start_up";
import { HomeSummary } from "./home_summary";
import { useUpdateNotice } from "./update_notice";

/**
 * Each call builds a new AnimationInfo, so the two card rows do not share one. A row starts 41 to
 * the right of its place and ends at offset 0.
 */
const slideIn = () =>
  new AnimationInfo(AnimationTrigger.onPageLoad, [
    { type: "move", begin: { x: 41, y: 0 }, end: { x: 0, y: 0 }, duration: 1080, curve: "elasticOut" },
  ]);

/**
 * Sends the member summary read whenever the holder is empty (the first build, and the rebuild
 * after the start-up empties it) and keeps the newest holder's reply: a reply of an older read is
 * dropped, and a failed read leaves the page on its spinner.
 */
function useMemberSummary(model: HomeModel, appState: VLAppState): HomeSummary | undefined {
  // The slot is passed as a getter and a setter rather than as a value, so the hook reads what the
  // model holds at that moment, including a request replaced since the last render.
  const shown = useSlotReply(
    {
      get: () => model.apiRequestCompleter,
      set: (request) => {
        model.apiRequestCompleter = request;
      },
    },
    () => readMemberSummary(appState),
    () => model.isDisposed,
  );
  // Decodes a reply once: rebuilds that leave `shown` unchanged get the same HomeSummary object
  // back. The result is undefined until there is a reply, which is what keeps the spinner up.
  return useMemo(() => (shown ? HomeSummary.of(shown.reply) : undefined), [shown]);
}

/** Runs the start-up once after the first frame; it stops doing anything once the page is gone. */
function useHomeStartUp(
  model: HomeModel,
  appState: VLAppState,
  nav: Nav,
  showUpdateNotice: () => Promise<void>,
) {
  const rebuild = useRebuild();
  useEffect(() => {
    let active = true;
    // After the frame that draws the page, so that nothing it loads (the orientation plugin) comes
    // before that frame.
    const cancel = afterFirstFrame(() => {
      runHomeStartUp({ model, appState, nav, rebuild, showUpdateNotice, isActive: () => active }).catch(
        reportActionError,
      );
    });
    return () => {
      active = false;
      cancel();
    };
  }, [model, appState, nav, rebuild, showUpdateNotice]);
}

/** Places a child the way an alignment does: x and y from -1 (start, top) to 1 (end, bottom). */
function aligned(x: number, y: number): CSSProperties {
  // Maps -1..1 to 0..100 percent: 0 gives 50, and the photo's 0.91 gives 95.5.
  const fx = ((x + 1) / 2) * 100;
  const fy = ((y + 1) / 2) * 100;
  // The offsets are percentages of the parent, the translation percentages of the child itself. At
  // 100 the child's far edge therefore meets the parent's instead of lying outside it. The parent
  // must be positioned, as the header is.
  return {
    position: "absolute",
    insetInlineStart: `${fx}%`,
    top: `${fy}%`,
    transform: `translate(-${fx}%, -${fy}%)`,
  };
}

/** The centred greeting and name stay clear of the photo at the end (75 wide) and its margin. */
const NAME_WIDTH = "calc(100% - 2 * 95px)";

function HomeHeader({ appState, theme }: { appState: VLAppState; theme: VelaTheme }) {
  const poppins = (fontSize: number, fontWeight: number) =>
    textStyleOverride(theme.bodyMedium, {
      fontFamily: "Poppins",
      fontSize,
      fontWeight,
      color: theme.primaryText,
    });
  return (
    <header
      style={{ position: "relative", height: "15vh", flexShrink: 0, background: theme.primaryBackground }}
    >
      <div style={aligned(0.91, 0.72)}>
        <CirclePhoto url={memberPhotoUrl(appState.MemberData)} size={75} />
      </div>
      <div style={{ ...aligned(0, 0.85), whiteSpace: "nowrap", maxWidth: NAME_WIDTH }}>
        <div style={poppins(16, 400)}>{valueOrDefault(greetingsDynamic(), "您好,")}</div>
        <div style={{ ...poppins(20, 500), ...ONE_LINE }} data-testid="home-name">
          {memberNameLine(appState.MemberData)}
        </div>
      </div>
      <div style={aligned(0.35, 0.3)}>
        <ThemeSwitch />
      </div>
    </header>
  );
}

/**
 * The caller's style is spread last and wins: `paddingBottom: 24` replaces only the bottom of "0
 * 16px" and keeps the sides.
 */
function CardRow({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div style={{ display: "flex", gap: 16, overflowX: "auto", padding: "0 16px", ...style }}>{children}</div>
  );
}

/** The home tab: greeting, the latest appointments and the open tasks of the member summary. */
export function HomeWidget() {
  const appState = useAppState();
  const theme = useVelaTheme();
  const nav = useNav();
  const model = createModel(() => new HomeModel());
  const animations = useAnimationMap(() => ({
    rowOnPageLoadAnimation1: slideIn(),
    rowOnPageLoadAnimation2: slideIn(),
  }));
  const notice = useUpdateNotice();
  const summary = useMemberSummary(model, appState);
  useHomeStartUp(model, appState, nav, notice.show);
  useBackGuard(false);

  if (!summary) {
    return (
      <AccountPageFrame>
        <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <div style={{ width: 80, height: 80 }}>
            <CubeGridSpinner size={80} color={loadingIndicatorColor(theme, theme.primary)} />
          </div>
        </div>
        {notice.dialog}
      </AccountPageFrame>
    );
  }

  const heading = (text: string) => <h2 style={{ ...theme.headlineSmall, margin: "16px 16px 0" }}>{text}</h2>;
  return (
    <AccountPageFrame>
      <HomeHeader appState={appState} theme={theme} />
      <main style={{ height: "85vh", overflowY: "auto", background: theme.primaryBackground }}>
        {heading("您的最新动态")}
        <div
          style={{ height: 331, background: theme.primaryBackground, display: "flex", alignItems: "center" }}
        >
          {animateOnPageLoad(
            <CardRow>
              <AppointmentCards summary={summary} nav={nav} theme={theme} />
            </CardRow>,
            animations.rowOnPageLoadAnimation1,
            { width: "100%" },
          )}
        </div>
        {heading("待完成的任务")}
        {animateOnPageLoad(
          <CardRow style={{ paddingBottom: 24 }}>
            <TaskCards summary={summary} nav={nav} theme={theme} />
          </CardRow>,
          animations.rowOnPageLoadAnimation2,
          { marginTop: 20 },
        )}
      </main>
      {notice.dialog}
    </AccountPageFrame>
  );
}
