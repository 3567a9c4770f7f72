/*
 * Renders the home page in a test router with the backend call replaced by a spy, and checks its
 * cards, taps, start-up sequence and the polling of its model. The spy tells the version read from
 * the summary reads by table name and records the arguments, so a test can count what was sent.
 * Tests that need a settled page go through a helper that waits for the second summary read; those
 * about pending, failing or logged-out states set up the backend themselves and may hold the
 * replies back. The last group runs on fake timers, and the shared cleanup restores the real ones.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { drawnOverlay, tapOutsideOverlay } from "../../../test/overlays";
import {
  DEFAULT_AVATAR,
  freshAppState,
  loggedInAppState,
  memberRows,
  renderPage,
  reply,
  resetAccountTestState,
} from "../../app_kit/testing/page_harness";
import { SupabaseDatapullCall } from "../../backend/api_requests/api_calls";
import { ApiCallResponse } from "../../backend/api_requests/api_manager";
import type { RouteName } from "../../routes/route_params";
import { TransitionInfo, transitionInfoOf } from "../../vela/nav";
import { registerRootThemeModeSetter } from "../../vela/theme";
import { HomeModel, WAIT_POLL_MS } from "./home_model";
import { HomeWidget } from "./home_widget";
import { UPDATE_NOTICE_BUTTON, UPDATE_NOTICE_TEXT, UPDATE_NOTICE_TITLE } from "./update_notice";

/**
 * Derived from the call's own signature, so the recorded arguments keep matching it when it
 * changes.
 */
type Args = Parameters<typeof SupabaseDatapullCall.call>[0];

/**
 * A row that opens no count task. Spread first, it lets a case override a single column and see
 * the effect of that column alone.
 */
const ALL_COUNTS_ONE = {
  member_total_medical_conditions: 1,
  member_total_medicines: 1,
  member_total_medical_exams: 1,
  member_address_check: 1,
};

/** A summary reply as the backend sends it: the row list as JSON text (so that 0.0 stays 0.0). */
function summaryReply(bodyText: string, status = 200): ApiCallResponse {
  return ApiCallResponse.fromHttpResponse(status, bodyText);
}
/**
 * JSON.stringify writes 0.0 as 0, so a row built here cannot carry a whole real number. Cases that
 * need one pass hand-written text to summaryReply.
 */
const rowReply = (row: Record<string, unknown>) => summaryReply(JSON.stringify([{ member_id: 7, ...row }]));
const versionReply = (upgrade: boolean) => reply(200, [{ version_id: 1, upgrade, release_notes: "" }]);

interface Backend {
  /**
   * The function form runs only when the version read is sent. A rejected read needs it: a promise
   * rejected beforehand would have nobody handling it yet.
   */
  version: Promise<ApiCallResponse> | (() => Promise<ApiCallResponse>);
  /**
   * A promise entry lets a test keep a read pending and settle it later. The list needs at least
   * one entry, or the summary read yields undefined.
   */
  summaries: Array<ApiCallResponse | Promise<ApiCallResponse>>;
}

/** Answers the version read and the summary reads in turn (the last summary answer repeats). */
function spyBackend({ version, summaries }: Backend) {
  // Both lists are filled when a read is sent, not when it is answered, so their lengths also
  // count pending reads.
  const summaryArgs: Args[] = [];
  const versionArgs: Args[] = [];
  const call = vi.spyOn(SupabaseDatapullCall, "call").mockImplementation(async (args: Args) => {
    if (args.targetTable === "app_version") {
      versionArgs.push(args);
      return typeof version === "function" ? version() : version;
    }
    summaryArgs.push(args);
    // The push above comes first, so the length is at least 1. With two answers, reads 1, 2 and 3
    // take the indexes 0, 1 and 1.
    return summaries[Math.min(summaryArgs.length, summaries.length) - 1];
  });
  return { call, summaryArgs, versionArgs };
}

/** A logged-in member whose version says no update, with the given summary. */
async function homeWith(summary: ApiCallResponse, options: { dark?: boolean } = {}) {
  // The login must come before the render: without a member id readMemberSummary answers by
  // itself, and the wait for two recorded reads below would time out.
  const { appState } = await loggedInAppState();
  const backend = spyBackend({ version: Promise.resolve(versionReply(false)), summaries: [summary] });
  const view = renderPage(<HomeWidget />, { location: "/home", dark: options.dark });
  await screen.findByText("您的最新动态");
  // The second read is sent only after the version reply, once the start-up has cleared the holder
  // and had the page rebuilt. Waiting for it keeps that rebuild from falling in the middle of a
  // test's own steps.
  await waitFor(() => expect(backend.summaryArgs).toHaveLength(2));
  return { appState, backend, ...view };
}

/**
 * The first span of a card holds its title. The titles come in document order, so comparing them
 * with toEqual checks the order too, and no card at all gives an empty list instead of an error.
 */
const cardTitles = (testId: string) =>
  screen.queryAllByTestId(testId).map((card) => card.querySelector("span")?.textContent);
const taskTitles = () => cardTitles("task-card");

afterEach(() => {
  vi.useRealTimers();
  // The setter is registered outside the page, so it would outlive the test that put a spy there.
  registerRootThemeModeSetter(undefined);
  resetAccountTestState();
});

describe("home cards", () => {
  // Same order as COUNT_TASKS: conditions, medicines, examinations, address.
  const FOUR_TASKS = ["更新个人病历", "提供近期药物清单", "提供医学检查", "更新邮寄地址"];
  // A missing count reads as 0, which is why an empty row, an empty list and an error body all
  // open the four tasks. The real number 0.0, a word and 0.5 open none. The row with the
  // assessment flag false but no np_days shows neither tasks nor the all-done card: openTasks asks
  // for np_days as well, while allTasksDone looks at the flag alone.
  it.each([
    { name: "counts absent", body: "[{}]", tasks: FOUR_TASKS, allDone: false },
    {
      name: "counts 0",
      body: rowReplyText({ ...zeroCounts(0), assessment_submitted: true }),
      tasks: FOUR_TASKS,
      allDone: false,
    },
    { name: 'counts "0"', body: rowReplyText(zeroCounts("0")), tasks: FOUR_TASKS, allDone: false },
    {
      name: "counts 0.0 (real numbers, no task)",
      body: '[{"member_id": 7, "member_total_medical_conditions": 0.0, "member_total_medicines": 0.0, "member_total_medical_exams": 0.0, "member_address_check": 0.0}]',
      tasks: [],
      allDone: true,
    },
    { name: "counts 1", body: rowReplyText(ALL_COUNTS_ONE), tasks: [], allDone: true },
    {
      name: "a word and a fraction (no count)",
      body: rowReplyText({ ...ALL_COUNTS_ONE, member_total_medicines: "无", member_address_check: 0.5 }),
      tasks: [],
      allDone: true,
    },
    {
      name: "one count 0, one 0.0",
      body: '[{"member_total_medical_conditions": 1, "member_total_medicines": 0, "member_total_medical_exams": 2, "member_address_check": 0.0}]',
      tasks: ["提供近期药物清单"],
      allDone: false,
    },
    {
      name: "next appointment without self-assessment, all counts 0",
      body: rowReplyText({ np_days: "3天", assessment_submitted: false, ...zeroCounts(0) }),
      tasks: ["提交自述报告", ...FOUR_TASKS],
      allDone: false,
    },
    {
      name: "next appointment with self-assessment, no count 0",
      body: rowReplyText({ np_days: "3天", assessment_submitted: true, ...ALL_COUNTS_ONE }),
      tasks: [],
      allDone: true,
    },
    {
      name: "no next appointment, assessment flag false, no count 0 (empty row)",
      body: rowReplyText({ assessment_submitted: false, ...ALL_COUNTS_ONE }),
      tasks: [],
      allDone: false,
    },
    { name: "an empty list", body: "[]", tasks: FOUR_TASKS, allDone: false },
    {
      name: "an error body",
      body: '{"code":"42501","details":null,"hint":null,"message":"permission denied for view member_check"}',
      tasks: FOUR_TASKS,
      allDone: false,
    },
  ])("$name: tasks $tasks, all-done card $allDone", async ({ body, tasks, allDone }) => {
    await homeWith(summaryReply(body));
    expect(taskTitles()).toEqual(tasks);
    expect(screen.queryByTestId("all-done-card") !== null).toBe(allDone);
    if (allDone) expect(screen.getByText("任务全部完成，您真棒！")).toBeInTheDocument();
  });

  // The "none" card is added last, so with only a past appointment the past card stands before it.
  it.each([
    {
      name: "next and past",
      row: { np_days: "3天", np_employee_name: "王医生", lp_days: "12天", lp_employee_name: "周明远" },
      cards: ["即将到来的预约", "已经完成的预约"],
    },
    {
      name: "only past",
      row: { lp_days: "12天", lp_employee_name: "周明远" },
      cards: ["已经完成的预约", "您还没有下一次预约"],
    },
    { name: "neither", row: {}, cards: ["您还没有下一次预约"] },
  ])("appointment cards, $name: $cards", async ({ row, cards }) => {
    await homeWith(rowReply(row));
    expect(cardTitles("appointment-card")).toEqual(cards);
  });

  it("the appointment cards read the practitioner and the day distance", async () => {
    await homeWith(
      rowReply({
        np_days: "3天",
        np_employee_name: "王医生",
        lp_days: "不到1天",
        lp_employee_name: "周明远",
      }),
    );
    // The destructuring relies on appointmentCards putting the next appointment before the past
    // one.
    const [next, past] = screen.getAllByTestId("appointment-card");
    // The name stands in a box of its own, which cuts it when long.
    expect(within(next).getByText(/^距离您与/)).toHaveTextContent(/^距离您与王医生的下次预约$/);
    expect(within(next).getByText("还有3天")).toBeInTheDocument();
    expect(within(next).getByText("我们期待与您的会面")).toBeInTheDocument();
    expect(within(past).getByText(/^距离您与/)).toHaveTextContent(/^距离您与周明远的上次预约$/);
    expect(within(past).getByText("已过不到1天")).toBeInTheDocument();
    expect(next.querySelector("img")).toHaveAttribute("src", "/assets/images/avatar1.png");
  });

  // HomeSummary turns null into absent, and nameText gives an empty string for both; its plain
  // text form would put the word "null" into the sentence.
  it.each([
    { name: "absent", names: {} },
    { name: "null", names: { np_employee_name: null, lp_employee_name: null } },
  ])("a practitioner name that is $name is left out of its line", async ({ names }) => {
    await homeWith(rowReply({ np_days: "3天", lp_days: "12天", ...names }));
    const [next, past] = screen.getAllByTestId("appointment-card");
    expect(within(next).getByText("距离您与的下次预约")).toBeInTheDocument();
    expect(within(past).getByText("距离您与的上次预约")).toBeInTheDocument();
  });

  const fade = TransitionInfo.fade(300);
  // The tab indexes do not follow the order of the task cards: medicines come before examinations
  // on the page but open tab 3, examinations tab 2. The past card is the one case here that fades.
  it.each([
    {
      tap: "即将到来的预约",
      route: "HistAppintment",
      params: { tabIndex2: "1" },
      transition: TransitionInfo.appDefault,
    },
    { tap: "已经完成的预约", route: "HistAppintment", params: { tabIndex2: "0" }, transition: fade },
    {
      tap: "提交自述报告",
      route: "myHealthPage",
      params: { tabIndex: "0" },
      transition: TransitionInfo.appDefault,
    },
    {
      tap: "更新个人病历",
      route: "myHealthPage",
      params: { tabIndex: "1" },
      transition: TransitionInfo.appDefault,
    },
    {
      tap: "提供近期药物清单",
      route: "myHealthPage",
      params: { tabIndex: "3" },
      transition: TransitionInfo.appDefault,
    },
    {
      tap: "提供医学检查",
      route: "myHealthPage",
      params: { tabIndex: "2" },
      transition: TransitionInfo.appDefault,
    },
    { tap: "更新邮寄地址", route: "memberAddress", params: {}, transition: TransitionInfo.appDefault },
  ])("tapping $tap pushes $route with $params", async ({ tap, route, params, transition }) => {
    // One row that brings up each card tapped in the table: both day distances give the two
    // appointment cards, np_days with the flag false gives the assessment, and the zero counts
    // give the other four tasks.
    const { router } = await homeWith(
      rowReply({ np_days: "3天", lp_days: "2天", assessment_submitted: false, ...zeroCounts(0) }),
    );
    fireEvent.click(screen.getByText(tap));
    // The home page must stay underneath, which tells a push from a replacement.
    expect(router.pages.map((page) => page.name)).toEqual(["home", route]);
    expect(router.top.queryParameters).toEqual(params);
    expect(transitionInfoOf(router.top)).toEqual(transition);
  });

  it("the past card's icon row replaces the stack with the history tab, without the card's own push", async () => {
    const { router } = await homeWith(rowReply({ lp_days: "2天" }));
    // A second home page makes the stack two deep. Replacing just the top would leave one home
    // page below, so the single page expected afterwards proves that the whole stack was replaced.
    router.pushNamed("home");
    fireEvent.click(screen.getByText("不要忘记谨遵医嘱哦"));
    // The row lies inside the card. If the tap also reached the card, a second history page with
    // tabIndex2 "0" would stand on top.
    expect(router.pages.map((page) => page.name)).toEqual(["HistAppintment"]);
    expect(router.top.queryParameters).toEqual({});
    expect(transitionInfoOf(router.top)).toEqual(fade);
  });

  // Both stacks end alike for different reasons: a lone home page cannot be popped and stays,
  // while of two home pages the upper one is popped before the push.
  it.each<{ stack: RouteName[]; after: RouteName[] }>([
    { stack: ["home"], after: ["home", "employeePage"] },
    { stack: ["home", "home"], after: ["home", "employeePage"] },
  ])(
    "the no-appointment card pops once if it can, then pushes the practitioner list",
    async ({ stack, after }) => {
      const { router } = await homeWith(rowReply({}));
      // The render has already placed the first home page, so only the rest is pushed.
      for (const name of stack.slice(1)) router.pushNamed(name);
      fireEvent.click(screen.getByText("点击这里进行预约"));
      expect(router.pages.map((page) => page.name)).toEqual(after);
      expect(transitionInfoOf(router.top)).toEqual(fade);
    },
  );

  // With an empty last name the polite form "尊敬的用户" takes its place, and the first name and title
  // still follow.
  it.each([
    { member: { last_name: "王", first_name: "小明", gender: "先生" }, name: "王小明先生" },
    { member: { last_name: "", first_name: "小明", gender: "先生" }, name: "尊敬的用户小明先生" },
  ])("the header reads $name beside the photo", async ({ member, name }) => {
    const { appState } = await loggedInAppState({ memberData: memberRows(member) });
    spyBackend({ version: Promise.resolve(versionReply(false)), summaries: [rowReply({})] });
    renderPage(<HomeWidget />, { location: "/home" });
    expect(await screen.findByTestId("home-name")).toHaveTextContent(name);
    expect(screen.getByRole("img", { name: "会员照片" })).toHaveAttribute("src", DEFAULT_AVATAR);
    // A change of the member data elsewhere rebuilds the header; the cards keep their reply.
    act(() =>
      appState.update(
        () => (appState.MemberData = memberRows({ last_name: "李", first_name: "华", gender: "女士" })),
      ),
    );
    expect(screen.getByTestId("home-name")).toHaveTextContent("李华女士");
  });

  it("the moon switches the light theme to dark", async () => {
    // The spy stands in for the root's setter, so the click records the requested mode without
    // changing the theme.
    const setMode = vi.fn();
    registerRootThemeModeSetter(setMode);
    await homeWith(rowReply({}));
    fireEvent.click(screen.getByRole("button", { name: "切换到深色模式" }));
    expect(setMode).toHaveBeenCalledWith("dark");
  });
});

/**
 * Takes any value, so the same row can be built with the number 0 or the text "0". Being a hoisted
 * declaration, it can be used by the tables above.
 */
function zeroCounts(zero: unknown) {
  return {
    member_total_medical_conditions: zero,
    member_total_medicines: zero,
    member_total_medical_exams: zero,
    member_address_check: zero,
  };
}

function rowReplyText(row: Record<string, unknown>): string {
  return JSON.stringify([{ member_id: 7, ...row }]);
}

describe("home start-up", () => {
  it("logged in, no update: no notice, two summary reads by the member id, and the page stays", async () => {
    const { appState, backend, router } = await homeWith(rowReply({ np_days: "1天" }));
    expect(backend.versionArgs).toEqual([
      { searchContent: "1", searchIndex: "version_id", targetTable: "app_version" },
    ]);
    // The first read belongs to the first build, the second to the rebuild after the version
    // check. The numeric id 7 is sent as the text "7".
    expect(backend.summaryArgs).toEqual([
      { searchContent: "7", searchIndex: "member_id", targetTable: "member_check" },
      { searchContent: "7", searchIndex: "member_id", targetTable: "member_check" },
    ]);
    expect(appState.UpgradeRequired).toBe(false);
    expect(screen.queryByText(UPDATE_NOTICE_TITLE)).toBeNull();
    expect(router.top.name).toBe("home");
  });

  it.each(["button", "mask"])(
    "logged out with an update: the notice shows, closes by its %s, no login gate, the empty summary is shown unread",
    async (closer) => {
      const appState = freshAppState();
      // Zero is falsy, so this also checks that the version number is sent as "0" and not dropped
      // as missing.
      appState.AppVersionID = 0;
      const backend = spyBackend({ version: Promise.resolve(versionReply(true)), summaries: [rowReply({})] });
      const { router } = renderPage(<HomeWidget />, { location: "/home" });

      const title = await screen.findByText(UPDATE_NOTICE_TITLE);
      expect(screen.getByText(UPDATE_NOTICE_TEXT)).toBeInTheDocument();
      expect(backend.versionArgs[0].searchContent).toBe("0");
      expect(appState.UpgradeRequired).toBe(true);
      if (closer === "button") {
        await drawnOverlay(title);
        fireEvent.click(screen.getByText(UPDATE_NOTICE_BUTTON));
      } else await tapOutsideOverlay(title);

      // The start-up's own wait polls every 50 ms: by then it has had the summary built again.
      await act(() => new Promise((resolve) => setTimeout(resolve, 4 * WAIT_POLL_MS)));
      // The logged-out summary is the empty list "[]": no np_days gives the "none" card, and the
      // missing counts read as 0 and open all four tasks.
      expect(cardTitles("appointment-card")).toEqual(["您还没有下一次预约"]);
      expect(taskTitles()).toEqual(["更新个人病历", "提供近期药物清单", "提供医学检查", "更新邮寄地址"]);
      // Without a member id there is nothing to read: no `member_id=eq.null` request.
      expect(backend.summaryArgs).toEqual([]);
      // The access token is empty here too, but runHomeStartUp checks it only when no update is
      // required, so nobody is sent to the welcome page.
      expect(router.pages.map((page) => page.name)).toEqual(["home"]);
    },
  );

  it("logged out, no update: the welcome page is pushed, the empty summary shown and nothing read", async () => {
    const appState = freshAppState();
    const backend = spyBackend({ version: Promise.resolve(versionReply(false)), summaries: [rowReply({})] });
    const { router } = renderPage(<HomeWidget />, { location: "/home" });
    await waitFor(() => expect(router.top.name).toBe("welcomePage"));
    expect(appState.UpgradeRequired).toBe(false);
    expect(cardTitles("appointment-card")).toEqual(["您还没有下一次预约"]);
    // The first build has no member id to read by, and the start-up returns right after the
    // redirect, before it would clear the holder.
    expect(backend.summaryArgs).toEqual([]);
    expect(screen.queryByText(UPDATE_NOTICE_TITLE)).toBeNull();
  });

  it.each([
    { name: "no row for the version", version: () => Promise.resolve(reply(200, [])) },
    {
      name: "several rows",
      // Two flags do not count as one boolean. Taking the first match would show the notice here.
      version: () => Promise.resolve(reply(200, [{ upgrade: true }, { upgrade: false }])),
    },
    { name: "a text", version: () => Promise.resolve(reply(200, [{ upgrade: "true" }])) },
    { name: "an error body", version: () => Promise.resolve(reply(401, { message: "JWT expired" })) },
    { name: "no body", version: () => Promise.resolve(reply(502)) },
    { name: "a read that cannot be sent", version: () => Promise.reject(new TypeError("Failed to fetch")) },
  ])(
    "a version reply without a boolean ($name): no notice, no login gate, no second read",
    async ({ version }) => {
      vi.spyOn(console, "error").mockImplementation(() => undefined);
      const { appState } = await loggedInAppState();
      // Set to true beforehand, so that the last check can tell an untouched flag from one
      // overwritten with false.
      appState.UpgradeRequired = true;
      const backend = spyBackend({ version, summaries: [rowReply({})] });
      const { router } = renderPage(<HomeWidget />, { location: "/home" });
      await screen.findByText("您的最新动态");
      await waitFor(() => expect(backend.versionArgs).toHaveLength(1));
      await act(async () => {
        // Lets the start-up finish what follows the reply (it sets no timer of its own).
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(screen.queryByText(UPDATE_NOTICE_TITLE)).toBeNull();
      expect(router.top.name).toBe("home");
      // This is the first build's read. The start-up returns before it clears the holder, so no
      // rebuild sends another.
      expect(backend.summaryArgs).toHaveLength(1);
      expect(appState.UpgradeRequired).toBe(true);
    },
  );

  it("shows the cube-grid spinner until a summary reply is there, and again when the newest read fails", async () => {
    await loggedInAppState();
    // The promise executors below run at once while the list is built, so both variables hold the
    // real functions before the page is rendered.
    let answerFirst: (reply: ApiCallResponse) => void = () => undefined;
    let failSecond: (error: Error) => void = () => undefined;
    spyBackend({
      version: Promise.resolve(versionReply(false)),
      summaries: [
        new Promise((resolve) => {
          answerFirst = resolve;
        }),
        new Promise((_, reject) => {
          failSecond = reject;
        }),
      ],
    });
    renderPage(<HomeWidget />, { location: "/home" });
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // The first reply comes after the second read was sent: it is dropped.
    await waitFor(() => expect(SupabaseDatapullCall.call).toHaveBeenCalledTimes(3));
    // Three calls have been made by now: the first summary, the version and the second summary.
    // This answer belongs to the holder that was replaced, so the spinner must stay.
    await act(async () => answerFirst(rowReply({ np_days: "1天" })));
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await act(async () => failSecond(new TypeError("Failed to fetch")));
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(screen.queryByText("您的最新动态")).toBeNull();
  });

  it("keeps showing the first reply while the second read is pending, then shows the second", async () => {
    await loggedInAppState();
    let version: (reply: ApiCallResponse) => void = () => undefined;
    let second: (reply: ApiCallResponse) => void = () => undefined;
    spyBackend({
      // Here the executor runs only when the version read is sent. Until then the variable holds
      // the empty function, and calling it would answer nothing.
      version: () =>
        new Promise((resolve) => {
          version = resolve;
        }),
      summaries: [
        rowReply({ np_days: "5天" }),
        new Promise((resolve) => {
          second = resolve;
        }),
      ],
    });
    renderPage(<HomeWidget />, { location: "/home" });
    expect(await screen.findByText("还有5天")).toBeInTheDocument();
    // The first summary and the version read. Waiting for both makes sure that the version
    // resolver has been set.
    await waitFor(() => expect(SupabaseDatapullCall.call).toHaveBeenCalledTimes(2));
    await act(async () => version(versionReply(false)));
    await waitFor(() => expect(SupabaseDatapullCall.call).toHaveBeenCalledTimes(3));
    // A pending re-read must not bring the spinner back over cards that are already shown.
    expect(screen.getByText("还有5天")).toBeInTheDocument();
    await act(async () => second(rowReply({ np_days: "4天" })));
    expect(screen.getByText("还有4天")).toBeInTheDocument();
  });

  it("refuses the back gesture", async () => {
    const { router } = await homeWith(rowReply({}));
    expect(router.handleBackRequest()).toBe("refused");
  });
});

describe("the wait for the summary holder", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it("polls every 50 ms and ends at the first poll after the holder is filled", async () => {
    const model = new HomeModel();
    const done = vi.fn();
    void model.waitForApiRequestCompleted().then(done);
    // The polls at 50 and 100 ms have found the holder empty; the next one is due at 150.
    await vi.advanceTimersByTimeAsync(120);
    expect(done).not.toHaveBeenCalled();
    // This promise never settles: a filled holder is enough to end the wait, whatever becomes of
    // the reply.
    model.apiRequestCompleter = new Promise(() => undefined);
    // Time stands at 149 ms here, just before the poll; the single millisecond added below reaches
    // it.
    await vi.advanceTimersByTimeAsync(29);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stops when the model is disposed, leaving no timer; a wait begun after that ends at once", async () => {
    const model = new HomeModel();
    const done = vi.fn();
    void model.waitForApiRequestCompleted().then(done);
    void model.waitForApiRequestCompleted().then(done);
    await vi.advanceTimersByTimeAsync(10 * WAIT_POLL_MS);
    // Each wait keeps a timer of its own, and after ten intervals with an empty holder both are
    // still polling.
    expect(vi.getTimerCount()).toBe(2);
    model.maybeDispose();
    // Moves no time forward, but lets the callbacks of the resolved waits run.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(0);
    // The clock is not advanced here, so a wait that still needed a poll would hang until the test
    // times out.
    await model.waitForApiRequestCompleted();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a page closed during its start-up does nothing more and leaves no poll behind", async () => {
    await loggedInAppState();
    let version: (reply: ApiCallResponse) => void = () => undefined;
    const backend = spyBackend({
      version: () =>
        new Promise((resolve) => {
          version = resolve;
        }),
      summaries: [rowReply({})],
    });
    const { router, unmount } = renderPage(<HomeWidget />, { location: "/home" });
    // The start-up (which loads the orientation plugin) begins only after the page's first frame.
    await vi.advanceTimersByTimeAsync(0);
    expect(backend.versionArgs).toHaveLength(0);
    // Long enough for the first frame and the orientation lock, after which the version read goes
    // out and stays pending.
    await vi.advanceTimersByTimeAsync(20);
    expect(backend.versionArgs).toHaveLength(1);
    unmount();
    // The reply arrives after the page has gone. The start-up checks isActive right after this
    // read, so it neither sets UpgradeRequired nor clears the holder.
    await act(async () => version(versionReply(false)));
    await vi.advanceTimersByTimeAsync(10 * WAIT_POLL_MS);
    // Only the read of the first build; the start-up never got as far as asking for the second.
    expect(backend.summaryArgs).toHaveLength(1);
    expect(router.top.name).toBe("home");
    expect(vi.getTimerCount()).toBe(0);
  });
});
