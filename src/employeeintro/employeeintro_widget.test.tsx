/*
 * Drives the practitioner introduction through its rendered page, with the slot table's
 * `queryRows` replaced by a spy, so no slot read reaches a backend. Most tests call `spySlots`
 * before rendering, because the page starts its read as soon as it mounts. The slot tests then go
 * through `openSlotsTab`, since the page opens on the introduction tab, and wait for the list to
 * appear. Each test starts from a logged-in app state that is reset afterwards, so a toggled heart
 * or a removed token doesn't reach the next test.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { clinicReading, clinicTime } from "../../test/clinic_time";
import { loggedInAppState, renderPage, resetAccountTestState } from "../app_kit/testing/page_harness";
import type { TableQuery } from "../backend/supabase/database/table";
import {
  EmployeeAvailabilityRow,
  EmployeeAvailabilityTable,
} from "../backend/supabase/database/tables/employee_availability";
import type { EmployeeintroProps } from "./employeeintro_props";
import { EmployeeintroWidget } from "./employeeintro_widget";

/**
 * The numbers matter in the navigation test: route parameters are texts, so price 40 arrives as
 * "40.0" and id 4 as "4".
 */
const PRACTITIONER: EmployeeintroProps = {
  employeePhotoURL: "http://backend.test/e4.png",
  employeeFirstName: "志航",
  employeeLastName: "陈",
  employeeIntro: "针灸推拿学硕士",
  employeeSpecialty: "针灸助孕",
  employeeDepartment: "针灸科",
  employeeTitle: "主治中医师",
  employeeID: 4,
  price: 40,
};

/**
 * The start is cut from the first five characters of the slot text: "14:00-14:30" on 2030-03-06
 * gives the datetime "2030-03-06T14:00:00". A `time` that doesn't begin with HH:MM would give a
 * malformed datetime.
 */
const slot = (scheduleId: number, day: string, time: string, reserved: boolean | null) =>
  new EmployeeAvailabilityRow({
    schedule_id: scheduleId,
    date: `${day}T00:00:00`,
    datetime: `${day}T${time.slice(0, 5)}:00`,
    slotstring: time,
    reserved,
  });

/**
 * Two slots share a day and the third falls on the next one, with one taken slot between two free
 * ones, so a mix-up of order, day or state shows in the expectations.
 */
const SLOTS = [
  slot(31, "2030-03-05", "09:00-09:30", false),
  slot(32, "2030-03-05", "09:30-10:00", true),
  slot(40, "2030-03-06", "14:00-14:30", false),
];

/** The filters the page gives the table, applied to a recording query. */
function appliedFilter(filter: ((query: TableQuery) => TableQuery) | undefined) {
  // Whatever method the filter calls, the proxy records its name and arguments and returns itself,
  // so a chain of any length works. A call with one argument is stored without a third entry:
  // `order("date")` becomes ["order", "date"], while `eq("employee_id", 4)` becomes ["eq",
  // "employee_id", 4].
  const applied: unknown[] = [];
  const query = new Proxy(
    {},
    {
      get: (_target, operator: string) => (column: string, value?: unknown) => {
        applied.push(value === undefined ? [operator, column] : [operator, column, value]);
        return query;
      },
    },
  );
  filter?.(query as TableQuery);
  return applied;
}

/**
 * Because the replacement is async, throwing the given error yields a rejected promise, as a
 * failed read would. Call it before rendering, or the first read goes to the real method.
 */
function spySlots(rows: EmployeeAvailabilityRow[] | Error = SLOTS) {
  return vi.spyOn(EmployeeAvailabilityTable.prototype, "queryRows").mockImplementation(async () => {
    if (rows instanceof Error) throw rows;
    return rows;
  });
}

async function openSlotsTab(props: EmployeeintroProps = PRACTITIONER) {
  const view = renderPage(<EmployeeintroWidget {...props} />, { location: "/employeeintro" });
  fireEvent.click(screen.getByRole("tab", { name: "挂号预约" }));
  return view;
}

const slotButton = (name: string) => screen.getByRole("button", { name });

beforeEach(async () => {
  await loggedInAppState();
});
afterEach(resetAccountTestState);

describe("practitioner introduction: the slots", () => {
  // Only `Date` is faked; the real timers keep running, which the polling of `findByRole` needs.
  // The expected filter text carries the clinic's wall-clock time without an offset, in the same
  // form as the stored datetimes it is compared with.
  it("asks for this practitioner's slots after now, by day and then by slot", async () => {
    // A minute before the clinic's midnight: the phone abroad may read another day and hour.
    vi.useFakeTimers({ now: clinicTime(2030, 3, 5, 23, 59), toFake: ["Date"] });
    const query = spySlots();
    await openSlotsTab();
    await screen.findByRole("list", { name: "预约时段" });
    // The first argument of the first `queryRows` call is the page's filter callback, replayed
    // here on the recorder. The order of the entries counts: sorting by slot before day would
    // fail.
    expect(appliedFilter(query.mock.calls[0][0])).toEqual([
      ["eq", "employee_id", 4],
      ["gt", "datetime", "2030-03-05T23:59:00.000"],
      ["order", "date"],
      ["order", "slot_id"],
    ]);
  });

  // A button's text is the day and the slot text run together, because `textContent` puts nothing
  // between the two parts.
  it("lists the slots in the order read: free ones enabled, taken ones disabled in their colours", async () => {
    spySlots();
    await openSlotsTab();
    const buttons = within(await screen.findByRole("list", { name: "预约时段" })).getAllByRole("button");
    expect(buttons.map((button) => button.textContent)).toEqual([
      "3月5日星期二09:00-09:30",
      "3月5日星期二09:30-10:00",
      "3月6日星期三14:00-14:30",
    ]);
    expect(buttons.map((button) => [button.hasAttribute("disabled"), button.style.background])).toEqual([
      [false, "rgb(208, 230, 165)"],
      [true, "rgb(212, 108, 78)"],
      [false, "rgb(208, 230, 165)"],
    ]);
  });

  it("opens the confirmation page of a free slot with its parameters, and nothing for a taken one", async () => {
    spySlots();
    const { router } = await openSlotsTab();
    await screen.findByRole("list", { name: "预约时段" });
    // The taken slot's button is disabled, so the click reaches no handler and the page stack
    // keeps its single entry.
    fireEvent.click(slotButton("3月5日星期二09:30-10:00"));
    expect(router.pages).toHaveLength(1);

    // The press handler is async, so the click is wrapped in an awaited `act` to let the
    // navigation settle before the router is inspected.
    await act(async () => {
      fireEvent.click(slotButton("3月6日星期三14:00-14:30"));
    });
    expect(router.top.name).toBe("confirmationPage");
    // All values are texts. `appDatetime` is the slot's start as read on the clinic's clock, in
    // epoch milliseconds, here 14:00 on 6 March 2030.
    expect(router.top.queryParameters).toEqual({
      employeeLastName: "陈",
      employeePhotoURL: "http://backend.test/e4.png",
      employeeFirstName: "志航",
      price: "40.0",
      appDate: "3月6日星期三",
      appTime: "14:00-14:30",
      employeeDept: "针灸科",
      employeeTitle: "主治中医师",
      scheduleID: "40",
      employeeID: "4",
      appDatetime: String(clinicReading(2030, 3, 6, 14, 0).getTime()),
    });
    // `toEqual` ignores the order of keys, so the leading parameter needs a check of its own.
    expect(Object.keys(router.top.queryParameters)[0]).toBe("employeeLastName");
  });

  // An undefined prop must leave its key out altogether, rather than send a text such as "null" to
  // the confirmation page.
  it("leaves out the parameters the practitioner lacks", async () => {
    spySlots([slot(40, "2030-03-06", "14:00-14:30", false)]);
    const { router } = await openSlotsTab({ ...PRACTITIONER, employeePhotoURL: undefined, price: undefined });
    const free = await screen.findByRole("button", { name: "3月6日星期三14:00-14:30" });
    await act(async () => {
      fireEvent.click(free);
    });
    expect(router.top.queryParameters).not.toHaveProperty("employeePhotoURL");
    expect(router.top.queryParameters).not.toHaveProperty("price");
  });

  // Only an explicit `false` frees a slot; null falls on the taken side, so a slot of unknown
  // state can't be booked.
  it("treats a slot without a reserved flag as taken", async () => {
    spySlots([slot(50, "2030-03-05", "10:00-10:30", null)]);
    await openSlotsTab();
    expect(await screen.findByRole("button", { name: "3月5日星期二10:00-10:30" })).toBeDisabled();
  });

  // In the second case the spy would return three slots, so the placeholder can only come from the
  // missing id, and the spy must stay uncalled.
  it.each([
    { case: "no future slot", rows: [] as EmployeeAvailabilityRow[], props: PRACTITIONER },
    { case: "no practitioner id", rows: SLOTS, props: { ...PRACTITIONER, employeeID: undefined } },
  ])("shows the empty-list placeholder for $case", async ({ rows, props }) => {
    const query = spySlots(rows);
    await openSlotsTab(props);
    expect(await screen.findByText("抱歉，当前工作人员还没有更新预约时间哦。")).toBeInTheDocument();
    if (props.employeeID === undefined) expect(query).not.toHaveBeenCalled();
  });

  // The awaited empty `act` lets the rejection reach the hook first. After it, neither the list
  // nor the placeholder may show, which would wrongly tell the member that there are no slots,
  // while the legend is still drawn.
  it("keeps the spinner while the read is pending or after it failed", async () => {
    spySlots(new Error("offline"));
    await openSlotsTab();
    await act(async () => undefined);
    expect(screen.queryByRole("list", { name: "预约时段" })).toBeNull();
    expect(screen.queryByText("抱歉，当前工作人员还没有更新预约时间哦。")).toBeNull();
    expect(screen.getByText("可预约时段")).toBeInTheDocument();
  });
});

describe("practitioner introduction: the header", () => {
  // Counting the cut: 40 characters of department plus the 3 of " : " make 43, so two of the
  // title's three characters fit before the ellipsis.
  it("shows the name, and the department and title line cut after 45 characters", async () => {
    spySlots();
    const department = "中".repeat(40);
    renderPage(
      <EmployeeintroWidget {...PRACTITIONER} employeeDepartment={department} employeeTitle="主治医" />,
    );
    expect(screen.getByTestId("employeeintro-name")).toHaveTextContent("陈志航");
    expect(screen.getByTestId("employeeintro-department").textContent).toBe(`${department} : 主治…`);
  });

  // The two kinds of text treat absence differently: a missing name part is written as "null",
  // whereas a missing introduction or specialty becomes an empty paragraph.
  it("shows absent names as null and the intro texts in the first tab", async () => {
    spySlots();
    renderPage(<EmployeeintroWidget {...PRACTITIONER} employeeLastName={undefined} />);
    expect(screen.getByTestId("employeeintro-name")).toHaveTextContent("null志航");
    expect(screen.getByRole("tab", { name: "医生简介" })).toHaveAttribute("aria-selected", "true");
    expect(screen.getByText("针灸推拿学硕士")).toBeInTheDocument();
    expect(screen.getByText("针灸助孕")).toBeInTheDocument();
  });

  it("flips the shared heart without telling other pages, and reads the slots again", async () => {
    const { appState } = await loggedInAppState();
    const query = spySlots();
    const notified = vi.fn();
    appState.subscribe(notified);
    renderPage(<EmployeeintroWidget {...PRACTITIONER} />);
    // The first read must have been counted before the tap; otherwise the second call couldn't be
    // put down to the heart.
    await waitFor(() => expect(query).toHaveBeenCalledTimes(1));
    const heart = screen.getByRole("button", { name: "收藏" });
    expect(heart).toHaveAttribute("aria-pressed", "false");

    fireEvent.click(heart);
    expect(appState.FavoriteToggle).toBe(true);
    expect(heart).toHaveAttribute("aria-pressed", "true");
    await waitFor(() => expect(query).toHaveBeenCalledTimes(2));
    expect(notified).not.toHaveBeenCalled();
  });

  // The introduction is pushed on top of the practitioner list so that the back button has a page
  // to return to.
  it("goes back with the back button", async () => {
    spySlots();
    const { router } = renderPage(<EmployeeintroWidget {...PRACTITIONER} />, { location: "/employeePage" });
    router.pushNamed("employeeintro");
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "返回" }));
    });
    expect(router.top.name).toBe("employeePage");
  });

  it("opens the welcome page after the first frame when no access token is stored", async () => {
    const { appState } = await loggedInAppState();
    appState.AccessToken = "";
    spySlots();
    const { router } = renderPage(<EmployeeintroWidget {...PRACTITIONER} />);
    await waitFor(() => expect(router.top.name).toBe("welcomePage"));
  });
});
