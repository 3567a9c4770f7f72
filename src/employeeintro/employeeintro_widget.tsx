/*
 * Draws the practitioner page from its route parameters and keeps the future slots at hand for the
 * booking tab. The slots are read by `useFutureSlots` in the page itself, not in the tab, so the
 * read starts on the first render and its result survives switching tabs. `SlotList` shows that
 * result and hands a chosen free slot back, and `chooseSlot` then opens the confirmation page with
 * the practitioner's parameters. The heart is shared app state, but a tap redraws only this page,
 * and it also triggers a new slot read.
 */
import { useState } from "react";
import { ArrowBackIcon, HeartFilledIcon, HeartOutlinedIcon } from "../app_kit/icons";
import { clinicLogoUrl } from "../app_kit/member_photo";
import { ONE_LINE } from "../app_kit/one_line";
import { FullHeightPageFrame } from "../app_kit/page_frames";
import { useAppState } from "../app_state";
import { AnimationInfo, AnimationTrigger, animateOnPageLoad, useAnimationMap } from "../vela/animations";
import { useVLLocalizations } from "../vela/localization";
import { createModel, useBuildCount } from "../vela/model";
import { useNav, useRedirectIfLoggedOut } from "../vela/nav";
import { SHARED_COLORS, textStyleOverride, useVelaTheme } from "../vela/theme";
import { jsonText, maybeHandleOverflow } from "../vela/util";
import { ToggleIcon, VelaIconButton } from "../vela/widgets";
import { chooseSlot } from "./choose_slot";
import { EmployeeintroModel } from "./employeeintro_model";
import type { EmployeeintroProps } from "./employeeintro_props";
import { SlotList } from "./slot_list";
import { useFutureSlots } from "./slot_query";

/**
 * The position of a label is the value of the `tab` state: index 0 shows the introduction and the
 * other index the slots. Reordering the labels without changing the `tab === 0` test below would
 * put them over the wrong panels.
 */
const TABS = ["医生简介", "挂号预约"] as const;
const HEART_COLOR = SHARED_COLORS.alternate;

/** A practitioner's introduction: photo header, heart, the introduction and the future slots. */
export function EmployeeintroWidget(props: EmployeeintroProps) {
  // `FavoriteToggle` and the version used in the slot read's key both come from this shared state.
  const appState = useAppState();
  const theme = useVelaTheme();
  const nav = useNav();
  // The same language code goes to the slot labels and to `chooseSlot`, so the day text sent to
  // the confirmation page matches the button that was pressed.
  const locale = useVLLocalizations().languageCode;
  // Counts this page's own redraws after heart taps. The count is also part of the key that starts
  // a new slot read.
  const [heartTaps, rebuildAfterHeart] = useBuildCount();
  createModel(() => new EmployeeintroModel());
  // Nothing here waits for the login check: the page still renders and starts its slot read, and
  // the welcome page opens after the first frame.
  useRedirectIfLoggedOut();
  // The tabs and their panel slide up 100 pixels within 300 ms when the page loads. The header
  // lies outside the animated block and stays still.
  const animations = useAnimationMap(() => ({
    containerOnPageLoadAnimation: new AnimationInfo(AnimationTrigger.onPageLoad, [
      { type: "move", duration: 300, curve: "easeInOut", begin: { x: 0, y: 100 }, end: { x: 0, y: 0 } },
    ]),
  }));
  const [tab, setTab] = useState(0);
  // Either a new app-state version or a heart tap changes this text and so repeats the read:
  // version 5 goes from "5:0" to "5:1" on the first tap. The colon keeps pairs such as 1 and 12
  // apart from 11 and 2.
  const slots = useFutureSlots(props.employeeID, `${appState.getVersion()}:${heartTaps}`);

  // `extra` is spread last, so a caller can override the font, size or colour set here as well as
  // add to them.
  const text = (size: number, extra: Record<string, unknown> = {}) =>
    textStyleOverride(theme.bodyMedium, {
      fontFamily: "Poppins",
      fontSize: size,
      color: theme.primaryText,
      ...extra,
    });
  // Tests for truthiness rather than with `??`, so an empty URL also falls back to the clinic's
  // logo instead of leaving a broken image.
  const photo = props.employeePhotoURL ? props.employeePhotoURL : clinicLogoUrl();
  // Last name first and without a space, as Chinese names are written. `jsonText` turns a missing
  // part into "null", so the header shows "null志航" when only the last name is absent. The text
  // also serves as the photo's alternative text.
  const name = `${jsonText(props.employeeLastName)}${jsonText(props.employeeFirstName)}`;
  // The separator counts towards the limit of 45 characters, after which the line ends in an
  // ellipsis.
  const departmentLine = maybeHandleOverflow(
    `${jsonText(props.employeeDepartment)} : ${jsonText(props.employeeTitle)}`,
  );

  // The header keeps 45 % of the screen height and never shrinks; the animated block takes the
  // rest. `minHeight: 0` on that block and on the tab panel lets them become smaller than their
  // content, without which the panel would grow past the frame, whose overflow is hidden, instead
  // of scrolling.
  return (
    <FullHeightPageFrame style={{ overflow: "hidden" }}>
      <header style={{ position: "relative", height: "45vh", flexShrink: 0, overflow: "hidden" }}>
        <img
          src={photo}
          alt={name}
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
        />
        <div style={{ position: "absolute", top: "calc(env(safe-area-inset-top) + 12px)", left: 12 }}>
          <VelaIconButton
            label="返回"
            boxSize={40}
            borderRadius={8}
            fillColor="rgba(35, 53, 95, 0.55)"
            icon={<ArrowBackIcon size={25} color={theme.primaryText} />}
            onPressed={async () => nav.pop()}
          />
        </div>
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            height: 100,
            boxSizing: "border-box",
            padding: "0 24px 0 32px",
            borderRadius: "50px 50px 0 0",
            background: theme.primaryBackground,
            display: "flex",
            alignItems: "center",
            gap: 12,
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <div
              data-testid="employeeintro-name"
              style={{ ...text(28, { fontWeight: 600 }), lineHeight: 1.2, ...ONE_LINE }}
            >
              {name}
            </div>
            <div data-testid="employeeintro-department" style={{ ...text(14), overflowWrap: "anywhere" }}>
              {departmentLine}
            </div>
          </div>
          <div
            style={{
              width: 50,
              height: 50,
              borderRadius: 12,
              background: theme.secondaryBackground,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              flexShrink: 0,
            }}
          >
            <ToggleIcon
              label="收藏"
              value={appState.FavoriteToggle}
              onPressed={() => {
                // Writes the shared state without notifying its subscribers, so other open pages
                // aren't redrawn by the tap.
                appState.FavoriteToggle = !appState.FavoriteToggle;
                // Needed because the assignment above redraws nothing by itself: without it the
                // heart would keep its old icon until something else rendered the page. The raised
                // count also makes `useFutureSlots` read the slots again.
                rebuildAfterHeart();
              }}
              trueIcon={<HeartFilledIcon size={28} color={HEART_COLOR} />}
              falseIcon={<HeartOutlinedIcon size={28} color={HEART_COLOR} />}
            />
          </div>
        </div>
      </header>
      {animateOnPageLoad(
        <>
          <div role="tablist" style={{ display: "flex", flexShrink: 0 }}>
            {TABS.map((label, index) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={index === tab}
                onClick={() => setTab(index)}
                style={{
                  ...text(16, { fontWeight: index === tab ? 600 : 400 }),
                  flex: 1,
                  padding: "12px 0 10px",
                  background: "none",
                  border: "none",
                  borderBottom: `3px solid ${index === tab ? theme.secondary : "transparent"}`,
                  cursor: "pointer",
                }}
              >
                {label}
              </button>
            ))}
          </div>
          <div
            role="tabpanel"
            style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "16px 20px 32px" }}
          >
            {tab === 0 ? (
              <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
                <h2 style={{ ...text(20, { fontWeight: 600 }), margin: 0 }}>个人简介</h2>
                <p style={{ ...text(14, { letterSpacing: 1 }), margin: 0, lineHeight: 1.6 }}>
                  {props.employeeIntro ?? ""}
                </p>
                <h2 style={{ ...text(20, { fontWeight: 600 }), margin: "8px 0 0" }}>专业擅长</h2>
                <p style={{ ...text(14, { letterSpacing: 1 }), margin: 0, lineHeight: 1.6 }}>
                  {props.employeeSpecialty ?? ""}
                </p>
              </div>
            ) : (
              // 70 % of the screen high, so it reaches below the panel: the panel scrolls it into view.
              <div data-testid="slot-area" style={{ height: "70vh", overflowY: "auto" }}>
                <SlotList
                  slots={slots}
                  locale={locale}
                  onChoose={(slot) => chooseSlot(nav, props, slot, locale)}
                />
              </div>
            )}
          </div>
        </>,
        animations.containerOnPageLoadAnimation,
        { flex: 1, minHeight: 0, display: "flex", flexDirection: "column" },
      )}
    </FullHeightPageFrame>
  );
}
