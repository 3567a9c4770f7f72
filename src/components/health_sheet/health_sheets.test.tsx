// What the health sheets do alike: refusals and unsent requests keep the sheet and its entries, the
// fields take no more than their columns; for the examination and medicine sheets also the reason
// picked among the member's own conditions, the guarded button and the keyboard rule.
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { fakeKeyboard } from "../../app_kit/testing/fake_keyboard";
import { message, resetAccountTestState, shownMessage, typeText } from "../../app_kit/testing/page_harness";
import { TEXT_BOUNDS } from "../../backend/supabase/database/text_bounds";
import {
  asScriptedReply,
  capRefusal,
  NOT_SENT_TEXT,
  REFUSED_REPLIES,
  toldFor,
} from "../../backend/test_support/refused_replies";
import { AddMedicalConditionDetailsWidget } from "../add_medical_condition_details/add_medical_condition_details_widget";
import { AddMedicalExamWidget } from "../add_medical_exam/add_medical_exam_widget";
import { AddMedicineWidget } from "../add_medicine/add_medicine_widget";
import { type AddedRecordKind, RecordAddedProvider } from "./record_added";
import {
  ANIMATION,
  CATALOGUE_CONDITION,
  MEMBER_CONDITION,
  openHealthSheet,
  pickToday,
  SHEET_TEST,
  submitSheet,
  tapChip,
} from "./testing/health_sheet_harness";

// Vitest hoists this above the imports, so the components that read keyboard visibility get the
// fake module. The test file imports `fakeKeyboard` from the same module, which is why setting it
// in a test reaches the mounted sheet.
vi.mock("../../vela/keyboard/keyboard_visibility", () => import("../../app_kit/testing/fake_keyboard"));

/**
 * One row of data per sheet, so that the same tests can run over every sheet. `fill` and
 * `selected` belong together: `fill` leaves the reason out, so the form is complete only when
 * `selected` is a row that this sheet accepts as its condition.
 */
interface SheetCase {
  name: string;
  sheet: () => ReactNode;
  submit: string;
  /** The condition the sheet reads: a member-condition row or a catalogue row. */
  selected: unknown;
  /** Fills everything but the reason. */
  fill: () => Promise<void>;
  /** A field `fill` filled, and its text. */
  kept: [string, string];
  /** The table the sheet writes into. */
  table: keyof typeof TEXT_BOUNDS;
  /** The list the record belongs to. */
  kind: AddedRecordKind;
  /** The database's refusal of a record beyond the most that one member keeps in the table. */
  capSentence: string;
}

const EXAM_SHEET: SheetCase = {
  name: "add-examination sheet",
  sheet: () => <AddMedicalExamWidget />,
  submit: "添加至医疗检查",
  selected: MEMBER_CONDITION,
  // The date step has to be awaited: `pickToday` returns once the row shows its day, so a submit
  // that follows finds the date in the form.
  fill: async () => {
    tapChip("分类", "中医");
    await pickToday("exam-date-row");
    typeText("具体检查项目名称", "舌诊");
    typeText("检查结果", "舌淡苔白");
    typeText("检查地点", "青禾堂");
  },
  kept: ["检查地点", "青禾堂"],
  table: "members_medical_exams",
  capSentence: "您的检查记录已达 1000 条的上限，不能再添加，请联系诊所。",
  kind: "exams",
};

/**
 * Both date rows confirm the day the picker opens on, so start and end are the same day and
 * neither comes before the other.
 */
const MEDICINE_SHEET: SheetCase = {
  name: "add-medicine sheet",
  sheet: () => <AddMedicineWidget />,
  submit: "添加至药物理疗记录",
  selected: MEMBER_CONDITION,
  fill: async () => {
    await pickToday("start-date-row");
    await pickToday("end-date-row");
    typeText("药物名称", "川芎茶调散");
    typeText("每天服用或使用剂量、频率", "每日两次");
  },
  kept: ["药物名称", "川芎茶调散"],
  table: "members_medicines",
  capSentence: "您的用药记录已达 1000 条的上限，不能再添加，请联系诊所。",
  kind: "medicines",
};

/**
 * This sheet starts from a catalogue row, where the other two start from a member-condition row.
 * It is therefore left out of the second group of tests, which is about picking among the member's
 * own conditions.
 */
const CONDITION_SHEET: SheetCase = {
  name: "add-medical-condition sheet",
  sheet: () => <AddMedicalConditionDetailsWidget />,
  submit: "添加个人病历",
  selected: CATALOGUE_CONDITION,
  fill: async () => {
    tapChip("病情阶段", "已诊断");
    tapChip("确诊医院等级", "省级医院");
    typeText("诊断医院", "浙江中医院");
    typeText("诊断医生", "王医生");
    await pickToday("diagnose-date-row");
    typeText("备注信息", "晨起加重");
  },
  kept: ["备注信息", "晨起加重"],
  table: "members_medical_conditions",
  capSentence: "您的病情记录已达 500 条的上限，不能再添加，请联系诊所。",
  kind: "conditions",
};

// Stubbed globals and the account state outlive a test, so both are put back here; otherwise a
// scripted `fetch` or a selected condition could leak into the next case.
afterEach(() => {
  vi.unstubAllGlobals();
  resetAccountTestState();
});

describe.each([EXAM_SHEET, MEDICINE_SHEET, CONDITION_SHEET])("$name", SHEET_TEST, (sheetCase) => {
  const { sheet, submit, selected, fill, kept, table, kind, capSentence } = sheetCase;

  it("an accepted insert closes the sheet, clears the condition and says so on the page below", async () => {
    const { appState, writes, onClosed } = await openHealthSheet(sheet(), { selected });
    await fill();
    await submitSheet(submit);
    // The sheet reports its closing after an animation, hence the long `ANIMATION` timeout in
    // place of the default one.
    await waitFor(() => expect(onClosed).toHaveBeenCalled(), ANIMATION);
    expect(writes()).toHaveLength(1);
    expect(appState.SelectedCondition).toBeUndefined();
    // The trailing space is part of the message text, so the comparison fails without it.
    expect(shownMessage()).toEqual(message("添加成功。 ", 0xffd0e6a5));
  });

  // `told` lists the expected calls with their arguments: `[[kind]]` is exactly one call with the
  // sheet's kind, `[]` is no call.
  it.each([
    { what: "an accepted insert tells the listing page", write: { status: 201 }, told: [[kind]] },
    { what: "a refused one tells it nothing", write: asScriptedReply(REFUSED_REPLIES[0]), told: [] },
  ])("$what", async ({ write, told }) => {
    const onAdded = vi.fn();
    await openHealthSheet(<RecordAddedProvider onAdded={onAdded}>{sheet()}</RecordAddedProvider>, {
      selected,
      write,
    });
    await fill();
    await submitSheet(submit);
    // Both outcomes end in a message, so waiting for one works for either row.
    // `submitHealthRecord` calls `onAdded` before it shows the success message, so by then the
    // call has been recorded.
    await waitFor(() => expect(shownMessage()).not.toBeNull(), ANIMATION);
    expect(onAdded.mock.calls).toEqual(told);
  });

  // The shared refusals are joined by one for the table's record cap, whose sentence differs from
  // sheet to sheet.
  it.each([...REFUSED_REPLIES, capRefusal(capSentence)])(
    "$name keeps the sheet, its entries and the condition, and is told",
    async (refused) => {
      const { appState, onClosed } = await openHealthSheet(sheet(), {
        selected,
        write: asScriptedReply(refused),
      });
      await fill();
      await submitSheet(submit);
      await waitFor(() => expect(shownMessage()).toEqual(message(toldFor(refused), 0xffd46c4e)));
      expect(screen.getByRole("button", { name: submit })).not.toHaveAttribute("aria-busy", "true");
      expect(onClosed).not.toHaveBeenCalled();
      // `toBe` compares identity: the very object put in before the submit must still be there,
      // not an equal copy.
      expect(appState.SelectedCondition).toBe(selected);
      expect(screen.getByLabelText(kept[0])).toHaveValue(kept[1]);
    },
  );

  it("a request that cannot be sent keeps the sheet, its entries and the condition, and is told", async () => {
    const { appState, onClosed } = await openHealthSheet(sheet(), { selected });
    await fill();
    // The rejection is set only after opening and filling, so any reads made up to then still get
    // their scripted reply and only the submit fails.
    vi.mocked(fetch).mockRejectedValue(new TypeError("Failed to fetch"));
    await submitSheet(submit);
    await waitFor(() => expect(shownMessage()).toEqual(message(NOT_SENT_TEXT, 0xffd46c4e)));
    expect(screen.getByRole("button", { name: submit })).not.toHaveAttribute("aria-busy", "true");
    expect(onClosed).not.toHaveBeenCalled();
    expect(appState.SelectedCondition).toBe(selected);
    expect(screen.getByLabelText(kept[0])).toHaveValue(kept[1]);
  });

  it("each text field takes at most the bound of the column its text is stored in", async () => {
    const { writes } = await openHealthSheet(sheet(), { selected });
    await fill();
    const fields = screen.getAllByRole("textbox") as HTMLInputElement[];
    // Each field gets its own text, 字段0, 字段1 and so on, so that the column it ends up in can be
    // found by value in the sent body. Setting the value through `fireEvent.change` is not cut off
    // by `maxLength`.
    fields.forEach((field, index) => {
      fireEvent.change(field, { target: { value: `字段${index}` } });
    });
    await submitSheet(submit);
    const sent = writes()[0].body;
    const bounds: Record<string, number> = TEXT_BOUNDS[table];
    const taken = fields.map((field, index) => {
      const column = Object.keys(sent).find((key) => sent[key] === `字段${index}`);
      return [column, field.maxLength];
    });
    // The expected pairs are built from the columns just found: a field stored in a column bounded
    // at 50 would have to give `[column, 50]`. A field with no matching column is expected to have
    // -1, the `maxLength` of an unlimited field, so it could pass here; the next check rules that
    // out.
    expect(taken).toEqual(taken.map(([column]) => [column, column === undefined ? -1 : bounds[column]]));
    expect(taken.every(([column]) => column !== undefined)).toBe(true);
  });
});

describe.each([EXAM_SHEET, MEDICINE_SHEET])("$name", SHEET_TEST, ({ sheet, submit, fill }) => {
  // The catalogue row counts as no reason chosen. The picker's list holds one condition whose
  // text, 失眠, differs from the catalogue row's 偏头痛, so seeing it in the box and in the body proves
  // that it came from the pick.
  it("the reason box opens the member-condition picker over a catalogue row; the pick shows and is sent", async () => {
    const { appState, writes } = await openHealthSheet(sheet(), {
      selected: CATALOGUE_CONDITION,
      conditions: [{ ...MEMBER_CONDITION, id: 33, medical_condition_id: 5, medical_condition_desc: "失眠" }],
    });
    fireEvent.click(screen.getByTestId("condition-box"));
    fireEvent.click(await screen.findByRole("button", { name: /失眠/ }, ANIMATION));
    await waitFor(() => expect(screen.getByTestId("condition-box")).toHaveTextContent("失眠"), ANIMATION);
    expect(appState.SelectedCondition).toMatchObject({ id: 33 });

    await fill();
    await submitSheet(submit);
    // Looking through the values rather than a named column lets the same check serve both tables.
    expect(Object.values(writes()[0].body)).toContain("失眠");
    expect(appState.SelectedCondition).toBeUndefined();
  });

  it("a second press while the send is pending sends nothing more", async () => {
    const { onClosed } = await openHealthSheet(sheet(), { selected: MEMBER_CONDITION });
    await fill();
    // The promise's executor replaces this placeholder when `fetch` is called, which lets the test
    // hold the reply back and release it after the second press.
    let answer: (response: Response) => void = () => undefined;
    vi.mocked(fetch).mockImplementation(
      () =>
        new Promise<Response>((resolve) => {
          answer = resolve;
        }),
    );
    const button = screen.getByRole("button", { name: submit });
    await act(async () => fireEvent.click(button));
    expect(button).toHaveAttribute("aria-busy", "true");
    await act(async () => fireEvent.click(button));
    // The count covers reads as well as writes, and changing the implementation does not reset it.
    // It therefore also requires that opening and filling the sheet fetched nothing.
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(async () => answer(new Response(null, { status: 201 })));
    await waitFor(() => expect(onClosed).toHaveBeenCalled(), ANIMATION);
    expect(shownMessage()).toEqual(message("添加成功。 ", 0xffd0e6a5));
  });

  // The form is left unfilled, and `writes` skips GET requests, so a read made by the sheet would
  // not fail this test.
  it("the back chevron closes the sheet, sends nothing and keeps the reason", async () => {
    const { appState, writes, onClosed } = await openHealthSheet(sheet(), { selected: MEMBER_CONDITION });
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await waitFor(() => expect(onClosed).toHaveBeenCalled(), ANIMATION);
    expect(writes()).toEqual([]);
    expect(appState.SelectedCondition).toBe(MEMBER_CONDITION);
  });

  it("takes the submit button away while the keyboard shows", async () => {
    await openHealthSheet(sheet(), { selected: MEMBER_CONDITION });
    // The change re-renders the sheet from outside an event, so it is wrapped in `act` to have the
    // new view ready for the next line.
    act(() => fakeKeyboard.set(true));
    expect(screen.queryByRole("button", { name: submit })).toBeNull();
    act(() => fakeKeyboard.set(false));
    expect(screen.getByRole("button", { name: submit })).toBeInTheDocument();
  });
});
