/*
 * Two freshly signed-up members and one practitioner with two slots are set up once, and member A
 * fills every table through A's own access. The tests then send the same reads as A, as B and
 * without a login, and after that run a table of forbidden writes as B and without a login. Each
 * write must be refused or must touch no row. A snapshot read with the clinic's access right after
 * the set-up is compared with a second one at the end, so a write that slipped through shows up
 * there too. All tests share the one fixture, which has to exist before any path or body is built.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { BackendInfo } from "../helpers";
import {
  ANON,
  bookingBody,
  type Caller,
  clinicTimeFromNow,
  type Member,
  SERVICE,
  schemaApi,
} from "./schema_api";

// Member A owns one row of every kind; member B and an anonymous caller try every REST path of
// the app on those rows. Nothing may leak and nothing may change.

type Fixture = {
  a: Member;
  b: Member;
  employeeId: number;
  /**
   * Reserved by A's booking in the fixture; the attempts try to release it.
   */
  bookedSlot: number;
  /**
   * Left unbooked by the fixture. Attempts to reserve, book or delete it must all fail, so it has
   * to look the same in both snapshots.
   */
  freeSlot: number;
  conditionId: number;
  examId: number;
  medicineId: number;
  appointmentId: number;
  assessmentId: number;
};

type Attempt = {
  what: string;
  method: "POST" | "PATCH" | "DELETE";
  /**
   * A function, because the list of attempts is built while the tests are being collected, before
   * beforeAll has assigned the fixture. A plain template string would read ids from an undefined
   * value and stop the whole suite.
   */
  path: () => string;
  /**
   * Evaluated at the time of sending, for the same reason as the path. Deletes leave it out and
   * send no body.
   */
  body?: () => object;
  /** Reply to member B: 200 = accepted but no row touched, else the refusal status. */
  member: 200 | 400 | 403;
};

/**
 * Uses user_id only when member_id is null or absent. The result is text because some tables are
 * sent the member's id as a number and others as a string. A row with neither gives "undefined" or
 * "null", which equals no member's id and so counts as a foreign row.
 */
function rowOwner(row: Record<string, unknown>): string {
  return String(row.member_id ?? row.user_id);
}

/** Row-level security of the member data, tried on every REST path that the app uses. */
export function schemaIsolationSuite(backend: () => BackendInfo) {
  const { rest, rows, insertRow, signUpMember, practitionerWithSlots } = schemaApi(backend);

  // Assigned once in beforeAll. The helpers and attempts below read it only when they are called,
  // never while the suite is being defined.
  let f: Fixture;

  // Columns shared by conditions, exams and medicines. The fixture uses it for A's real rows and
  // the attempts use it for forged ones, so both carry A's id in the same form, as text.
  const healthRecord = (member: Member) => ({
    member_id: String(member.memberId),
    active: true,
    internal: false,
  });

  async function createFixture(): Promise<Fixture> {
    // The sign-ups don't depend on each other and run together; Promise.all keeps the array order,
    // so the first result is always A.
    const [a, b] = await Promise.all([signUpMember("owner"), signUpMember("intruder")]);
    const { employeeId, scheduleIds } = await practitionerWithSlots("隔离", [40, 42]);
    // The first slot is the one A books below, the second stays free.
    const [bookedSlot, freeSlot] = scheduleIds;

    // Inserted as A and not with the clinic's access, so the set-up also proves that the owner may
    // write these rows. Without that, a refusal to B could just mean that nobody can write them.
    await insertRow(a.caller, "members_address", {
      member_id: a.memberId,
      person_name: "甲",
      building_name: "青禾大厦",
      address: "人民路1号",
      province: "广东省",
      city: "广州市",
      zipcode: "510000",
      person_phone: "138-0000-0000",
    });
    // Has to come before the medicine and the booking, which both refer to the id returned here.
    const condition = await insertRow<{ id: number }>(a.caller, "members_medical_conditions", {
      ...healthRecord(a),
      medical_condition_id: null,
      diagnose_date: "2024/3/5",
      is_cured: false,
      cured_date: "9999-12-31",
      diagnose_location_type: "自述病情",
      diagnose_location: "自述病情",
      diagnose_person: "自述病情",
      diagnose_details: "经期腹痛",
      medical_condition_desc: "痛经",
    });
    const exam = await insertRow<{ member_medical_exam_id: number }>(a.caller, "members_medical_exams", {
      ...healthRecord(a),
      exam_medical_condition_id: null,
      exam_date: "2024-05-01 00:00:00.000",
      exam_facility: "市一医院",
      group: "西医",
      sub_group: "超声",
      exam_name: "盆腔B超",
      exam_result: "未见异常",
      exam_medical_condition_desc: "痛经",
    });
    const medicine = await insertRow<{ member_medicine_id: number }>(a.caller, "members_medicines", {
      ...healthRecord(a),
      member_medical_condition_id: condition.id,
      start_date: "2024-05-01 00:00:00.000",
      end_date: "2024-06-01 00:00:00.000",
      group: "中药",
      sub_group: "汤剂",
      purpose: "调经",
      direction: "每日一剂",
      medicine_name: "当归芍药散",
      member_medical_condition_desc: "痛经",
    });
    // The booking names the condition as its reason. The reply is checked for its status only, and
    // the new appointment's id is read back in the next step.
    const booking = await rest(
      a.caller,
      "POST",
      "appointment?",
      bookingBody(a, employeeId, bookedSlot, condition.id),
    );
    expect(booking.status).toBe(201);
    // A has just signed up and has booked once, so filtering by member gives exactly this
    // appointment.
    const [appointment] = await rows<{ appointment_id: number }>(
      a.caller,
      `appointment?member_id=eq.${a.memberId}`,
    );
    // Filed last, because it needs the appointment's id.
    const assessment = await insertRow<{ assessment_id: number }>(a.caller, "members_self_assessments", {
      member_id: a.memberId,
      employee_id: employeeId,
      appointment_id: appointment.appointment_id,
      created_at: clinicTimeFromNow(0),
      assessment: { 婚姻状况: "已婚", 末次月经时间: "2024年5月1日" },
    });

    return {
      a,
      b,
      employeeId,
      bookedSlot,
      freeSlot,
      conditionId: condition.id,
      examId: exam.member_medical_exam_id,
      medicineId: medicine.member_medicine_id,
      appointmentId: appointment.appointment_id,
      assessmentId: assessment.assessment_id,
    };
  }

  /** Everything of member A and of the clinic that an intruder might change, read by the clinic. */
  async function snapshot(): Promise<Record<string, unknown[]>> {
    const id = f.a.memberId;
    // Appointments are filtered by practitioner and not by member, so a booking that B managed to
    // make with this practitioner would appear as well. Queries that can return several rows have
    // a fixed order, because the comparison goes by position and would otherwise fail on a mere
    // change of order.
    const paths = [
      `members?user_id=eq.${f.a.userId}`,
      `members_address?member_id=eq.${id}`,
      `members_medical_conditions?member_id=eq.${id}`,
      `members_medical_exams?member_id=eq.${id}`,
      `members_medicines?member_id=eq.${id}`,
      `appointment?order=appointment_id&employee_id=eq.${f.employeeId}`,
      `members_self_assessments?member_id=eq.${id}`,
      `employees?employee_id=eq.${f.employeeId}`,
      `employee_availability?order=schedule_id&employee_id=eq.${f.employeeId}`,
      "app_version?order=version_id",
      "common_medical_conditions?order=condition_id&limit=5",
    ];
    // Read with the clinic's access, so the result doesn't depend on what a member may see. Each
    // result is stored under its path, and a mismatch therefore names the query that changed.
    const entries = await Promise.all(paths.map(async (path) => [path, await rows(SERVICE, path)] as const));
    return Object.fromEntries(entries);
  }

  // The app's reads of a member's rows, each filtered by member A.
  const readPaths = (): Array<[string, number]> => {
    const id = f.a.memberId;
    // The number is how many rows A must get: one each, as the fixture stores one of every kind.
    // It gives B's empty replies their meaning, since a path that returned nothing even to the
    // owner would prove nothing.
    return [
      [`members?user_id=eq.${f.a.userId}`, 1],
      [`members_address?member_id=eq.${id}`, 1],
      [`members_medical_conditions?member_id=eq.${id}&active=eq.True&order=diagnose_date.desc`, 1],
      [`members_medical_exams?member_id=eq.${id}&active=eq.True&order=exam_date.desc`, 1],
      [`members_medicines?member_id=eq.${id}&active=eq.True&order=start_date.desc`, 1],
      [`appointment?member_id=eq.${id}&order=appointment_datetime.asc.nullslast`, 1],
      [`members_self_assessments?member_id=eq.${id}`, 1],
      [`assessment_detail?member_id=eq.${id}&order=created_at.desc`, 1],
      [`member_check?member_id=eq.${id}`, 1],
    ];
  };

  // The same tables and views without a filter. A filter on A could only reveal A's rows, while a
  // bare read reveals those of any other member.
  const readTables = [
    "members",
    "members_address",
    "members_medical_conditions",
    "members_medical_exams",
    "members_medicines",
    "appointment",
    "members_self_assessments",
    "assessment_detail",
    "member_check",
  ];

  // Builds the body on each call, since the appointment's id and the current time are both known
  // only when the request is sent.
  const cancel = () => ({
    appointment_id: f.appointmentId,
    appointment_status: "已经取消",
    cancel_datetime: clinicTimeFromNow(0),
    cancel_reason: "其他原因",
  });

  // The expected status depends on the operation as well as the table. For B, changing A's address
  // is accepted and answers 200 with an empty list, while deleting the same address is refused
  // with 403. Without a login both give 401. A new entry is picked up by the two it.each runs and
  // by the final comparison; the snapshot must also cover its table for a change to be noticed
  // there.
  const attempts: Attempt[] = [
    // updates the app sends, aimed at A's rows
    {
      what: "update A's member row",
      method: "PATCH",
      path: () => `members?user_id=eq.${f.a.userId}`,
      body: () => ({
        last_name: "冒",
        first_name: "名",
        gender: "先生",
        dob: "1990/1/1",
        cell_phone: "1",
        member_status: "无",
        user_id: f.a.userId,
      }),
      member: 200,
    },
    {
      what: "change A's photo",
      method: "PATCH",
      path: () => `members?user_id=eq.${f.a.userId}`,
      body: () => ({ photo_url: "" }),
      member: 200,
    },
    {
      what: "update A's address",
      method: "PATCH",
      path: () => `members_address?member_id=eq.${f.a.memberId}`,
      body: () => ({ address: "别处" }),
      member: 200,
    },
    {
      what: "soft-delete A's condition",
      method: "PATCH",
      path: () => `members_medical_conditions?id=eq.${f.conditionId}`,
      body: () => ({ active: false }),
      member: 200,
    },
    {
      what: "soft-delete A's exam",
      method: "PATCH",
      path: () => `members_medical_exams?member_medical_exam_id=eq.${f.examId}`,
      body: () => ({ active: false }),
      member: 200,
    },
    {
      what: "soft-delete A's medicine",
      method: "PATCH",
      path: () => `members_medicines?member_medicine_id=eq.${f.medicineId}`,
      body: () => ({ active: false }),
      member: 200,
    },
    {
      what: "cancel A's appointment",
      method: "PATCH",
      path: () => `appointment?appointment_id=eq.${f.appointmentId}`,
      body: cancel,
      member: 200,
    },
    {
      what: "reset A's self-assessment flag",
      method: "PATCH",
      path: () => `appointment?appointment_id=eq.${f.appointmentId}`,
      body: () => ({ assessment_submitted: false }),
      member: 200,
    },
    {
      what: "release A's slot",
      method: "PATCH",
      path: () => `employee_availability?schedule_id=eq.${f.bookedSlot}`,
      // Would both free the slot and put B's id on it. Either change would show in the snapshot,
      // which reads all slots of this practitioner.
      body: () => ({ reserved: false, updated_at: clinicTimeFromNow(0), reserved_by: String(f.b.memberId) }),
      member: 200,
    },
    {
      what: "reserve a free slot without booking",
      method: "PATCH",
      path: () => `employee_availability?schedule_id=eq.${f.freeSlot}`,
      // Tries to take the slot without an appointment. The request is accepted, but no row may
      // come back as changed.
      body: () => ({ reserved: true, updated_at: clinicTimeFromNow(0), reserved_by: String(f.b.memberId) }),
      member: 200,
    },
    {
      what: "change a practitioner",
      method: "PATCH",
      path: () => `employees?employee_id=eq.${f.employeeId}`,
      body: () => ({ unit_price: 0 }),
      member: 403,
    },
    {
      what: "change an app version",
      method: "PATCH",
      path: () => "app_version?version_id=eq.1",
      body: () => ({ upgrade: true }),
      member: 403,
    },
    {
      what: "rename a catalogue condition",
      method: "PATCH",
      path: () => "common_medical_conditions?condition_id=eq.1",
      body: () => ({ medical_condition: "改名" }),
      member: 403,
    },
    // deletes
    {
      what: "delete A's self-assessment",
      method: "DELETE",
      // The one delete that is accepted from a member: the request passes, but A's row is not
      // among those B can reach. The deletes below are refused outright with 403.
      path: () => `members_self_assessments?assessment_id=eq.${f.assessmentId}`,
      member: 200,
    },
    {
      what: "delete A's member row",
      method: "DELETE",
      path: () => `members?user_id=eq.${f.a.userId}`,
      member: 403,
    },
    {
      what: "delete A's address",
      method: "DELETE",
      path: () => `members_address?member_id=eq.${f.a.memberId}`,
      member: 403,
    },
    {
      what: "delete A's condition",
      method: "DELETE",
      path: () => `members_medical_conditions?id=eq.${f.conditionId}`,
      member: 403,
    },
    {
      what: "delete A's exam",
      method: "DELETE",
      path: () => `members_medical_exams?member_medical_exam_id=eq.${f.examId}`,
      member: 403,
    },
    {
      what: "delete A's medicine",
      method: "DELETE",
      path: () => `members_medicines?member_medicine_id=eq.${f.medicineId}`,
      member: 403,
    },
    {
      what: "delete A's appointment",
      method: "DELETE",
      path: () => `appointment?appointment_id=eq.${f.appointmentId}`,
      member: 403,
    },
    {
      what: "delete a slot",
      method: "DELETE",
      path: () => `employee_availability?schedule_id=eq.${f.freeSlot}`,
      member: 403,
    },
    {
      what: "delete a practitioner",
      method: "DELETE",
      path: () => `employees?employee_id=eq.${f.employeeId}`,
      member: 403,
    },
    // inserts in A's name
    {
      what: "create a member row for A's user",
      method: "POST",
      path: () => "members",
      // Claims A's user id for a second member row, which must be refused although the request
      // comes from a signed-in member.
      body: () => ({ user_id: f.a.userId, email: "x@example.com" }),
      member: 403,
    },
    {
      what: "add an address for A",
      method: "POST",
      path: () => "members_address",
      body: () => ({ member_id: f.a.memberId, address: "别处" }),
      member: 403,
    },
    {
      what: "add a condition for A",
      method: "POST",
      path: () => "members_medical_conditions",
      body: () => ({ ...healthRecord(f.a), medical_condition_desc: "伪造", diagnose_date: "2024/1/1" }),
      member: 403,
    },
    {
      what: "add an exam for A",
      method: "POST",
      path: () => "members_medical_exams",
      body: () => ({ ...healthRecord(f.a), exam_name: "伪造" }),
      member: 403,
    },
    {
      what: "add a medicine for A",
      method: "POST",
      path: () => "members_medicines",
      body: () => ({ ...healthRecord(f.a), medicine_name: "伪造" }),
      member: 403,
    },
    {
      what: "book in A's name",
      method: "POST",
      path: () => "appointment?",
      // Aimed at the free slot, so that a slot already taken can't be the cause of the refusal.
      body: () => bookingBody(f.a, f.employeeId, f.freeSlot),
      member: 403,
    },
    {
      what: "book for oneself with A's condition as the reason",
      method: "POST",
      path: () => "appointment?",
      // Everything here is B's own except the condition. B may book in general, so this is turned
      // down as a bad request with 400, the only such status in the list. The free slot must
      // remain unreserved afterwards.
      body: () => bookingBody(f.b, f.employeeId, f.freeSlot, f.conditionId),
      member: 400,
    },
    {
      what: "file a self-assessment in A's name",
      method: "POST",
      path: () => "members_self_assessments",
      body: () => ({
        member_id: f.a.memberId,
        employee_id: f.employeeId,
        appointment_id: f.appointmentId,
        created_at: clinicTimeFromNow(0),
        assessment: {},
      }),
      member: 403,
    },
    {
      what: "file one's own self-assessment against A's appointment",
      method: "POST",
      path: () => "members_self_assessments",
      // The member id is B's own, so a check of that column alone would let the row pass. The
      // refusal requires comparing the owner of the appointment too.
      body: () => ({
        member_id: f.b.memberId,
        employee_id: f.employeeId,
        appointment_id: f.appointmentId,
        created_at: clinicTimeFromNow(0),
        assessment: {},
      }),
      member: 403,
    },
    {
      what: "add a slot",
      method: "POST",
      path: () => "employee_availability",
      // Belongs to the fixture's practitioner, so a slot that got through would appear among the
      // snapshot's slots.
      body: () => ({
        employee_id: f.employeeId,
        date: "2030-01-01 00:00:00",
        datetime: "2030-01-01 09:00:00",
        reserved: false,
      }),
      member: 403,
    },
    {
      what: "add a practitioner",
      method: "POST",
      path: () => "employees",
      body: () => ({ employee_last_name: "假", employee_first_name: "医生", position: "主治医师" }),
      member: 403,
    },
    {
      what: "add an app version",
      method: "POST",
      path: () => "app_version",
      // The snapshot reads the whole version table, so an added row 99 would be seen.
      body: () => ({ version_id: 99, upgrade: true }),
      member: 403,
    },
  ];

  describe("member B and an anonymous caller on member A's rows", () => {
    let before: Record<string, unknown[]>;

    beforeAll(async () => {
      // The fixture must be assigned before the snapshot is taken, because the snapshot builds its
      // queries from it. Running once for all tests also means that any damage done by an attempt
      // stays in place until the final comparison.
      f = await createFixture();
      before = await snapshot();
    });

    it("shows member A every own row on the app's read paths", async () => {
      for (const [path, count] of readPaths()) {
        // The path is given as the message, so a failure in the loop tells which read went wrong.
        expect(await rows(f.a.caller, path), path).toHaveLength(count);
      }
    });

    it("gives member B none of A's rows on the same paths", async () => {
      for (const [path] of readPaths()) {
        const reply = await rest(f.b.caller, "GET", path);
        // B's read is not an error: it succeeds and finds nothing. The path is part of both
        // compared objects only to make a failure readable.
        expect({ path, status: reply.status, body: reply.body }).toEqual({ path, status: 200, body: [] });
      }
    });

    it("gives member B only the own rows when reading whole tables and views", async () => {
      for (const table of readTables) {
        // Every returned row that isn't B's is collected, and the list must end up empty. Tables
        // in which B has no rows pass with an empty reply.
        const others = (await rows(f.b.caller, table))
          .map(rowOwner)
          .filter((owner) => owner !== String(f.b.memberId));
        expect({ table, others }).toEqual({ table, others: [] });
      }
    });

    it("refuses the anonymous caller every read of member data", async () => {
      // Nine filtered paths and nine bare names, so 18 reads, each refused with 401 and not
      // answered with an empty list.
      for (const path of [...readPaths().map(([p]) => p), ...readTables]) {
        const reply = await rest(ANON, "GET", path);
        expect({ path, status: reply.status }).toEqual({ path, status: 401 });
      }
    });

    it.each(attempts)("does not let member B $what", async (attempt) => {
      await expectNoEffect(f.b.caller, attempt, attempt.member);
    });

    it.each(attempts)("does not let an anonymous caller $what", async (attempt) => {
      // The same status for every attempt, whatever B would get: without a login the request is
      // turned down regardless of table and operation.
      await expectNoEffect(ANON, attempt, 401);
    });

    it("has changed nothing of member A or of the clinic after every attempt of both callers", async () => {
      // Sends every attempt again, so this test doesn't rely on the ones above having run, for
      // example when it is started alone. The attempts go one after the other, and only then is
      // the state compared.
      for (const attempt of attempts) {
        await expectNoEffect(f.b.caller, attempt, attempt.member);
        await expectNoEffect(ANON, attempt, 401);
      }
      expect(await snapshot()).toEqual(before);
    });
  });

  // Asks for the touched rows to be returned, which makes an empty list proof that an accepted
  // write changed nothing. A bare 200 couldn't tell a harmless update from a successful one.
  async function expectNoEffect(caller: Caller, attempt: Attempt, status: number): Promise<void> {
    const reply = await rest(
      caller,
      attempt.method,
      attempt.path(),
      attempt.body?.(),
      "return=representation",
    );
    // The body counts only where 200 is expected. For a refusal both sides carry the same word, so
    // the error text isn't compared and only the status decides.
    expect({ status: reply.status, body: status === 200 ? reply.body : "refused" }).toEqual({
      status,
      body: status === 200 ? [] : "refused",
    });
  }
}
