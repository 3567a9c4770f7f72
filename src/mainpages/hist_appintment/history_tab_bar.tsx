/*
 * Draws the history's tab bar and the swipeable panel below it. Neither part stores the selection:
 * both receive the current tab and report a new one through onSelect, so the parent keeps them in
 * step.
 */
import { type ReactNode, useRef } from "react";
import { IconTabBar } from "../../components/icon_tab_bar/icon_tab_bar";
import { CancelIcon, OpenBookIcon, RingingBellIcon } from "./history_icons";
import { HISTORY_TABS, type HistoryTab } from "./history_queries";

/**
 * Labels and icons are paired by position; a label added to HISTORY_TABS needs an icon at the same
 * index here, otherwise its Icon is undefined.
 */
const TABS = HISTORY_TABS.map((label, index) => ({
  label,
  Icon: [OpenBookIcon, RingingBellIcon, CancelIcon][index],
}));
const UNSELECTED_LABEL_COLOR = "rgba(255, 255, 255, 0.85)";

export function HistoryTabBar({
  selected,
  onSelect,
}: {
  selected: HistoryTab;
  onSelect: (tab: HistoryTab) => void;
}) {
  return (
    <IconTabBar
      tabs={TABS}
      selected={selected}
      onSelect={(tab) => onSelect(tab as HistoryTab)}
      label="挂号记录"
      unselectedColor={UNSELECTED_LABEL_COLOR}
    />
  );
}

/** A horizontal swipe must travel this far, and mostly sideways, to switch tabs. */
const SWIPE_MIN_DISTANCE = 60;

/** The selected tab's view; a sideways swipe shows the neighbouring tab. */
export function SwipeTabView({
  selected,
  onSelect,
  children,
}: {
  selected: HistoryTab;
  onSelect: (tab: HistoryTab) => void;
  children: ReactNode;
}) {
  // A ref, because remembering where a touch began must not cause a render.
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <div
      role="tabpanel"
      aria-label={HISTORY_TABS[selected]}
      style={{ flex: 1, minHeight: 0, overflowY: "auto", touchAction: "pan-y" }}
      onTouchStart={(event) => {
        const touch = event.touches[0];
        start.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
      }}
      onTouchEnd={(event) => {
        const from = start.current;
        const touch = event.changedTouches[0];
        start.current = null;
        if (!from || !touch) return;
        const dx = touch.clientX - from.x;
        const dy = touch.clientY - from.y;
        // With dx = -90 and dy = 40 the swipe counts, as 90 is at least 60 and at least 1.5 × 40 =
        // 60. With dy = 70 the bound is 105, and the gesture is left to scrolling.
        if (Math.abs(dx) < SWIPE_MIN_DISTANCE || Math.abs(dx) < 1.5 * Math.abs(dy)) return;
        const next = selected + (dx < 0 ? 1 : -1);
        // No wrap-around: a swipe past the first or last tab does nothing.
        if (next >= 0 && next < HISTORY_TABS.length) onSelect(next as HistoryTab);
      }}
    >
      {children}
    </div>
  );
}
