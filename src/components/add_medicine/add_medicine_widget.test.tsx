/*
 * Drives the medicine sheet through its visible controls and checks the dialogs it opens and the
 * rows it would send. Each test opens the sheet through openMedicineSheet, taps chips, fills days
 * and texts, submits, and then reads the captured requests with writes(). Tests about days move a
 * faked clock between two picks, because the pickToday helper picks whatever day the clock shows.
 * The cleanup after each test restores the clock, the globals and the account state.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { clinicTime } from "../../../test/clinic_time";
import { drawnOverlay } from "../../../test/overlays";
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
import { AddMedicineWidget } from "./add_medicine_widget";

// Vitest hoists this call above the imports, so the sheet already gets the fake keyboard when its
// modules load.
vi.mock("../../vela/keyboard/keyboard_visibility", () => import("../../app_kit/testing/fake_keyboard"));

const SUBMIT = "添加至药物理疗记录";
/**
 * Written out instead of imported, so a change to the sheet's wording, blanks included, makes the
 * tests fail.
 */
const INCOMPLETE = "有遗漏信息， 详细的用药信息可以帮助我们更准确的判断您的病情。 ";

interface Entries {
  start?: boolean;
  end?: boolean;
  name?: string;
  direction?: string;
}

const COMPLETE: Required<Entries> = { start: true, end: true, name: "川芎茶调散", direction: "每日两次" };

/**
 * A day that is false or absent is not picked. For the texts only undefined skips the field: an
 * empty string is still typed, which leaves the field empty.
 */
async function fill({ start, end, name, direction }: Entries) {
  if (start) await pickToday("start-date-row");
  if (end) await pickToday("end-date-row");
  if (name !== undefined) typeText("药物名称", name);
  if (direction !== undefined) typeText("每天服用或使用剂量、频率", direction);
}

/**
 * The options are spread after the default condition, so an explicit selected: undefined replaces
 * it. The "no reason" case depends on this order.
 */
const openMedicineSheet = (options: Parameters<typeof openHealthSheet>[1] = {}) =>
  openHealthSheet(<AddMedicineWidget />, { selected: MEMBER_CONDITION, ...options });

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  resetAccountTestState();
});

describe("add-medicine sheet: completeness", SHEET_TEST, () => {
  // Each case spoils exactly one requirement of an otherwise complete form, so a failing case
  // points at the check that broke. The last two do have a selected condition, but not one of the
  // member's own.
  it.each<[string, Entries, unknown]>([
    ["no start date", { ...COMPLETE, start: false }, MEMBER_CONDITION],
    ["no end date", { ...COMPLETE, end: false }, MEMBER_CONDITION],
    ["no medicine name", { ...COMPLETE, name: "" }, MEMBER_CONDITION],
    ["no direction", { ...COMPLETE, direction: "" }, MEMBER_CONDITION],
    ["no reason", COMPLETE, undefined],
    ["a catalogue row as the reason", COMPLETE, CATALOGUE_CONDITION],
    ["another member's condition", COMPLETE, { ...MEMBER_CONDITION, member_id: "8" }],
  ])(
    "%s: the dialog opens, nothing is sent, the entries and the reason stay",
    async (_name, entries, selected) => {
      const { appState, writes, onClosed } = await openMedicineSheet({ selected });
      tapChip("分类", "中药");
      await fill(entries);
      await submitSheet(SUBMIT);

      await closeIncompleteDialog(INCOMPLETE);
      expect(writes()).toEqual([]);
      expect(onClosed).not.toHaveBeenCalled();
      // Compared by identity: the app state must still hold the very object the test put there.
      expect(appState.SelectedCondition).toBe(selected);
      expect(chipGroup("分类").chosen).toEqual(["中药"]);
      // Skipped for the case with an empty name, which has no entry to keep.
      if (entries.name) expect(screen.getByLabelText("药物名称")).toHaveValue(entries.name);
      // A catalogue row or another member's condition stays in the app state, yet the box must
      // look as if nothing were chosen.
      if (selected !== MEMBER_CONDITION) {
        expect(screen.getByTestId("condition-box")).toHaveTextContent("选择服药或理疗原因");
        expect(screen.getByTestId("condition-box")).toHaveStyle({ background: "#D46C4E" });
      }
    },
  );
});

describe("add-medicine sheet: dates", SHEET_TEST, () => {
  it("an end the day before the start opens its dialog; nothing is sent, the entries and the reason stay", async () => {
    // Only Date is faked. Real timers keep running, so animations and the waiting helpers still
    // finish.
    vi.useFakeTimers({ now: clinicTime(2024, 5, 1, 0, 0, 0, 1), toFake: ["Date"] });
    const { appState, writes, onClosed } = await openMedicineSheet();
    tapChip("分类", "西药");
    await pickToday("start-date-row");
    // The clock goes back by 2 ms, from 00:00:00.001 on 1 May to 23:59:59.999 on 30 April. That
    // small step crosses midnight, so the end lies one calendar day before the start.
    vi.setSystemTime(clinicTime(2024, 4, 30, 23, 59, 59, 999));
    await fill({ end: true, name: "布洛芬", direction: "需要时一片" });
    await submitSheet(SUBMIT);

    // A dialog without a title: its text is its name.
    const notice = { name: "结束日期不能早于开始日期。" };
    const dialog = await screen.findByRole("dialog", notice, ANIMATION);
    await drawnOverlay(dialog);
    // The form is complete here, so the title of the incomplete-form dialog must not appear.
    expect(within(dialog).queryByText("信息不完整！")).toBeNull();
    fireEvent.click(within(dialog).getByText("确定"));
    await waitFor(() => expect(screen.queryByRole("dialog", notice)).toBeNull(), ANIMATION);
    expect(writes()).toEqual([]);
    expect(onClosed).not.toHaveBeenCalled();
    expect(appState.SelectedCondition).toBe(MEMBER_CONDITION);
    expect(chipGroup("分类").chosen).toEqual(["西药"]);
    expect(screen.getByLabelText("药物名称")).toHaveValue("布洛芬");
    expect(screen.getByTestId("end-date-row-text")).toHaveTextContent("2024年4月30日");

    // A later end is sent.
    vi.setSystemTime(clinicTime(2024, 5, 2, 9, 0));
    // Only the end is picked again; the other entries are those left from the refused attempt. The
    // single row expected below also shows that the first attempt sent nothing.
    await pickToday("end-date-row");
    await submitSheet(SUBMIT);
    expect(writes().map((write) => [write.body.start_date, write.body.end_date])).toEqual([
      ["2024-05-01 00:00:00.000", "2024-05-02 00:00:00.000"],
    ]);
  });
});

describe("add-medicine sheet: the row sent", SHEET_TEST, () => {
  it("sends the keys in order: the member condition's row id, both days at midnight", async () => {
    // Picked just after and just before the clinic's midnight: each day is the clinic's.
    vi.useFakeTimers({ now: clinicTime(2024, 4, 20, 0, 1), toFake: ["Date"] });
    // No option is passed, so the reason is MEMBER_CONDITION, whose row id 31 and name "偏头痛" are
    // expected in the body.
    const { writes } = await openMedicineSheet();
    tapChip("分类", "中药");
    tapChip("中药分类", "颗粒");
    tapChip("用途分类", "缓解症状");
    await pickToday("start-date-row");
    vi.setSystemTime(clinicTime(2024, 5, 1, 23, 59, 33, 250));
    await pickToday("end-date-row");
    expect(screen.getByTestId("start-date-row-text")).toHaveTextContent("2024年4月20日");
    expect(screen.getByTestId("end-date-row-text")).toHaveTextContent("2024年5月1日");
    // A single blank counts as a name and must arrive untrimmed. The quotation marks in the
    // direction must come through the request body unchanged.
    typeText("药物名称", " ");
    typeText("每天服用或使用剂量、频率", '每日两次，每次"一袋"');
    await submitSheet(SUBMIT);

    const [write] = writes();
    expect(write.url).toBe("http://backend.test/rest/v1/members_medicines");
    // Compared as a list of entries because toEqual on two objects ignores the order of their
    // keys. The keys active and internal are not set by medicineInsert, so they check what the
    // insert call adds.
    expect(Object.entries(write.body)).toEqual([
      ["member_id", "7"],
      ["member_medical_condition_id", 31],
      ["start_date", "2024-04-20 00:00:00.000"],
      ["end_date", "2024-05-01 00:00:00.000"],
      ["group", "中药"],
      ["sub_group", "颗粒"],
      ["purpose", "缓解症状"],
      ["direction", '每日两次，每次"一袋"'],
      ["medicine_name", " "],
      ["member_medical_condition_desc", "偏头痛"],
      ["active", true],
      ["internal", false],
    ]);
  });

  // An unchosen chip is sent as the text "null", not as a JSON null. The second case checks that a
  // sub-group of the kind left behind is not sent. The third checks that returning to "中药" brings
  // back its earlier "片剂", although "注射" was picked in between.
  it.each<[string, [string, string][], Record<string, string>]>([
    ["no chip", [], { group: "null", sub_group: "null", purpose: "null" }],
    [
      "中药 with a sub-group, then 西药 without one",
      [
        ["分类", "中药"],
        ["中药分类", "片剂"],
        ["分类", "西药"],
      ],
      { group: "西药", sub_group: "null", purpose: "null" },
    ],
    [
      "back to 中药 after a 西药 sub-group",
      [
        ["分类", "中药"],
        ["中药分类", "片剂"],
        ["分类", "西药"],
        ["西药分类", "注射"],
        ["分类", "中药"],
      ],
      { group: "中药", sub_group: "片剂" },
    ],
  ])("chips: %s", async (_name, taps, sent) => {
    const { writes } = await openMedicineSheet();
    for (const [group, label] of taps) tapChip(group, label);
    await fill(COMPLETE);
    // Checked before submitting, so a failure here lies in the panels and not in the row that is
    // built from them.
    if (sent.group === "中药") expect(chipGroup("中药分类")).toEqual({ shown: true, chosen: ["片剂"] });
    if (sent.group === "西药") expect(chipGroup("西药分类")).toEqual({ shown: true, chosen: [] });
    await submitSheet(SUBMIT);
    // Matches only the listed keys, so the third case says nothing about the purpose.
    expect(writes()[0].body).toMatchObject(sent);
  });

  it("shows only the chosen kind's sub-group panel, and none before a kind is chosen", async () => {
    await openMedicineSheet();
    // Before a kind is chosen neither sub-group panel is shown; the purpose panel, checked at the
    // end, does not depend on the kind.
    expect([chipGroup("中药分类").shown, chipGroup("西药分类").shown]).toEqual([false, false]);
    tapChip("分类", "西药");
    expect([chipGroup("中药分类").shown, chipGroup("西药分类").shown]).toEqual([false, true]);
    expect(chipGroup("用途分类").shown).toBe(true);
  });

  it("offers days from 1900 to 2050", async () => {
    vi.useFakeTimers({ now: clinicTime(2024, 5, 1, 9), toFake: ["Date"] });
    await openMedicineSheet();
    // The last selectable day is 1 January 2050, so the year list must contain 2050 but not 2051.
    fireEvent.click(screen.getByTestId("end-date-row"));
    expect(await screen.findByText("2050", {}, ANIMATION)).toBeInTheDocument();
    expect(screen.queryByText("2051")).toBeNull();
    expect(screen.getByText("1900")).toBeInTheDocument();
  });
});
