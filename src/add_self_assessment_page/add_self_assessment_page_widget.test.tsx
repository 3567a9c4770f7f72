/*
 * Drives the questionnaire page in jsdom from opening to submission and checks both what it sends
 * and what it does with the reply. openPage logs a member in, records fetch, mocks the appointment
 * update and pushes the page over myHealthPage; the cases then tap controls through helpers that
 * look elements up by their labels. sentRows and flagUpdate read back the two writes: the insert
 * from the recorded request bodies, the flag update from the spy's arguments.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { clinicTime } from "../../test/clinic_time";
import { fakeKeyboard } from "../app_kit/testing/fake_keyboard";
import {
  loggedInAppState,
  message,
  renderPage,
  resetAccountTestState,
  shownMessage,
} from "../app_kit/testing/page_harness";
import type { TableQuery } from "../backend/supabase/database/table";
import { AppointmentTable } from "../backend/supabase/database/tables/appointment";
import { installRecordingFetch, type ScriptedReply } from "../backend/test_support/recording_fetch";
import {
  asScriptedReply,
  capRefusal,
  NOT_SENT_TEXT,
  notSent,
  REFUSED_REPLIES,
  toldFor,
} from "../backend/test_support/refused_replies";
import { AddSelfAssessmentPageWidget } from "./add_self_assessment_page_widget";
import { CHIP_QUESTIONS } from "./questions";

// Vitest hoists this call above the imports, so the page gets the same fake module as fakeKeyboard
// here, and set() in a case reaches the page's own keyboard hook.
vi.mock("../vela/keyboard/keyboard_visibility", () => import("../app_kit/testing/fake_keyboard"));

// Drawing the 27 rows costs jsdom about half a second (inline styles of some 80 chips); on a
// loaded machine that is many times more, so these cases get room beyond the default limits.
vi.setConfig({ testTimeout: 30_000 });
/**
 * Handed to the findBy and waitFor calls, whose own default is one second. Two such waits in a row
 * still end within the 30 seconds of a case, so a failed wait reports its own error.
 */
const SLOW = { timeout: 10_000 };

const SUBMIT = "添自述报告";
const GREEN = 0xffd0e6a5;
const RED = 0xffd46c4e;
/** The database's refusal of a self-assessment beyond the most that one member keeps. */
const SELF_ASSESSMENT_CAP = "您的自我评估已达 1000 份的上限，请删除不需要的自我评估后再提交。";

/**
 * Written out in sending order, because the cases compare it with Object.keys: 25 chip questions,
 * the date and two day counts make 28. The keys of the counts use full-width brackets, while the
 * labels of their fields use plain ones, so the two spellings are not interchangeable.
 */
const DOCUMENT_KEYS = [
  "婚姻状况",
  "性生活史",
  "节育器",
  "孕产史",
  "胎停史",
  "试管失败",
  "末次月经时间",
  "月经周期（天）",
  "月经经期（天）",
  "月经量",
  "月经颜色",
  "痛经",
  "白带量",
  "白带异味",
  "白带颜色",
  "白带质地",
  "口干",
  "口苦",
  "手凉",
  "脚凉",
  "腰酸",
  "小腹疼痛",
  "心烦易怒",
  "睡眠质量",
  "大便状态",
  "大便味道",
  "小便量",
  "小便颜色",
];

// Some cases replace Date or fetch for the whole process; without this cleanup the next case would
// run on a frozen clock or a rejecting fetch.
afterEach(() => {
  vi.useRealTimers();
  resetAccountTestState();
  vi.unstubAllGlobals();
});

/** The page for appointment 41 of practitioner 3, with the insert answered by `reply`. */
async function openPage(reply: ScriptedReply = { status: 201 }, session?: { memberData?: unknown }) {
  await loggedInAppState(session);
  // Installed after the login, so the recorded list starts with what the page itself sends.
  const requests = installRecordingFetch(reply);
  // The mocked update never reaches fetch, so the recorded requests are inserts only. The spy is
  // returned so that a case can read its arguments or make it reject.
  const update = vi.spyOn(AppointmentTable.prototype, "update").mockResolvedValue([]);
  const view = renderPage(<AddSelfAssessmentPageWidget appointmentid={41} employeeid={3} />, {
    location: "/myHealthPage",
  });
  // Pushed over the starting page, which gives the back arrow something to pop and lets a case
  // tell staying on the form from leaving it.
  act(() => view.router.pushNamed("AddSelfAssessmentPage"));
  return { ...view, requests, update };
}

// Role queries over the 27 rows are slow in jsdom; the groups are found by their names directly.
const group = (label: string) => {
  // The label goes into a quoted attribute selector and must match in full, so it may not contain
  // a double quote.
  const found = document.querySelector<HTMLElement>(`fieldset[aria-label="${label}"]`);
  if (!found) throw new Error(`no chip group ${label}`);
  return found;
};
const chips = (question: string) => [...group(question).querySelectorAll("button")];
const chip = (question: string, option: string) => {
  const found = chips(question).find((button) => button.textContent === option);
  if (!found) throw new Error(`no chip ${option} in ${question}`);
  return found;
};
/**
 * Returns a list rather than one label, so that no choice shows as [] and two chips pressed at
 * once would fail a comparison.
 */
const selected = (question: string) =>
  chips(question)
    .filter((button) => button.getAttribute("aria-pressed") === "true")
    .map((button) => button.textContent);
/**
 * Yields null instead of throwing, because the button's absence is itself an expected state while
 * the keyboard shows.
 */
const submitButton = () => screen.queryByText(SUBMIT)?.closest("button") ?? null;
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

/** The sent rows, decoded; the text is parsed as it went out, so it must be valid JSON. */
const sentRows = (requests: ReturnType<typeof installRecordingFetch>) =>
  requests.requests.map((request) => JSON.parse(request.body as string) as Record<string, unknown>);

async function submit() {
  // The async form of act lets the promise chain started by the click, insert, update and
  // navigation, run on before the assertions read the page.
  await act(async () => {
    fireEvent.click(submitButton() as HTMLElement);
  });
}

/** The columns and the filter the flag update was given. */
function flagUpdate(update: ReturnType<typeof vi.spyOn>) {
  const [data, filter] = update.mock.calls[0] as [Record<string, unknown>, (q: TableQuery) => TableQuery];
  const applied: unknown[] = [];
  // Records each eq call and returns itself, so a chained filter would be captured in order as
  // well.
  const query = {
    eq: (column: string, value: unknown) => {
      applied.push([column, value]);
      return query;
    },
  };
  // The page passes its filter as a function, and the mocked update never calls it; running it
  // here is what reveals the column and value.
  filter(query as unknown as TableQuery);
  return { data, applied };
}

describe("self-assessment questionnaire: the document", () => {
  it("an untouched form sends 28 keys in order: 'null' for each chip, '' for the date, null for the counts", async () => {
    const { requests, router, update } = await openPage();
    await submit();

    const [row] = sentRows(requests);
    expect(requests.last.url).toBe("http://backend.test/rest/v1/members_self_assessments");
    expect(Object.keys(row)).toEqual([
      "member_id",
      "employee_id",
      "appointment_id",
      "created_at",
      "assessment",
    ]);
    expect(row).toMatchObject({ member_id: 7, employee_id: 3, appointment_id: 41 });
    // A space between date and time, milliseconds and no zone, as in "2026-12-30 00:01:00.000".
    // The flag update's time is written with a "T" instead.
    expect(row.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    const document = row.assessment as Record<string, unknown>;
    // Key order needs its own check, since toEqual on the whole document further down ignores it.
    expect(Object.keys(document)).toEqual(DOCUMENT_KEYS);
    // An unanswered chip goes out as the four-letter string "null", not as JSON null. The next
    // line then overrides the three keys that are not chips.
    const expected = Object.fromEntries(DOCUMENT_KEYS.map((key) => [key, "null"]));
    Object.assign(expected, { 末次月经时间: "", "月经周期（天）": null, "月经经期（天）": null });
    expect(document).toEqual(expected);
    expect(update).toHaveBeenCalledTimes(1);
    expect(router.top.name).toBe("myHealthPage");
  });

  it("sends each tapped chip's label under its key, the shown date text and the counts as bare numbers", async () => {
    // The date picker opens on today: the clinic's, a minute into it.
    vi.useFakeTimers({ now: clinicTime(2026, 12, 30, 0, 1), toFake: ["Date"] });
    // Only Date is faked, so the timers that findByText and waitFor poll with keep running. At
    // 00:01 the clinic's day has just begun, so a date taken from a zone further west would still
    // read 29 December.
    const { requests } = await openPage();
    // The last option of every question, so no two questions share their answer by chance.
    for (const question of CHIP_QUESTIONS)
      fireEvent.click(chip(question.label, question.options.at(-1) as string));
    // "07" has to arrive as 7, because JSON allows no leading zero, and the "0" of the next field
    // has to arrive as 0 rather than as an unanswered null.
    fireEvent.change(field("月经周期(天)"), { target: { value: "07" } });
    fireEvent.change(field("月经经期(天)"), { target: { value: "0" } });
    fireEvent.click(screen.getByTestId("last-period-row"));
    // Confirming without scrolling takes the day the picker opened on.
    fireEvent.click(await screen.findByText("确定", {}, SLOW));
    const dateText = "2026年12月30日";
    await waitFor(() => expect(screen.getByTestId("last-period-text")).toHaveTextContent(dateText), SLOW);
    await submit();

    const [row] = sentRows(requests);
    expect(row.created_at).toBe("2026-12-30 00:01:00.000");
    const document = row.assessment as Record<string, unknown>;
    expect(Object.keys(document)).toEqual(DOCUMENT_KEYS);
    expect(document).toMatchObject({
      婚姻状况: "离异",
      胎停史: "3次或以上",
      末次月经时间: dateText,
      "月经周期（天）": 7,
      "月经经期（天）": 0,
      白带颜色: "白",
      大便状态: "先干后稀",
      小便颜色: "偏黄",
    });
    const chipAnswers = CHIP_QUESTIONS.map((question) => question.options.at(-1));
    const chipKeys = DOCUMENT_KEYS.filter(
      (key) => !["末次月经时间", "月经周期（天）", "月经经期（天）"].includes(key),
    );
    // Compares by position: 28 keys less the date and the two counts leave 25, which must line up
    // with CHIP_QUESTIONS. A question moved in only one of the two lists fails here.
    expect(chipKeys.map((key) => document[key])).toEqual(chipAnswers);
    // Looks at the raw text, since parsing would hide the space after the colon.
    expect(requests.last.body).toContain('"月经周期（天）": 7,');
  });

  it("sends member_id null when the member data holds no member id", async () => {
    // With empty member data there is no numeric id, so the submission falls back to null.
    // toBeNull also proves that the key is sent, as a missing one would be undefined.
    const { requests } = await openPage({ status: 201 }, { memberData: [] });
    await submit();
    expect(sentRows(requests)[0].member_id).toBeNull();
  });

  it("keeps only digits, at most two, in a day-count field, so typed quotes never reach the body", async () => {
    const { requests } = await openPage();
    const cycle = field("月经周期(天)");
    fireEvent.change(cycle, { target: { value: '2"}\\' } });
    expect(cycle.value).toBe("2");
    fireEvent.change(cycle, { target: { value: "2a" } });
    expect(cycle.value).toBe("2");
    // From "2", the input "283" is cut to the two digits the mask has room for.
    fireEvent.change(cycle, { target: { value: "283" } });
    expect(cycle.value).toBe("28");
    // A third digit changes nothing, wherever it is typed.
    for (const typed of ["328", "238", "28a"]) {
      // Cutting "328" to its first two digits would give 32. The field must instead keep the 28 it
      // already shows, so the edit depends on the previous text too.
      fireEvent.change(cycle, { target: { value: typed } });
      expect(cycle.value).toBe("28");
    }
    expect(cycle).toHaveAttribute("inputmode", "numeric");
    await submit();
    expect((sentRows(requests)[0].assessment as Record<string, unknown>)["月经周期（天）"]).toBe(28);
  });
});

describe("self-assessment questionnaire: the controls", () => {
  it("a chip choice can be changed but not cleared", async () => {
    await openPage();
    expect(selected("婚姻状况")).toEqual([]);
    fireEvent.click(chip("婚姻状况", "未婚"));
    fireEvent.click(chip("婚姻状况", "已婚"));
    expect(selected("婚姻状况")).toEqual(["已婚"]);
    // A second tap on the pressed chip must not empty the answer.
    fireEvent.click(chip("婚姻状况", "已婚"));
    expect(selected("婚姻状况")).toEqual(["已婚"]);
    expect(chip("婚姻状况", "已婚")).toHaveStyle({ background: "#4671C6" });
    expect(chip("婚姻状况", "未婚")).toHaveStyle({ background: "#757575" });
  });

  it("shows 27 rows: 25 chip groups, the date row and the two day counts", async () => {
    await openPage();
    // 25 groups, one date row and one row holding both counts make 27 rows, yet 28 keys, because
    // the last row answers two of them.
    expect(document.querySelectorAll("fieldset")).toHaveLength(25);
    expect(screen.getByTestId("last-period-row")).toHaveTextContent("末次月经时间");
    expect(field("月经周期(天)").value).toBe("");
    expect(field("月经经期(天)").value).toBe("");
  });

  it("a dismissed date picker keeps the date shown before; the picker offers 1900 to 2050 only", async () => {
    await openPage();
    fireEvent.click(screen.getByTestId("last-period-row"));
    // The date text is still empty at this point, so the four-digit texts found are the picker's
    // year column.
    const years = await screen.findAllByText(/^\d{4}$/, {}, SLOW);
    expect([years[0].textContent, years.at(-1)?.textContent]).toEqual(["1900", "2050"]);
    await act(async () => {
      fireEvent.click(screen.getByText("取消"));
    });
    expect(screen.getByTestId("last-period-text")).toBeEmptyDOMElement();
  });

  it("takes the submit button out while the keyboard shows and brings it back when it hides", async () => {
    await openPage();
    act(() => fakeKeyboard.set(true));
    expect(submitButton()).toBeNull();
    act(() => fakeKeyboard.set(false));
    expect(submitButton()).toBeInTheDocument();
  });

  it("the back arrow pops the page and sends nothing", async () => {
    const { requests, router } = await openPage();
    fireEvent.click(chip("口干", "经常"));
    await act(async () => {
      fireEvent.click(screen.getByLabelText("返回"));
    });
    expect(router.top.name).toBe("myHealthPage");
    expect(requests.requests).toEqual([]);
  });
});

describe("self-assessment submission", () => {
  it("accepted: flags the appointment, replaces the stack with the my-health tab and reports success", async () => {
    vi.useFakeTimers({ now: clinicTime(2026, 12, 29, 23, 59), toFake: ["Date"] });
    const { router, update } = await openPage({ status: 201 });
    await submit();

    const { data, applied } = flagUpdate(update);
    expect(Object.keys(data)).toEqual(["self_assessment_datetime", "assessment_submitted"]);
    expect(data.assessment_submitted).toBe(true);
    // One minute before midnight in clinic time; a time written in another zone would show a
    // different hour or day.
    expect(data.self_assessment_datetime).toBe("2026-12-29T23:59:00.000");
    expect(applied).toEqual([["appointment_id", 41]]);
    expect(router.top.name).toBe("myHealthPage");
    // Nothing is left to pop, so going back cannot return to the form that was just filed.
    expect(router.canPop()).toBe(false);
    expect(shownMessage()).toEqual(message("自述报告添加成功。 ", GREEN));
  });

  // Each case gives a name for the title, the scripted reply and the sentence expected on screen.
  // The first one expects the reply's own message; for the shared refusals toldFor derives it,
  // given the page's failure text.
  it.each<[string, ScriptedReply, string]>([
    [
      "a second self-assessment for the appointment",
      {
        status: 409,
        body: JSON.stringify({
          code: "23505",
          hint: "member_sentence",
          message: "这次预约已经提交过自我评估。",
        }),
      },
      "这次预约已经提交过自我评估。",
    ],
    ...[...REFUSED_REPLIES, capRefusal(SELF_ASSESSMENT_CAP)].map(
      (refused): [string, ScriptedReply, string] => [
        refused.name,
        asScriptedReply(refused),
        toldFor(refused, "自述报告添加失败。"),
      ],
    ),
  ])(
    "refused (%s): its sentence, nothing flagged, the answers kept for a second try",
    async (_case, reply, told) => {
      const { requests, router, update } = await openPage(reply);
      fireEvent.click(chip("睡眠质量", "一般"));
      await submit();

      expect(shownMessage()).toEqual(message(told, RED));
      expect(update).not.toHaveBeenCalled();
      expect(router.top.name).toBe("AddSelfAssessmentPage");
      expect(selected("睡眠质量")).toEqual(["一般"]);

      // The second try shows that a refusal leaves the button usable. Only the assessment is
      // compared, because created_at may differ between the two requests.
      await submit();
      expect(requests.requests).toHaveLength(2);
      const [first, second] = sentRows(requests);
      expect(second.assessment).toEqual(first.assessment);
      expect(second.assessment).toMatchObject({ 睡眠质量: "一般" });
    },
  );

  it("an insert that cannot be sent is told, keeps the page and its answers, and the button works again", async () => {
    const { router, update } = await openPage({ status: 201 });
    fireEvent.click(chip("睡眠质量", "一般"));
    // Replaces the recording fetch once the page is open. Fetch rejects with a TypeError when no
    // reply comes at all, unlike a refusal, which resolves with an error status.
    vi.stubGlobal("fetch", vi.fn().mockRejectedValue(new TypeError("Failed to fetch")));
    await submit();

    // The button stops being busy only when its handler has finished, so the checks below see the
    // final state.
    await waitFor(() => expect(submitButton()).toHaveAttribute("aria-busy", "false"), SLOW);
    expect(update).not.toHaveBeenCalled();
    expect(shownMessage()).toEqual(message(NOT_SENT_TEXT, RED));
    expect(router.top.name).toBe("AddSelfAssessmentPage");
    expect(selected("睡眠质量")).toEqual(["一般"]);
  });

  it("a stored report whose time update fails still counts: the my-health tab and the success message", async () => {
    const { router, update } = await openPage({ status: 201 });
    // Overrides the resolved value set in openPage. The insert is already stored by then, so the
    // failed update is only logged and the page moves on.
    update.mockRejectedValue(notSent());
    await submit();

    await waitFor(() => expect(router.top.name).toBe("myHealthPage"), SLOW);
    expect(update).toHaveBeenCalledTimes(1);
    expect(shownMessage()).toEqual(message("自述报告添加成功。 ", GREEN));
  });
});
