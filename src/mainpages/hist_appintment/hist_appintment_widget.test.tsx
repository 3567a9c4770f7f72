/*
 * Renders the history page against stubbed backend calls and checks its tabs, cards, swipes,
 * repeated reads and cancellation. The page sends three list queries per build, and the list stub
 * tells them apart by the operators in their filters, so a test can answer each tab separately and
 * count the queries by tab afterwards. Login and spies have to be in place before the render,
 * because the lists are queried as soon as the page builds. Only the clock's date is faked, which
 * fixes the time text in the filters while waits and animations still run.
 */
import { act, configure, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { clinicTime } from "../../../test/clinic_time";
import { appliedFilter } from "../../app_kit/testing/applied_filter";
import { appointmentRow, PRACTITIONER } from "../../app_kit/testing/appointment_fixtures";
import {
  DEFAULT_AVATAR,
  loggedInAppState,
  memberRows,
  renderPage,
  reply,
  resetAccountTestState,
} from "../../app_kit/testing/page_harness";
import type { ApiCallResponse } from "../../backend/api_requests/api_manager";
import {
  CancelAppointmentCall,
  SupabaseDatapullCall,
  SupabaseUpdateEmployeeSlotCall,
} from "../../backend/api_requests/calls/member_calls";
import type { FilterBuilder } from "../../backend/supabase/database/table";
import { type AppointmentRow, AppointmentTable } from "../../backend/supabase/database/tables/appointment";
import { PageKeyContext, RouterContext } from "../../vela/nav/nav_context";
import { BrightnessContext } from "../../vela/theme";
import { HistAppintmentWidget } from "./hist_appintment_widget";

// Vitest hoists this call above the imports, so the page already gets the fake keyboard when it
// loads. The factory imports its module dynamically because static imports are not yet available
// at that point.
vi.mock("../../vela/keyboard/keyboard_visibility", () => import("../../app_kit/testing/fake_keyboard"));

/**
 * The month counts from 1 here, unlike in a plain Date: 5 gives the "05" of the text below. That
 * text has milliseconds but no zone suffix, and the filters are expected to carry it character for
 * character.
 */
const NOW = clinicTime(2025, 5, 6, 10, 30, 0, 0);
const NOW_TEXT = "2025-05-06T10:30:00.000";

/** Which tab a list query belongs to, from its filters. */
function tabOf(filter: FilterBuilder): 0 | 1 | 2 {
  // Every tab filters with "eq", so only the time comparison distinguishes them: "lte" marks the
  // past tab, "gt" the upcoming one, and a filter with neither is the cancelled tab. Changing the
  // operators in historyTabFilter would send rows to the wrong tab here.
  const operators = appliedFilter(filter).map(([operator]) => operator);
  return operators.includes("lte") ? 0 : operators.includes("gt") ? 1 : 2;
}

const appointment = appointmentRow;

type Lists = [AppointmentRow[], AppointmentRow[], AppointmentRow[]];

/** Answers each tab's query with its rows (or the given outcome); the calls record every query. */
function spyLists(lists: Lists | ((tab: 0 | 1 | 2) => Promise<AppointmentRow[]>)) {
  // The spy sits on the prototype because the page creates a new AppointmentTable for every read,
  // so there is no single instance to replace.
  return vi.spyOn(AppointmentTable.prototype, "queryRows").mockImplementation((filter) => {
    const tab = tabOf(filter as FilterBuilder);
    // Fixed lists give the same rows on every repeated read. The function form is for answers that
    // change between reads, stay pending or reject.
    return typeof lists === "function" ? lists(tab) : Promise.resolve(lists[tab]);
  });
}

/**
 * The default answer ignores the requested id, so a card with employee_id 5 gets the same
 * practitioner as one with 3.
 */
function spyPractitioners(answer: () => Promise<ApiCallResponse> = async () => reply(200, [PRACTITIONER])) {
  return vi.spyOn(SupabaseDatapullCall, "call").mockImplementation(answer);
}

/**
 * Keeps the call order, so one build reads as 0, 1, 2 and a second build appends another 0, 1, 2.
 */
const queriesByTab = (spy: ReturnType<typeof spyLists>) =>
  spy.mock.calls.map(([filter]) => tabOf(filter as FilterBuilder));
const selectedTab = () => screen.getByRole("tab", { selected: true }).textContent;
/**
 * The queryAll form returns an empty list where getAll would throw, which lets a test assert that
 * no card is present.
 */
const cards = () => screen.queryAllByTestId("appointment-card");

configure({ asyncUtilTimeout: 5000 });

// Timers other than Date stay real, since waitFor and findBy need them to poll and the sheet needs
// them to finish its animation.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  resetAccountTestState();
});

// The sheet opens and closes with its animation: leave room for a loaded machine.
const SLOW = { timeout: 20_000 };

// The options give each test of this suite 20 seconds. A single wait may already take 5 seconds,
// so the limit has to leave room for several in a row.
describe("appointment history", SLOW, () => {
  // Out-of-range values are clamped: 7 becomes min(7, 2) = 2 and -1 becomes max(-1, 0) = 0, while
  // undefined falls back to the upcoming tab, 1.
  it.each([
    [undefined, "即将就诊"],
    [0, "历史预约"],
    [1, "即将就诊"],
    [2, "已经取消"],
    [7, "已经取消"],
    [-1, "历史预约"],
  ])("tabIndex2 %s opens %s", async (tabIndex2, label) => {
    await loggedInAppState();
    spyLists([[], [], []]);
    renderPage(<HistAppintmentWidget tabIndex2={tabIndex2} />, { location: "/HistAppintment" });
    expect(selectedTab()).toContain(label);
    expect(screen.getByRole("tabpanel", { name: label })).toBeInTheDocument();
  });

  it("reads the three tabs of the member at every build, whichever tab shows", async () => {
    await loggedInAppState();
    const lists = spyLists([[], [], []]);
    renderPage(<HistAppintmentWidget tabIndex2={1} />, { location: "/HistAppintment" });
    await screen.findByText("您还没有此类的预约。");

    const filters = lists.mock.calls.map(([filter]) => appliedFilter(filter as FilterBuilder));
    // The order of the conditions is part of the expectation, with the member first and the time
    // second. The "asc" shows up although historyTabFilter names only the column, so ascending is
    // what results when no direction is given.
    expect(filters).toEqual([
      [
        ["eq", "member_id", 7],
        ["lte", "appointment_datetime", NOW_TEXT],
        ["neq", "appointment_status", "已经取消"],
        ["order", "appointment_datetime", "asc"],
      ],
      [
        ["eq", "member_id", 7],
        ["gt", "appointment_datetime", NOW_TEXT],
        ["neq", "appointment_status", "已经取消"],
        ["order", "appointment_datetime", "asc"],
      ],
      [
        ["eq", "member_id", 7],
        ["eq", "appointment_status", "已经取消"],
        ["order", "appointment_datetime", "asc"],
      ],
    ]);
    // A tab switch is no build: nothing is read again.
    fireEvent.click(screen.getByRole("tab", { name: /历史预约/ }));
    // Still the three reads of the first build: selecting a tab changes which list is shown, not
    // the generation that triggers reads.
    expect(lists).toHaveBeenCalledTimes(3);
  });

  it("shows each card with its practitioner, time, reason and badge, in the order received", async () => {
    await loggedInAppState();
    // Row 2 has an empty reason and row 3 a null one; both must end in the same "未标明" text. Row 3
    // also names another practitioner, which makes its read distinguishable below.
    spyLists([
      [],
      [
        appointment(1),
        appointment(2, { medical_condition_desc: "", appointment_status: "医生已经确认" }),
        appointment(3, { medical_condition_desc: null, employee_id: 5 }),
      ],
      [],
    ]);
    const reads = spyPractitioners();
    renderPage(<HistAppintmentWidget />, { location: "/HistAppintment" });

    // Names arrive later than the cards' rows, since each card reads its practitioner after the
    // list has rendered. Waiting for all three keeps the checks below from running on half-loaded
    // cards.
    await waitFor(() => expect(screen.getAllByTestId("practitioner-name")).toHaveLength(3));
    const [first, second, third] = cards();
    expect(within(first).getByTestId("practitioner-name")).toHaveTextContent("王明医");
    expect(within(first).getByText("5月8日周四 下午2:03")).toBeInTheDocument();
    expect(within(first).getByText("月经不调")).toBeInTheDocument();
    expect(within(first).getByRole("img", { name: "医生照片" })).toHaveAttribute(
      "src",
      PRACTITIONER.employee_photo_url,
    );
    expect(within(first).getByTestId("appointment-status-badge")).toHaveTextContent("等待医生确认");
    expect(within(second).getByText("未标明")).toBeInTheDocument();
    expect(within(second).getByTestId("appointment-status-badge")).toHaveTextContent("医生已经确认");
    expect(within(third).getByText("未标明")).toBeInTheDocument();
    // One read per card, even for the same practitioner.
    expect(reads.mock.calls.map(([args]) => args)).toEqual([
      { searchContent: "3", searchIndex: "employee_id", targetTable: "employees" },
      { searchContent: "3", searchIndex: "employee_id", targetTable: "employees" },
      { searchContent: "5", searchIndex: "employee_id", targetTable: "employees" },
    ]);
    expect(screen.getAllByRole("button", { name: "取消预约" })).toHaveLength(3);
  });

  // The heights repeat the page's rule of 162 for the past tab and 161 for the others. Neither tab
  // passes onCancel to its cards, which is why the button is missing.
  it.each([
    [0, "历史预约", 162],
    [2, "已经取消", 161],
  ])("tab %s (%s) has no cancel control on its cards", async (tabIndex2, _label, height) => {
    await loggedInAppState();
    // The list stub never applies the filter to its rows, so the status has to be set by hand to
    // one that belongs in the tab under test.
    const row = appointment(4, { appointment_status: tabIndex2 === 2 ? "已经取消" : "已经完成" });
    spyLists(tabIndex2 === 0 ? [[row], [], []] : [[], [], [row]]);
    spyPractitioners();
    renderPage(<HistAppintmentWidget tabIndex2={tabIndex2} />, { location: "/HistAppintment" });
    await screen.findByTestId("practitioner-name");
    expect(screen.queryByRole("button", { name: "取消预约" })).toBeNull();
    expect(cards()[0]).toHaveStyle({ minHeight: `${height}px` });
  });

  it("a card whose practitioner matches no row shows the default photo and no name", async () => {
    await loggedInAppState();
    spyLists([[], [appointment(1)], []]);
    // A successful reply with no rows, as opposed to a failed request: the card finishes loading
    // and falls back to the default photo, where a rejected read would leave the spinner.
    spyPractitioners(async () => reply(200, []));
    renderPage(<HistAppintmentWidget />, { location: "/HistAppintment" });
    await screen.findByTestId("practitioner-name");
    expect(screen.getByTestId("practitioner-name")).toHaveTextContent("");
    expect(screen.getByRole("img", { name: "医生照片" })).toHaveAttribute("src", DEFAULT_AVATAR);
  });

  it.each([
    [
      "a list query fails",
      () => Promise.reject(new Error("offline")),
      async () => reply(200, [PRACTITIONER]),
    ],
    [
      "a practitioner read cannot be sent",
      async () => [appointment(1)],
      () => Promise.reject(new TypeError("Failed to fetch")),
    ],
  ])("keeps the spinner when %s", async (_case, list, practitioner) => {
    await loggedInAppState();
    // The same outcome answers all three tabs. In the second case every tab therefore holds a row,
    // but only the upcoming tab is shown and mounts a card.
    const lists = spyLists(() => list());
    const reads = spyPractitioners(practitioner);
    renderPage(<HistAppintmentWidget />, { location: "/HistAppintment" });
    await waitFor(() => expect(lists).toHaveBeenCalledTimes(3));
    // Lets the rejections settle before the spinner is checked. Without this the assertion could
    // pass merely because nothing had been answered yet.
    await act(async () => undefined);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(screen.queryByTestId("practitioner-name")).toBeNull();
    // Zero reads when the lists fail, since no card is mounted, and one when the single visible
    // card tries to load its practitioner.
    expect(reads.mock.calls.length).toBeLessThanOrEqual(1);
  });

  it("shows the greeting name, or '尊敬的用户' for an empty surname, and the default avatar without a photo", async () => {
    await loggedInAppState({ memberData: memberRows({ last_name: "", first_name: "华", gender: "女士" }) });
    spyLists([[], [], []]);
    renderPage(<HistAppintmentWidget />, { location: "/HistAppintment" });
    expect(screen.getByTestId("history-member-name")).toHaveTextContent("尊敬的用户华女士");
    expect(screen.getByRole("img", { name: "会员照片" })).toHaveAttribute("src", DEFAULT_AVATAR);
  });

  it("reads again when the theme changes", async () => {
    await loggedInAppState();
    const lists = spyLists([[], [], []]);
    const { router, rerender } = renderPage(<HistAppintmentWidget />, { location: "/HistAppintment" });
    await screen.findByText("您还没有此类的预约。");
    // A rerender replaces the root element, so the router and page key providers are repeated
    // around the page. They reuse the same router, which leaves the brightness as the value under
    // test.
    rerender(
      <BrightnessContext.Provider value="dark">
        <RouterContext.Provider value={router}>
          <PageKeyContext.Provider value={router.top.pageKey}>
            <HistAppintmentWidget />
          </PageKeyContext.Provider>
        </RouterContext.Provider>
      </BrightnessContext.Provider>,
    );
    expect(queriesByTab(lists)).toEqual([0, 1, 2, 0, 1, 2]);
  });

  it("reads again when the app state notifies and shows only the newest reply", async () => {
    const { appState } = await loggedInAppState();
    // Collects the resolvers of the upcoming tab's reads in the order sent: index 0 belongs to the
    // first build, index 1 to the one after the notification.
    const answers: Array<(rows: AppointmentRow[]) => void> = [];
    const lists = spyLists((tab) =>
      tab === 1 ? new Promise((resolve) => answers.push(resolve)) : Promise.resolve([]),
    );
    spyPractitioners();
    renderPage(<HistAppintmentWidget />, { location: "/HistAppintment" });
    // The other two tabs have resolved answers, but the spinner depends on the selected tab's list
    // alone, and that one is still pending.
    expect(screen.getByRole("progressbar")).toBeInTheDocument();

    // The update changes nothing; the notification by itself is enough to start a second round of
    // reads.
    act(() => appState.update(() => undefined));
    expect(queriesByTab(lists)).toEqual([0, 1, 2, 0, 1, 2]);
    // The replies are delivered in reverse: the newer read first, then the older one. The late
    // reply must be dropped, or outdated rows would replace the current ones.
    await act(async () => answers[1]([appointment(2, { medical_condition_desc: "新的" })]));
    await screen.findByText("新的");
    await act(async () => answers[0]([appointment(1, { medical_condition_desc: "旧的" })]));
    expect(screen.queryByText("旧的")).toBeNull();
    expect(screen.getByText("新的")).toBeInTheDocument();
  });

  it("switches tabs by a sideways swipe", async () => {
    await loggedInAppState();
    spyLists([[], [], []]);
    renderPage(<HistAppintmentWidget />, { location: "/HistAppintment" });
    // Moves a finger from (200, 300) by the given offsets. The end point goes into changedTouches,
    // where the page looks for it, because a lifted finger is no longer among the active touches.
    const swipe = (dx: number, dy = 0) => {
      const panel = screen.getByRole("tabpanel");
      fireEvent.touchStart(panel, { touches: [{ clientX: 200, clientY: 300 }] });
      fireEvent.touchEnd(panel, { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
    };
    swipe(-120);
    expect(selectedTab()).toContain("已经取消");
    // Already on the last tab: the next index would be 3, which is out of range, so the selection
    // stays.
    swipe(-120);
    expect(selectedTab()).toContain("已经取消");
    // Neither gesture counts. The first travels 30, below the minimum of 60; the second travels
    // 100 sideways but 120 down, and 100 is less than 1.5 × 120 = 180.
    swipe(30);
    swipe(100, 120);
    expect(selectedTab()).toContain("已经取消");
    // Two swipes to the right step from the cancelled tab, 2, to upcoming, 1, and on to past, 0.
    swipe(120);
    swipe(120);
    expect(selectedTab()).toContain("历史预约");
  });

  it("cancelling from an upcoming card moves it to the cancelled tab once the sheet has closed", async () => {
    await loggedInAppState();
    let cancelled = false;
    const row = appointment(1);
    // The flag is examined at each query, so the appointment changes tabs only if the page really
    // reads its lists again after the cancellation.
    const lists = spyLists((tab) =>
      Promise.resolve(
        tab === 1 && !cancelled
          ? [row]
          : tab === 2 && cancelled
            ? [appointment(1, { appointment_status: "已经取消" })]
            : [],
      ),
    );
    spyPractitioners();
    const cancel = vi.spyOn(CancelAppointmentCall, "call").mockImplementation(async () => {
      cancelled = true;
      return reply(200, [{ ...row.data, appointment_status: "已经取消" }]);
    });
    const release = vi.spyOn(SupabaseUpdateEmployeeSlotCall, "call").mockResolvedValue(reply(204));
    renderPage(<HistAppintmentWidget />, { location: "/HistAppintment" });

    fireEvent.click(await screen.findByRole("button", { name: "取消预约" }));
    fireEvent.click(await screen.findByRole("button", { name: "已找到更好的医生" }));
    // The async act lets the promises started by the click run before the test goes on.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "确定取消预约" }));
    });
    // This text can only appear after the second round of reads, because the upcoming list held a
    // row before. It therefore also waits for the sheet to close.
    await screen.findByText("您还没有此类的预约。");
    expect(cancel).toHaveBeenCalledWith(expect.objectContaining({ appointmentId: 1 }));
    expect(release).toHaveBeenCalledWith(expect.objectContaining({ scheduleId: 9001 }));
    // Exactly two rounds. The cancelled tab opened next shows the row its second read has already
    // fetched, with no further query.
    expect(queriesByTab(lists)).toEqual([0, 1, 2, 0, 1, 2]);

    fireEvent.click(screen.getByRole("tab", { name: /已经取消/ }));
    const badge = await screen.findByTestId("appointment-status-badge");
    expect(badge).toHaveTextContent("已经取消");
  });

  it("closing the sheet with its back control still reads the three lists again", async () => {
    await loggedInAppState();
    const lists = spyLists([[], [appointment(1)], []]);
    spyPractitioners();
    renderPage(<HistAppintmentWidget />, { location: "/HistAppintment" });
    fireEvent.click(await screen.findByRole("button", { name: "取消预约" }));
    await screen.findByText("请告知我们您取消预约的原因");
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    // The sheet's promise resolves on the back control too, and the page rebuilds without asking
    // whether anything was cancelled.
    await waitFor(() => expect(queriesByTab(lists)).toEqual([0, 1, 2, 0, 1, 2]));
    expect(screen.queryByText("请告知我们您取消预约的原因")).toBeNull();
  });

  it("opens the welcome page after the first frame when no access token is stored, showing no rows", async () => {
    const { appState } = await loggedInAppState();
    // Cleared before the render, so the very first build already sees a logged-out session.
    appState.AccessToken = "";
    const lists = spyLists([[], [appointment(1)], []]);
    spyPractitioners();
    const { router } = renderPage(<HistAppintmentWidget />, { location: "/HistAppintment" });
    await waitFor(() => expect(router.top.name).toBe("welcomePage"));
    // The missing token does not hold back the reads. It hides their result, so the row answered
    // for the upcoming tab never becomes a card.
    expect(lists).toHaveBeenCalledTimes(3);
    expect(cards()).toHaveLength(0);
  });
});

describe("the history's tabs at the clinic's midnight", () => {
  // Two minutes on either side of midnight: the date in the filter has to move from 05-06 to 05-07
  // together with the clinic's clock.
  it.each([
    ["23:59", clinicTime(2025, 5, 6, 23, 59), "2025-05-06T23:59:00.000"],
    ["00:01", clinicTime(2025, 5, 7, 0, 1), "2025-05-07T00:01:00.000"],
  ])("at the clinic's %s, past and upcoming part at that minute", async (_clock, now, text) => {
    // Replaces the time set by beforeEach, and has to happen before the render because the time
    // text is produced when the lists are read.
    vi.setSystemTime(now);
    await loggedInAppState();
    const lists = spyLists([[], [], []]);
    renderPage(<HistAppintmentWidget />, { location: "/HistAppintment" });
    await screen.findByText("您还没有此类的预约。");
    // Takes the first two queries, past and upcoming, and from each the condition at index 1;
    // index 0 is the member's id.
    const [past, upcoming] = lists.mock.calls.map(([filter]) => appliedFilter(filter as FilterBuilder)[1]);
    expect(past).toEqual(["lte", "appointment_datetime", text]);
    expect(upcoming).toEqual(["gt", "appointment_datetime", text]);
  });
});
