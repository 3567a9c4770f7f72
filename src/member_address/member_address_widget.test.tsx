/*
 * Renders the address page with the table's methods replaced by spies and checks what is read,
 * shown, written and told to the member. The row given to spyTable selects the path: with one the
 * fields are prefilled and saving updates, without one they are empty and saving inserts. The
 * spies must be in place before the page is rendered, because the page sends its read by itself.
 * Tests that type wait for a field first, since the fields appear only after that read has
 * succeeded. The outcome is then taken from the recorded calls, the message and the page on top of
 * the router.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { fakeKeyboard } from "../app_kit/testing/fake_keyboard";
import {
  loggedInAppState,
  message,
  renderPage,
  resetAccountTestState,
  shownMessage,
} from "../app_kit/testing/page_harness";
import type { TableQuery } from "../backend/supabase/database/table";
import { MembersAddressRow, MembersAddressTable } from "../backend/supabase/database/tables/members_address";
import { TEXT_BOUNDS } from "../backend/supabase/database/text_bounds";
import {
  asTableRefusal,
  NOT_SENT_TEXT,
  notSent,
  REFUSED_REPLIES,
  toldFor,
} from "../backend/test_support/refused_replies";
import { MemberAddressWidget } from "./member_address_widget";

// Vitest moves this call above the imports, so the page already loads the fake. The factory
// returns the same module that fakeKeyboard is imported from, which is why setting it in a test
// reaches the page.
vi.mock("../vela/keyboard/keyboard_visibility", () => import("../app_kit/testing/fake_keyboard"));

/**
 * member_id is the id that the filter checks expect for the logged-in member, and the phone number
 * already has the 3-4-4 hyphen form of the page's mask.
 */
const STORED = {
  member_id: 7,
  person_name: "李华",
  building_name: "青禾小区",
  address: "中山路 1 号",
  province: "浙江",
  city: "杭州",
  zipcode: "310000",
  person_phone: "139-0000-1111",
};

/**
 * Same order as ADDRESS_COLUMNS; the checks that compare all field texts as one array depend on
 * it.
 */
const LABELS = ["收件人姓名", "公司或小区名称", "详细地址", "省份", "城市", "邮编", "收件人手机号"];

/** The filter the page gives the table, applied to a recording query. */
function appliedFilter(filter: (query: TableQuery) => TableQuery) {
  // eq returns the same object so that calls can be chained, and each call leaves one pair: a
  // filter on member 7 gives [["member_id", 7]]. No other operator exists here, so a filter using
  // one would throw and fail the test.
  const applied: unknown[] = [];
  const query = {
    eq: (column: string, value: unknown) => {
      applied.push([column, value]);
      return query;
    },
  };
  filter(query as unknown as TableQuery);
  return applied;
}

function spyTable(row: Record<string, unknown> | undefined) {
  // Spying on the prototype catches the calls whichever table instance the page uses. A missing
  // row is answered with an empty list, not with an error.
  const query = vi
    .spyOn(MembersAddressTable.prototype, "querySingleRow")
    .mockResolvedValue(row ? [new MembersAddressRow(row)] : []);
  // insert answers with a row made from the data it was given, while update answers with an empty
  // list, which the page must still take as a success.
  const insert = vi
    .spyOn(MembersAddressTable.prototype, "insert")
    .mockImplementation(async (data) => new MembersAddressRow(data));
  const update = vi.spyOn(MembersAddressTable.prototype, "update").mockResolvedValue([]);
  return { query, insert, update };
}

/**
 * Reads the input's live value. getByLabelText throws when the field is not on the page, so a
 * missing field is not mistaken for an empty one.
 */
const fieldText = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;

afterEach(resetAccountTestState);

describe("member address", () => {
  it("a member without an address sees empty fields; saving inserts the member id and the seven texts", async () => {
    await loggedInAppState();
    const table = spyTable(undefined);
    const { router } = renderPage(<MemberAddressWidget />, { location: "/memberAddress" });

    // Until the read resolves there are no fields, and the synchronous lookups below would throw.
    await screen.findByLabelText("收件人姓名");
    expect(LABELS.map(fieldText)).toEqual(["", "", "", "", "", "", ""]);
    expect(appliedFilter(table.query.mock.calls[0][0] as never)).toEqual([["member_id", 7]]);
    fireEvent.change(screen.getByLabelText("收件人姓名"), { target: { value: "王小明" } });
    // Typed as bare digits; the mask groups them, so 13812345678 is saved as 138-1234-5678.
    fireEvent.change(screen.getByLabelText("收件人手机号"), { target: { value: "13812345678" } });
    fireEvent.click(screen.getByRole("button", { name: "更新地址" }));

    await waitFor(() => expect(router.top.name).toBe("profile"));
    const inserted = table.insert.mock.calls[0][0];
    // Compared as a list because toEqual on objects ignores the order of keys; the values are
    // checked separately below.
    expect(Object.keys(inserted)).toEqual([
      "member_id",
      "person_name",
      "building_name",
      "address",
      "province",
      "city",
      "zipcode",
      "person_phone",
    ]);
    // Fields nobody touched are saved as empty texts; they are neither left out nor null.
    expect(inserted).toEqual({
      member_id: 7,
      person_name: "王小明",
      building_name: "",
      address: "",
      province: "",
      city: "",
      zipcode: "",
      person_phone: "138-1234-5678",
    });
    expect(table.update).not.toHaveBeenCalled();
    expect(shownMessage()).toEqual(message("地址已经更新。", 0xffd0e6a5));
  });

  it("a member with an address sees it; saving updates the member's rows with the seven texts", async () => {
    await loggedInAppState();
    const table = spyTable(STORED);
    const { router } = renderPage(<MemberAddressWidget />, { location: "/memberAddress" });

    await screen.findByLabelText("收件人姓名");
    expect(LABELS.map(fieldText)).toEqual([
      "李华",
      "青禾小区",
      "中山路 1 号",
      "浙江",
      "杭州",
      "310000",
      "139-0000-1111",
    ]);
    // Only the city changes, yet all seven texts are sent, so the others have to come back as they
    // were read.
    fireEvent.change(screen.getByLabelText("城市"), { target: { value: "宁波" } });
    fireEvent.click(screen.getByRole("button", { name: "更新地址" }));

    await waitFor(() => expect(router.top.name).toBe("profile"));
    const [data, filter] = table.update.mock.calls[0];
    // member_id is not among the written columns of an update; it appears only in the filter that
    // picks the rows.
    expect(Object.keys(data)).toEqual([
      "person_name",
      "building_name",
      "address",
      "province",
      "city",
      "zipcode",
      "person_phone",
    ]);
    expect(data).toMatchObject({ city: "宁波", person_phone: "139-0000-1111" });
    expect(appliedFilter(filter)).toEqual([["member_id", 7]]);
    expect(table.insert).not.toHaveBeenCalled();
    expect(shownMessage()).toEqual(message("地址已经更新", 0xffd0e6a5));
  });

  /** What the table layer raises for a write, and the sentence the page shows for it. */
  const FAILURES: [string, () => Error, string][] = [
    ...REFUSED_REPLIES.map((refused): [string, () => Error, string] => [
      refused.name,
      () => asTableRefusal(refused),
      toldFor(refused),
    ]),
    ["a request that cannot be sent", notSent, NOT_SENT_TEXT],
  ];

  // The second value does two jobs: it is the row the read returns, and its presence decides
  // whether update or insert is the write made to fail.
  describe.each([
    ["an insert", undefined],
    ["an update", STORED],
  ] as const)("%s", (_write, stored) => {
    it.each(FAILURES)(
      "failing with %s is told; the page stays with its fields and takes a second press",
      async (_name, raise, told) => {
        await loggedInAppState();
        const table = spyTable(stored);
        const write = stored ? table.update : table.insert;
        // Only the first write rejects. The second press gets the successful answer set up by
        // spyTable, so the retry can finish.
        write.mockRejectedValueOnce(raise());
        const { router } = renderPage(<MemberAddressWidget />, { location: "/memberAddress" });

        fireEvent.change(await screen.findByLabelText("详细地址"), { target: { value: "中山路 2 号" } });
        fireEvent.click(screen.getByRole("button", { name: "更新地址" }));

        await waitFor(() => expect(shownMessage()).toEqual(message(told, 0xffd46c4e)));
        // The button has to be out of its busy state before the second click below is worth
        // trying.
        expect(screen.getByRole("button", { name: "更新地址" })).not.toHaveAttribute("aria-busy", "true");
        expect(router.top.name).toBe("memberAddress");
        expect(fieldText("详细地址")).toBe("中山路 2 号");
        fireEvent.click(screen.getByRole("button", { name: "更新地址" }));
        await waitFor(() => expect(router.top.name).toBe("profile"));
        // One call for the failed write and one for the retry.
        expect(write).toHaveBeenCalledTimes(2);
      },
    );
  });

  it("each field takes at most the bound of the column its text is saved in", async () => {
    await loggedInAppState();
    const table = spyTable(undefined);
    renderPage(<MemberAddressWidget />, { location: "/memberAddress" });
    await screen.findByLabelText("收件人姓名");
    // The markers are 111, 222 and so on up to 777, one per field, so a saved value shows which
    // field it came from. Three digits fill just the first group of the phone mask, so 777 has to
    // be saved without a hyphen.
    const markers = LABELS.map((_label, index) => String(index + 1).repeat(3));
    LABELS.forEach((label, index) => {
      fireEvent.change(screen.getByLabelText(label), { target: { value: markers[index] } });
    });
    fireEvent.click(screen.getByRole("button", { name: "更新地址" }));
    await waitFor(() => expect(table.insert).toHaveBeenCalled());
    const saved = table.insert.mock.calls[0][0];
    const bounds: Record<string, number> = TEXT_BOUNDS.members_address;
    const taken = LABELS.map((label, index) => {
      // The column is found through the marker and not through its position, so a field saved in
      // the wrong column is compared with that column's bound. If no column holds the marker,
      // "none" has no bound and yields undefined.
      const column = Object.keys(saved).find((key) => saved[key] === markers[index]) ?? "none";
      return [label, (screen.getByLabelText(label) as HTMLInputElement).maxLength, bounds[column]];
    });
    // Each expected entry repeats the bound in the place of maxLength, so a mismatch is reported
    // next to the field's label.
    expect(taken).toEqual(taken.map(([label, , bound]) => [label, bound, bound]));
    // Fails when a marker was not found in the saved data.
    expect(taken.every(([, , bound]) => bound !== undefined)).toBe(true);
  });

  it("shows only the spinner while the address cannot be read", async () => {
    await loggedInAppState();
    vi.spyOn(MembersAddressTable.prototype, "querySingleRow").mockRejectedValue(new Error("offline"));
    renderPage(<MemberAddressWidget />, { location: "/memberAddress" });
    // Waits until the read was really attempted; before that the missing field would prove
    // nothing.
    await waitFor(() => expect(MembersAddressTable.prototype.querySingleRow).toHaveBeenCalled());
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(screen.queryByLabelText("收件人姓名")).toBeNull();
  });

  it("hides the save button while the keyboard shows and keeps what was typed across the new read", async () => {
    await loggedInAppState();
    const table = spyTable(STORED);
    renderPage(<MemberAddressWidget />, { location: "/memberAddress" });
    fireEvent.change(await screen.findByLabelText("收件人姓名"), { target: { value: "张三" } });

    // The change comes from outside a React event, so act is needed to have the resulting updates
    // applied.
    act(() => fakeKeyboard.set(true));
    // The second read returns 李华 again, but prefill creates only controllers that do not exist
    // yet, so the typed 张三 stays.
    await waitFor(() => expect(table.query).toHaveBeenCalledTimes(2));
    expect(screen.queryByRole("button", { name: "更新地址" })).toBeNull();
    expect(fieldText("收件人姓名")).toBe("张三");
  });

  it("opens the welcome page after the first frame when no access token is stored", async () => {
    const { appState } = await loggedInAppState();
    appState.AccessToken = "";
    // The page still sends its read on the way to the redirect, so the table has to be replaced
    // here too.
    spyTable(undefined);
    const { router } = renderPage(<MemberAddressWidget />, { location: "/memberAddress" });
    await waitFor(() => expect(router.top.name).toBe("welcomePage"));
  });
});
