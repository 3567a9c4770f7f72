/*
 * Tests the appointment picker from its query to the page it opens. The filter is checked alone as
 * a list of recorded steps; the other tests open the real widget in a bottom sheet through
 * openPicker, which replaces the appointment read and the practitioner read with fixed replies.
 * The date is frozen before each test, since the query compares appointments with the present
 * moment, and both the clock and the account state are reset afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { useEffect } from "react";
import { clinicTime } from "../../../test/clinic_time";
import { appliedFilter } from "../../app_kit/testing/applied_filter";
import { appointmentRow, PRACTITIONER } from "../../app_kit/testing/appointment_fixtures";
import {
  loggedInAppState,
  renderPage,
  reply,
  resetAccountTestState,
} from "../../app_kit/testing/page_harness";
import { SupabaseDatapullCall } from "../../backend/api_requests/api_calls";
import type { FilterBuilder } from "../../backend/supabase/database/table";
import { type AppointmentRow, AppointmentTable } from "../../backend/supabase/database/tables/appointment";
import { useBottomSheet } from "../../vela/bottom_sheet";
import { cssColor } from "../../vela/theme";
import { pickableAppointmentsFilter } from "./pick_appointment_query";
import { PICK_APPOINTMENT_TITLE, PickAppointmentWidget } from "./pick_appointment_widget";

/**
 * The same moment twice: the clock is set to the first, and the query is expected to send the
 * second. The month counts from 1, so 5 is May, and the text carries no zone suffix.
 */
const NOW = clinicTime(2025, 5, 6, 10, 30, 0, 0);
const NOW_TEXT = "2025-05-06T10:30:00.000";

/**
 * The overrides come last, so a test can replace any default, the assessment flag included.
 */
const appointment = (id: number, overrides: Record<string, unknown> = {}) =>
  appointmentRow(id, { assessment_submitted: false, ...overrides });

/** The picker in a bottom sheet of a host page, opened at once. */
function Host() {
  const { show, sheet } = useBottomSheet();
  // The sheet is opened from an effect because show changes state, which must not happen during
  // render.
  useEffect(() => {
    void show(<PickAppointmentWidget />);
  }, [show]);
  return <>{sheet}</>;
}

/**
 * The spies are set before rendering, because the widget starts reading as soon as it mounts. A
 * promise can be passed for rows, so a test can supply a read that fails. Only the title is
 * awaited here: it is there before any reply, so the cards or the empty list may still be missing
 * on return and tests wait for them themselves.
 */
async function openPicker(rows: AppointmentRow[] | Promise<AppointmentRow[]>) {
  const { appState } = await loggedInAppState();
  const query = vi
    .spyOn(AppointmentTable.prototype, "queryRows")
    .mockImplementation(() => Promise.resolve(rows));
  const practitioner = vi.spyOn(SupabaseDatapullCall, "call").mockResolvedValue(reply(200, [PRACTITIONER]));
  const view = renderPage(<Host />, { location: "/myHealthPage" });
  await screen.findByText(PICK_APPOINTMENT_TITLE);
  return { appState, query, practitioner, ...view };
}

const cards = () => screen.queryAllByTestId("pick-appointment-card");

beforeEach(() => {
  // Only Date is replaced. The real timers must keep running, or the polling behind findBy and
  // waitFor would stall.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  resetAccountTestState();
});

describe("appointment picker", () => {
  it("asks for the member's future, not cancelled appointments without a self-assessment, soonest first", () => {
    expect(appliedFilter(pickableAppointmentsFilter(7, NOW_TEXT))).toEqual([
      ["eq", "member_id", 7],
      ["gt", "appointment_datetime", NOW_TEXT],
      ["neq", "appointment_status", "已经取消"],
      ["eq", "assessment_submitted", false],
      ["order", "appointment_datetime", "asc"],
    ]);
  });

  it("sends that query with the member id and the present moment", async () => {
    const { query } = await openPicker([]);
    // The builder handed to queryRows is replayed and its first two steps compared, as these carry
    // the member id and the time; the fixed steps are covered by the test above.
    const [filter] = query.mock.calls[0];
    expect(appliedFilter(filter as FilterBuilder).slice(0, 2)).toEqual([
      ["eq", "member_id", 7],
      ["gt", "appointment_datetime", NOW_TEXT],
    ]);
  });

  it("shows the explanation and, without an appointment to choose, the empty appointment list", async () => {
    await openPicker([]);
    expect(screen.getByText(/青禾堂仅对有预约的患者要求提供个人病情自述。/)).toHaveTextContent(
      "请注意，一个预约只可以上传一份自述报告。",
    );
    expect(await screen.findByText("您还没有此类的预约。")).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
  });

  it("a card: practitioner, time, reason and status badge; a missing reason reads 未标明", async () => {
    const { practitioner } = await openPicker([
      appointment(1),
      appointment(2, { medical_condition_desc: "" }),
    ]);
    // Each card reads its practitioner separately, so both names must be there before the texts
    // are compared; until then a card holds just a spinner.
    await waitFor(() => expect(screen.getAllByText("王明医")).toHaveLength(2));
    const [first, second] = cards();
    expect(first).toHaveTextContent("预约时间");
    expect(first).toHaveTextContent("5月8日周四 下午2:03");
    expect(first).toHaveTextContent("预约原因月经不调");
    expect(second).toHaveTextContent("预约原因未标明");
    expect(within(first).getByRole("img", { name: "医生照片" })).toHaveAttribute(
      "src",
      PRACTITIONER.employee_photo_url,
    );
    // The numeric employee id of the row goes out as text: 3 becomes "3".
    expect(practitioner).toHaveBeenCalledWith({
      searchContent: "3",
      searchIndex: "employee_id",
      targetTable: "employees",
    });
  });

  // The text is white, and the theme's dark text on the pale badge colours.
  it.each([
    ["等待医生确认", 0xff51669e, 0xffffffff],
    ["患者未赴约", 0xffd46c4e, 0xffffffff],
    ["已经完成", 0xff04a24c, 0xffffffff],
    ["医生已经确认", 0xffd0e6a5, 0xff23355f],
    ["其他", 0xffe0e0e0, 0xff23355f],
  ])("status %s has the history's badge colour", async (status, argb, text) => {
    // The status text is drawn only once the practitioner's reply is in, hence the awaited lookup.
    await openPicker([appointment(1, { appointment_status: status })]);
    const badge = await screen.findByTestId("pick-appointment-status");
    expect(badge).toHaveTextContent(status);
    expect(badge).toHaveStyle({ backgroundColor: cssColor(argb), color: cssColor(text) });
  });

  it("a tap closes the sheet and opens the questionnaire for that appointment", async () => {
    const { router } = await openPicker([appointment(5, { employee_id: 4 })]);
    await screen.findByText("王明医");
    fireEvent.click(cards()[0]);
    // The row's ids 5 and 4 reach the route as the texts "5" and "4".
    expect(router.top.name).toBe("AddSelfAssessmentPage");
    expect(router.top.queryParameters).toEqual({ appointmentid: "5", employeeid: "4" });
  });

  it("the back control closes the sheet and opens nothing", async () => {
    const { router } = await openPicker([appointment(5)]);
    // The async act lets the closing work finish before the page stack is read.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "返回" }));
    });
    expect(router.pages.map((page) => page.name)).toEqual(["myHealthPage"]);
  });

  it("a query that fails leaves the spinner; an app state change reads again", async () => {
    // The rejected read leaves no value, which the widget shows as still loading. An update that
    // changes nothing still notifies, and that alone must cause the second read.
    const { appState, query } = await openPicker(Promise.reject(new Error("offline")));
    await act(async () => undefined);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    act(() => appState.update(() => undefined));
    await waitFor(() => expect(query).toHaveBeenCalledTimes(2));
  });
});
