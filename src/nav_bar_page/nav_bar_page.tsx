import { type ComponentType, type ReactNode, useContext, useEffect, useRef, useState } from "react";
import { TabButton } from "../components/icon_tab_bar/icon_tab_bar";
import {
  EmployeePageWidget,
  HistAppintmentWidget,
  HomeWidget,
  MyHealthPageWidget,
  ProfileWidget,
  preloadTabPages,
} from "../routes/page_widgets";
import { setBottomBarHeight } from "../vela/message_bar";
import { afterFirstFrame } from "../vela/nav/after_first_frame";
import { keepPageAt } from "../vela/nav/code_reload";
import { PageKeyContext, RouterContext } from "../vela/nav/nav_context";
import { cssColor, useVelaTheme } from "../vela/theme";
import { HistoryClockIcon, HomeIcon, MedicalCaseIcon, PersonIcon, SpeckleIcon } from "./tab_icons";

export type TabKey = "home" | "myHealthPage" | "employeePage" | "HistAppintment" | "profile";

interface Tab {
  key: TabKey;
  label: string;
  Icon: ComponentType<{ size: number }>;
  /**
   * A function rather than a ready element, so an element is created just for the tab being shown.
   */
  page: () => ReactNode;
}

/**
 * The order here is the order of the buttons in the bar, and the first entry is the fallback when
 * no tab matches the selected key.
 */
export const TABS: readonly Tab[] = [
  { key: "home", label: "主页", Icon: HomeIcon, page: () => <HomeWidget /> },
  {
    key: "myHealthPage",
    label: "我的健康",
    Icon: MedicalCaseIcon,
    page: () => <MyHealthPageWidget tabIndex={0} />,
  },
  {
    key: "employeePage",
    label: "预约会诊",
    Icon: SpeckleIcon,
    page: () => <EmployeePageWidget />,
  },
  {
    key: "HistAppintment",
    label: "挂号记录",
    Icon: HistoryClockIcon,
    page: () => <HistAppintmentWidget tabIndex2={1} />,
  },
  { key: "profile", label: "我的账号", Icon: PersonIcon, page: () => <ProfileWidget /> },
];

/**
 * Labels and icons of the unselected tabs: light greys that read on the bar of each scheme at
 * 4.5 : 1. The selected tab is set apart by more than its white: a larger, bold label and a bar
 * above it.
 */
const UNSELECTED_COLOR = { light: cssColor(0xffede9e9), dark: cssColor(0xffb3abab) } as const;
const ICON_SIZE = 40;

export interface NavBarPageProps {
  /** The tab to open ("home" when not given). */
  startTab?: TabKey;
  /** A page to show in that tab instead of the tab's own page, until a tab is tapped. */
  pageOverride?: ReactNode;
}

/**
 * Publishes the tab bar's height, so that message bars shown while the frame is the top page sit
 * above the tabs. Measured by a resize observer, after the frame's layout: a measure in the commit
 * would lay out the new frame once more before its first paint.
 */
function useTabBarHeight() {
  const ref = useRef<HTMLElement>(null);
  useEffect(() => {
    const bar = ref.current;
    if (!bar || typeof ResizeObserver === "undefined") return undefined;
    const observer = new ResizeObserver(() => setBottomBarHeight(bar.offsetHeight));
    observer.observe(bar);
    return () => observer.disconnect();
  }, []);
  return ref;
}

/** A reload of the document keeps the frame on its selected tab: at that tab's own route. */
function useKeptOnTab(selectedTab: TabKey, showsOverride: boolean) {
  const router = useContext(RouterContext);
  const pageKey = useContext(PageKeyContext);
  useEffect(() => {
    const path = router?.routes.find((route) => route.name === selectedTab)?.path;
    if (showsOverride || pageKey === undefined || !path) return undefined;
    return keepPageAt(pageKey, path);
  }, [router, pageKey, selectedTab, showsOverride]);
}

/** The five-tab frame: the selected tab's page above a bottom navigation bar. */
export function NavBarPage({ startTab, pageOverride }: NavBarPageProps) {
  const theme = useVelaTheme();
  const [selectedTab, setSelectedTab] = useState<TabKey>(startTab ?? "home");
  const [currentPage, setCurrentPage] = useState<ReactNode | undefined>(pageOverride);
  const selected = TABS.find((tab) => tab.key === selectedTab) ?? TABS[0];
  const showsOverride = currentPage !== undefined && currentPage !== null;
  const tabBarRef = useTabBarHeight();
  useKeptOnTab(selectedTab, showsOverride);
  // The other tabs' pages load once this frame has been drawn; a failed load loads again on a tap.
  useEffect(() => afterFirstFrame(() => void preloadTabPages().catch(() => undefined)), []);

  const select = (key: TabKey) => {
    setCurrentPage(undefined);
    setSelectedTab(key);
  };

  return (
    <div
      className="vl-nav-bar-page"
      style={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}
    >
      <div
        key={`${selectedTab}:${showsOverride ? "override" : "own"}`}
        style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", overflow: "auto" }}
      >
        {showsOverride ? currentPage : selected.page()}
      </div>
      <nav ref={tabBarRef} className="vl-tab-bar" style={{ flexShrink: 0 }}>
        <div
          role="tablist"
          aria-label="主导航"
          style={{
            display: "flex",
            background: theme.primaryBackground,
            paddingBottom: "env(safe-area-inset-bottom)",
          }}
        >
          {TABS.map(({ key, label, Icon }) => {
            const isSelected = key === selectedTab;
            return (
              <TabButton
                key={key}
                selected={isSelected}
                onSelect={() => select(key)}
                style={{
                  padding: "3px 0 8px",
                  borderTop: `3px solid ${isSelected ? theme.primaryText : "transparent"}`,
                  color: isSelected ? theme.primaryText : UNSELECTED_COLOR[theme.brightness],
                  fontFamily: "inherit",
                  fontSize: isSelected ? 14 : 12,
                  fontWeight: isSelected ? 600 : 400,
                  lineHeight: 1.2,
                }}
              >
                <Icon size={ICON_SIZE} />
                <span>{label}</span>
              </TabButton>
            );
          })}
        </div>
      </nav>
    </div>
  );
}
