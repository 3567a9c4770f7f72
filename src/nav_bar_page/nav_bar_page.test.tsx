/*
 * Renders the tab frame as a page with stubbed tab pages and checks which tab is selected, which
 * page is shown and when a page loses its state. The stubs carry a test id that starts with
 * "placeholder-", which is how a test tells the pages apart.
 */
import { fireEvent, screen } from "@testing-library/react";
import { renderAsPage } from "../vela/nav/test_support";
import { NavBarPage, TABS } from "./nav_bar_page";

// The home tab page keeps a counter, so that a test can tell a kept page from a new one.
vi.mock("../routes/page_widgets", async () => {
  const { pageWidgetStubs } = await import("../routes/page_widget_stubs");
  const { useState } = await import("react");
  const Home = pageWidgetStubs.HomeWidget;
  function CountingHome() {
    const [count, setCount] = useState(0);
    return (
      <>
        <button type="button" onClick={() => setCount((n) => n + 1)}>
          home count {count}
        </button>
        <Home />
      </>
    );
  }
  return { ...pageWidgetStubs, HomeWidget: CountingHome };
});

const selected = () => screen.getByRole("tab", { selected: true }).textContent;
/**
 * Null means that no stub page is mounted, which is what an override must bring about.
 */
const shownPage = () =>
  document.querySelector("[data-testid^=placeholder-]")?.getAttribute("data-testid") ?? null;

describe("NavBarPage", () => {
  it("opens on home with the five tabs in order", () => {
    renderAsPage(<NavBarPage />);
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual([
      "主页",
      "我的健康",
      "预约会诊",
      "挂号记录",
      "我的账号",
    ]);
    expect(selected()).toBe("主页");
    expect(shownPage()).toBe("placeholder-home");
  });

  it.each(TABS.map((tab, index) => ({ label: tab.label, key: tab.key, index })))(
    "a tap on $label selects it and shows its own page",
    ({ label, key }) => {
      // Starting at the last tab makes each other row a real change of tab; the row for "profile"
      // itself taps the tab already open.
      renderAsPage(<NavBarPage startTab="profile" />);
      fireEvent.click(screen.getByRole("tab", { name: label }));
      expect(selected()).toBe(label);
      expect(shownPage()).toBe(`placeholder-${key}`);
    },
  );

  it("passes the tab defaults to the tab pages", () => {
    renderAsPage(<NavBarPage startTab="HistAppintment" />);
    expect(screen.getByTestId("placeholder-HistAppintment").textContent).toContain("tabIndex2:1");
    fireEvent.click(screen.getByRole("tab", { name: "我的健康" }));
    expect(screen.getByTestId("placeholder-myHealthPage").textContent).toContain("tabIndex:0");
  });

  it("keeps the shown page when its tab is tapped again and makes it anew when the tab is selected again", () => {
    renderAsPage(<NavBarPage />);
    // The counter goes to 1 and the tap on the open home tab leaves the wrapper's key at
    // "home:own", so the count survives.
    fireEvent.click(screen.getByText("home count 0"));
    fireEvent.click(screen.getByRole("tab", { name: "主页" }));
    expect(screen.getByText("home count 1")).toBeInTheDocument();

    // Leaving for the account tab changes the key and unmounts home; coming back mounts a new one,
    // whose count is 0 again.
    fireEvent.click(screen.getByRole("tab", { name: "我的账号" }));
    fireEvent.click(screen.getByRole("tab", { name: "主页" }));
    expect(screen.getByText("home count 0")).toBeInTheDocument();
  });

  it.each([
    { tapped: "我的健康", page: "placeholder-myHealthPage" },
    { tapped: "主页", page: "placeholder-home" },
  ])("a page override shows under its tab until $tapped is tapped", ({ tapped, page }) => {
    // The override stands in for the page of the tab named by startTab, so that tab is marked as
    // selected while its own page is not mounted.
    renderAsPage(<NavBarPage startTab="myHealthPage" pageOverride={<p>health tab 2</p>} />);
    expect(selected()).toBe("我的健康");
    expect(screen.getByText("health tab 2")).toBeInTheDocument();
    expect(shownPage()).toBeNull();

    // In the first row the tapped tab is already selected, yet the tap must still replace the
    // override with the tab's own page.
    fireEvent.click(screen.getByRole("tab", { name: tapped }));
    expect(screen.queryByText("health tab 2")).toBeNull();
    expect(selected()).toBe(tapped);
    expect(shownPage()).toBe(page);
  });
});
