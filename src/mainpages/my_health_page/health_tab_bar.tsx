/*
 * Draws the tab row by handing a fixed list of labels and icons to the shared tab bar. It holds no
 * selection itself: the caller owns the index and hears of a choice through onSelect.
 */
import { IconTabBar } from "../../components/icon_tab_bar/icon_tab_bar";
import { useVelaTheme } from "../../vela/theme";
import { HEALTH_LISTS } from "./health_lists";
import { BarChartIcon, ClipboardIcon, FlaskIcon, SickFaceIcon } from "./my_health_icons";

/**
 * Icons are matched to lists by position, so a change of order in HEALTH_LISTS needs the same
 * change in this array.
 */
const TABS = HEALTH_LISTS.map(({ label }, index) => ({
  label,
  Icon: [ClipboardIcon, SickFaceIcon, BarChartIcon, FlaskIcon][index],
}));

/** The four list tabs; the unselected labels in the theme's secondary text colour. */
export function HealthTabBar({ selected, onSelect }: { selected: number; onSelect: (tab: number) => void }) {
  const theme = useVelaTheme();
  return (
    <IconTabBar
      tabs={TABS}
      selected={selected}
      onSelect={onSelect}
      label="我的健康"
      unselectedColor={theme.secondaryText}
      fontSize={13}
    />
  );
}
