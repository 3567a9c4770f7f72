import type { ComponentType, CSSProperties, ReactNode } from "react";
import type { IconProps } from "../../app_kit/icons";
import { SHARED_COLORS, textStyleOverride, useVelaTheme } from "../../vela/theme";

export interface IconTab {
  label: string;
  /**
   * The component itself, not an element; the bar renders it at size 22 and passes no colour.
   */
  Icon: ComponentType<IconProps>;
}

/** White like the selected label: the theme's info blue stood out from the page's blue at 1.19 : 1 (light). */
const INDICATOR_COLOR = SHARED_COLORS.primaryText;

/** A tab of a row of tabs: an equal share of the row, its icon over its label, drawn on the row's background. */
const TAB_BUTTON: CSSProperties = {
  flex: 1,
  // A tab may get narrower than its icon (a zoomed page): the icon then shrinks (global.css).
  minWidth: 0,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: 2,
  background: "transparent",
  border: "none",
  cursor: "pointer",
  WebkitTapHighlightColor: "transparent",
};

/** One tab of a row of tabs, in the tab look with `style` over it. */
export function TabButton({
  selected,
  onSelect,
  style,
  children,
}: {
  selected: boolean;
  onSelect: () => void;
  style: CSSProperties;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      role="tab"
      className="vl-tab"
      aria-selected={selected}
      onClick={onSelect}
      style={{ ...TAB_BUTTON, ...style }}
    >
      {children}
    </button>
  );
}

/** A page's row of tabs, icon over label: the selected one white, bold and underlined in white. */
export function IconTabBar({
  tabs,
  selected,
  onSelect,
  label,
  unselectedColor,
  fontSize,
}: {
  tabs: readonly IconTab[];
  selected: number;
  onSelect: (tab: number) => void;
  /** The accessible name of the row. */
  label: string;
  unselectedColor: string;
  fontSize?: number;
}) {
  const theme = useVelaTheme();
  return (
    <div role="tablist" aria-label={label} style={{ display: "flex", flexShrink: 0 }}>
      {tabs.map(({ label: tabLabel, Icon }, index) => {
        const isSelected = index === selected;
        return (
          <TabButton
            key={tabLabel}
            selected={isSelected}
            onSelect={() => onSelect(index)}
            style={{
              ...textStyleOverride(theme.bodyMedium, {
                fontFamily: "Poppins",
                fontSize,
                color: isSelected ? theme.primaryText : unselectedColor,
                fontWeight: isSelected ? 600 : 400,
              }),
              padding: "8px 0 6px",
              borderBottom: `2px solid ${isSelected ? INDICATOR_COLOR : "transparent"}`,
            }}
          >
            <Icon size={22} />
            {tabLabel}
          </TabButton>
        );
      })}
    </div>
  );
}
