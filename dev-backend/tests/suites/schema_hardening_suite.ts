/*
 * Checks, against a running backend, the rules the database itself holds members to. Requests are
 * sent as a member, another member, the anonymous key or the clinic, and the stored row is then
 * often read back as the clinic, so a refusal counts only if the data stayed the same. Sign-ups
 * and bookings are made in beforeAll hooks and shared by the tests of a group that only look or
 * are refused; tests that change an appointment book their own. Tables of cases hold functions
 * where they need a member or a slot, because vitest reads the tables before those hooks have run.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { BackendInfo } from "../helpers";
import {
  ANON,
  bookingBody,
  clinicTimeFromNow,
  isSuccess,
  type Member,
  SERVICE,
  schemaApi,
} from "./schema_api";

/** What the schema keeps from members beyond row ownership: bookers, clinic records, ids, states, sizes. */
export function schemaHardeningSuite(backend: () => BackendInfo) {
  // This body runs while vitest collects the tests, so the getter is passed on uncalled; the one
  // direct call to it below sits inside a test.
  const { rest, rows, insertRow, signUpMember, practitionerWithSlots, bookedSlotAhead, slot } =
    schemaApi(backend);

  describe("who booked a slot", () => {
    let booker: Member;
    let other: Member;
    let scheduleId: number;
    let employeeId: number;

    // Read by the tests that only look; the one that cancels books a slot of its own.
    beforeAll(async () => {
      // The two sign-ups don't depend on each other and run together; the booking needs the booker
      // and has to wait for them.
      [booker, other] = await Promise.all([signUpMember("booker"), signUpMember("onlooker")]);
      ({ employeeId, scheduleId } = await bookedSlotAhead(booker, "私密", 80));
    });

    // The app's slot read: every column, filtered by practitioner and time, in day and slot order.
    const slotRead = () =>
      `employee_availability?select=*&schedule_id=eq.${scheduleId}&employee_id=eq.${employeeId}` +
      `&datetime=gte.${encodeURIComponent(clinicTimeFromNow(0))}&order=date.asc,slotstring.asc`;

    // The callers and expected ids are functions because booker and other are still undefined when
    // this table is built. The id is compared as text, since reserved_by comes back as a string.
    it.each([
      ["the booker", () => booker.caller, () => String(booker.memberId)],
      ["another member", () => other.caller, () => null],
      ["the anonymous key", () => ANON, () => null],
      ["the clinic", () => SERVICE, () => String(booker.memberId)],
    ])(
      "shows %s the slot as reserved, with the booker's id only to the booker and the clinic",
      async (_label, caller, seen) => {
        const [row] = await rows<Record<string, unknown>>(caller(), slotRead());
        // The slot stays visible as reserved to everyone listed, so a taken time can be shown as
        // taken; only reserved_by differs, and it is null for those who may not know the booker.
        expect(row).toMatchObject({ schedule_id: scheduleId, reserved: true, reserved_by: seen() });
        // Comparing the key list checks names and order together, so a column that is added,
        // dropped or moved in the select=* answer fails here, even where its value is hidden.
        expect(Object.keys(row)).toEqual([
          "schedule_id",
          "employee_id",
          "date",
          "slot_id",
          "datetime",
          "slotstring",
          "reserved",
          "reserved_by",
          "updated_at",
          "created_at",
        ]);
      },
    );

    it("does not let another member find the booker by filtering on the id", async () => {
      // The filter names the right booker and the right slot. Were it matched against the stored
      // id, a returned row would confirm the booker even with reserved_by blanked out, so the
      // answer has to be empty.
      const probe = `employee_availability?reserved_by=eq.${booker.memberId}&schedule_id=eq.${scheduleId}`;
      expect(await rows(other.caller, probe)).toEqual([]);
      expect(await rows(ANON, probe)).toEqual([]);
    });

    it("keeps the booker's slot update working, and forgets the booker once the appointment is cancelled", async () => {
      // A slot of its own, because the cancellation below frees it and the shared slot must stay
      // reserved for the tests that read it.
      const { scheduleId: ownSlot, appointmentId } = await bookedSlotAhead(booker, "私密", 82);
      // The booker writes back the values the slot already has, own id included. Hiding the id
      // from others must not make this update fail.
      const update = await rest(booker.caller, "PATCH", `employee_availability?schedule_id=eq.${ownSlot}`, {
        reserved: true,
        updated_at: clinicTimeFromNow(0),
        reserved_by: String(booker.memberId),
      });
      expect(update.status).toBe(204);
      const cancel = await rest(booker.caller, "PATCH", `appointment?appointment_id=eq.${appointmentId}`, {
        appointment_id: appointmentId,
        appointment_status: "已经取消",
        cancel_datetime: clinicTimeFromNow(0),
        cancel_reason: "其他原因",
      });
      expect(cancel.status).toBe(204);
      // The request changed only the appointment, so the slot's release and the cleared booker are
      // the database's own doing.
      expect(await slot(ownSlot)).toMatchObject({ reserved: false, reserved_by: null });
    });
  });

  // One entry for each health table, used for the read-only tests and for the id tests. The edit
  // changes a column that fields has filled, so an edit that slipped through would show up as a
  // different row.
  const healthTables = [
    {
      table: "members_medical_conditions",
      idColumn: "id",
      fields: { medical_condition_desc: "诊所诊断", diagnose_details: "门诊记录" },
      edit: { diagnose_details: "改过" },
    },
    {
      table: "members_medical_exams",
      idColumn: "member_medical_exam_id",
      fields: { exam_name: "血常规", exam_result: "正常" },
      edit: { exam_result: "改过" },
    },
    {
      table: "members_medicines",
      idColumn: "member_medicine_id",
      fields: { medicine_name: "逍遥丸", direction: "每日两次" },
      edit: { direction: "改过" },
    },
  ];

  describe("records the clinic entered", () => {
    let member: Member;
    beforeAll(async () => {
      member = await signUpMember("clinic-records");
    });

    it.each(healthTables)(
      "keeps $table rows of the clinic read-only for the member",
      async ({ table, idColumn, fields, edit }) => {
        // The spread comes last but holds neither member_id nor internal, so the row belongs to
        // the member and is still marked as the clinic's.
        const clinicRow = await insertRow<Record<string, number>>(SERVICE, table, {
          member_id: String(member.memberId),
          internal: true,
          ...fields,
        });
        const path = `${table}?${idColumn}=eq.${clinicRow[idColumn]}`;
        // Read back as the clinic before the attempts, to have the full stored row for the
        // comparison after them.
        const [before] = await rows(SERVICE, path);
        // Three ways to alter the row: change its content, switch it off, or clear the internal
        // flag. The last matters because rows with internal false are open to the member's edits,
        // as the end of this test shows.
        for (const body of [edit, { active: false }, { internal: false }]) {
          const reply = await rest(member.caller, "PATCH", path, body);
          expect(reply).toMatchObject({ status: 403, body: { message: "诊所录入的记录不能修改或删除。" } });
        }
        // One comparison after the three attempts is enough: a change by any of them would leave
        // the row different from before.
        expect(await rows(SERVICE, path)).toEqual([before]);

        // The same flag is refused on insert, with a sentence of its own, so a member cannot
        // create a record that passes for the clinic's.
        const forged = await rest(member.caller, "POST", table, {
          member_id: String(member.memberId),
          internal: true,
          ...fields,
        });
        expect(forged).toMatchObject({ status: 403, body: { message: "只有诊所可以录入诊所记录。" } });

        // The counterpart: the same fields with internal false are accepted, which shows that the
        // refusals hang on the flag and not on the table or the columns.
        const own = await insertRow<Record<string, number>>(member.caller, table, {
          member_id: String(member.memberId),
          internal: false,
          ...fields,
        });
        const ownPath = `${table}?${idColumn}=eq.${own[idColumn]}`;
        expect((await rest(member.caller, "PATCH", ownPath, edit)).status).toBe(204);
        // The flag cannot be raised later either; otherwise inserting an own row and then patching
        // it would get round the refused insert.
        expect((await rest(member.caller, "PATCH", ownPath, { internal: true })).status).toBe(403);
        expect((await rest(member.caller, "PATCH", ownPath, { active: false })).status).toBe(204);
      },
    );
  });

  describe("ids", () => {
    it("does not let a member pick the own member id, so a later sign-up still gets its member row", async () => {
      const first = await signUpMember("first");
      // Read as the clinic, which sees other members' rows, to learn the highest member id in use.
      const [ahead] = await rows<{ member_id: number }>(
        SERVICE,
        "members?select=member_id&order=member_id.desc&limit=1",
      );
      const b = backend();
      // Signs up through the auth endpoint directly, because the test has to send the member row
      // itself. The time in the address keeps it different from one run to the next.
      const signup = await fetch(`${b.url}/auth/v1/signup`, {
        method: "POST",
        headers: { apikey: b.anonKey, "Content-Type": "application/json" },
        body: JSON.stringify({ email: `squat-${Date.now()}@example.com`, password: "correct-horse-42" }),
      });
      const session = (await signup.json()) as { access_token: string; user: { id: string } };
      const caller = { kind: "member" as const, token: session.access_token };
      // Asks for the id just after the highest one. If that is 41, the request wants 42, the
      // number a counter would be likely to hand out next; were it taken, a later sign-up could
      // collide with it.
      const picked = await rest(caller, "POST", "members", {
        user_id: session.user.id,
        member_id: ahead.member_id + 1,
      });
      expect(picked.status).toBe(403);
      // The same request without member_id succeeds, so the chosen id was the reason for the
      // refusal.
      expect((await rest(caller, "POST", "members", { user_id: session.user.id })).status).toBe(201);
      // A further sign-up gets a row and a higher id than the first member, which shows that
      // numbering still moves forward after the refused attempt.
      expect((await signUpMember("after")).memberId).toBeGreaterThan(first.memberId);
    });

    it.each(healthTables)(
      "does not let a member pick the id of a $table row",
      async ({ table, idColumn, fields }) => {
        const member = await signUpMember("ids");
        // The id lies far above what a test database reaches by counting, so the lookup below can
        // find a row only if this insert had stored one.
        const reply = await rest(member.caller, "POST", table, {
          [idColumn]: 900_000_000,
          member_id: String(member.memberId),
          ...fields,
        });
        expect(reply.status).toBe(403);
        expect(await rows(SERVICE, `${table}?${idColumn}=eq.900000000`)).toEqual([]);
      },
    );
  });

  describe("cancelling", () => {
    // The refused changes leave these as they are; the one that cancels books a slot of its own.
    let member: Member;
    let employeeId: number;
    let pastSlot: number;
    let futureSlot: number;
    let finishedSlot: number;

    beforeAll(async () => {
      member = await signUpMember("cancel");
      // The numbers are offsets from now, and the negative one puts the first slot in the past.
      // The schedule ids are taken apart in the same order: past, future, finished.
      const practitioner = await practitionerWithSlots("取消", [-30, 90, 92]);
      employeeId = practitioner.employeeId;
      [pastSlot, futureSlot, finishedSlot] = practitioner.scheduleIds;
      // The clinic books the past visit and the finished one; the member books the future one.
      for (const scheduleId of [pastSlot, finishedSlot]) {
        // The status stands after the spread, so it replaces one that bookingBody may set. The
        // finished appointment has a slot ahead, which keeps its refusal from being explained by a
        // time that has passed.
        await insertRow(SERVICE, "appointment", {
          ...bookingBody(member, employeeId, scheduleId),
          appointment_status: scheduleId === finishedSlot ? "已经完成" : "医生已经确认",
        });
      }
      // Checked here because two of the cases below depend on it: without this booking they would
      // have no open appointment to work on.
      expect(
        (await rest(member.caller, "POST", "appointment?", bookingBody(member, employeeId, futureSlot)))
          .status,
      ).toBe(201);
    });

    // Reads as the clinic, so the comparison covers the stored row and not just what the member
    // may see. Without a match the result is undefined.
    const appointmentOf = async (scheduleId: number) =>
      (await rows<Record<string, unknown>>(SERVICE, `appointment?schedule_id=eq.${scheduleId}`))[0];

    // A complete cancel request. The cases that should fail for the appointment's state use it
    // whole, so an incomplete body cannot be the cause.
    const cancelOf = (appointmentId: unknown) => ({
      appointment_id: appointmentId,
      appointment_status: "已经取消",
      cancel_datetime: clinicTimeFromNow(0),
      cancel_reason: "其他原因",
    });

    // Each case gives the slot, the body to send and the refusal sentence. An undefined sentence
    // means that only the 403 and the unchanged row are checked. The slots are functions because
    // their ids are known only after beforeAll.
    it.each([
      [
        "a confirmed appointment whose time has passed",
        () => pastSlot,
        cancelOf,
        "预约时间已过，不能再取消。",
      ],
      ["a finished appointment", () => finishedSlot, cancelOf, undefined],
      [
        "the cancel fields of a finished appointment",
        () => finishedSlot,
        (id: unknown) => ({
          appointment_id: id,
          cancel_reason: "改写",
          cancel_datetime: clinicTimeFromNow(0),
        }),
        "取消时间和取消原因只能在取消预约时填写。",
      ],
      [
        "the cancel fields of an open appointment without cancelling it",
        () => futureSlot,
        (id: unknown) => ({ appointment_id: id, cancel_reason: "先写上" }),
        "取消时间和取消原因只能在取消预约时填写。",
      ],
    ])("refuses to change %s", async (_label, scheduleOf, body, message) => {
      // The slot leads to the appointment and its id, and the same row serves as the reference for
      // the check at the end.
      const before = await appointmentOf(scheduleOf());
      const reply = await rest(
        member.caller,
        "PATCH",
        `appointment?appointment_id=eq.${before.appointment_id}`,
        body(before.appointment_id),
      );
      expect(reply.status).toBe(403);
      if (message) expect(reply.body).toMatchObject({ message });
      expect(await appointmentOf(scheduleOf())).toEqual(before);
    });

    it("cancels an open appointment ahead once, and then keeps its cancel fields", async () => {
      // Books a slot of its own, since futureSlot has to stay open for the refused cases above.
      const { scheduleId: openSlot } = await bookedSlotAhead(member, "取消", 94);
      const open = await appointmentOf(openSlot);
      const path = `appointment?appointment_id=eq.${open.appointment_id}`;
      expect((await rest(member.caller, "PATCH", path, cancelOf(open.appointment_id))).status).toBe(204);
      const cancelled = await appointmentOf(openSlot);
      expect(cancelled).toMatchObject({ appointment_status: "已经取消", cancel_reason: "其他原因" });
      // Sends the cancellation again with another reason. The status is already 已经取消, so this
      // would only rewrite the cancel fields, and it is refused.
      expect(
        (
          await rest(member.caller, "PATCH", path, {
            ...cancelOf(open.appointment_id),
            cancel_reason: "改写",
          })
        ).status,
      ).toBe(403);
      // The full row is compared, so the cancel time is covered as well as the reason.
      expect(await appointmentOf(openSlot)).toEqual(cancelled);
    });
  });

  // Days that may not come in the wrong order, each in the form that the app sends.
  const DAY_ORDER_RULES = [
    {
      record: "medicine",
      table: "members_medicines",
      id: "member_medicine_id",
      earlier: "start_date",
      later: "end_date",
      sentence: "结束日期不能早于开始日期。",
      // The tag goes into a text column that the rule names in tagColumn, so a test can find its
      // own rows among those of the same member.
      row: (memberId: number, tag: string) => ({
        member_id: String(memberId),
        medicine_name: tag,
        direction: "每日两次",
      }),
      tagColumn: "medicine_name",
      // Turns 2024-05-10 into "2024-05-10 00:00:00.000", a date-time at midnight.
      dayText: (day: string) => `${day} 00:00:00.000`,
    },
    {
      record: "condition",
      table: "members_medical_conditions",
      id: "id",
      earlier: "diagnose_date",
      later: "cured_date",
      sentence: "康复日期不能早于诊断日期或病情开始日期。",
      // Here the tag is stored in diagnose_details, and the description is the same for each row.
      row: (memberId: number, tag: string) => ({
        member_id: String(memberId),
        medical_condition_desc: "头痛",
        is_cured: true,
        diagnose_details: tag,
      }),
      tagColumn: "diagnose_details",
      // Replaces each hyphen, along with a zero right after it, by a slash: 2024-05-09 becomes
      // 2024/5/9, while 2024-05-10 becomes 2024/5/10 because its last zero doesn't follow a
      // hyphen. Text like this has no fixed width, so the order has to be judged on dates: as
      // plain text, 2024/5/9 sorts after 2024/5/10.
      dayText: (day: string) => day.replace(/-0?/g, "/"),
    },
  ];

  describe.each(DAY_ORDER_RULES)("$record dates", (rule) => {
    let member: Member;
    beforeAll(async () => {
      member = await signUpMember(`${rule.record}-dates`);
    });

    // The hint is checked along with the sentence, so a refusal with another cause doesn't pass
    // for this one.
    const DATES_REFUSED = { status: 400, body: { message: rule.sentence, hint: "member_sentence" } };
    // A missing day stays null instead of going through dayText, which takes only text.
    const day = (text: string | null) => (text === null ? null : rule.dayText(text));
    // The rule names the two date columns, so one builder serves both tables. It reads member when
    // called and so works only inside a test.
    const record = (tag: string, earlier: string | null, later: string | null) => ({
      ...rule.row(member.memberId, tag),
      [rule.earlier]: day(earlier),
      [rule.later]: day(later),
    });
    // Limited to this member as well as the tag, because tags repeat between runs and between
    // rules.
    const recordsTagged = (tag: string) =>
      rows(SERVICE, `${rule.table}?member_id=eq.${member.memberId}&${rule.tagColumn}=eq.${tag}`);

    // The bounds of the rule: equal days are in order, a missing day on either side leaves nothing
    // to compare, and 9999-12-31 passes as simply a very late day.
    it.each([
      {
        what: "the later day before the earlier one",
        earlier: "2024-05-10",
        later: "2024-05-09",
        refused: true,
      },
      { what: "both on one day", earlier: "2024-05-10", later: "2024-05-10", refused: false },
      {
        what: "the later day after the earlier one",
        earlier: "2024-05-10",
        later: "2025-01-01",
        refused: false,
      },
      {
        what: "the no-date marker as the later day",
        earlier: "2024-05-10",
        later: "9999-12-31",
        refused: false,
      },
      { what: "no later day", earlier: "2024-05-10", later: null, refused: false },
      { what: "no earlier day", earlier: null, later: "2024-05-09", refused: false },
    ])("a new one with $what: refused $refused", async ({ what, earlier, later, refused }) => {
      // The clinic is held to the same order as the member, so the rule does not depend on who
      // writes.
      for (const caller of [member.caller, SERVICE]) {
        // The caller's kind is part of the tag; without it the second insert would be counted
        // together with the first.
        const tag = `${what}-${caller.kind}`;
        const reply = await rest(caller, "POST", rule.table, record(tag, earlier, later));
        if (refused) expect(reply).toMatchObject(DATES_REFUSED);
        else expect(reply.status).toBe(201);
        expect(await recordsTagged(tag)).toHaveLength(refused ? 0 : 1);
      }
    });

    it("a stored one cannot get its days out of order, and its other columns stay changeable", async () => {
      const stored = await insertRow<Record<string, number>>(
        member.caller,
        rule.table,
        record("改日期", "2024-05-10", "2024-05-20"),
      );
      const path = `${rule.table}?${rule.id}=eq.${stored[rule.id]}`;
      const [before] = await rows(SERVICE, path);
      // The stored days are 10 and 20 May. Moving the end to 9 May or the start to 21 May clashes
      // with the day that isn't sent, so a patch must be checked against the stored row; the third
      // sends both days, wrong between themselves.
      for (const days of [
        { [rule.later]: day("2024-05-09") },
        { [rule.earlier]: day("2024-05-21") },
        { [rule.earlier]: day("2024-06-01"), [rule.later]: day("2024-05-31") },
      ]) {
        expect(await rest(member.caller, "PATCH", path, days)).toMatchObject(DATES_REFUSED);
      }
      expect(await rows(SERVICE, path)).toEqual([before]);
      // Clearing the later day is allowed, and it leaves the row with only its earlier day for the
      // next step.
      expect((await rest(member.caller, "PATCH", path, { [rule.later]: null })).status).toBe(204);
      // Both days move at once, this time as plain ISO days and not through dayText, so that form
      // is accepted too.
      expect(
        (
          await rest(member.caller, "PATCH", path, {
            [rule.earlier]: "2024-06-01",
            [rule.later]: "2024-06-02",
          })
        ).status,
      ).toBe(204);
      // A patch without either day still goes through after the dates have changed.
      expect((await rest(member.caller, "PATCH", path, { active: false })).status).toBe(204);
    });
  });

  describe("length bounds", () => {
    let member: Member;

    beforeAll(async () => {
      member = await signUpMember("lengths");
    });

    /** A filing of `document` for an appointment of the member's own, booked by each test that files. */
    const assessment = (
      { employeeId, appointmentId }: { employeeId: number; appointmentId: number },
      document: unknown,
    ) => ({
      member_id: member.memberId,
      employee_id: employeeId,
      appointment_id: appointmentId,
      created_at: clinicTimeFromNow(0),
      assessment: document,
    });

    // The path and body are functions, so that the member's ids are read when the test runs, and
    // so that one case can build a text of the bound and one that is a character longer.
    type LengthCase = {
      what: string;
      method: "PATCH" | "POST";
      path: () => string;
      body: (length: number) => object;
      bound: number;
    };
    const lengthCases: LengthCase[] = [
      {
        what: "a name",
        method: "PATCH",
        path: () => `members?user_id=eq.${member.userId}`,
        // The bound counts characters, not bytes: 名 takes three bytes in UTF-8, so the accepted
        // name of 100 characters is 300 bytes long.
        body: (n) => ({ first_name: "名".repeat(n) }),
        bound: 100,
      },
      {
        what: "an address line",
        method: "POST",
        path: () => "members_address",
        body: (n) => ({ member_id: member.memberId, address: "路".repeat(n) }),
        bound: 2000,
      },
      {
        what: "a condition's description",
        method: "POST",
        path: () => "members_medical_conditions",
        body: (n) => ({ member_id: String(member.memberId), medical_condition_desc: "痛".repeat(n) }),
        bound: 2000,
      },
      {
        what: "a medicine's name",
        method: "POST",
        path: () => "members_medicines",
        body: (n) => ({ member_id: String(member.memberId), medicine_name: "药".repeat(n) }),
        bound: 100,
      },
    ];

    it.each(lengthCases)(
      "refuses $what longer than its bound with a plain message",
      async ({ method, path, body, bound }) => {
        // Tests both sides of the bound. For a name, 101 characters are refused and 100 are taken.
        const tooLong = await rest(member.caller, method, path(), body(bound + 1));
        expect(tooLong).toMatchObject({
          status: 400,
          body: {
            message: `输入的内容太长了（最多 ${bound} 个字），请缩短后再保存。`,
            hint: "member_sentence",
          },
        });
        // isSuccess covers both methods, as an update and an insert answer with different success
        // codes.
        expect(isSuccess((await rest(member.caller, method, path(), body(bound))).status)).toBe(true);
      },
    );

    it("refuses a self-assessment document over 64 KB, and takes one below", async () => {
      const appointment = await bookedSlotAhead(member, "长度", 100);
      // 64 KB is 65,536 bytes: 70,000 letters exceed it, while the 60,000 sent further down stay
      // below it even with the key and quotes added.
      const huge = await rest(
        member.caller,
        "POST",
        "members_self_assessments",
        assessment(appointment, { 备注: "x".repeat(70_000) }),
      );
      expect(huge.status).toBe(400);
      expect(huge.body).toMatchObject({ message: expect.stringContaining("太长") });
      expect(
        await rows(SERVICE, `members_self_assessments?appointment_id=eq.${appointment.appointmentId}`),
      ).toEqual([]);
      // Files for the same appointment, which is possible because the refused document left no row
      // behind.
      const fine = await rest(
        member.caller,
        "POST",
        "members_self_assessments",
        assessment(appointment, { 备注: "x".repeat(60_000) }),
      );
      expect(fine.status).toBe(201);
    });

    it("refuses a second self-assessment for the same appointment", async () => {
      const appointment = await bookedSlotAhead(member, "长度", 102);
      const { appointmentId } = appointment;
      await insertRow(member.caller, "members_self_assessments", assessment(appointment, { 备注: "第一次" }));
      // The document differs from the first, so the refusal rests on the appointment and not on
      // equal content.
      const again = await rest(
        member.caller,
        "POST",
        "members_self_assessments",
        assessment(appointment, { 婚姻状况: "已婚" }),
      );
      expect(again).toMatchObject({
        status: 409,
        body: { message: "这次预约已经提交过自我评估。", hint: "member_sentence" },
      });
      // Exactly one row remains, so the second filing was not stored beside the first.
      expect(await rows(SERVICE, `members_self_assessments?appointment_id=eq.${appointmentId}`)).toHaveLength(
        1,
      );
    });
  });
}
