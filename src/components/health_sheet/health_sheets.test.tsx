// What the examination and medicine sheets do alike: the reason picked among the member's own
// conditions, the send that cannot go out, the guarded button and the keyboard rule.
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import type { ScriptedReply } from "../../backend/test_support/recording_fetch";
import {
  message,
  resetAccountTestState,
  shownMessage,
  typeText,
} from "../account_page/testing/account_page_harness";
import { fakeKeyboard } from "../account_page/testing/fake_keyboard";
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

vi.mock("../../vela/keyboard/keyboard_visibility", () => import("../account_page/testing/fake_keyboard"));

interface SheetCase {
  name: string;
  sheet: () => ReactNode;
  submit: string;
  /** Fills everything but the reason. */
  fill: () => Promise<void>;
  /** A field `fill` filled, and its text. */
  kept: [string, string];
  /** Refused replies and the failure message each shows. */
  refusals: [string, ScriptedReply, string][];
  /** The list the record belongs to. */
  kind: AddedRecordKind;
}

const sentence = (text: string) =>
  JSON.stringify({ code: "23514", details: null, hint: null, message: text });

const SHEETS: SheetCase[] = [
  {
    name: "add-examination sheet",
    sheet: () => <AddMedicalExamWidget />,
    submit: "添加至医疗检查",
    fill: async () => {
      tapChip("分类", "中医");
      await pickToday("exam-date-row");
      typeText("具体检查项目名称", "舌诊");
      typeText("检查结果", "舌淡苔白");
      typeText("检查地点", "青禾堂");
    },
    kept: ["检查地点", "青禾堂"],
    kind: "exams",
    refusals: [["a refusal", { status: 400, body: sentence("检查结果太长。") }, "系统错误，请稍后再试。"]],
  },
  {
    name: "add-medicine sheet",
    sheet: () => <AddMedicineWidget />,
    submit: "添加至药物理疗记录",
    fill: async () => {
      await pickToday("start-date-row");
      await pickToday("end-date-row");
      typeText("药物名称", "川芎茶调散");
      typeText("每天服用或使用剂量、频率", "每日两次");
    },
    kept: ["药物名称", "川芎茶调散"],
    kind: "medicines",
    refusals: [
      [
        "a refusal with the database's sentence",
        { status: 400, body: sentence("药物名称太长。") },
        "药物名称太长。",
      ],
      [
        "a refusal without a sentence",
        { status: 403, body: JSON.stringify({ code: "42501" }) },
        "{code: 42501}",
      ],
      ["a refusal without a body", { status: 500 }, ""],
    ],
  },
];

afterEach(() => {
  vi.unstubAllGlobals();
  resetAccountTestState();
});

describe.each(SHEETS)("$name", SHEET_TEST, ({ sheet, submit, fill, kept, refusals, kind }) => {
  it.each<[string, ScriptedReply, ReturnType<typeof message>]>([
    ["an accepted insert", { status: 201 }, message("添加成功。 ", 0xffd0e6a5)],
    ...refusals.map(([name, write, text]): [string, ScriptedReply, ReturnType<typeof message>] => [
      name,
      write,
      message(text, 0xffd46c4e),
    ]),
  ])("%s closes the sheet, clears the reason and says so on the page below", async (_name, write, shown) => {
    const { appState, writes, onClosed } = await openHealthSheet(sheet(), {
      selected: MEMBER_CONDITION,
      write,
    });
    await fill();
    await submitSheet(submit);
    await waitFor(() => expect(onClosed).toHaveBeenCalled(), ANIMATION);
    expect(writes()).toHaveLength(1);
    expect(appState.SelectedCondition).toBeUndefined();
    expect(shownMessage()).toEqual(shown);
  });

  it.each([
    { what: "an accepted insert tells the listing page", write: { status: 201 }, told: [[kind]] },
    { what: "a refused one tells it nothing", write: { status: 400, body: sentence("太长。") }, told: [] },
  ])("$what", async ({ write, told }) => {
    const onAdded = vi.fn();
    await openHealthSheet(<RecordAddedProvider onAdded={onAdded}>{sheet()}</RecordAddedProvider>, {
      selected: MEMBER_CONDITION,
      write,
    });
    await fill();
    await submitSheet(submit);
    await waitFor(() => expect(shownMessage()).not.toBeNull(), ANIMATION);
    expect(onAdded.mock.calls).toEqual(told);
  });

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
    expect(Object.values(writes()[0].body)).toContain("失眠");
    expect(appState.SelectedCondition).toBeUndefined();
  });

  it("a send that cannot go out keeps the sheet, its entries and the reason, without a message", async () => {
    const { appState, onClosed } = await openHealthSheet(sheet(), { selected: MEMBER_CONDITION });
    await fill();
    vi.mocked(fetch).mockRejectedValue(new TypeError("Failed to fetch"));
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    await submitSheet(submit);
    await waitFor(() =>
      expect(screen.getByRole("button", { name: submit })).not.toHaveAttribute("aria-busy", "true"),
    );
    expect(onClosed).not.toHaveBeenCalled();
    expect(appState.SelectedCondition).toBe(MEMBER_CONDITION);
    expect(screen.getByLabelText(kept[0])).toHaveValue(kept[1]);
    expect(shownMessage()).toBeNull();
  });

  it("a second press while the send is pending sends nothing more", async () => {
    const { onClosed } = await openHealthSheet(sheet(), { selected: MEMBER_CONDITION });
    await fill();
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
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(async () => answer(new Response(null, { status: 201 })));
    await waitFor(() => expect(onClosed).toHaveBeenCalled(), ANIMATION);
    expect(shownMessage()).toEqual(message("添加成功。 ", 0xffd0e6a5));
  });

  it("the back chevron closes the sheet, sends nothing and keeps the reason", async () => {
    const { appState, writes, onClosed } = await openHealthSheet(sheet(), { selected: MEMBER_CONDITION });
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await waitFor(() => expect(onClosed).toHaveBeenCalled(), ANIMATION);
    expect(writes()).toEqual([]);
    expect(appState.SelectedCondition).toBe(MEMBER_CONDITION);
  });

  it("takes the submit button away while the keyboard shows", async () => {
    await openHealthSheet(sheet(), { selected: MEMBER_CONDITION });
    act(() => fakeKeyboard.set(true));
    expect(screen.queryByRole("button", { name: submit })).toBeNull();
    act(() => fakeKeyboard.set(false));
    expect(screen.getByRole("button", { name: submit })).toBeInTheDocument();
  });
});
