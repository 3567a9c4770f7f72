/*
 * Runs the table operations through the real client and checks both ends: the request that leaves
 * and the rows or error that come back. `install` scripts the reply and returns a recorder of what
 * was sent, so it has to be called before the operation. Settings, app state and client are set up
 * anew for each test, because the client's requests take their address and keys from the settings
 * and their bearer from the app state.
 */
import { clinicTime } from "../../../../test/clinic_time";
import { VLAppState } from "../../../app_state";
import { RequestNotSentError } from "../../api_requests/request_not_sent";
import { setBackendSettings } from "../../settings";
import { installRecordingFetch, type ScriptedReply } from "../../test_support/recording_fetch";
import { SupaVela } from "../supabase";
import { AppointmentTable } from "./tables/appointment";
import { EmployeeAvailabilityRow, EmployeeAvailabilityTable } from "./tables/employee_availability";
import { MembersAddressRow, MembersAddressTable } from "./tables/members_address";

const BASE = "https://qh.example.co";
const ANON = "anon-key";

/**
 * The default reply counts only when no argument is given; a reply passed in replaces it whole, so
 * one without a status leaves that to `installRecordingFetch`. The spread comes last, which lets a
 * reply bring its own headers.
 */
function install(reply: ScriptedReply = { status: 200, body: "[]" }) {
  return installRecordingFetch({ headers: { "content-type": "application/json" }, ...reply });
}

beforeEach(async () => {
  // Drops the token an earlier test may have left: the last test of the file expects to start
  // logged out, right after one that set "member.jwt".
  VLAppState.resetInstance();
  setBackendSettings({ supabaseUrl: BASE, anonKey: ANON, restCallKey: "rest-key" });
  await SupaVela.initialize();
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Removes the override, so settings are read from the build environment again.
  setBackendSettings(undefined);
});

/**
 * A list of pairs, not an object, because order matters and a name such as `employee_id` may occur
 * several times. The values come out decoded.
 */
const query = (url: string) => [...new URL(url).searchParams.entries()];

describe("queryRows", () => {
  // Three filters on `employee_id` must all be sent, none replacing another, while the two
  // orderings are joined into one `order` parameter, ascending with nulls last.
  it("sends filters in the order applied and two orderings in one parameter", async () => {
    const recorder = install({
      body: JSON.stringify([
        { schedule_id: 2, slotstring: "上午 9:00" },
        { schedule_id: 1, slotstring: "上午 9:30" },
      ]),
    });
    const rows = await new EmployeeAvailabilityTable().queryRows((q) =>
      q
        .eq("employee_id", 3)
        .gt("datetime", clinicTime(2024, 3, 5, 9, 7, 5, 120))
        .neq("slotstring", "午休 & 停诊")
        .lte("employee_id", 9)
        .eq("employee_id", 4)
        .eq("reserved", false)
        .order("date")
        .order("slot_id"),
    );
    // The reply lists schedule 2 before 1, and the rows must keep that order, each made by the
    // table's own row class.
    expect(rows.map((row) => [row.constructor, row.scheduleId])).toEqual([
      [EmployeeAvailabilityRow, 2],
      [EmployeeAvailabilityRow, 1],
    ]);
    const sent = recorder.last;
    expect(sent.method).toBe("GET");
    expect(sent.url.startsWith(`${BASE}/rest/v1/employee_availability?`)).toBe(true);
    expect(query(sent.url)).toEqual([
      ["select", "*"],
      ["employee_id", "eq.3"],
      ["datetime", "gt.2024-03-05T09:07:05.120"],
      ["slotstring", "neq.午休 & 停诊"],
      ["employee_id", "lte.9"],
      ["employee_id", "eq.4"],
      ["reserved", "eq.false"],
      ["order", "date.asc.nullslast,slot_id.asc.nullslast"],
    ]);
    // Looks at the raw address, since the decoded pairs would hide a wrong escape: an "&" left as
    // it is would end the value and start another parameter.
    expect(sent.url).toContain("neq.%E5%8D%88%E4%BC%91+%26+%E5%81%9C%E8%AF%8A");
    expect(recorder.header("Prefer")).toBe("return=representation");
    expect(sent.body).toBeUndefined();
  });

  it("gives an empty list when nothing matches", async () => {
    install();
    expect(await new AppointmentTable().queryRows((q) => q.eq("member_id", 1))).toEqual([]);
  });

  it("raises the backend's message on a refusal", async () => {
    install({
      status: 400,
      body: JSON.stringify({ code: "42703", message: "column appointment.nope does not exist" }),
    });
    await expect(new AppointmentTable().queryRows((q) => q.eq("nope", 1))).rejects.toThrow(
      "column appointment.nope does not exist",
    );
  });
});

/**
 * The backend's answer when a single object is asked for and no row matches. `querySingleRow`
 * turns it into an empty list.
 */
const noRow = {
  status: 406,
  body: JSON.stringify({
    code: "PGRST116",
    details: "The result contains 0 rows",
    message: "JSON object requested",
  }),
};

describe("querySingleRow", () => {
  // The result is a list of no or one row, although the `Accept` header makes the backend answer
  // with a bare object instead of an array.
  it.each([
    ["no address", noRow, []],
    [
      "an address",
      { status: 200, body: JSON.stringify({ member_id: 17, city: "上海" }) },
      [new MembersAddressRow({ member_id: 17, city: "上海" })],
    ],
  ])("with %s", async (_case, reply, expected) => {
    const recorder = install(reply);
    const rows = await new MembersAddressTable().querySingleRow((q) => q.eq("member_id", 17));
    expect(rows).toEqual(expected);
    expect(query(recorder.last.url)).toEqual([
      ["select", "*"],
      ["member_id", "eq.17"],
      ["limit", "1"],
    ]);
    expect(recorder.header("Accept")).toBe("application/vnd.pgrst.object+json");
  });

  // Only the code for "no row" may become an empty list; an expired login must not look like a
  // member without an address.
  it("raises a refusal other than no row", async () => {
    install({ status: 401, body: JSON.stringify({ code: "PGRST301", message: "JWT expired" }) });
    await expect(new MembersAddressTable().querySingleRow((q) => q.eq("member_id", 17))).rejects.toThrow(
      "JWT expired",
    );
  });
});

describe("insert", () => {
  it("posts one object and gives back the stored row", async () => {
    // The address contains quotation marks, which must survive being written to JSON and read
    // back.
    const stored = { member_id: 17, city: "上海", address: '路"1"号' };
    const recorder = install({ status: 201, body: JSON.stringify(stored) });
    const row = await new MembersAddressTable().insert({ member_id: 17, city: "上海", address: '路"1"号' });
    expect(row).toBeInstanceOf(MembersAddressRow);
    expect(row.data).toEqual(stored);
    const sent = recorder.last;
    expect(sent.method).toBe("POST");
    expect(query(sent.url)).toEqual([
      ["select", "*"],
      ["limit", "1"],
    ]);
    // The body is one object, not an array holding one, and the returned row is built from the
    // reply.
    expect(JSON.parse(sent.body as string)).toEqual(stored);
    expect(recorder.header("Prefer")).toBe("return=representation");
    expect(recorder.header("Accept")).toBe("application/vnd.pgrst.object+json");
    expect(recorder.header("Content-Type")).toBe("application/json");
  });

  // The same code that means "nothing found" for `querySingleRow` is an error here, because an
  // insert has to give back the row it stored.
  it("fails when the backend returns no row", async () => {
    install({
      status: 406,
      body: JSON.stringify({ code: "PGRST116", message: "Cannot coerce the result to a single JSON object" }),
    });
    await expect(new MembersAddressTable().insert({ member_id: 17 })).rejects.toThrow("single JSON object");
  });
});

describe("update", () => {
  it("patches the filtered rows, sends date-times as local texts and gives an empty list", async () => {
    const recorder = install({ status: 200, body: JSON.stringify([{ appointment_id: 9 }]) });
    const result = await new AppointmentTable().update(
      { assessment_submitted: true, self_assessment_datetime: clinicTime(2024, 3, 5, 14, 7, 9, 123) },
      (q) => q.eq("appointment_id", 9),
    );
    // The list stays empty even though the scripted reply contains a row, so callers cannot learn
    // from it which rows were changed.
    expect(result).toEqual([]);
    const sent = recorder.last;
    expect(sent.method).toBe("PATCH");
    // The filter is the whole query: without a `select` parameter the changed rows are not asked
    // for.
    expect(query(sent.url)).toEqual([["appointment_id", "eq.9"]]);
    expect(JSON.parse(sent.body as string)).toEqual({
      assessment_submitted: true,
      self_assessment_datetime: "2024-03-05T14:07:09.123",
    });
  });

  it("raises a refusal", async () => {
    install({
      status: 403,
      body: JSON.stringify({ code: "42501", message: "permission denied for table appointment" }),
    });
    await expect(
      new AppointmentTable().update({ cancel_reason: "x" }, (q) => q.eq("appointment_id", 9)),
    ).rejects.toThrow("permission denied");
  });
});

/**
 * Each operation is wrapped in a function so that nothing is sent before the test has put its
 * `fetch` in place. The two queries also show that the filter callback may be left out.
 */
const OPERATIONS: [string, () => Promise<unknown>][] = [
  ["queryRows", () => new AppointmentTable().queryRows()],
  ["querySingleRow", () => new MembersAddressTable().querySingleRow()],
  ["insert", () => new MembersAddressTable().insert({ member_id: 17 })],
  ["update", () => new AppointmentTable().update({ cancel_reason: "x" }, (q) => q.eq("appointment_id", 9))],
];

describe("what an operation raises", () => {
  // A `fetch` that rejects got no reply at all, and callers can tell this by the error class from
  // a refusal by the backend.
  it.each(OPERATIONS)("%s that cannot be sent raises as not sent", async (_name, operation) => {
    vi.stubGlobal("fetch", vi.fn().mockRejectedValue(new TypeError("Failed to fetch")));
    await expect(operation()).rejects.toBeInstanceOf(RequestNotSentError);
  });

  it.each(OPERATIONS)(
    "%s refused raises the backend's error object, its hint included",
    async (_name, operation) => {
      const refusal = { code: "22001", details: null, hint: "member_sentence", message: "输入的内容太长了" };
      install({ status: 400, body: JSON.stringify(refusal) });
      // The fields must arrive unchanged on the error, so that callers can read `code` and `hint`
      // and not just the message.
      await expect(operation()).rejects.toMatchObject(refusal);
    },
  );
});

describe("who the client's requests speak for", () => {
  // The `apikey` header stays the public key in both states; only the bearer changes, falling back
  // to the public key when there is no token.
  it.each([
    ["logged out", "", ANON],
    ["logged in", "member.jwt", "member.jwt"],
  ])("while %s the bearer is %s", async (_state, token, bearer) => {
    VLAppState.instance().AccessToken = token;
    const recorder = install();
    await new AppointmentTable().queryRows();
    expect(recorder.header("apikey")).toBe(ANON);
    expect(recorder.header("Authorization")).toBe(`Bearer ${bearer}`);
  });

  // The client is set up once, before the token changes, so the token has to be read for each
  // request; one captured at set-up would send the public key three times.
  it("follows a login and logout made after start-up", async () => {
    const recorder = install();
    const table = new AppointmentTable();
    await table.queryRows();
    VLAppState.instance().AccessToken = "fresh.jwt";
    await table.queryRows();
    VLAppState.instance().AccessToken = "";
    await table.queryRows();
    // The second argument picks the request to read from, so all three are checked in the order
    // they were sent.
    expect(recorder.requests.map((request) => recorder.header("Authorization", request))).toEqual([
      `Bearer ${ANON}`,
      "Bearer fresh.jwt",
      `Bearer ${ANON}`,
    ]);
  });
});
