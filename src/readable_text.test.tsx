/*
 * Checks that small texts stay readable against the colours behind them, in the light and the dark
 * scheme. Each entry of a table renders one real component and answers the element holding the
 * text, and a single parameterised test measures that element's contrast against the entry's
 * minimum. The helpers at the top build the render functions for message bars, tabs, slots and
 * badges that several entries share. A last test covers the taken slot, for which the colour is
 * compared instead of the ratio.
 */
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { loggedInAppState, renderPage, resetAccountTestState } from "./app_kit/testing/page_harness";
import { EmployeeAvailabilityRow } from "./backend/supabase/database/tables/employee_availability";
import { AppointmentStatusBadge } from "./components/appointment_status_badge/appointment_status_badge";
import { ChipPanel, ConditionBox } from "./components/health_sheet/health_sheet_controls";
import { SlotList } from "./employeeintro/slot_list";
import { HistoryTabBar } from "./mainpages/hist_appintment/history_tab_bar";
import { HealthTabBar } from "./mainpages/my_health_page/health_tab_bar";
import { ProfileWidget } from "./mainpages/profile/profile_widget";
import { NavBarPage } from "./nav_bar_page/nav_bar_page";
import { hideMessageBar, MessageBarHost, showMessageBar } from "./vela/message_bar";
import { renderAsPage } from "./vela/nav/test_support";
import { type Brightness, BrightnessContext, VelaTheme } from "./vela/theme";
import { drawnContrast } from "./vela/theme/test_support";
import { FormFieldController } from "./vela/widgets";

// Vitest hoists this call above the imports, so the stubs are loaded with a dynamic import inside
// the factory. Components that import the page widgets get the stubs, while the profile page is
// imported from its own path.
vi.mock("./routes/page_widgets", async () => (await import("./routes/page_widget_stubs")).pageWidgetStubs);

// WCAG AA: every text below 24 px (18.66 px bold) 4.5 : 1, the labels of tabs and chips too.
const TEXT = 4.5;

const inScheme = (scheme: Brightness, node: ReactNode) => (
  <BrightnessContext.Provider value={scheme}>{node}</BrightnessContext.Provider>
);

/**
 * The returned function ignores the scheme, so a bar is rendered without a BrightnessContext
 * provider and with the same given background in both runs. The host is mounted before the message
 * is shown, and act flushes the update so that the text can be found at once.
 */
function messageBar(text: string, backgroundColor: number) {
  return () => {
    render(<MessageBarHost />);
    act(() => showMessageBar({ text, backgroundColor, durationMs: 4000 }));
    return screen.getByText(text);
  };
}

const successBar = (text: string) => messageBar(text, 0xffd0e6a5);

/** A page's row of tabs on the page's background; answers an unselected label. */
function unselectedTab(bar: ReactNode, label: string) {
  // The wrapper paints the scheme's primary background behind the bar, so the label is measured on
  // the page colour. Callers must pass a selected index that is not the label's own tab.
  return (scheme: Brightness) => {
    render(inScheme(scheme, <div style={{ background: VelaTheme.of(scheme).primaryBackground }}>{bar}</div>));
    return screen.getByText(label);
  };
}

/**
 * Derives the id and the start from the slot text: "09:00-09:30" gives schedule_id 9 and datetime
 * 2030-03-05T09:00:00. Two slots starting in the same hour would share an id.
 */
const slot = (time: string, reserved: boolean) =>
  new EmployeeAvailabilityRow({
    schedule_id: Number(time.slice(0, 2)),
    date: "2030-03-05T00:00:00",
    datetime: `2030-03-05T${time.slice(0, 5)}:00`,
    slotstring: time,
    reserved,
  });

/** A free and a taken slot; answers the texts of their buttons. */
function showSlots(scheme: Brightness) {
  const slots = [slot("09:00-09:30", false), slot("10:00-10:30", true)];
  render(inScheme(scheme, <SlotList slots={slots} locale="zh_Hans" onChoose={() => undefined} />));
  // Finds the button by a part of its accessible name and takes the first span inside it. The cast
  // hides a null, so a button without a span would only show up later, in the assertion.
  const time = (name: RegExp) => screen.getByRole("button", { name }).querySelector("span") as HTMLElement;
  return { free: time(/09:00-09:30/), taken: time(/10:00-10:30/) };
}

function showBadge(status: string) {
  return (scheme: Brightness) => {
    render(inScheme(scheme, <AppointmentStatusBadge status={status} />));
    return screen.getByText(status);
  };
}

/** The texts that pages draw on a pale colour of the theme, or in a grey or red of their own. */
const PAIRS: Array<{
  pair: string;
  minimum: number;
  /**
   * May answer a promise, because the profile entry has to log in first. The test awaits either
   * form.
   */
  show: (scheme: Brightness) => HTMLElement | Promise<HTMLElement>;
}> = [
  { pair: "「注册完成！」 on the success colour", minimum: TEXT, show: successBar("注册完成！") },
  { pair: "「预约成功！」 on the success colour", minimum: TEXT, show: successBar("预约成功！") },
  { pair: "「账号已登出。」 on the success colour", minimum: TEXT, show: successBar("账号已登出。") },
  { pair: "a free slot's time on its button", minimum: TEXT, show: (scheme) => showSlots(scheme).free },
  { pair: "the status 医生已经确认 on its badge", minimum: TEXT, show: showBadge("医生已经确认") },
  { pair: "the status 已经取消 on its badge", minimum: TEXT, show: showBadge("已经取消") },
  {
    pair: "the status 患者未赴约 on its badge (the accent orange)",
    minimum: TEXT,
    show: showBadge("患者未赴约"),
  },
  {
    pair: "a failure message on the accent orange",
    minimum: TEXT,
    show: messageBar("无效的邮箱或密码，请重试。", 0xffd46c4e),
  },
  {
    pair: "the unchosen condition box on the accent orange",
    minimum: TEXT,
    // With chosen set to false, the box is drawn in its unchosen look, the one this entry
    // measures.
    show: (scheme) => {
      render(
        inScheme(
          scheme,
          <ConditionBox
            chosen={false}
            text="选择服药或理疗原因"
            picker={null}
            onPickerClosed={() => undefined}
          />,
        ),
      );
      return screen.getByText("选择服药或理疗原因");
    },
  },
  {
    pair: "an unselected tab of the history",
    minimum: TEXT,
    show: unselectedTab(<HistoryTabBar selected={1} onSelect={() => undefined} />, "已经取消"),
  },
  {
    pair: "an unselected tab of the my-health lists",
    minimum: TEXT,
    show: unselectedTab(<HealthTabBar selected={0} onSelect={() => undefined} />, "药物理疗"),
  },
  {
    pair: "an unchosen chip on accent3 (the add-condition sheet)",
    minimum: TEXT,
    // The controller starts with an empty list, so no option is picked and the chip takes
    // unselectedColor, which is read from the theme of the scheme under test.
    show: (scheme) => {
      render(
        inScheme(
          scheme,
          <ChipPanel
            title="病情阶段"
            options={["已诊断"]}
            controller={new FormFieldController<string[]>([])}
            unselectedColor={VelaTheme.of(scheme).accent3}
            onPick={() => undefined}
          />,
        ),
      );
      return screen.getByText("已诊断");
    },
  },
  {
    pair: "an unselected label of the tab frame",
    minimum: TEXT,
    // No start tab is given, so the frame opens on its default tab and the account label is an
    // unselected one.
    show: (scheme) => {
      renderAsPage(inScheme(scheme, <NavBarPage />));
      return screen.getByText("我的账号");
    },
  },
  {
    pair: "「（功能尚未开放，敬请期待）」 on a profile tile",
    minimum: TEXT,
    // The login state must be ready before the page renders, hence the await. The scheme goes in
    // through the dark option of renderPage, not through inScheme.
    show: async (scheme) => {
      await loggedInAppState();
      renderPage(<ProfileWidget />, { dark: scheme === "dark" });
      // The same notice can stand on several tiles, and getByText would throw on more than one
      // match, so the first is taken.
      return screen.getAllByText("（功能尚未开放，敬请期待）")[0];
    },
  },
];

afterEach(() => {
  // The bar is controlled by functions outside the rendered tree, so it is hidden after each test
  // to keep one case's message out of the next.
  act(() => hideMessageBar());
  resetAccountTestState();
});

// The 14 pairs run once per scheme, which makes 28 contrast cases.
describe.each<Brightness>(["light", "dark"])("in the %s scheme", (scheme) => {
  it.each(PAIRS)("$pair reaches $minimum : 1", async ({ show, minimum }) => {
    // The bound is inclusive: a ratio of exactly 4.5 passes.
    expect(drawnContrast(await show(scheme))).toBeGreaterThanOrEqual(minimum);
  });

  // WCAG exempts the text of disabled controls from the contrast minimum, so this slot is not in
  // the table and only its colour is pinned.
  it("keeps the white time of a taken slot, whose button is disabled", () => {
    expect(showSlots(scheme).taken).toHaveStyle({ color: "#FFFFFF" });
  });
});
