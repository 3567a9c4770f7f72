/*
 * Checks how backend JSON becomes typed values and back, first through the conversion functions
 * alone and then through the getters of concrete row classes. A row keeps the raw map and converts
 * a column when its getter is read, so the conversion cases also settle what the getters return.
 * Date-times without a zone are read in the local zone of the runtime, and `clinicTime` supplies
 * the dates they are compared with.
 */
import { clinicDayText, clinicTime } from "../../../../test/clinic_time";
import { deserializeParam, LatLng, ParamType } from "../../../vela/nav/serialization";
import { _supaDeserialize, PostgresTime, parseIsoDateTime, supaSerialize } from "./row";
import { AppointmentRow, AppointmentTable } from "./tables/appointment";
import { CommonMedicalConditionsCategoryRow } from "./tables/common_medical_conditions_category";
import { EmployeeAvailabilityRow } from "./tables/employee_availability";
import { MembersAddressRow, MembersAddressTable } from "./tables/members_address";

describe("reading column values", () => {
  // `Math.round(-2.5)` alone gives -2, so the sign is taken off before rounding and put back
  // after, which gives -3. An unparsable date-time is still a text, so it passes the type check
  // and becomes null instead of throwing.
  it.each([
    ["an integer rounds 2.6 up", 2.6, "int", 3],
    ["an integer rounds halves away from zero", 2.5, "int", 3],
    ["an integer rounds negative halves away from zero", -2.5, "int", -3],
    ["a real stays a real", 2.5, "double", 2.5],
    ["a text stays a text", "王", "String", "王"],
    ["a boolean stays a boolean", false, "bool", false],
    ["JSON passes through", { a: [1] }, "JSON", { a: [1] }],
    ["absent stays absent", null, "int", null],
    ["an unparsable date-time is absent", "not a date", "DateTime", null],
  ] as const)("%s", (_case, value, kind, expected) => {
    expect(_supaDeserialize(value, kind)).toEqual(expected);
  });

  // A value of the wrong JSON type is never converted, not even "3" to 3; only null and undefined
  // count as absent.
  it.each([
    ["a text where an integer is asked", "3", "int"],
    ["a number where a text is asked", 3, "String"],
    ["a number where a date-time is asked", 3, "DateTime"],
  ] as const)("%s is a type error", (_case, value, kind) => {
    expect(() => _supaDeserialize(value, kind)).toThrow(TypeError);
  });

  it("reads a date-time without a zone as the phone's, the clinic's, time", () => {
    const date = _supaDeserialize("2024-03-05T10:00:00", "DateTime") as Date;
    expect(date).toEqual(clinicTime(2024, 3, 5, 10, 0));
  });

  // The offset is subtracted from the written time: 10:30 at +08:00 is 02:30 UTC, and 02:00 at
  // -01:30 is 03:30 UTC. The last case also shows that a space may replace the "T", the offset
  // needs no colon, and digits beyond milliseconds are cut, .123456 becoming .123.
  it.each([
    ["2024-03-05T02:00:00+00:00", "2024-03-05T02:00:00.000Z"],
    ["2024-03-05T02:00:00Z", "2024-03-05T02:00:00.000Z"],
    ["2024-03-05T10:30:00+08:00", "2024-03-05T02:30:00.000Z"],
    ["2024-03-05 02:00:00.123456-0130", "2024-03-05T03:30:00.123Z"],
  ])("reads %s with its zone as the instant %s", (text, instant) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(instant);
  });

  // Points are read more leniently than the other kinds: a coordinate that is not a number, or
  // broken JSON, gives null where a wrong type elsewhere throws.
  it("reads a point from an object or a text, else absent", () => {
    expect(_supaDeserialize({ lat: 1.5, lng: 2.5 }, "LatLng")).toEqual(new LatLng(1.5, 2.5));
    expect(_supaDeserialize('{"latitude": 1, "longitude": -2}', "LatLng")).toEqual(new LatLng(1, -2));
    expect(_supaDeserialize({ lat: "1", lng: 2 }, "LatLng")).toBeNull();
    expect(_supaDeserialize("{broken", "LatLng")).toBeNull();
  });
});

describe("supaSerialize", () => {
  it("writes a local date-time without a zone", () => {
    expect(supaSerialize(clinicTime(2024, 3, 5, 9, 7, 5, 120))).toBe("2024-03-05T09:07:05.120");
  });

  // Each value sits in its own array because `it.each` spreads a row into arguments; `toBe` shows
  // that nothing but a Date is touched.
  it.each([["text"], [3], [true], [null]])("passes %j unchanged", (value) => {
    expect(supaSerialize(value)).toBe(value);
  });
});

describe("PostgresTime", () => {
  // The two clock readings lie two minutes apart on either side of midnight, so the date joined to
  // the time has to change from the 29th to the 30th.
  it.each([
    ["23:59", clinicTime(2026, 12, 29, 23, 59), "2026-12-29"],
    ["00:01", clinicTime(2026, 12, 30, 0, 1), "2026-12-30"],
  ])("at %s holds the clinic's today at the given time", (_clock, now, today) => {
    // Fakes only `Date`, which is what "today" is taken from. The parsed time holds a finished
    // date, so the real clock can return before the expectations.
    vi.useFakeTimers({ now, toFake: ["Date"] });
    const time = PostgresTime.tryParse("14:30");
    vi.useRealTimers();
    expect(clinicDayText(time.dateTime as Date)).toBe(today);
    expect(time.toIso8601String()).toBe("14:30:00.000");
    expect(String(time)).toBe("14:30:00.000");
  });

  // Joined to today's date the text does not match the ISO pattern, so the date is null.
  // `toString` has to return a text and gives an empty one instead.
  it("holds absent for an unparsable text", () => {
    const time = PostgresTime.tryParse("half past two");
    expect(time.dateTime).toBeNull();
    expect(time.toIso8601String()).toBeNull();
    expect(String(time)).toBe("");
  });
});

describe("row getters", () => {
  const appointment = new AppointmentRow({
    appointment_id: 9,
    employee_id: 3.0,
    appointment_datetime: "2024-03-05T10:00:00",
    appointment_status: "等待医生确认",
  });

  it("reads the columns it has and gives absent for the others", () => {
    expect(appointment.appointmentId).toBe(9);
    expect(appointment.employeeId).toBe(3);
    expect(appointment.appointmentDatetime).toEqual(clinicTime(2024, 3, 5, 10));
    expect(appointment.appointmentStatus).toBe("等待医生确认");
    expect(appointment.scheduleId).toBeNull();
    expect(appointment.medicalConditionDesc).toBeNull();
  });

  // These columns are read through `requiredField`, which throws where an optional column gives
  // null. The getters are wrapped in functions so that they run inside the expectation and not
  // while the table of cases is built.
  it.each([
    ["AppointmentRow.appointmentId", () => new AppointmentRow({ schedule_id: 1 }).appointmentId],
    ["MembersAddressRow.memberId", () => new MembersAddressRow({ city: "上海" }).memberId],
    ["EmployeeAvailabilityRow.scheduleId", () => new EmployeeAvailabilityRow({ reserved: true }).scheduleId],
    [
      "CommonMedicalConditionsCategoryRow.categoryDesc",
      () => new CommonMedicalConditionsCategoryRow({ category_id: 1 }).categoryDesc,
    ],
  ])("%s fails when its column is absent", (_getter, read) => {
    expect(read).toThrow(/absent/);
  });

  it("answers its table name, also when made by createRow", () => {
    expect(new MembersAddressTable().tableName).toBe("members_address");
    expect(new MembersAddressTable().createRow({ member_id: 1 }).tableName).toBe("members_address");
  });

  // The class passed as third argument makes the decoded value a row with working getters, so a
  // page gets the same typed values from a route as from a query.
  it("reads a row decoded from a route parameter like one from the backend", () => {
    const decoded = deserializeParam<EmployeeAvailabilityRow>(
      '{"schedule_id": 41, "date": "2024-03-05T00:00:00", "slotstring": "上午 9:00", "reserved": false}',
      ParamType.TableRow,
      EmployeeAvailabilityRow,
    );
    expect(decoded).toBeInstanceOf(EmployeeAvailabilityRow);
    expect(decoded?.scheduleId).toBe(41);
    expect(decoded?.date).toEqual(clinicTime(2024, 3, 5));
    expect(decoded?.slotstring).toBe("上午 9:00");
    expect(decoded?.reserved).toBe(false);
  });
});

describe("row equality, hash and text form", () => {
  // Key order is ignored but array order counts, and a plain object with the same data is not
  // equal because it is not a row. The hash also takes in the table name, so it is compared
  // between two rows of the same table.
  it("compares rows by their data, whatever the class and key order", () => {
    const a = new AppointmentRow({ appointment_id: 1, tags: { x: [1, 2] } });
    const b = new MembersAddressRow({ tags: { x: [1, 2] }, appointment_id: 1 });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new AppointmentRow({ appointment_id: 1, tags: { x: [2, 1] } }))).toBe(false);
    expect(a.equals({ data: a.data })).toBe(false);
    expect(a.hashCode).toBe(new AppointmentRow({ tags: { x: [1, 2] }, appointment_id: 1 }).hashCode);
  });

  // The map is held and not copied, so a later change to it shows in the row.
  it("keeps the map it was given", () => {
    const data = { appointment_id: 1 };
    expect(new AppointmentTable().createRow(data).data).toBe(data);
  });

  // The kind is worked out from the value, not from the column: 9 is written as int and 120.5 as
  // double because only the first is a whole number. An empty row gets no line break between its
  // braces.
  it.each([
    ["an empty row", {}, "Table: appointment\nRow Data: {}"],
    [
      "a row with values",
      { appointment_id: 9, unit_price: 120.5, appointment_status: "已经取消", reserved: true, note: null },
      'Table: appointment\nRow Data: {\n  (int) "appointment_id": 9,\n  (double) "unit_price": 120.5,\n' +
        '  (String) "appointment_status": 已经取消,\n  (bool) "reserved": true,\n  (Null) "note": null,\n}',
    ],
  ])("writes %s", (_case, data, expected) => {
    expect(String(new AppointmentRow(data))).toBe(expected);
  });
});
