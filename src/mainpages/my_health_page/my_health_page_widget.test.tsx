/*
 * Renders the my-health page over mocked list reads and delete calls, and checks what it sends,
 * shows and reads again. Many tests start with `openPage`, which logs a member in, answers the
 * reads from a table of lists and resolves once eight are sent, two for each list. Later
 * assertions count from there: nine means one more list read, eight means none. The deletion tests
 * build on this with `openWithRecord`, then `pressDelete`, then `answer`. The viewer and the add
 * sheets are replaced by small stubs, so their own behaviour is not tested here.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { tapOutsideOverlay } from "../../../test/overlays";
import {
  DEFAULT_AVATAR,
  loggedInAppState,
  memberRows,
  message,
  renderPage,
  reply,
  resetAccountTestState,
  shownMessage,
} from "../../app_kit/testing/page_harness";
import {
  DELETESelfAssessmentCall,
  SoftdeleteMemberHealthCall,
  SupabaseDatapullCall,
  SupabaseUpdateResetAssessmentInfoInAppointmentCall,
} from "../../backend/api_requests/api_calls";
import type { ApiCallResponse } from "../../backend/api_requests/api_manager";
import {
  asCallReply,
  NOT_SENT_TEXT,
  notSent,
  REFUSED_REPLIES,
  toldFor,
} from "../../backend/test_support/refused_replies";
import { type AddedRecordKind, useRecordAdded } from "../../components/health_sheet/record_added";
import { closeTopBackOverlay } from "../../vela/nav";
import { MyHealthPageModel, WAIT_POLL_MS } from "./my_health_page_model";
import { MyHealthPageWidget } from "./my_health_page_widget";

// Vitest moves `vi.mock` calls above the imports, so the page already receives these stubs when it
// is loaded. This one prints its `assessment` prop as JSON, which lets a test compare the answers
// handed to the viewer as plain text.
vi.mock("../../components/view_self_assessment/view_self_assessment_widget", () => ({
  ViewSelfAssessmentWidget: ({ assessment }: { assessment: unknown }) => (
    <div data-testid="viewer">{JSON.stringify(assessment)}</div>
  ),
}));
vi.mock("../../components/pick_appointment/pick_appointment_widget", () => ({
  PickAppointmentWidget: () => <div data-testid="add-sheet">picker</div>,
}));
// `AddSheet` is named only inside the stub component, so it is looked up when the sheet renders
// and not when the factory runs. Using it directly in the factory body would tie it to the hoisted
// mock's earlier evaluation.
vi.mock("../../components/add_medical_condition_details/add_medical_condition_details_widget", () => ({
  AddMedicalConditionDetailsWidget: () => <AddSheet name="condition" kind="conditions" />,
}));
vi.mock("../../components/add_medical_exam/add_medical_exam_widget", () => ({
  AddMedicalExamWidget: () => <AddSheet name="exam" kind="exams" />,
}));
vi.mock("../../components/add_medicine/add_medicine_widget", () => ({
  AddMedicineWidget: () => <AddSheet name="medicine" kind="medicines" />,
}));

/** An add sheet: "保存" stands for its accepted insert, "新病情" for a condition added on the way. */
function AddSheet({ name, kind }: { name: string; kind: AddedRecordKind }) {
  const added = useRecordAdded(kind);
  // Reported as "conditions" whatever the sheet's own kind, so an examination or medicine sheet
  // can announce two different kinds of record.
  const conditionAdded = useRecordAdded("conditions");
  return (
    <div data-testid="add-sheet">
      {name}
      <button type="button" onClick={added}>
        保存
      </button>
      <button type="button" onClick={conditionAdded}>
        新病情
      </button>
    </div>
  );
}

/**
 * Taken from the real call's signature, so a change to its parameters shows up here as a type
 * error instead of leaving the recorded reads out of step.
 */
type Args = Parameters<typeof SupabaseDatapullCall.call>[0];
type Table =
  "assessment_detail" | "members_medical_conditions" | "members_medical_exams" | "members_medicines";

/**
 * The fixtures share member 7 and carry distinct ids (41, 11, 21, 31), so an id seen in a delete
 * call can be traced to one kind of record. Tests vary a row by spreading it into a new object;
 * changing a fixture in place would leak into later tests.
 */
const ASSESSMENT = {
  assessment_id: 41,
  member_id: 7,
  appointment_id: 300,
  employee_id: 3,
  created_at: "2025-05-06T09:05:00",
  assessment: { 婚姻状况: "已婚", 痛经: "轻微" },
  appointment_datetime: "2025-05-08T14:30:00",
  employee_first_name: "明医",
  employee_last_name: "王",
};
const CONDITION = {
  id: 11,
  member_id: 7,
  medical_condition_desc: "失眠",
  diagnose_date: "2024/3/5",
  diagnose_location: "青禾堂",
  diagnose_person: "王明医",
  diagnose_details: "入睡困难",
  is_cured: false,
  cured_date: "9999-12-31",
  internal: false,
  active: true,
};
const EXAM = {
  member_medical_exam_id: 21,
  member_id: 7,
  exam_name: "舌诊",
  group: "中医",
  sub_group: "望诊",
  exam_date: "2025-04-01",
  exam_facility: "青禾堂",
  exam_result: "舌淡苔白",
  exam_medical_condition_desc: "失眠",
  internal: false,
  active: true,
};
const MEDICINE = {
  member_medicine_id: 31,
  member_id: 7,
  medicine_name: "酸枣仁汤",
  group: "中药",
  sub_group: "汤剂",
  purpose: "安神",
  start_date: "2025-04-01",
  end_date: "2025-04-15",
  direction: "每日两次",
  member_medical_condition_desc: "失眠",
  internal: false,
  active: true,
};

type Answer = ApiCallResponse | Promise<ApiCallResponse>;
/**
 * An answer given as a function is called anew at each read. That allows a different reply the
 * second time, and it creates a rejected promise only when a read is there to receive it, so no
 * rejection goes unhandled beforehand.
 */
type Lists = Partial<Record<Table, Answer | (() => Answer)>>;

/** Answers each list's read; a list not given answers an empty list. Records every read. */
function spyReads(lists: Lists = {}) {
  const reads: Args[] = [];
  vi.spyOn(SupabaseDatapullCall, "call").mockImplementation(async (args: Args) => {
    // Recorded before the answer is worked out, so a read that stays pending or fails still
    // counts. The lengths asserted below are therefore reads sent, not replies received.
    reads.push(args);
    const answer = lists[args.targetTable as Table] ?? reply(200, []);
    return typeof answer === "function" ? answer() : answer;
  });
  return reads;
}

const FULL: Lists = {
  assessment_detail: reply(200, [ASSESSMENT]),
  members_medical_conditions: reply(200, [CONDITION]),
  members_medical_exams: reply(200, [EXAM]),
  members_medicines: reply(200, [MEDICINE]),
};

async function openPage(lists: Lists = FULL, tabIndex?: number) {
  // The login and the read mock must both be in place before the render, because the first build
  // already sends four reads.
  const { appState } = await loggedInAppState();
  const reads = spyReads(lists);
  const view = renderPage(<MyHealthPageWidget tabIndex={tabIndex} />, { location: "/myHealthPage" });
  // Eight is the first build's four plus one re-read for each list. The last replies may not be on
  // screen yet when this resolves, which is why callers look for cards with `findBy` queries or
  // `waitFor`.
  await waitFor(() => expect(reads).toHaveLength(8));
  return { appState, reads, ...view };
}

/**
 * `getByRole` throws unless exactly one tab is selected, so reading the label also checks that
 * there is a single selection.
 */
const selectedTab = () => screen.getByRole("tab", { selected: true }).textContent;
const showTab = (label: string) => fireEvent.click(screen.getByRole("tab", { name: label }));
const readTables = (reads: Args[]) => reads.map((args) => args.targetTable);
/**
 * Both the order in which the first build sends its reads and the order of the on-load re-reads;
 * the timing test checks each against this list.
 */
const TAB_ORDER: Table[] = [
  "assessment_detail",
  "members_medical_conditions",
  "members_medical_exams",
  "members_medicines",
];

// Some tests install fake timers. If they stayed installed, a later test that sleeps on a real
// `setTimeout` would never wake up.
afterEach(() => {
  vi.useRealTimers();
  resetAccountTestState();
});

describe("my-health tab: reads", () => {
  it("sends the four reads in tab order with their filters and orders", async () => {
    const { reads } = await openPage();
    // Spread into three of the four expectations: the self-assessment read carries no `active`
    // filter, while conditions, examinations and medicines ask for active rows only. This is what
    // makes a record marked inactive drop out of its list on the next read.
    const active = { searchIndex2: "&active", condition2: "=", eq2: "eq.", searchContent2: "True" };
    const order = (orderField: string) => ({ orderText: "&order=", orderField, ascDsc: ".desc" });
    const member = { searchContent: "7", searchIndex: "member_id" };
    // `toEqual` on the whole argument objects also fails on an extra filter. The member's id goes
    // out as the text "7", although the rows hold the number 7.
    expect(reads.slice(0, 4)).toEqual([
      { ...member, targetTable: "assessment_detail", ...order("created_at") },
      { ...member, targetTable: "members_medical_conditions", ...active, ...order("diagnose_date") },
      { ...member, targetTable: "members_medical_exams", ...active, ...order("exam_date") },
      { ...member, targetTable: "members_medicines", ...active, ...order("start_date") },
    ]);
    // The re-reads repeat the same arguments in the same order, so each reply can replace the
    // earlier one for its list.
    expect(reads.slice(4)).toEqual(reads.slice(0, 4));
  });

  it("reads eight times on open: the first build's four, then one per list, each step ending at the next 50 ms poll", async () => {
    vi.useFakeTimers();
    const { appState } = await loggedInAppState();
    const reads = spyReads(FULL);
    renderPage(<MyHealthPageWidget />, { location: "/myHealthPage" });
    // Advancing by 0 ms lets the promises and the after-first-frame work run without reaching a 50
    // ms poll, so the on-load loop stops inside its first wait.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    // The first build's reads and, after the first frame, the first step's re-read.
    expect(readTables(reads)).toEqual([...TAB_ORDER, TAB_ORDER[0]]);
    // Every step is checked on both sides of its poll. For step 0 there are still 5 reads after 49
    // ms; one more millisecond reaches the poll, the wait for slot 1 ends, and the conditions list
    // is read as number 6. Steps 1 and 2 bring the count to 7 and 8 in the same way.
    for (const [step, table] of TAB_ORDER.slice(1).entries()) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(WAIT_POLL_MS - 1);
      });
      expect(reads).toHaveLength(5 + step);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1);
      });
      expect(reads).toHaveLength(6 + step);
      expect(reads.at(-1)?.targetTable).toBe(table);
    }
    // The wait for the fourth list still has its own poll to come. After it the loop is over, so
    // ten more intervals add no read and leave no timer running.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10 * WAIT_POLL_MS);
    });
    expect(reads).toHaveLength(8);
    expect(vi.getTimerCount()).toBe(0);
    // A rebuild of the app state reuses the filled slots.
    act(() => appState.update(() => undefined));
    expect(reads).toHaveLength(8);
  });

  it("a page closed during its on-load steps reads no more and leaves no poll behind", async () => {
    vi.useFakeTimers();
    await loggedInAppState();
    const reads = spyReads(FULL);
    const { unmount } = renderPage(<MyHealthPageWidget />, { location: "/myHealthPage" });
    // One interval finishes the first list's wait and starts the second list's: 4 + 1 + 1 = 6
    // reads, with a poll still scheduled. The page is thus closed in the middle of a step, not
    // between two.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(WAIT_POLL_MS);
    });
    expect(reads).toHaveLength(6);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20 * WAIT_POLL_MS);
    });
    // Closing ends the pending wait, which lets the loop go on to its next `isActive` check; that
    // check is what prevents a seventh read.
    expect(reads).toHaveLength(6);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("the waits end when the model is disposed, and one begun later ends at once", async () => {
    vi.useFakeTimers();
    const model = new MyHealthPageModel();
    const done = vi.fn();
    // Neither slot is ever filled, so only disposal can end these waits. They are left unawaited
    // because awaiting them here would block the test before it could dispose the model.
    void model.waitForApiRequestCompleted1().then(done);
    void model.waitForApiRequestCompleted4().then(done);
    await vi.advanceTimersByTimeAsync(10 * WAIT_POLL_MS);
    expect(done).not.toHaveBeenCalled();
    model.maybeDispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalledTimes(2);
    // Slot 3 is empty too, and the fake clock is not advanced again, so this line would hang if a
    // wait started after disposal still had to poll.
    await model.waitForApiRequestCompleted3();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("each wait looks at its own slot only", async () => {
    vi.useFakeTimers();
    const model = new MyHealthPageModel();
    const done = vi.fn();
    void model.waitForApiRequestCompleted2().then(done);
    // A promise that never settles is enough: a wait asks whether its slot is filled, not whether
    // the reply has come. Filling slot 1 must not release the wait on slot 2, and filling slot 2
    // releases it at the next poll.
    model.apiRequestCompleter1 = new Promise(() => undefined);
    await vi.advanceTimersByTimeAsync(3 * WAIT_POLL_MS);
    expect(done).not.toHaveBeenCalled();
    model.apiRequestCompleter2 = new Promise(() => undefined);
    await vi.advanceTimersByTimeAsync(WAIT_POLL_MS);
    expect(done).toHaveBeenCalled();
  });

  it("a logged-out member is sent to the welcome page, without the on-load re-reads", async () => {
    await loggedInAppState({ token: "" });
    const reads = spyReads(FULL);
    const { router } = renderPage(<MyHealthPageWidget />, { location: "/myHealthPage" });
    await waitFor(() => expect(router.top.name).toBe("welcomePage"));
    // Three poll intervals of real time, long enough for the on-load loop to have read at least
    // one list again if it had started. The four reads counted afterwards are the first build's,
    // which are sent even without a token.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 3 * WAIT_POLL_MS));
    });
    expect(reads).toHaveLength(4);
    expect(screen.queryByTestId("assessment-card")).toBeNull();
  });

  // The lists differ in what they show without rows. An empty list with status 200 gives the
  // placeholder, while a refused, failed or malformed reply leaves the progress indicator. A read
  // still pending shows the placeholder for medicines but the indicator for examinations, so the
  // two tabs cannot share one expectation.
  it.each([
    {
      lists: { members_medicines: () => new Promise<ApiCallResponse>(() => undefined) },
      tab: "药物理疗",
      placeholder: true,
    },
    {
      lists: { members_medicines: () => Promise.reject(new Error("offline")) },
      tab: "药物理疗",
      placeholder: false,
    },
    {
      lists: { members_medicines: reply(401, { message: "JWT expired" }) },
      tab: "药物理疗",
      placeholder: false,
    },
    { lists: { members_medicines: reply(200, []) }, tab: "药物理疗", placeholder: true },
    {
      lists: { members_medical_exams: () => new Promise<ApiCallResponse>(() => undefined) },
      tab: "医学检查",
      placeholder: false,
    },
    { lists: {}, tab: "个人病历", placeholder: true },
    {
      lists: { members_medical_conditions: reply(401, { message: "JWT expired" }) },
      tab: "个人病历",
      placeholder: false,
    },
    { lists: { members_medical_conditions: reply(403, []) }, tab: "个人病历", placeholder: false },
    {
      lists: { members_medical_exams: reply(200, { message: "not a list" }) },
      tab: "医学检查",
      placeholder: false,
    },
    {
      lists: { members_medical_exams: () => Promise.reject(new Error("offline")) },
      tab: "医学检查",
      placeholder: false,
    },
    { lists: { assessment_detail: reply(500) }, tab: "自述报告", placeholder: false },
  ])("$tab without rows: placeholder $placeholder", async ({ lists, tab, placeholder }) => {
    await loggedInAppState();
    spyReads(lists as Lists);
    renderPage(<MyHealthPageWidget />, { location: "/myHealthPage" });
    // The tab is chosen straight after the render, before the replies are in, and the queries stay
    // within its panel so that another list's placeholder or indicator cannot satisfy them.
    showTab(tab);
    const panel = screen.getByRole("tabpanel", { name: tab });
    if (placeholder) {
      expect(await within(panel).findByText(/您还没有上传此类信息/)).toBeInTheDocument();
      expect(panel.querySelector("img")).toHaveAttribute("src", "/assets/images/avatar_10.png");
    } else {
      // Both reads of the list have settled (or are pending) by the time the on-load steps end.
      await act(async () => {
        // The four on-load steps take about 4 × 50 = 200 ms, so 250 ms puts the check for a
        // missing placeholder after both reads of the list. Checked earlier, its absence could
        // simply mean that nothing had arrived yet.
        await new Promise((resolve) => setTimeout(resolve, 5 * WAIT_POLL_MS));
      });
      expect(within(panel).queryByText(/您还没有上传此类信息/)).toBeNull();
      expect(within(panel).getByRole("progressbar")).toBeInTheDocument();
    }
  });

  it("a re-read keeps the previous reply shown until its own reply arrives", async () => {
    // Starts as a function that does nothing and is replaced when the second conditions read is
    // sent. `openPage` returns only after eight reads, so by then it holds the resolver of the
    // pending reply.
    let answerSecond: (reply: ApiCallResponse) => void = () => undefined;
    let conditionReads = 0;
    await openPage(
      {
        members_medical_conditions: () =>
          ++conditionReads === 1
            ? reply(200, [CONDITION])
            : new Promise((resolve) => {
                answerSecond = resolve;
              }),
      },
      1,
    );
    // The second read is already pending here, yet the first reply's row is still shown. Emptying
    // the slot therefore must not blank the list.
    expect(await screen.findByText("失眠")).toBeInTheDocument();
    await act(async () => answerSecond(reply(200, [{ ...CONDITION, medical_condition_desc: "头痛" }])));
    expect(screen.getByText("头痛")).toBeInTheDocument();
    expect(screen.queryByText("失眠")).toBeNull();
  });
});

describe("my-health tab: tabs, header and cards", () => {
  // An index outside 0 to 3 is brought to the nearest end: 7 opens the last tab and -1 the first.
  // A missing index behaves like 0.
  it.each([
    [undefined, "自述报告"],
    [0, "自述报告"],
    [1, "个人病历"],
    [2, "医学检查"],
    [3, "药物理疗"],
    [7, "药物理疗"],
    [-1, "自述报告"],
  ])("tabIndex %s opens %s", async (tabIndex, label) => {
    await openPage({}, tabIndex);
    expect(selectedTab()).toBe(label);
  });

  // Each case also covers a gap in the member's data: an empty photo address falls back to the
  // default avatar, and an empty last name is replaced by a polite form of address before the
  // first name.
  it.each([
    {
      member: { last_name: "王", first_name: "小明", gender: "先生", photo_url: "" },
      name: "王小明先生",
      photo: DEFAULT_AVATAR,
    },
    {
      member: { last_name: "", first_name: "小明", gender: "先生", photo_url: "http://x.test/p.png" },
      name: "尊敬的用户小明先生",
      photo: "http://x.test/p.png",
    },
  ])("the header reads $name beside the photo", async ({ member, name, photo }) => {
    await loggedInAppState({ memberData: memberRows(member) });
    spyReads();
    renderPage(<MyHealthPageWidget />, { location: "/myHealthPage" });
    expect(screen.getByTestId("my-health-member-name")).toHaveTextContent(name);
    expect(screen.getByRole("img", { name: "会员照片" })).toHaveAttribute("src", photo);
  });

  it("a self-assessment card: number, upload time and the appointment it is for", async () => {
    await openPage();
    const card = await screen.findByTestId("assessment-card");
    const lines = [...card.querySelectorAll("p")].map((p) => p.textContent);
    // Hours and minutes lose their leading zero while month and day keep theirs: 09:05 on
    // 2025-05-06 reads "05月06日 早上9点5分". Afternoon hours use the twelve-hour clock, so 14:30
    // becomes "下午2点30分".
    expect(lines).toEqual([
      "自述报告#41",
      "上传时间：2025年05月06日 早上9点5分",
      "此自述报告将使用于您与王明医在2025年05月08日 下午2点30分的会诊中。",
    ]);
    expect(within(card).getByRole("button", { name: "删除" })).toBeInTheDocument();
  });

  const cardLines = async (testId: string) =>
    [...(await screen.findByTestId(testId)).querySelectorAll("p")].map((p) => p.textContent);

  // The fixture's `cured_date` of 9999-12-31 counts as no date, so a cured row that keeps it reads
  // the same as one with null. The cure date appears only when `is_cured` is true. Label and date
  // run together in the expected text because `textContent` joins the parts of one paragraph
  // without a separator.
  it.each([
    { name: "not cured", row: {}, cured: "是否康复: 否" },
    { name: "cured, date not given", row: { is_cured: true }, cured: "是否康复: 是康复时间: 尚未提供" },
    {
      name: "cured, no date at all",
      row: { is_cured: true, cured_date: null },
      cured: "是否康复: 是康复时间: 尚未提供",
    },
    {
      name: "cured on a date",
      row: { is_cured: true, cured_date: "2025/1/2" },
      cured: "是否康复: 是康复时间: 2025/1/2",
    },
  ])("a condition card, $name", async ({ row, cured }) => {
    await openPage({ members_medical_conditions: reply(200, [{ ...CONDITION, ...row }]) }, 1);
    expect(await cardLines("condition-card")).toEqual([
      "失眠",
      "确诊时间：2024/3/5",
      "确诊来源: 青禾堂->王明医",
      cured,
      "诊断详情",
      "入睡困难",
    ]);
  });

  it("an examination card joins group and sub-group and ends the line with ' - '", async () => {
    await openPage(FULL, 2);
    expect(await cardLines("exam-card")).toEqual([
      "舌诊",
      "分类： 中医望诊 - ",
      "时间地点：2025年04月01日 - 青禾堂",
      "结果：",
      "舌淡苔白",
    ]);
    // The related condition is on the card but outside its paragraphs, so `cardLines` does not
    // return it and it needs a check of its own.
    expect(screen.getByTestId("exam-card")).toHaveTextContent("失眠");
  });

  // The text "null" on the card is the expected output for an absent purpose; replacing it with an
  // empty string would change the line and fail this test.
  it("a medicine card; absent texts read null", async () => {
    await openPage({ members_medicines: reply(200, [{ ...MEDICINE, purpose: null }]) }, 3);
    expect(await cardLines("medicine-card")).toEqual([
      "酸枣仁汤",
      "分类： 中药 - 汤剂 - null",
      "时间：2025年04月01日 - 2025年04月15日",
      "用法用量：",
      "每日两次",
    ]);
  });

  it.each([
    { tab: 1, card: "condition-card", table: "members_medical_conditions", row: CONDITION },
    { tab: 2, card: "exam-card", table: "members_medical_exams", row: EXAM },
    { tab: 3, card: "medicine-card", table: "members_medicines", row: MEDICINE },
  ])("$card: a record the clinic entered has no delete icon", async ({ tab, card, table, row }) => {
    await openPage({ [table]: reply(200, [{ ...row, internal: true }, row]) }, tab);
    await waitFor(() => expect(screen.getAllByTestId(card)).toHaveLength(2));
    // Relies on the cards keeping the order of the reply, where the row with `internal: true`
    // comes first.
    const [internal, own] = screen.getAllByTestId(card);
    expect(within(internal).queryByRole("button", { name: "删除" })).toBeNull();
    expect(within(own).getByRole("button", { name: "删除" })).toBeInTheDocument();
  });

  // Both the text inside the card and the card element itself are clicked, so the tap must be
  // handled by the whole card and not by its text alone.
  it.each([
    { where: "its text", target: () => screen.findByText("自述报告#41") },
    { where: "its padding", target: () => screen.findByTestId("assessment-card") },
  ])(
    "a tap on $where of a self-assessment card opens the stored answers; closing reads nothing",
    async ({ target }) => {
      const { reads } = await openPage();
      fireEvent.click(await target());
      const viewer = await screen.findByTestId("viewer");
      expect(viewer).toHaveTextContent('{"婚姻状况":"已婚","痛经":"轻微"}');
      await tapOutsideOverlay(viewer);
      await waitFor(() => expect(screen.queryByTestId("viewer")).toBeNull());
      expect(reads).toHaveLength(8);
    },
  );

  // The icon sits inside a card that opens the viewer when tapped, so its press must not reach the
  // card as well; otherwise the viewer would open along with the question.
  it("a tap on a self-assessment card's delete icon asks to delete it and opens no viewer", async () => {
    await openPage();
    const card = await screen.findByTestId("assessment-card");
    fireEvent.click(within(card).getByRole("button", { name: "删除" }));
    expect(await screen.findByText("此操作将删除自述报告")).toBeInTheDocument();
    expect(screen.queryByTestId("viewer")).toBeNull();
  });

  it.each([
    ["自述报告", "picker"],
    ["个人病历", "condition"],
    ["医学检查", "exam"],
    ["药物理疗", "medicine"],
  ])(
    "the add control of %s opens its sheet, spinning until it closes; nothing is read again",
    async (tab, sheet) => {
      const { reads } = await openPage();
      showTab(tab);
      fireEvent.click(screen.getByRole("button", { name: "添加" }));
      const addSheet = await screen.findByTestId("add-sheet");
      expect(addSheet).toHaveTextContent(sheet);
      // While the sheet is open the add control is not available under its name, which keeps a
      // second press from opening another sheet. It returns after the sheet closes, and closing
      // without a saved record sends no read.
      expect(screen.queryByRole("button", { name: "添加" })).toBeNull();
      await tapOutsideOverlay(addSheet);
      await waitFor(() => expect(screen.getByRole("button", { name: "添加" })).toBeInTheDocument());
      expect(reads).toHaveLength(8);
    },
  );

  it.each([
    { tab: "个人病历", table: "members_medical_conditions" as Table, row: CONDITION, card: "condition-card" },
    { tab: "医学检查", table: "members_medical_exams" as Table, row: EXAM, card: "exam-card" },
    { tab: "药物理疗", table: "members_medicines" as Table, row: MEDICINE, card: "medicine-card" },
  ])("a record added in the sheet of $tab shows in its list at once", async ({ tab, table, row, card }) => {
    let readsOfList = 0;
    const { reads } = await openPage({
      // The first two reads, from the build and from the on-load step, answer no rows; the third
      // answers the new one. The card can therefore appear only if the page reads this list again
      // after the save.
      [table]: () => (++readsOfList <= 2 ? reply(200, []) : reply(200, [row])),
    });
    showTab(tab);
    expect(screen.getByText(/您还没有上传此类信息/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "添加" }));
    fireEvent.click(await screen.findByRole("button", { name: "保存" }));
    await waitFor(() => expect(reads).toHaveLength(9));
    expect(reads[8].targetTable).toBe(table);
    // The sheet is still open: the list below it is already the new one.
    expect(await screen.findByTestId(card)).toBeInTheDocument();
    expect(screen.getByTestId("add-sheet")).toBeInTheDocument();
  });

  it("a condition added from within another sheet reads the condition list again", async () => {
    const { reads } = await openPage();
    showTab("医学检查");
    fireEvent.click(screen.getByRole("button", { name: "添加" }));
    fireEvent.click(await screen.findByRole("button", { name: "新病情" }));
    await waitFor(() => expect(reads).toHaveLength(9));
    // The examinations tab is the one on show, so the list to read again follows from the kind of
    // record reported, not from the selected tab.
    expect(reads[8].targetTable).toBe("members_medical_conditions");
  });

  it("refuses the back gesture", async () => {
    const { router } = await openPage();
    expect(router.handleBackRequest()).toBe("refused");
  });
});

describe("my-health tab: deletions", () => {
  const SUCCESS = 0xffd0e6a5;
  const FAILURE = 0xffd46c4e;
  const NOT_SENT = message(NOT_SENT_TEXT, FAILURE);

  /** Opens the tab of `table` with its one row; each later read of that list answers no rows. */
  async function openWithRecord(table: Table, row: object, tab: number) {
    let readsOfList = 0;
    // Only this table is given, so the other three lists answer empty and the page has a single 删除
    // button. The page-wide `getByRole` queries below depend on that, since they throw on two
    // matches.
    const view = await openPage(
      { [table]: () => (++readsOfList <= 2 ? reply(200, [row]) : reply(200, [])) },
      tab,
    );
    // `openPage` may return before the row is drawn; waiting for the icon lets `pressDelete` click
    // it without a wait of its own.
    await waitFor(() => expect(screen.getByRole("button", { name: "删除" })).toBeInTheDocument());
    return view;
  }

  async function pressDelete() {
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "删除" }));
    });
    return screen.getByRole("dialog");
  }

  async function answer(dialogButton: "确定" | "取消") {
    await act(async () => {
      // The search is limited to the dialog, so a button with the same label elsewhere on the page
      // cannot be pressed by mistake.
      fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: dialogButton }));
    });
  }

  // Each kind names its own id column, and the numeric id goes out as text: condition 11 becomes
  // "11" under `id`. The table part ends with "?". The failure sentence is not shared either,
  // conditions having a different one from examinations and medicines.
  const softDeletes = [
    {
      kind: "condition",
      table: "members_medical_conditions" as Table,
      row: CONDITION,
      tab: 1,
      title: "此操作将删除病史",
      content: "失眠",
      call: { id: "11", idColumn: "id", tablePart: "members_medical_conditions?" },
      failure: "系统错误，请稍后再试。",
    },
    {
      kind: "examination",
      table: "members_medical_exams" as Table,
      row: EXAM,
      tab: 2,
      title: "此操作将删除医疗检查记录。",
      content: "舌诊",
      call: { id: "21", idColumn: "member_medical_exam_id", tablePart: "members_medical_exams?" },
      failure: "删除失败。请稍后再试。",
    },
    {
      kind: "medicine",
      table: "members_medicines" as Table,
      row: MEDICINE,
      tab: 3,
      title: "此操作将删除药物及理疗记录。",
      content: "酸枣仁汤",
      call: { id: "31", idColumn: "member_medicine_id", tablePart: "members_medicines?" },
      failure: "删除失败。请稍后再试。",
    },
  ];

  describe.each(softDeletes)("a $kind", ({ table, row, tab, title, content, call, failure }) => {
    it("asks, marks it inactive, says so and reads only its list again, which no longer shows it", async () => {
      const { reads } = await openWithRecord(table, row, tab);
      const softDelete = vi.spyOn(SoftdeleteMemberHealthCall, "call").mockResolvedValue(reply(204));
      const dialog = await pressDelete();
      expect(dialog).toHaveTextContent(title);
      expect(dialog).toHaveTextContent(content);
      // Opening the question must send nothing; the call may go out only after 确定.
      expect(softDelete).not.toHaveBeenCalled();
      await answer("确定");
      // Comparing the complete list of calls proves that exactly one was made, with exactly this
      // argument.
      expect(softDelete.mock.calls).toEqual([[call]]);
      expect(shownMessage()).toEqual(message("删除成功。", SUCCESS));
      await waitFor(() => expect(reads).toHaveLength(9));
      expect(reads[8].targetTable).toBe(table);
      await waitFor(() => expect(screen.queryByRole("button", { name: "删除" })).toBeNull());
      expect(screen.getByText(/您还没有上传此类信息/)).toBeInTheDocument();
    });

    it.each(REFUSED_REPLIES)(
      "a refusal ($name) shows its sentence and reads nothing; the card stays",
      async (refused) => {
        const { reads } = await openWithRecord(table, row, tab);
        vi.spyOn(SoftdeleteMemberHealthCall, "call").mockResolvedValue(asCallReply(refused));
        await pressDelete();
        await answer("确定");
        expect(shownMessage()).toEqual(message(toldFor(refused, failure), FAILURE));
        // A re-read would be sent shortly after the answer, so two poll intervals pass before the
        // count is taken; without the pause a late read could be missed.
        await act(async () => {
          await new Promise((resolve) => setTimeout(resolve, 2 * WAIT_POLL_MS));
        });
        expect(reads).toHaveLength(8);
        expect(screen.getByRole("button", { name: "删除" })).toBeInTheDocument();
      },
    );

    it("a delete that cannot be sent is told and reads nothing; the icon works again", async () => {
      const { reads } = await openWithRecord(table, row, tab);
      vi.spyOn(SoftdeleteMemberHealthCall, "call").mockRejectedValue(notSent());
      await pressDelete();
      await answer("确定");
      expect(shownMessage()).toEqual(NOT_SENT);
      expect(reads).toHaveLength(8);
      // A rejected call must release the icon just as a reply does. If the page still counted the
      // delete as running, this second press would open no dialog and `getByRole` would throw.
      await pressDelete();
      expect(screen.getByRole("dialog")).toBeInTheDocument();
    });
  });

  // Both ways out of the question must behave alike: the button inside the dialog, and the back
  // action that closes the overlay from outside.
  it.each([
    { how: "取消", close: () => answer("取消") },
    {
      how: "the back action",
      close: async () => {
        await act(async () => {
          closeTopBackOverlay();
        });
      },
    },
  ])("$how sends nothing and reads nothing", async ({ close }) => {
    const { reads } = await openWithRecord("members_medicines", MEDICINE, 3);
    // The spy has no mocked answer and would pass a call through to the real function, so the test
    // depends on none being made.
    const softDelete = vi.spyOn(SoftdeleteMemberHealthCall, "call");
    await pressDelete();
    await close();
    expect(softDelete).not.toHaveBeenCalled();
    expect(shownMessage()).toBeNull();
    expect(reads).toHaveLength(8);
    // The icon takes presses again.
    await pressDelete();
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  describe("a self-assessment", () => {
    const spyCalls = (remove: Answer | Error, reset: Answer | Error = reply(204)) => {
      // Builds the promise at the moment of the call. With a rejection made in advance, a reset
      // that is never sent would leave it unhandled.
      const answerWith = (outcome: Answer | Error) => () =>
        outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
      return {
        remove: vi.spyOn(DELETESelfAssessmentCall, "call").mockImplementation(answerWith(remove)),
        reset: vi
          .spyOn(SupabaseUpdateResetAssessmentInfoInAppointmentCall, "call")
          .mockImplementation(answerWith(reset)),
      };
    };

    it("is deleted, its appointment reset, and the list read again", async () => {
      const { reads } = await openWithRecord("assessment_detail", ASSESSMENT, 0);
      const calls = spyCalls(reply(204));
      const dialog = await pressDelete();
      expect(dialog).toHaveTextContent("此操作将删除自述报告");
      expect(dialog).toHaveTextContent(
        "您是否确定删除此自述报告？请注意，如果您没有按时提交自述报告， 预约可能会被取消。",
      );
      await answer("确定");
      // Two calls are needed: the delete takes the assessment's id, 41, and the reset takes the
      // appointment's, 300, both from the same row.
      expect(calls.remove.mock.calls).toEqual([[{ assessmentId: 41 }]]);
      expect(calls.reset.mock.calls).toEqual([[{ appointmentId: 300 }]]);
      // Vitest numbers calls across all mocks with one counter, so the lower number shows that the
      // delete went out first. The order matters because a refused delete must leave the
      // appointment as it was.
      expect(calls.remove.mock.invocationCallOrder[0]).toBeLessThan(calls.reset.mock.invocationCallOrder[0]);
      expect(shownMessage()).toEqual(message("自述报告已删除。", SUCCESS));
      await waitFor(() => expect(reads).toHaveLength(9));
      expect(reads[8].targetTable).toBe("assessment_detail");
      await waitFor(() => expect(screen.queryByTestId("assessment-card")).toBeNull());
    });

    it.each(REFUSED_REPLIES)(
      "a refused delete ($name) shows its sentence, sends no reset and reads nothing",
      async (refused) => {
        const { reads } = await openWithRecord("assessment_detail", ASSESSMENT, 0);
        const calls = spyCalls(asCallReply(refused));
        await pressDelete();
        await answer("确定");
        expect(calls.reset).not.toHaveBeenCalled();
        expect(shownMessage()).toEqual(message(toldFor(refused), FAILURE));
        expect(reads).toHaveLength(8);
        expect(screen.getByTestId("assessment-card")).toBeInTheDocument();
      },
    );

    it.each(REFUSED_REPLIES)(
      "a refused reset ($name) shows its sentence and reads nothing",
      async (refused) => {
        const { reads } = await openWithRecord("assessment_detail", ASSESSMENT, 0);
        spyCalls(reply(204), asCallReply(refused));
        await pressDelete();
        await answer("确定");
        expect(shownMessage()).toEqual(message(toldFor(refused), FAILURE));
        expect(reads).toHaveLength(8);
      },
    );

    // The `resets` column separates the two failures, which show the same message: a delete that
    // cannot be sent stops before the reset (0 calls), while a failing reset has been tried once.
    it.each([
      { which: "the delete", remove: notSent(), resets: 0 },
      { which: "the reset", remove: reply(204), reset: notSent(), resets: 1 },
    ])("when $which cannot be sent, it is told and nothing is read", async ({ remove, reset, resets }) => {
      const { reads } = await openWithRecord("assessment_detail", ASSESSMENT, 0);
      const calls = spyCalls(remove, reset);
      await pressDelete();
      await answer("确定");
      expect(calls.reset).toHaveBeenCalledTimes(resets);
      expect(shownMessage()).toEqual(NOT_SENT);
      expect(reads).toHaveLength(8);
    });
  });
});
