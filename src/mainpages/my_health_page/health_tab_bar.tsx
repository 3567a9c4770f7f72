import type { ComponentType } from "react";
import type { IconProps } from "../../components/account_page/account_icons";
import { cssColor, textStyleOverride, useVelaTheme } from "../../vela/theme";
import { HEALTH_LISTS } from "./health_lists";
import { BarChartIcon, ClipboardIcon, FlaskIcon, SickFaceIcon } from "./my_health_icons";

const TAB_ICONS: readonly ComponentType<IconProps>[] = [ClipboardIcon, SickFaceIcon, BarChartIcon, FlaskIcon];
const INDICATOR_COLOR = cssColor(0xff4671c6);

/** The four list tabs: icon over label; the selected one white and underlined. */
export function HealthTabBar({ selected, onSelect }: { selected: number; onSelect: (tab: number) => void }) {
  const theme = useVelaTheme();
  return (
    <div role="tablist" aria-label="我的健康" style={{ display: "flex", flexShrink: 0 }}>
      {HEALTH_LISTS.map(({ label }, index) => {
        const Icon = TAB_ICONS[index];
        const isSelected = index === selected;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={isSelected}
            onClick={() => onSelect(index)}
            style={{
              ...textStyleOverride(theme.bodyMedium, {
                fontFamily: "Poppins",
                fontSize: 13,
                color: isSelected ? "#FFFFFF" : theme.secondaryText,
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
