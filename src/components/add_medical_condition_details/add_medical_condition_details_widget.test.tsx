/*
 * Drives the add-condition sheet through its rendered controls and checks what reaches the insert
 * call, which openSheet replaces with a spy that answers 201. A typical case opens the sheet with
 * one selected condition, fills it from an Entries object, taps the submit button, and then looks
 * at the spy, the close callback and the app state. Cases that depend on the clinic's day fake
 * only Date, so waits and animations keep running on real timers.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { clinicTime } from "../../../test/clinic_time";
import { drawnOverlay } from "../../../test/overlays";
import { fakeKeyboard } from "../../app_kit/testing/fake_keyboard";
import {
  loggedInAppState,
  message,
  renderPage,
  reply,
  resetAccountTestState,
  shownMessage,
  typeText,
} from "../../app_kit/testing/page_harness";
import { SheetHost } from "../../app_kit/testing/sheet_host";
import { SupabaseInsertMedicalConditionCall } from "../../backend/api_requests/api_calls";
import { RecordAddedProvider } from "../health_sheet/record_added";
import { closeIncompleteDialog, pickToday } from "../health_sheet/testing/health_sheet_harness";
import { AddMedicalConditionDetailsWidget } from "./add_medical_condition_details_widget";

// Vitest hoists this above the imports, so the sheet already loads with the fake keyboard that the
// last case switches on.
vi.mock("../../vela/keyboard/keyboard_visibility", () => import("../../app_kit/testing/fake_keyboard"));

/** Sheets and dialogs close after their animation, which takes longer on a loaded machine. */
const ANIMATION = { timeout: 8000 };

/**
 * A catalogue row carries condition_id and medical_condition; the member's own row below has
 * member_id and medical_condition_desc instead, and the sheet treats it as no choice.
 */
const HEADACHE = { condition_id: 12, category_id: 3, medical_condition: "头痛" };
const MEMBER_ROW = { id: 31, member_id: "7", medical_condition_desc: "旧病" };

/** Opens the sheet over a page that lists the records (`onAdded` hears of an added one). */
async function openSheet(selected: unknown, onAdded: (kind: string) => void = () => undefined) {
  const { appState } = await loggedInAppState();
  // Set before rendering, because the sheet reads the selected condition while it draws.
  appState.SelectedCondition = selected;
  const insert = vi.spyOn(SupabaseInsertMedicalConditionCall, "call").mockResolvedValue(reply(201));
  const onClosed = vi.fn();
  const sheet = (
    <RecordAddedProvider onAdded={onAdded}>
      <AddMedicalConditionDetailsWidget />
    </RecordAddedProvider>
  );
  renderPage(<SheetHost content={sheet} onClosed={onClosed} />);
  // The sheet opens from an effect, so its controls can be queried only after the title has
  // appeared.
  await screen.findByText("添加病情至个人病历");
  return { appState, insert, onClosed };
}

const chip = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

/**
 * The async act lets promise work started by the tap settle, but not the closing animation;
 * successful cases therefore still wait for onClosed.
 */
const submit = () => act(async () => fireEvent.click(screen.getByRole("button", { name: "添加个人病历" })));

interface Entries {
  stage?: "尚未诊断，自述病情" | "已诊断";
  level?: string;
  hospital?: string;
  doctor?: string;
  date?: boolean;
}

/**
 * The stage has to come first: level, hospital and doctor are drawn only after 已诊断 is chosen. An
 * undefined entry leaves its control untouched, while an empty string is passed on to typeText.
 */
async function fill({ stage, level, hospital, doctor, date }: Entries) {
  if (stage) chip(stage);
  if (level) chip(level);
  if (hospital !== undefined) typeText("诊断医院", hospital);
  if (doctor !== undefined) typeText("诊断医生", doctor);
  if (date) await pickToday("diagnose-date-row");
}

/**
 * A complete diagnosis; the incomplete cases spread it and spoil a single entry.
 */
const DIAGNOSED: Entries = {
  stage: "已诊断",
  level: "市区级医院",
  hospital: "浙江中医院",
  doctor: "王医生",
  date: true,
};

afterEach(() => {
  // Runs after failed cases too, so a frozen Date cannot leak into the next one.
  vi.useRealTimers();
  resetAccountTestState();
});

describe("add-medical-condition sheet", { timeout: 30_000 }, () => {
  // Level, hospital and doctor are tested as missing only with 已诊断, since a self-reported
  // condition is complete without them.
  it.each<[string, unknown, Entries]>([
    ["no condition chosen", undefined, { stage: "尚未诊断，自述病情", date: true }],
    ["a member condition is no catalogue pick", MEMBER_ROW, { stage: "尚未诊断，自述病情", date: true }],
    ["no stage", HEADACHE, { date: true }],
    ["no date", HEADACHE, { stage: "尚未诊断，自述病情" }],
    ["diagnosed without a level", HEADACHE, { ...DIAGNOSED, level: undefined }],
    ["diagnosed without a hospital", HEADACHE, { ...DIAGNOSED, hospital: "" }],
    ["diagnosed without a doctor", HEADACHE, { ...DIAGNOSED, doctor: "" }],
  ])(
    "an incomplete form (%s) opens the dialog, sends nothing and keeps every entry",
    async (_name, selected, entries) => {
      const { appState, insert, onClosed } = await openSheet(selected);
      await fill(entries);
      await submit();

      await closeIncompleteDialog("有遗漏信息， 详细的个人病例可以帮助我们更准确的判断您的病情。");
      expect(insert).not.toHaveBeenCalled();
      expect(onClosed).not.toHaveBeenCalled();
      // The very same object must still be selected, so that the member can complete the form and
      // submit again.
      expect(appState.SelectedCondition).toBe(selected);
      if (entries.stage)
        expect(screen.getByRole("button", { name: entries.stage })).toHaveAttribute("aria-pressed", "true");
    },
  );

  it("shows 请选择病情 on red while the selected condition is no catalogue row", async () => {
    // This row does have a name, 旧病, but it is no catalogue row, so the box shows the prompt
    // instead.
    await openSheet(MEMBER_ROW);
    expect(screen.getByTestId("condition-box")).toHaveTextContent("请选择病情");
    expect(screen.getByTestId("condition-box")).toHaveStyle({ background: "#D46C4E" });
  });

  it("a self-reported condition names itself in the three location columns; dates go as y/M/d and 9999-12-31", async () => {
    // Just before the clinic's midnight, and in the next case just after it: the day is the clinic's.
    vi.useFakeTimers({ now: clinicTime(2024, 3, 5, 23, 59), toFake: ["Date"] });
    // With the clock at 23:59 on 5 March, picking today gives 2024年3月5日 on the row and 2024/3/5 in
    // the insert, without padded zeros.
    const { appState, insert, onClosed } = await openSheet(HEADACHE);
    expect(screen.getByTestId("condition-box")).toHaveTextContent("头痛");
    await fill({ stage: "尚未诊断，自述病情", date: true });
    expect(screen.getByTestId("diagnose-date-row")).toHaveTextContent("病情开始于");
    expect(screen.getByTestId("diagnose-date-row-text")).toHaveTextContent("2024年3月5日");
    typeText("备注信息", "晨起加重");
    await submit();

    await waitFor(() => expect(onClosed).toHaveBeenCalled(), ANIMATION);
    // Compares the whole argument: 12 comes from condition_id and 头痛 from medical_condition. No
    // recovery date was picked, hence 9999-12-31.
    expect(insert.mock.calls[0][0]).toEqual({
      memberId: "7",
      medicalConditionId: 12,
      diagnoseDate: "2024/3/5",
      isCured: false,
      curedDate: "9999-12-31",
      diagnoseLocationType: "自述病情",
      diagnoseLocation: "自述病情",
      diagnosePerson: "自述病情",
      diagnoseDetails: "晨起加重",
      medicalConditionDesc: "头痛",
    });
    // A successful add clears the selection, whereas a refused form keeps it.
    expect(appState.SelectedCondition).toBeUndefined();
    expect(shownMessage()).toEqual(message("添加成功。 ", 0xffd0e6a5));
  });

  it("a diagnosis sends its level, hospital (a blank counts) and doctor, and a recovery date picked while cured", async () => {
    // One minute past midnight: reading the day in a zone behind the clinic's would give
    // 2024/11/24.
    vi.useFakeTimers({ now: clinicTime(2024, 11, 25, 0, 1), toFake: ["Date"] });
    const { insert, onClosed } = await openSheet(HEADACHE);
    // A single space passes because the check compares with the empty string and does not trim.
    await fill({ ...DIAGNOSED, hospital: " " });
    expect(screen.getByTestId("diagnose-date-row")).toHaveTextContent("诊断日期");
    // The recovery row exists only while the switch is on, so the switch is tapped before the day
    // is picked.
    fireEvent.click(screen.getByRole("switch"));
    await pickToday("cured-date-row");
    await submit();

    await waitFor(() => expect(onClosed).toHaveBeenCalled(), ANIMATION);
    expect(insert.mock.calls[0][0]).toMatchObject({
      diagnoseDate: "2024/11/25",
      isCured: true,
      curedDate: "2024/11/25",
      diagnoseLocationType: "市区级医院",
      diagnoseLocation: " ",
      diagnosePerson: "王医生",
      diagnoseDetails: "",
    });
  });

  it.each([
    [
      "the switch on without a recovery date sends 9999-12-31",
      false,
      { isCured: true, curedDate: "9999-12-31" },
    ],
    ["a recovery date picked, then the switch off again, is still sent", true, { isCured: false }],
  ])("%s", async (_name, pickThenOff, expected) => {
    const { insert, onClosed } = await openSheet(HEADACHE);
    await fill({ stage: "尚未诊断，自述病情", date: true });
    fireEvent.click(screen.getByRole("switch"));
    // Turning the switch off removes the row but leaves curedDate in the model, so the insert
    // carries isCured false together with a real date.
    if (pickThenOff) {
      await pickToday("cured-date-row");
      fireEvent.click(screen.getByRole("switch"));
      expect(screen.queryByTestId("cured-date-row")).toBeNull();
    }
    await submit();
    await waitFor(() => expect(onClosed).toHaveBeenCalled(), ANIMATION);
    const sent = insert.mock.calls[0][0];
    expect(sent).toMatchObject(expected);
    // Both days were picked as today on an unfrozen clock, so they are compared with each other
    // instead of with a fixed text.
    if (pickThenOff) expect(sent.curedDate).toBe(sent.diagnoseDate);
  });

  it.each([
    ["while cured", false],
    ["and the switch turned off again (the date is still sent)", true],
  ])(
    "a recovery date the day before the diagnosis, %s, opens its dialog; nothing is sent, the entries stay",
    async (_name, switchOff) => {
      // The diagnosis is picked one millisecond after midnight on 1 May and the recovery one
      // millisecond before it: two milliseconds apart, yet on different days.
      vi.useFakeTimers({ now: clinicTime(2024, 5, 1, 0, 0, 0, 1), toFake: ["Date"] });
      const { appState, insert, onClosed } = await openSheet(HEADACHE);
      await fill(DIAGNOSED);
      fireEvent.click(screen.getByRole("switch"));
      // The clock moves back only after fill has picked the diagnosis date, as pickToday goes by
      // the current Date.
      vi.setSystemTime(clinicTime(2024, 4, 30, 23, 59, 59, 999));
      await pickToday("cured-date-row");
      if (switchOff) fireEvent.click(screen.getByRole("switch"));
      await submit();

      const dialog = await screen.findByRole("dialog", {}, ANIMATION);
      await drawnOverlay(dialog);
      expect(dialog).toHaveTextContent("康复日期不能早于诊断日期或病情开始日期。");
      // Rules out the incomplete-form dialog, which would also stop the insert and so hide a wrong
      // branch.
      expect(dialog).not.toHaveTextContent("信息不完整！");
      fireEvent.click(within(dialog).getByText("确定"));
      // The dialog has to be gone before the sheet underneath is used again.
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull(), ANIMATION);
      expect(insert).not.toHaveBeenCalled();
      expect(onClosed).not.toHaveBeenCalled();
      expect(appState.SelectedCondition).toBe(HEADACHE);
      expect(screen.getByLabelText("诊断医生")).toHaveValue("王医生");
      expect(screen.getByTestId("diagnose-date-row-text")).toHaveTextContent("2024年5月1日");
      // The row has to be back before its text can be read; it then shows the day picked earlier,
      // which the switch did not erase.
      if (switchOff) fireEvent.click(screen.getByRole("switch"));
      expect(screen.getByTestId("cured-date-row-text")).toHaveTextContent("2024年4月30日");

      // A recovery on the diagnosis day is sent.
      vi.setSystemTime(clinicTime(2024, 5, 1, 9, 0));
      // Picking again replaces 30 April with 1 May. Equal days are in order, so this second submit
      // goes through.
      await pickToday("cured-date-row");
      await submit();
      await waitFor(() => expect(onClosed).toHaveBeenCalled(), ANIMATION);
      expect(insert.mock.calls[0][0]).toMatchObject({ diagnoseDate: "2024/5/1", curedDate: "2024/5/1" });
    },
  );

  it("takes the button away while the keyboard shows", async () => {
    await openSheet(HEADACHE);
    // Inside act, React redraws for the keyboard change before the query runs.
    act(() => fakeKeyboard.set(true));
    expect(screen.queryByRole("button", { name: "添加个人病历" })).toBeNull();
  });
});
