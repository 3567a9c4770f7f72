/*
 * Tests the add-examination sheet from the member's side: entries go in through chips, text fields
 * and the day picker, and the result is read from the writes the harness records. The first group
 * of cases expects no write and untouched entries when something is missing. The second reads the
 * recorded URL and body, so that key order, nulls and blanks are checked as they are sent.
 */
import { fireEvent, screen } from "@testing-library/react";
import { clinicTime } from "../../../test/clinic_time";
import { resetAccountTestState, typeText } from "../../app_kit/testing/page_harness";
import {
  ANIMATION,
  CATALOGUE_CONDITION,
  chipGroup,
  closeIncompleteDialog,
  MEMBER_CONDITION,
  openHealthSheet,
  pickToday,
  SHEET_TEST,
  submitSheet,
  tapChip,
} from "../health_sheet/testing/health_sheet_harness";
import { AddMedicalExamWidget } from "./add_medical_exam_widget";

vi.mock("../../vela/keyboard/keyboard_visibility", () => import("../../app_kit/testing/fake_keyboard"));

const SUBMIT = "添加至医疗检查";
const INCOMPLETE = "有遗漏信息， 详细的医疗检查可以帮助我们更准确的判断您的病情。 ";

interface Entries {
  date?: boolean;
  group?: "中医" | "西医";
  name?: string;
  result?: string;
  facility?: string;
}

/**
 * Required makes the compiler demand a value here for any field added to Entries; the incomplete
 * cases then override one field each.
 */
const COMPLETE: Required<Entries> = {
  date: true,
  group: "西医",
  name: "血常规",
  result: "正常",
  facility: "市医院",
};

/**
 * An undefined text leaves its field alone, while an empty string still goes through typeText; a
 * false date leaves the day unpicked.
 */
async function fill({ date, group, name, result, facility }: Entries) {
  if (group) tapChip("分类", group);
  if (date) await pickToday("exam-date-row");
  if (name !== undefined) typeText("具体检查项目名称", name);
  if (result !== undefined) typeText("检查结果", result);
  if (facility !== undefined) typeText("检查地点", facility);
}

/**
 * The options are spread last, so an explicit selected: undefined replaces the default and opens
 * the sheet with no condition.
 */
const openExamSheet = (options: Parameters<typeof openHealthSheet>[1] = {}) =>
  openHealthSheet(<AddMedicalExamWidget />, { selected: MEMBER_CONDITION, ...options });

afterEach(() => {
  // The frozen clock and any stubbed globals are undone even after a failure, so that no case
  // inherits them.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  resetAccountTestState();
});

describe("add-examination sheet: completeness", SHEET_TEST, () => {
  // The third column is the selected condition. It has to be one of the logged-in member's own
  // rows: the same row with member_id 8 is refused, and so is a catalogue row.
  it.each<[string, Entries, unknown]>([
    ["no date", { ...COMPLETE, date: false }, MEMBER_CONDITION],
    ["no group", { ...COMPLETE, group: undefined }, MEMBER_CONDITION],
    ["no exam name", { ...COMPLETE, name: "" }, MEMBER_CONDITION],
    ["no result", { ...COMPLETE, result: "" }, MEMBER_CONDITION],
    ["no condition", COMPLETE, undefined],
    ["a catalogue row as the condition", COMPLETE, CATALOGUE_CONDITION],
    ["another member's condition", COMPLETE, { ...MEMBER_CONDITION, member_id: "8" }],
    ["no facility", { ...COMPLETE, facility: "" }, MEMBER_CONDITION],
  ])(
    "%s: the dialog opens, nothing is sent, the entries and the condition stay",
    async (_name, entries, selected) => {
      const { appState, writes, onClosed } = await openExamSheet({ selected });
      await fill(entries);
      await submitSheet(SUBMIT);

      await closeIncompleteDialog(INCOMPLETE);
      expect(writes()).toEqual([]);
      expect(onClosed).not.toHaveBeenCalled();
      // Checked by identity: a refused submit must neither clear nor replace the selection.
      expect(appState.SelectedCondition).toBe(selected);
      // Guarded because the case without a group has no chosen chip to compare.
      if (entries.group) expect(chipGroup("分类").chosen).toEqual([entries.group]);
      if (entries.name) expect(screen.getByLabelText("具体检查项目名称")).toHaveValue(entries.name);
      expect(screen.getByRole("button", { name: SUBMIT })).toBeInTheDocument();
    },
  );

  it.each([
    ["no condition", undefined],
    ["a catalogue row", CATALOGUE_CONDITION],
  ])("the reason box asks for a reason on the alternate colour with %s", async (_name, selected) => {
    await openExamSheet({ selected });
    expect(screen.getByTestId("condition-box")).toHaveTextContent("选择医疗检查的原因");
    expect(screen.getByTestId("condition-box")).toHaveStyle({ background: "#D46C4E" });
  });

  it("a condition left selected shows in the reason box at once on accent1", async () => {
    // Relies on the default MEMBER_CONDITION, so the box is filled without a pick in this sheet.
    await openExamSheet();
    expect(screen.getByTestId("condition-box")).toHaveTextContent("偏头痛");
    expect(screen.getByTestId("condition-box")).toHaveStyle({ background: "#4D6298" });
  });
});

describe("add-examination sheet: the row sent", SHEET_TEST, () => {
  // Just before and just after the clinic's midnight: the day picked is the clinic's.
  it.each([
    ["23:59", clinicTime(2024, 3, 5, 23, 59, 12), "2024年3月5日", "2024-03-05 00:00:00.000"],
    ["00:01", clinicTime(2024, 3, 6, 0, 1), "2024年3月6日", "2024-03-06 00:00:00.000"],
  ])(
    "at %s sends the keys in order: the member id as text, the condition's catalogue id, the day at midnight, blanks as typed",
    async (_clock, now, shownDay, sentDay) => {
      // The time of day is dropped: 23:59:12 on 5 March is sent as 2024-03-05 00:00:00.000, and
      // two minutes later the day is already 6 March.
      vi.useFakeTimers({ now, toFake: ["Date"] });
      const { writes } = await openExamSheet();
      // The single space counts as a name, and the spaces around 市医院 must arrive untrimmed.
      await fill({ ...COMPLETE, name: " ", facility: "  市医院 " });
      expect(screen.getByTestId("exam-date-row-text")).toHaveTextContent(shownDay);
      // Possible only after fill has chosen 西医, since the sub-group panel is hidden until then.
      tapChip("西医分类", "影像(X光、核磁、B超，CT)");
      await submitSheet(SUBMIT);

      const [write] = writes();
      expect(write.url).toBe("http://backend.test/rest/v1/members_medical_exams");
      // Comparing the entries as a list also fixes the order of the keys, which comparing two
      // objects would ignore.
      expect(Object.entries(write.body)).toEqual([
        ["member_id", "7"],
        ["exam_medical_condition_id", 12],
        ["exam_date", sentDay],
        ["exam_facility", "  市医院 "],
        ["group", "西医"],
        ["sub_group", "影像(X光、核磁、B超，CT)"],
        ["exam_name", " "],
        ["exam_result", "正常"],
        ["exam_medical_condition_desc", "偏头痛"],
        ["active", true],
        ["internal", false],
      ]);
    },
  );

  it("without a sub-group sends the text null; a member row without a catalogue id sends null", async () => {
    // The row still counts as the member's condition without its catalogue id, so the form is
    // complete and gets sent.
    const { writes } = await openExamSheet({
      selected: { ...MEMBER_CONDITION, medical_condition_id: null },
    });
    await fill(COMPLETE);
    await submitSheet(SUBMIT);
    // The two nulls differ: sub_group is the four-letter text, while the condition id is a JSON
    // null.
    expect(writes()[0].body).toMatchObject({ sub_group: "null", exam_medical_condition_id: null });
  });

  it("keeps each group's sub-group: only the chosen group's one is sent, and switching back shows it again", async () => {
    const { writes } = await openExamSheet();
    expect(chipGroup("中医分类").shown).toBe(false);
    expect(chipGroup("西医分类").shown).toBe(false);
    // The path is 中医 with 望诊, then 西医 with 内窥镜, then 中医 again. Each group keeps its own choice, so
    // the row carries 望诊 although 内窥镜 was tapped last.
    await fill({ ...COMPLETE, group: "中医" });
    tapChip("中医分类", "望诊");
    tapChip("分类", "西医");
    expect(chipGroup("中医分类").shown).toBe(false);
    expect(chipGroup("西医分类")).toEqual({ shown: true, chosen: [] });
    tapChip("西医分类", "内窥镜");
    tapChip("分类", "中医");
    expect(chipGroup("中医分类")).toEqual({ shown: true, chosen: ["望诊"] });
    expect(chipGroup("西医分类").shown).toBe(false);
    await submitSheet(SUBMIT);
    expect(writes()[0].body).toMatchObject({ group: "中医", sub_group: "望诊" });
  });

  it("offers days from 1900 to today", async () => {
    // Frozen in 2024 so that the newest year on offer is known: 2024 must be there and 2025 must
    // not.
    vi.useFakeTimers({ now: clinicTime(2024, 5, 1, 9), toFake: ["Date"] });
    await openExamSheet();
    fireEvent.click(screen.getByTestId("exam-date-row"));
    // Waiting for 2024 first proves the picker is open; before that, the absence of 2025 would
    // mean nothing.
    expect(await screen.findByText("2024", {}, ANIMATION)).toBeInTheDocument();
    expect(screen.queryByText("2025")).toBeNull();
    expect(screen.getByText("1900")).toBeInTheDocument();
  });

  it("a chosen chip stays chosen when tapped again", async () => {
    await openExamSheet();
    tapChip("分类", "中医");
    // A toggling chip group would end up with nothing chosen after this second tap.
    tapChip("分类", "中医");
    expect(chipGroup("分类").chosen).toEqual(["中医"]);
  });
});
