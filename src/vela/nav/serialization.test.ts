/*
 * Checks how parameter values become text and how that text becomes values again, along with the
 * equality, hashes and text forms of the value classes. Each test runs with console.log replaced
 * by a spy, because the log is part of the contract: an absent value gives null silently, while a
 * value or text that fails to convert gives null and one log line. The first group covers writing,
 * the second covers reading and then sends values through both directions, and the last looks at
 * the value classes alone. The fixtures are shared between tests, so variants are built as new
 * objects by spreading them.
 */
import { clinicClock, clinicTime } from "../../../test/clinic_time";
import {
  deserializeParam,
  LatLng,
  ParamType,
  paramTypeText,
  serializeParam,
  type TableRowValue,
  VLPlace,
  VLUploadedFile,
} from "./serialization";

/**
 * The smallest row class that can be read back: it keeps the parsed object as its data, so a test
 * can compare both the class and the content.
 */
class MembersRow implements TableRowValue {
  constructor(readonly data: Record<string, unknown>) {}
}

let log: ReturnType<typeof mockLog>;
const mockLog = () => vi.spyOn(console, "log").mockImplementation(() => {});
// A new spy per test, table rows included, starts the call count at zero; the checks for no line
// or exactly one line depend on that.
beforeEach(() => {
  log = mockLog();
});
afterEach(() => log.mockRestore());

/**
 * Reads the spy when called, not when defined, since `log` is reassigned before each test. Only
 * the first argument of a console.log call is kept.
 */
const loggedLines = () => log.mock.calls.map((call: unknown[]) => String(call[0]));

const march1 = clinicTime(2024, 3, 1, 9, 30, 0, 123);
const place = new VLPlace({
  latLng: new LatLng(31.2, 121.5),
  name: "青禾堂",
  address: "路1号",
  city: "上海",
  state: "上海",
  country: "中国",
  zipCode: "200000",
});
/**
 * No blur hash is given, and one size is whole while the other is fractional, so the text form
 * below shows "120.0", "80.5" and "null".
 */
const file = new VLUploadedFile({
  name: "a.png",
  bytes: new Uint8Array([0, 7, 255]),
  height: 120,
  width: 80.5,
});

describe("serializeParam", () => {
  // Whole doubles keep a decimal point, so 120 becomes "120.0" and the point (1.5, -2) becomes
  // "1.5,-2.0". A numeric colour loses its leading ff (0xffd0e6a5 gives "#d0e6a5"), while a colour
  // text is lowercased and keeps its last two digits.
  it.each([
    [ParamType.int, 2, "2"],
    [ParamType.int, -15, "-15"],
    [ParamType.double, 120, "120.0"],
    [ParamType.double, 0.1, "0.1"],
    [ParamType.double, 1 / 3, "0.3333333333333333"],
    [ParamType.String, "丽 & =?", "丽 & =?"],
    [ParamType.bool, false, "false"],
    [ParamType.DateTime, new Date(1000), "1000"],
    [ParamType.DateTimeRange, { start: new Date(1000), end: new Date(2000) }, "1000|2000"],
    [ParamType.LatLng, new LatLng(1.5, -2), "1.5,-2.0"],
    [ParamType.Color, 0xffd0e6a5, "#d0e6a5"],
    [ParamType.Color, "#3A4A7F80", "#3a4a7f80"],
    [ParamType.JSON, { a: [1, "x"] }, '{"a":[1,"x"]}'],
    [ParamType.TableRow, new MembersRow({ member_id: 7 }), '{"member_id":7}'],
  ])("%s of %o gives %s", (type, value, expected) => {
    expect(serializeParam(value, type)).toBe(expected);
    expect(log).not.toHaveBeenCalled();
  });

  it("writes a place as a JSON object with its keys in order", () => {
    expect(JSON.parse(serializeParam(place, ParamType.VLPlace)!)).toEqual({
      latLng: "31.2,121.5",
      name: "青禾堂",
      address: "路1号",
      city: "上海",
      state: "上海",
      country: "中国",
      zipCode: "200000",
    });
    // The comparison above ignores key order, so the order is checked separately on the parsed
    // object's keys.
    expect(Object.keys(JSON.parse(serializeParam(place, ParamType.VLPlace)!))).toEqual([
      "latLng",
      "name",
      "address",
      "city",
      "state",
      "country",
      "zipCode",
    ]);
  });

  it("writes a file with nulls for absent values", () => {
    const bare = new VLUploadedFile({ name: "x", bytes: new Uint8Array([1]) });
    // The nulls must really be in the JSON: toEqual treats a missing key like undefined, but not
    // like null.
    expect(JSON.parse(serializeParam(bare, ParamType.VLUploadedFile)!)).toEqual({
      name: "x",
      bytes: [1],
      height: null,
      width: null,
      blurHash: null,
    });
  });

  // The values of a numeric enum object include the member names as well as the numbers; the
  // filter keeps the numbers, so each kind is tested once.
  it.each(Object.values(ParamType).filter((type) => typeof type === "number"))(
    "leaves an absent value of %s absent without a line",
    (type) => {
      expect(serializeParam(null, type)).toBeNull();
      expect(serializeParam(undefined, type)).toBeNull();
      expect(log).not.toHaveBeenCalled();
    },
  );

  // Some rows would not throw by themselves: an invalid Date is still a Date, and JSON.stringify
  // returns undefined for a function. Both must still end in null and a line.
  it.each([
    [ParamType.String, 3],
    [ParamType.bool, "true"],
    [ParamType.DateTime, 1000],
    [ParamType.DateTime, new Date(Number.NaN)],
    [ParamType.DateTimeRange, "1000|2000"],
    [ParamType.LatLng, "1,2"],
    [ParamType.Color, "not a colour"],
    [ParamType.VLPlace, {}],
    [ParamType.VLUploadedFile, {}],
    [ParamType.JSON, () => 1],
    [ParamType.TableRow, { member_id: 7 }],
  ])("%s of a value of another kind (%o) is left out with a line", (type, value) => {
    expect(serializeParam(value, type)).toBeNull();
    expect(loggedLines()).toHaveLength(1);
    expect(loggedLines()[0]).toMatch(/^Error serializing parameter: \S/);
  });

  // Unlike the String kind, which refuses the number 3 above, the two number kinds do not check
  // what they are given.
  it("writes any value's text for int and double", () => {
    expect(serializeParam("abc", ParamType.int)).toBe("abc");
    expect(serializeParam(true, ParamType.double)).toBe("true");
  });
});

describe("deserializeParam", () => {
  // Only the exact text "true" reads as true; "TRUE" and "yes" give false, not null, and log
  // nothing.
  it.each([
    [ParamType.int, "2", 2],
    [ParamType.int, "-7", -7],
    [ParamType.double, "120.0", 120],
    [ParamType.double, "1e3", 1000],
    [ParamType.String, "丽", "丽"],
    [ParamType.bool, "true", true],
    [ParamType.bool, "TRUE", false],
    [ParamType.bool, "yes", false],
    [ParamType.JSON, '{"a":[1]}', { a: [1] }],
    [ParamType.Color, "#D0E6A5", "#d0e6a5"],
  ])("%s reads %s", (type, text, expected) => {
    expect(deserializeParam(text, type)).toEqual(expected);
    expect(log).not.toHaveBeenCalled();
  });

  // Malformed whole numbers and a wrong count of parts count as absent, not as errors. The table
  // row is here because no row class is passed, so there is nothing to build.
  it.each([
    [ParamType.int, "2.5"],
    [ParamType.int, "abc"],
    [ParamType.int, ""],
    [ParamType.DateTime, "1.5"],
    [ParamType.DateTimeRange, "1000"],
    [ParamType.DateTimeRange, "1|2|3"],
    [ParamType.LatLng, "1,2,3"],
    [ParamType.LatLng, "1"],
    [ParamType.TableRow, '{"member_id":7}'],
  ])("%s of %s is absent without a line", (type, text) => {
    expect(deserializeParam(text, type)).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  // Here the shape is right but the content fails. A Date reaches 8.64e15 milliseconds either way,
  // so 9000000000000000 is a valid whole number yet no valid instant.
  it.each([
    [ParamType.double, "abc"],
    [ParamType.DateTime, "9000000000000000"],
    [ParamType.DateTime, "99999999999999999999"],
    [ParamType.DateTimeRange, "1000|x"],
    [ParamType.DateTimeRange, "1000|9000000000000000"],
    [ParamType.LatLng, "1.5,north"],
    [ParamType.Color, "bluish"],
    [ParamType.VLPlace, "[]"],
    [ParamType.VLPlace, '{"latLng":"1.5"}'],
    [ParamType.VLPlace, '{"latLng":null}'],
    [ParamType.VLPlace, '{"name":5}'],
    [ParamType.VLUploadedFile, "{"],
    [ParamType.VLUploadedFile, '{"bytes":"abc"}'],
    [ParamType.VLUploadedFile, '{"height":"tall"}'],
    [ParamType.VLUploadedFile, '{"blurHash":1}'],
    [ParamType.JSON, "{nope"],
    [ParamType.TableRow, "[1]"],
    [ParamType.TableRow, "null"],
  ])("%s of %s fails with a line that does not quote the text", (type, text) => {
    expect(deserializeParam(text, type, MembersRow)).toBeNull();
    expect(loggedLines()).toHaveLength(1);
    expect(loggedLines()[0]).toMatch(/^Error deserializing parameter: \S/);
    // Keeps parameter contents out of the log. It is a plain substring check, so for the rows "{"
    // and "null" the message may not contain those characters even by chance.
    expect(loggedLines()[0]).not.toContain(text);
  });

  it("reads a date-time as that instant, milliseconds kept and microseconds dropped", () => {
    const withMicros = clinicTime(2024, 3, 1, 9, 30, 0, 123.456);
    const text = serializeParam(withMicros, ParamType.DateTime)!;
    // The fraction .456 must vanish in the text itself: 123.456 ms writes the same count as the
    // fixture's 123 ms.
    expect(text).toBe(String(march1.getTime()));
    const back = deserializeParam<Date>(text, ParamType.DateTime)!;
    expect(clinicClock(back)).toMatchObject({ hour: 9, minute: 30, millisecond: 123 });
  });

  it("reads a range of two counts", () => {
    expect(deserializeParam("1000|2000", ParamType.DateTimeRange)).toEqual({
      start: new Date(1000),
      end: new Date(2000),
    });
  });

  it("reads a point with blanks around the numbers", () => {
    const point = deserializeParam<LatLng>(" 1.5 , 2.5 ", ParamType.LatLng)!;
    expect(point.equals(new LatLng(1.5, 2.5))).toBe(true);
  });

  it("reads an empty place object as the zero point and empty texts", () => {
    const empty = deserializeParam<VLPlace>("{}", ParamType.VLPlace)!;
    expect(empty.equals(new VLPlace())).toBe(true);
    expect(empty.latLng.equals(new LatLng(0, 0))).toBe(true);
    // A null name reads as an empty text, whereas a null latLng is an error in the table above.
    expect(deserializeParam<VLPlace>('{"name":null}', ParamType.VLPlace)!.name).toBe("");
  });

  // The kind's name is put first in each row only to give the test a readable title.
  it.each(
    (
      [
        [ParamType.int, 120],
        [ParamType.double, 38.5],
        [ParamType.double, 120],
        [ParamType.String, "李 明&tab=1"],
        [ParamType.bool, true],
        [ParamType.bool, false],
        [ParamType.DateTime, clinicTime(2024, 3, 5, 14, 3, 9, 123)],
        [ParamType.DateTimeRange, { start: clinicTime(2024, 1, 1), end: clinicTime(2024, 1, 2, 12) }],
        [ParamType.LatLng, new LatLng(31.2, -121.5)],
        [ParamType.Color, "#3a4a7f"],
        [ParamType.VLPlace, place],
        [ParamType.JSON, [{ member_id: 7, tags: ["a"], cured: null }]],
        [ParamType.TableRow, new MembersRow({ member_id: 7, first_name: "丽" })],
      ] as [ParamType, unknown][]
    ).map(([type, value]) => [paramTypeText(type), type, value] as const),
  )("round-trips a value of %s", (_name, type, value) => {
    const back = deserializeParam(serializeParam(value, type), type, MembersRow);
    // Points and places are compared by their own equals, which must also reject the null of a
    // failed read.
    if (value instanceof LatLng || value instanceof VLPlace) expect(value.equals(back)).toBe(true);
    else expect(back).toEqual(value);
    expect(log).not.toHaveBeenCalled();
  });

  it("round-trips a file's name, bytes, sizes and blur hash", () => {
    const withHash = new VLUploadedFile({ ...file, blurHash: "LEHV6n" });
    const back = deserializeParam<VLUploadedFile>(
      serializeParam(withHash, ParamType.VLUploadedFile),
      ParamType.VLUploadedFile,
    )!;
    expect(back).toMatchObject({ name: "a.png", height: 120, width: 80.5, blurHash: "LEHV6n" });
    expect(Array.from(back.bytes)).toEqual([0, 7, 255]);
  });

  it("makes a row of the class asked for", () => {
    const row = deserializeParam<MembersRow>('{"member_id":7}', ParamType.TableRow, MembersRow)!;
    // toEqual in the round trip ignores the class, so a plain object with the same data would pass
    // there; this check would catch it.
    expect(row).toBeInstanceOf(MembersRow);
    expect(row.data).toEqual({ member_id: 7 });
  });

  it("leaves an absent text absent", () => {
    expect(deserializeParam(null, ParamType.String)).toBeNull();
    expect(deserializeParam(undefined, ParamType.int)).toBeNull();
  });
});

describe("value records", () => {
  it("compares points by coordinates, never equal with NaN", () => {
    expect(new LatLng(1, 2).equals(new LatLng(1, 2))).toBe(true);
    expect(new LatLng(1, 2).hashCode).toBe(new LatLng(1, 2).hashCode);
    expect(new LatLng(1, 2).equals(new LatLng(2, 1))).toBe(false);
    // NaN differs from itself, so two points with the same NaN coordinate are unequal.
    expect(new LatLng(Number.NaN, 0).equals(new LatLng(Number.NaN, 0))).toBe(false);
    expect(String(new LatLng(1.5, 2))).toBe("LatLng(lat: 1.5, lng: 2.0)");
  });

  it("compares places by point and texts, hashing the point alone", () => {
    const other = new VLPlace({ ...place, name: "别处" });
    expect(place.equals(new VLPlace({ ...place }))).toBe(true);
    expect(place.equals(other)).toBe(false);
    // Unequal places may share a hash; what must hold is that equal places have equal hashes.
    expect(place.hashCode).toBe(other.hashCode);
    expect(String(new VLPlace({ name: "n" }))).toBe(
      [
        "VLPlace(",
        "        latLng: LatLng(lat: 0.0, lng: 0.0),",
        "        name: n,",
        "        address: ,",
        "        city: ,",
        "        state: ,",
        "        country: ,",
        "        zipCode: ,",
        "      )",
      ].join("\n"),
    );
  });

  it("compares files by fields and by the identity of their bytes", () => {
    expect(file.equals(new VLUploadedFile({ ...file }))).toBe(true);
    expect(file.hashCode).toBe(new VLUploadedFile({ ...file }).hashCode);
    // slice() copies the same three bytes into another array, which is enough to make the files
    // differ; the spread above passes on the same array and stays equal.
    expect(file.equals(new VLUploadedFile({ ...file, bytes: file.bytes.slice() }))).toBe(false);
    expect(String(file)).toBe(
      "VLUploadedFile(name: a.png, bytes: 3, height: 120.0, width: 80.5, blurHash: null)",
    );
  });

  it("names the kinds", () => {
    expect(paramTypeText(ParamType.DateTimeRange)).toBe("ParamType.DateTimeRange");
    // Pins the number behind the kind, so renumbering the enum fails here.
    expect(ParamType.TableRow).toBe(11);
  });
});
