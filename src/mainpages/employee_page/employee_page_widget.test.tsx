/*
 * Checks the practitioner page through its rendered cards, with the employee request replaced by a
 * fixed reply. A case calls showList to render the page and let the reply settle, then works the
 * chips and the search box and compares the names left on the cards. The filter cases fake the
 * timers, so the debounce delay passes only when a case advances the clock; the later block runs
 * on real timers. The app state is shared between cases, which is why it is logged in before each
 * one and reset after it.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import {
  loggedInAppState,
  renderPage,
  reply,
  resetAccountTestState,
  typeText,
} from "../../app_kit/testing/page_harness";
import { SupabaseGetEmployeesCall } from "../../backend/api_requests/api_calls";
import { TransitionInfo, transitionInfoOf } from "../../vela/nav";
import { debounce } from "../../vela/util";
import { EmployeePageWidget, SEARCH_DEBOUNCE_TAG } from "./employee_page_widget";
import { SEARCH_LABEL } from "./search_field";

/**
 * The rows differ where the page has a choice to make: the photo is a URL, null, empty or missing,
 * "Diet" appears in two spellings, and the last row has no id, position, department, intro or fee.
 */
const PRACTITIONERS = [
  {
    employee_id: 1,
    employee_last_name: "周",
    employee_first_name: "明远",
    employee_photo_url: "http://backend.test/e1.png",
    position: "主治医师",
    title: "主任中医师",
    department: "中医妇科",
    specialty: "不孕不育",
    intro: "师从岭南 名家",
    unit_price: 80,
  },
  {
    employee_id: 2,
    employee_last_name: "赵",
    employee_first_name: "子轩",
    employee_photo_url: null,
    position: "健康咨询师",
    title: "健康管理师",
    department: "治未病中心",
    specialty: "体质辨识 Diet",
    intro: "养生",
    unit_price: 30.5,
  },
  {
    employee_id: 3,
    employee_last_name: "顾",
    employee_first_name: "秀兰",
    employee_photo_url: "",
    position: "药剂师",
    title: "主任中药师",
    department: "中药房",
    specialty: "膏方 diet",
    intro: "煎煮",
    unit_price: 20,
  },
  {
    employee_id: 4,
    employee_last_name: "陈",
    employee_first_name: "志航",
    employee_photo_url: "http://backend.test/e4.png",
    position: "主治医师",
    title: "主治中医师",
    department: "针灸科",
    specialty: "针药结合",
    intro: "硕士",
    unit_price: 40,
  },
  { employee_last_name: "何", employee_first_name: "晓雯", title: "健康管理师", specialty: "作息" },
];

/**
 * A card gives its photo the full name as alt text, so this reads the names in the order shown,
 * and gives an empty array when no card is left.
 */
const shownNames = () =>
  screen.queryAllByTestId("practitioner-card").map((card) => card.querySelector("img")?.getAttribute("alt"));

/**
 * The default body is the five rows; a case may pass another.
 */
async function showList(body: unknown = PRACTITIONERS) {
  // Must come before the render, because the page asks for the reply while it first renders.
  vi.spyOn(SupabaseGetEmployeesCall, "call").mockResolvedValue(reply(200, body));
  const view = renderPage(<EmployeePageWidget />, { location: "/employeePage" });
  // Lets the reply arrive without timers (the filter cases fake them).
  for (let turn = 0; turn < 10 && !screen.queryByRole("list", { name: "医疗人员" }); turn++) {
    // Each turn lets one round of promise callbacks run inside act, so the rebuild they cause is
    // applied. The loop ends once the list is there, or after ten turns, and then the case's own
    // checks fail.
    await act(async () => {
      await Promise.resolve();
    });
  }
  return view;
}

/**
 * A chip is applied in the click itself, so no clock has to be advanced after it.
 */
const tapChip = (label: string) => fireEvent.click(screen.getByRole("button", { name: label }));

/**
 * Types the text and lets the whole debounce delay pass. It works only while the timers are faked.
 */
async function search(text: string) {
  typeText(SEARCH_LABEL, text);
  await act(async () => {
    vi.advanceTimersByTime(100);
  });
}

beforeEach(async () => {
  await loggedInAppState();
});
// Runs after a failed case too, so faked timers never reach the next one.
afterEach(() => {
  vi.useRealTimers();
  resetAccountTestState();
});

describe("practitioner list filters", () => {
  beforeEach(() => {
    // Only these two are faked: promises stay real, so the mocked reply still arrives while the
    // debounce waits for the clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  });

  // The names in reply order, which filtering keeps.
  const ALL = ["周明远", "赵子轩", "顾秀兰", "陈志航", "何晓雯"];
  // The name is family and given name joined, so "周明" is found across the two. Separate texts must
  // not run together: "远主治" would match if "周明远" and "主治医师" were simply joined. The row without a
  // position passes under "全部" but fails every other chip.
  it.each([
    { case: "全部 and no search: everyone, in id order", chip: "全部", text: "", names: ALL },
    { case: "a chip alone", chip: "主治医师", text: "", names: ["周明远", "陈志航"] },
    { case: "chip and search together", chip: "主治医师", text: "针灸", names: ["陈志航"] },
    { case: "a search that fails the chip", chip: "药剂师", text: "针灸", names: [] },
    { case: "a department value", chip: "全部", text: "针灸", names: ["陈志航"] },
    { case: "an intro value", chip: "全部", text: "名家", names: ["周明远"] },
    { case: "a title", chip: "全部", text: "主任中药师", names: ["顾秀兰"] },
    { case: "a position as search text", chip: "全部", text: "药剂师", names: ["顾秀兰"] },
    { case: "family and given name together", chip: "全部", text: "周明", names: ["周明远"] },
    { case: "the end of one text and the start of the next", chip: "全部", text: "远主治", names: [] },
    { case: "the search text 全部", chip: "全部", text: "全部", names: ALL },
    { case: "全部 between blanks", chip: "全部", text: " 全部 ", names: ALL },
    { case: "blanks alone", chip: "全部", text: "   ", names: ALL },
    { case: "letters match in either case", chip: "全部", text: "Diet", names: ["赵子轩", "顾秀兰"] },
    { case: "capitals find small letters", chip: "全部", text: "DIET", names: ["赵子轩", "顾秀兰"] },
    { case: "a blank inside a value", chip: "全部", text: "岭南 名", names: ["周明远"] },
    { case: "outer blanks are dropped", chip: "全部", text: " 针灸 ", names: ["陈志航"] },
    { case: "a full-width blank is a blank too", chip: "全部", text: "针灸\u3000", names: ["陈志航"] },
    { case: "a column name finds nobody", chip: "全部", text: "employee_id", names: [] },
    { case: "another column name", chip: "全部", text: "photo_url", names: [] },
    { case: "the text form's separator", chip: "全部", text: ":", names: [] },
    { case: "null finds nobody, absent values included", chip: "全部", text: "null", names: [] },
    { case: "a fee is not read on the list", chip: "全部", text: "30.5", names: [] },
    { case: "a row without position under a chip", chip: "健康咨询师", text: "", names: ["赵子轩"] },
  ])("$case", async ({ chip, text, names }) => {
    await showList();
    tapChip(chip);
    // An empty text is not typed at all, so those cases show the chip's effect with no search ever
    // made.
    if (text) await search(text);
    expect(shownNames()).toEqual(names);
  });

  // The second keystroke at 99 ms restarts the delay, so the search is due at 199 ms and not at
  // 100.
  it("applies the search only 100 ms after the last keystroke", async () => {
    await showList();
    typeText(SEARCH_LABEL, "针");
    await act(async () => {
      vi.advanceTimersByTime(99);
    });
    typeText(SEARCH_LABEL, "针灸");
    await act(async () => {
      vi.advanceTimersByTime(99);
    });
    // 198 ms have passed since the first key but only 99 since the second, so all five cards must
    // still be there.
    expect(shownNames()).toHaveLength(5);
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    expect(shownNames()).toEqual(["陈志航"]);
  });

  // A delay is held per tag, so a later call with the same tag replaces the page's waiting
  // callback. The box then holds "针灸" but no rebuild follows, and the list stays unfiltered.
  it("shares its debounce tag: a change in the other search within 100 ms cancels this one", async () => {
    await showList();
    typeText(SEARCH_LABEL, "针灸");
    const otherSearch = vi.fn();
    debounce(SEARCH_DEBOUNCE_TAG, 100, otherSearch);
    await act(async () => {
      vi.advanceTimersByTime(100);
    });
    expect(otherSearch).toHaveBeenCalledOnce();
    expect(shownNames()).toHaveLength(5);
  });

  it("keeps the chip while the search changes, and the other way round", async () => {
    await showList();
    tapChip("主治医师");
    await search("周");
    expect(shownNames()).toEqual(["周明远"]);
    tapChip("全部");
    // Only one row contains "周", so the same single card must stay when the chip is lifted; a lost
    // search would bring back all five.
    expect(shownNames()).toEqual(["周明远"]);
    await search("");
    expect(shownNames()).toEqual(ALL);
    expect(screen.getByRole("button", { name: "全部" })).toHaveAttribute("aria-pressed", "true");
  });
});

describe("practitioner list", () => {
  // The status is not looked at, only the body: an object that is no list counts as one row and
  // gives one card, and a missing body gives an empty list.
  it.each([
    { case: "an error object", body: { message: "JWT expired" }, cards: 1 },
    { case: "no body", body: undefined, cards: 0 },
  ])("lists what a reply with $case holds", async ({ body, cards }) => {
    vi.spyOn(SupabaseGetEmployeesCall, "call").mockResolvedValue(reply(401, body));
    renderPage(<EmployeePageWidget />);
    // The list element is drawn even with no rows, so its presence tells an empty result from the
    // spinner.
    await waitFor(() => expect(screen.queryByRole("list", { name: "医疗人员" })).not.toBeNull());
    expect(screen.queryAllByTestId("practitioner-card")).toHaveLength(cards);
  });

  it("shows the spinner until the reply is there, and reads once per run", async () => {
    // Takes over the promise's resolve function, so the reply stays open until the case hands it
    // in.
    let answer: (value: ReturnType<typeof reply>) => void = () => undefined;
    const call = vi
      .spyOn(SupabaseGetEmployeesCall, "call")
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const first = renderPage(<EmployeePageWidget />);
    expect(screen.queryByRole("list", { name: "医疗人员" })).toBeNull();
    answer(reply(200, PRACTITIONERS));
    await screen.findAllByTestId("practitioner-card");
    first.unmount();

    renderPage(<EmployeePageWidget />);
    // Read without waiting: the second page must find the settled reply in its very first render,
    // with no spinner between.
    expect(screen.getAllByTestId("practitioner-card")).toHaveLength(5);
    expect(call).toHaveBeenCalledOnce();
  });

  it("shows each card's photo, or the clinic logo without one", async () => {
    await showList();
    const photos = screen.getAllByTestId("practitioner-card").map((card) => card.querySelector("img")?.src);
    const logo = "http://backend.test/storage/v1/object/public/AppAsset/qinghetang%20logo.png";
    // Null, empty and missing photos, in rows two, three and five, all fall back to the logo.
    expect(photos).toEqual(["http://backend.test/e1.png", logo, logo, "http://backend.test/e4.png", logo]);
    expect(screen.getAllByTestId("practitioner-card")[4]).toHaveTextContent("作息");
  });

  // Values travel as text: the fee 80 becomes "80.0" and the id 1 becomes "1". A missing photo, id
  // or fee leaves its key out, while a missing department or intro is sent as the text "null".
  it.each([
    {
      case: "a full row",
      name: "周明远",
      params: {
        employeePhotoURL: "http://backend.test/e1.png",
        employeeFirstName: "明远",
        employeeLastName: "周",
        employeeDepartment: "中医妇科",
        employeeTitle: "主任中医师",
        employeeIntro: "师从岭南 名家",
        employeeSpecialty: "不孕不育",
        employeeID: "1",
        price: "80.0",
      },
    },
    {
      case: "a row without photo, id, fee, department and intro",
      name: "何晓雯",
      params: {
        employeeFirstName: "晓雯",
        employeeLastName: "何",
        employeeDepartment: "null",
        employeeTitle: "健康管理师",
        employeeIntro: "null",
        employeeSpecialty: "作息",
      },
    },
  ])("a tap on $case opens its introduction with a 300 ms fade", async ({ name, params }) => {
    const { router } = await showList();
    const card = screen.getAllByTestId("practitioner-card").find((c) => c.textContent?.includes(name));
    fireEvent.click(card as HTMLElement);
    expect(router.top.name).toBe("employeeintro");
    expect(router.top.queryParameters).toEqual(params);
    // toEqual ignores the order of keys and passes over undefined values, so the key lists are
    // compared as well.
    expect(Object.keys(router.top.queryParameters)).toEqual(Object.keys(params));
    expect(transitionInfoOf(router.top)).toEqual(TransitionInfo.fade(300));
  });

  it("greets the member by name", async () => {
    await showList();
    expect(screen.getByTestId("employee-page-member-name")).toHaveTextContent("李华女士");
  });

  it("opens the welcome page after the first frame when no access token is stored", async () => {
    const { appState } = await loggedInAppState();
    // The token has to be cleared before the page renders, as the login check belongs to the page
    // itself.
    appState.AccessToken = "";
    const { router } = await showList();
    await waitFor(() => expect(router.top.name).toBe("welcomePage"));
  });
});
