import { type ComponentType, type ReactNode, useRef } from "react";
import { cssColor, textStyleOverride, useVelaTheme } from "../../vela/theme";
import { CancelIcon, OpenBookIcon, RingingBellIcon } from "./history_icons";
import { HISTORY_TABS, type HistoryTab } from "./history_queries";

const TAB_ICONS: readonly ComponentType<{ size: number }>[] = [OpenBookIcon, RingingBellIcon, CancelIcon];
const INDICATOR_COLOR = cssColor(0xff4671c6);
const UNSELECTED_LABEL_COLOR = "rgba(255, 255, 255, 0.6)";

export function HistoryTabBar({
  selected,
  onSelect,
}: {
  selected: HistoryTab;
  onSelect: (tab: HistoryTab) => void;
}) {
  const theme = useVelaTheme();
  return (
    <div role="tablist" aria-label="挂号记录" style={{ display: "flex", flexShrink: 0 }}>
      {HISTORY_TABS.map((label, index) => {
        const Icon = TAB_ICONS[index];
        const isSelected = index === selected;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={isSelected}
            onClick={() => onSelect(index as HistoryTab)}
            style={{
              ...textStyleOverride(theme.bodyMedium, {
                fontFamily: "Poppins",
                color: isSelected ? "#FFFFFF" : UNSELECTED_LABEL_COLOR,
              }),
              flex: 1,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: 2,
              padding: "8px 0 6px",
              background: "transparent",
              border: "none",
              borderBottom: `2px solid ${isSelected ? INDICATOR_COLOR : "transparent"}`,
              cursor: "pointer",
              WebkitTapHighlightColor: "transparent",
            }}
          >
            <Icon size={22} />
            {label}
          </button>
        );
      })}
    </div>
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
        if (Math.abs(dx) < SWIPE_MIN_DISTANCE || Math.abs(dx) < 1.5 * Math.abs(dy)) return;
        const next = selected + (dx < 0 ? 1 : -1);
        if (next >= 0 && next < HISTORY_TABS.length) onSelect(next as HistoryTab);
      }}
    >
      {children}
    </div>
  );
}
