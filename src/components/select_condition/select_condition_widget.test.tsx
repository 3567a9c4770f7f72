/*
 * Runs the condition picker inside a sheet host against stubbed category and condition reads, and
 * checks what the member sees and what ends up in the app state. Each test logs in, installs the
 * stubs and then renders, because the widget starts its reads as it builds. The selected category
 * and condition live in the shared app state, so the state is reset after each test. Typing is
 * followed by waits, since the list is filtered only after the search delay has run out.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { tapOutsideOverlay } from "../../../test/overlays";
import {
  loggedInAppState,
  renderPage,
  reply,
  resetAccountTestState,
} from "../../app_kit/testing/page_harness";
import { SheetHost } from "../../app_kit/testing/sheet_host";
import { SupabaseGetmedicalconditionsCall } from "../../backend/api_requests/api_calls";
import {
  CommonMedicalConditionsCategoryRow,
  CommonMedicalConditionsCategoryTable,
} from "../../backend/supabase/database/tables/common_medical_conditions_category";
import { SelectConditionWidget } from "./select_condition_widget";

// Vitest hoists this call above the imports, so the widget gets the fake keyboard module although
// its import stands earlier in the text.
vi.mock("../../vela/keyboard/keyboard_visibility", () => import("../../app_kit/testing/fake_keyboard"));

/** Sheets and dialogs close after their animation, which takes longer on a loaded machine. */
const ANIMATION = { timeout: 8000 };

const CATEGORIES = [
  { category_id: 1, category_desc: "妇科" },
  { category_id: 3, category_desc: "头面" },
];
const HEADACHE = { condition_id: 12, category_id: 3, medical_condition: "头痛" };
const DRY_EYE = { condition_id: 13, category_id: 3, medical_condition: "干眼症" };
const PERIOD_PAIN = { condition_id: 2, category_id: 1, medical_condition: "痛经" };
/**
 * The two rows of category 3 surround the one of category 1, so the expected lists also show that
 * filtering keeps the reply order.
 */
const CONDITIONS = [HEADACHE, PERIOD_PAIN, DRY_EYE];

/**
 * Must run before the render, or the first build would call the real reads. The spies are returned
 * so that a test can count the reads.
 */
function spyReads() {
  const categories = vi
    .spyOn(CommonMedicalConditionsCategoryTable.prototype, "queryRows")
    .mockImplementation(async () => CATEGORIES.map((row) => new CommonMedicalConditionsCategoryRow(row)));
  const conditions = vi
    .spyOn(SupabaseGetmedicalconditionsCall, "call")
    .mockImplementation(async () => reply(200, CONDITIONS));
  return { categories, conditions };
}

/**
 * Waits for "头痛", so it suits only tests in which that row is shown at first; with category 1
 * chosen it would time out.
 */
async function openPicker() {
  const onClosed = vi.fn();
  renderPage(<SheetHost content={<SelectConditionWidget />} onClosed={onClosed} />);
  await screen.findByText("头痛");
  return onClosed;
}

/**
 * Looks inside the "病症" region only, so the category cards, which are buttons too, are not counted
 * as conditions.
 */
const shownConditions = () =>
  within(screen.getByRole("region", { name: "病症" }))
    .queryAllByRole("button")
    .map((item) => item.textContent);
const categoryCard = (name: string) =>
  within(screen.getByRole("region", { name: "病症类别" })).getByRole("button", { name });

afterEach(resetAccountTestState);

describe("condition catalogue picker", { timeout: 30_000 }, () => {
  it("first opening: no card chosen, every row; a card narrows the list and stays chosen for the next opening", async () => {
    const { appState } = await loggedInAppState();
    const reads = spyReads();
    await openPicker();
    expect(shownConditions()).toEqual(["头痛", "痛经", "干眼症"]);
    expect(categoryCard("妇科")).toHaveAttribute("aria-pressed", "false");
    expect(categoryCard("妇科")).toHaveStyle({ background: "#6E61FA" });

    fireEvent.click(categoryCard("头面"));
    await waitFor(() => expect(shownConditions()).toEqual(["头痛", "干眼症"]));
    expect(categoryCard("头面")).toHaveStyle({ background: "#9992EF" });
    expect(appState.SelectedCategoryID).toBe(3);
    // The tap rebuilt the sheet, and each build reads both again.
    await waitFor(() => expect(reads.conditions).toHaveBeenCalledTimes(2));
    expect(reads.categories).toHaveBeenCalledTimes(2);

    // The first sheet is unmounted before the state is reset; then category 1 is set by hand to
    // stand for a choice kept from an earlier opening.
    cleanup();
    resetAccountTestState();
    const again = await loggedInAppState();
    again.appState.SelectedCategoryID = 1;
    spyReads();
    renderPage(<SheetHost content={<SelectConditionWidget />} onClosed={() => undefined} />);
    await screen.findByText("痛经");
    expect(shownConditions()).toEqual(["痛经"]);
  });

  it("filters by the search text only once the typing pauses, within the chosen category", async () => {
    const { appState } = await loggedInAppState();
    appState.SelectedCategoryID = 3;
    spyReads();
    await openPicker();

    fireEvent.change(screen.getByLabelText("搜索病症"), { target: { value: "干" } });
    // The delay of 100 ms has not passed yet, so the list still shows both rows of category 3.
    expect(shownConditions()).toEqual(["头痛", "干眼症"]);
    await waitFor(() => expect(shownConditions()).toEqual(["干眼症"]));

    // "全部" lifts the text filter but not the category: "痛经" of category 1 stays out.
    fireEvent.change(screen.getByLabelText("搜索病症"), { target: { value: "全部" } });
    await waitFor(() => expect(shownConditions()).toEqual(["头痛", "干眼症"]));
  });

  it("finds the conditions of a category by the category's name, not by the row's column names", async () => {
    await loggedInAppState();
    spyReads();
    await openPicker();
    await screen.findByRole("button", { name: "妇科" });
    // No condition name holds "妇科"; "痛经" is found because its category_id 1 leads to that name.
    // The blanks around the text are dropped first.
    fireEvent.change(screen.getByLabelText("搜索病症"), { target: { value: " 妇科 " } });
    await waitFor(() => expect(shownConditions()).toEqual(["痛经"]));
    // Every row has "condition" in its keys, so an empty list proves that only the values are
    // searched.
    fireEvent.change(screen.getByLabelText("搜索病症"), { target: { value: "condition" } });
    await waitFor(() => expect(shownConditions()).toEqual([]));
  });

  it("a tap stores the whole catalogue row, unnotified, and closes the sheet", async () => {
    const { appState } = await loggedInAppState();
    appState.SelectedCondition = { id: 31, member_id: "7", medical_condition_desc: "旧病" };
    spyReads();
    const listener = vi.fn();
    appState.subscribe(listener);
    const onClosed = await openPicker();
    fireEvent.change(screen.getByLabelText("搜索病症"), { target: { value: "眼" } });
    await waitFor(() => expect(shownConditions()).toEqual(["干眼症"]));

    fireEvent.click(screen.getByText("干眼症"));
    await waitFor(() => expect(onClosed).toHaveBeenCalled(), ANIMATION);
    expect(appState.SelectedCondition).toEqual(DRY_EYE);
    // The row is stored by plain assignment, which does not call the subscribers.
    expect(listener).not.toHaveBeenCalled();
  });

  it("closing without a tap leaves the selected condition", async () => {
    const { appState } = await loggedInAppState();
    const memberRow = { id: 31, member_id: "7", medical_condition_desc: "旧病" };
    appState.SelectedCondition = memberRow;
    spyReads();
    const onClosed = await openPicker();
    await tapOutsideOverlay(screen.getByText("头痛"));
    await waitFor(() => expect(onClosed).toHaveBeenCalled(), ANIMATION);
    // Checks for the same object, not just an equal one, so a rewritten copy would fail too.
    expect(appState.SelectedCondition).toBe(memberRow);
  });

  it("keeps each column on its spinner while its read fails", async () => {
    await loggedInAppState();
    vi.spyOn(CommonMedicalConditionsCategoryTable.prototype, "queryRows").mockRejectedValue(
      new Error("offline"),
    );
    vi.spyOn(SupabaseGetmedicalconditionsCall, "call").mockResolvedValue(reply(200, CONDITIONS));
    renderPage(<SheetHost content={<SelectConditionWidget />} onClosed={() => undefined} />);
    await screen.findByText("头痛");
    // One spinner means that only the category column still waits; the conditions are listed
    // without any category names.
    expect(screen.getAllByRole("progressbar")).toHaveLength(1);
    expect(screen.queryByRole("button", { name: "妇科" })).toBeNull();
  });
});
