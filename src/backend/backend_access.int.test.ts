// A member's whole road through the call classes, the table layer and the file store, against the
// local backend; then a second member who must see and change none of it. Each test walks the part
// of the road it needs with a member of its own.
import { inject } from "vitest";
import { clinicDateTimeText } from "../../test/clinic_time";
import { VLAppState } from "../app_state";
import { getJsonField } from "../vela/util";
import {
  CancelAppointmentCall,
  DELETESelfAssessmentCall,
  InsertSelfAssessmentCall,
  LoginWithOTPCall,
  SoftdeleteMemberHealthCall,
  SupabaseChangePasswordCall,
  SupabaseDatapullCall,
  SupabaseForgotPassCall,
  SupabaseGetEmployeesCall,
  SupabaseGetmedicalconditionsCall,
  SupabaseInsertAppointmentCall,
  SupabaseInsertMedicalConditionCall,
  SupabaseInsertMemberExamCall,
  SupabaseInsertMemberInfoCall,
  SupabaseInsertMemberMedicineCall,
  SupabaseLoginCall,
  SupabaseLogoutCall,
  SupabaseSignupCall,
  SupabaseUpdateEmployeeSlotCall,
  SupabaseUpdateMemberInfoCall,
  SupabaseUpdateMemberphotoCall,
  SupabaseUpdateResetAssessmentInfoInAppointmentCall,
} from "./api_requests/api_calls";
import type { ApiCallResponse } from "./api_requests/api_manager";
import { refusalText } from "./api_requests/refusal_text";
import { setBackendSettings } from "./settings";
import { AppointmentTable } from "./supabase/database/tables/appointment";
import { EmployeeAvailabilityTable } from "./supabase/database/tables/employee_availability";
import { MembersAddressTable } from "./supabase/database/tables/members_address";
import { deleteSupabaseFileFromPublicUrl, uploadSupabaseStorageFile } from "./supabase/storage/storage";
import { SupaVela } from "./supabase/supabase";

/**
 * Vitest hands over the value its global setup provided under "backend". The tests use its `url`
 * and `anonKey` for the app's settings, and its `serviceRoleKey` to read the mailbox.
 */
const backend = inject("backend");

/** The clinic's present date-time as the pages send it in bodies ("T" for filters). */
const clinicNow = (separator: " " | "T" = " ") => clinicDateTimeText(Date.now(), separator);

/**
 * For reads: the status must be exactly 200, and the body appears in the failure message. The cast
 * checks nothing at run time, so callers that take the first row get undefined when the list is
 * empty.
 */
const rows = (reply: ApiCallResponse) => {
  expect(reply.statusCode, JSON.stringify(reply.bodyJson)).toBe(200);
  return reply.bodyJson as Array<Record<string, unknown>>;
};
/**
 * For writes, where `isSuccess` decides instead of one fixed status. Success does not prove that a
 * row changed: an update whose filter matches nothing can also be accepted, so the tests read the
 * rows back afterwards.
 */
const expectSuccess = (reply: ApiCallResponse) => {
  expect(reply.isSuccess, `${reply.statusCode} ${JSON.stringify(reply.bodyJson)}`).toBe(true);
};

/**
 * `userId` is the login's id and names the photo folder and the row in `members`; `memberId` is
 * that row's number and links appointments, addresses and health records. They are not
 * interchangeable. `token` is what `actAs` puts back when the tests switch members.
 */
interface Member {
  email: string;
  password: string;
  token: string;
  userId: string;
  memberId: number;
}

/** Signs up, logs in and creates the member row through the call classes, as the welcome page does. */
async function joinAs(name: string): Promise<Member> {
  // Eight characters of a random UUID keep the logins apart, so many tests can join as "alpha"
  // against the same backend without meeting an account that already exists.
  const email = `${name}.${crypto.randomUUID().slice(0, 8)}@example.cn`;
  const password = `pw-${name}-1234`;
  // The app state is shared by the whole file and may still hold an earlier member's token. With
  // the empty text `memberTokenOr` returns its fallback key instead.
  VLAppState.instance().AccessToken = "";
  const signup = await SupabaseSignupCall.call({ email, password });
  expectSuccess(signup);
  // The path finds `user.id` at whatever depth the reply nests it. `String` would turn a missing
  // value into ordinary text, so the email check here and the id comparison after login guard
  // against a reply of another shape.
  const userId = String(getJsonField(signup.bodyJson, "$..user.id"));
  expect(String(getJsonField(signup.bodyJson, "$..user.email"))).toBe(email);

  const login = await SupabaseLoginCall.call({ email, password });
  expectSuccess(login);
  const token = String(getJsonField(login.bodyJson, "$..access_token"));
  expect(String(getJsonField(login.bodyJson, "$..user.id"))).toBe(userId);
  // This has to come before the member row is written and read: those calls get no token as an
  // argument, so the app state is where they are told who is acting.
  VLAppState.instance().AccessToken = token;

  expectSuccess(await SupabaseInsertMemberInfoCall.call({ email, userId }));
  const [row] = rows(
    await SupabaseDatapullCall.call({
      targetTable: "members",
      searchIndex: "user_id",
      searchContent: userId,
    }),
  );
  // Neither the birth date nor the last name was passed to the insert. The expectation pins the
  // values a new member starts with until the profile is saved.
  expect(row).toMatchObject({ user_id: userId, email, dob: "1900-01-01", last_name: "" });
  return { email, password, token, userId, memberId: row.member_id as number };
}

/**
 * Switching members means swapping this one token. `joinAs` leaves the newest member acting, so
 * the steps below call this first; otherwise a step for the first member would run as whoever
 * joined last.
 */
const actAs = (member: Member) => {
  VLAppState.instance().AccessToken = member.token;
};

// Starts from a fresh app state and puts the local backend's settings in place before `SupaVela`
// initialises. As a file-level hook it runs before the `beforeAll` inside the second describe
// block, which already needs a working backend to join a member.
beforeAll(async () => {
  VLAppState.resetInstance();
  setBackendSettings({ supabaseUrl: backend.url, anonKey: backend.anonKey });
  await SupaVela.initialize();
});

afterAll(() => {
  setBackendSettings(undefined);
});

/**
 * Giving `orderField` does two things: it sorts newest first and also keeps active rows only. With
 * "start_date" the parts spell `&active=eq.True` and `&order=start_date.desc`. Leave it out to see
 * inactive rows too, or when just the one filter is wanted.
 */
const datapull = (targetTable: string, searchIndex: string, searchContent: string, orderField?: string) =>
  SupabaseDatapullCall.call({
    targetTable,
    searchIndex,
    searchContent,
    ...(orderField
      ? {
          searchIndex2: "&active",
          condition2: "=",
          eq2: "eq.",
          searchContent2: "True",
          orderText: "&order=",
          orderField,
          ascDsc: ".desc",
        }
      : {}),
  });

// The steps of the road, each as the pages take it; the tests check what each one leaves.

/** The edit-profile save, with texts that need escaping. */
async function saveProfile(member: Member) {
  actAs(member);
  // The last name is the three characters 王, a double quote and a backslash, and the first name
  // ends in a real line break; each would break a JSON body if pasted in unescaped. The date is
  // sent with slashes and without padding, and reads back as 1990-03-05.
  return SupabaseUpdateMemberInfoCall.call({
    lastName: '王"\\',
    firstName: "小明\n",
    gender: "男",
    dob: "1990/3/5",
    cellPhone: "13800138000",
    memberStatus: "无",
    userId: member.userId,
  });
}

/** An address stored in 上海 and then moved to 杭州 through the table layer. */
async function keepAddress(member: Member) {
  actAs(member);
  const table = new MembersAddressTable();
  const inserted = await table.insert({
    member_id: member.memberId,
    person_name: "王小明",
    city: "上海",
    zipcode: "200000",
  });
  // The address test expects this result to be an empty list although a row was changed. The new
  // city is therefore proved by reading the row again, not by what the update returns.
  const updated = await table.update({ city: "杭州" }, (q) => q.eq("member_id", member.memberId));
  return { inserted, updated };
}

/** The catalogue's first condition, as the condition sheet lists it. */
async function catalogueConditionId(): Promise<number> {
  const catalogue = SupabaseGetmedicalconditionsCall.condition(
    (await SupabaseGetmedicalconditionsCall.call()).bodyJson,
  );
  // An empty catalogue fails here with a clear message rather than as a property access on
  // undefined in the next statement.
  expect(catalogue.length).toBeGreaterThan(0);
  return (catalogue[0] as Record<string, number>).condition_id;
}

/** A condition of the catalogue that the member adds; its row as the list reads it. */
async function addCondition(member: Member) {
  actAs(member);
  // An uncured condition still sends a cured date, and it has to lie after the diagnosis: the
  // refusal test below shows that a cured date one day before it is turned down.
  expectSuccess(
    await SupabaseInsertMedicalConditionCall.call({
      memberId: String(member.memberId),
      medicalConditionId: await catalogueConditionId(),
      diagnoseDate: "2024/3/5",
      isCured: false,
      curedDate: "9999-12-31",
      diagnoseLocationType: "自述病情",
      diagnoseLocation: "自述病情",
      diagnosePerson: "自述病情",
      diagnoseDetails: "夜间加重",
      medicalConditionDesc: "偏头痛",
    }),
  );
  // The order field makes this the list of active conditions, newest diagnosis first. Taking the
  // first row is enough because the callers add one condition to a member who has just joined.
  const [condition] = rows(
    await datapull("members_medical_conditions", "member_id", String(member.memberId), "diagnose_date"),
  );
  return condition;
}

/** Books the first free future slot of the first practitioner and reserves it, as the booking pages do. */
async function bookFreeSlot(member: Member, conditionId: number | null) {
  actAs(member);
  const [employee] = rows(await SupabaseGetEmployeesCall.call());
  // The filter uses the "T" form of the clinic's time, so the text holds no space. Sorting by date
  // and then slot puts the earliest future slot first.
  const slots = await new EmployeeAvailabilityTable().queryRows((q) =>
    q.eq("employee_id", employee.employee_id).gt("datetime", clinicNow("T")).order("date").order("slot_id"),
  );
  // The comparison with `false` is strict, so a slot whose flag is null or absent does not count
  // as free. Slots booked by earlier tests are passed over, which means a test that books without
  // releasing leaves one fewer for the tests after it.
  const free = slots.find((slot) => slot.reserved === false);
  if (!free) throw new Error("the seed has no free future slot");
  const employeeId = employee.employee_id as number;
  // Booking takes two calls, the appointment first and the slot's reservation second, and each
  // must succeed before the step goes on. The slot's time is sent with a space, so
  // "2024-03-05T09:00:00" becomes "2024-03-05 09:00:00".
  expectSuccess(
    await SupabaseInsertAppointmentCall.call({
      scheduleId: free.scheduleId,
      employeeId,
      memberId: member.memberId,
      appointmentDatetime: String(free.data.datetime).replace("T", " "),
      medicalConditionId: conditionId,
      medicalConditionDesc: "偏头痛",
    }),
  );
  expectSuccess(
    await SupabaseUpdateEmployeeSlotCall.call({
      reserved: true,
      reservedBy: String(member.memberId),
      scheduleId: free.scheduleId,
      updatedAt: clinicNow(),
    }),
  );
  // The appointment's id is looked up through the slot it was booked on, still acting as the
  // member who booked.
  const [appointment] = await new AppointmentTable().queryRows((q) => q.eq("schedule_id", free.scheduleId));
  return { free, employeeId, scheduleId: free.scheduleId, appointmentId: appointment.appointmentId };
}

/** An examination and a medicine for the member's condition; their rows as the lists read them. */
async function addExamAndMedicine(member: Member, conditionId: number) {
  actAs(member);
  // `conditionId` must come from a condition already stored for this member, so `addCondition` has
  // to run first. The null subgroup is deliberate input: the examination test checks how it is
  // stored.
  expectSuccess(
    await SupabaseInsertMemberExamCall.call({
      memberId: String(member.memberId),
      examMedicalConditionId: conditionId,
      examDate: "2024-03-05 00:00:00.000",
      examFacility: "市第一医院",
      group: "影像",
      subGroup: null,
      examName: "头颅CT",
      examResult: "未见异常",
      examMedicalConditionDesc: "偏头痛",
    }),
  );
  expectSuccess(
    await SupabaseInsertMemberMedicineCall.call({
      memberId: String(member.memberId),
      memberMedicalConditionId: conditionId,
      startDate: "2024-03-05 00:00:00.000",
      endDate: "2024-04-05 00:00:00.000",
      group: "中药",
      subGroup: "汤剂",
      purpose: "止痛",
      direction: "每日两次",
      medicineName: "川芎茶调散",
      memberMedicalConditionDesc: "偏头痛",
    }),
  );
  const [exam] = rows(
    await datapull("members_medical_exams", "member_id", String(member.memberId), "exam_date"),
  );
  const [medicine] = rows(
    await datapull("members_medicines", "member_id", String(member.memberId), "start_date"),
  );
  return { exam, medicine };
}

/**
 * Seven bytes are enough, because the upload test compares the served file with this array byte
 * for byte.
 */
const PHOTO = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

/** A photo uploaded into the member's folder and stored as the member's photo; its public URL. */
async function uploadPhoto(member: Member): Promise<string> {
  actAs(member);
  // The folder is the member's `userId`, and the file name is the current time in milliseconds
  // followed by three zeros. The time keeps names apart between uploads, which matters because a
  // path already taken is refused.
  const photoUrl = await uploadSupabaseStorageFile({
    storagePath: `${member.userId}/${Date.now()}000.png`,
    bytes: PHOTO,
  });
  // Uploading does not touch the member row; this second call stores the URL there, so the two
  // stay in step only when both succeed.
  expectSuccess(await SupabaseUpdateMemberphotoCall.call({ photoUrl, userId: member.userId }));
  return photoUrl;
}

describe("a member's road through the backend", () => {
  // The checks on signup, login and the new row run inside `joinAs`. What remains is that the
  // member id really arrived as a number, which the cast there does not verify.
  it("signs up, logs in and creates the member row", async () => {
    const a = await joinAs("alpha");
    expect(a.memberId).toEqual(expect.any(Number));
  });

  it("refuses a wrong password with 400", async () => {
    const a = await joinAs("alpha");
    const reply = await SupabaseLoginCall.call({ email: a.email, password: "wrong-password" });
    expect(reply.statusCode).toBe(400);
    // The token may be reported as undefined or as null when it is absent; `?? null` folds both
    // into one case.
    expect(getJsonField(reply.bodyJson, "$..access_token") ?? null).toBeNull();
  });

  it("updates the member row with texts that need escaping", async () => {
    const a = await joinAs("alpha");
    expectSuccess(await saveProfile(a));
    const [row] = rows(await datapull("members", "user_id", a.userId));
    expect(row).toMatchObject({
      last_name: '王"\\',
      first_name: "小明\n",
      dob: "1990-03-05",
      member_status: "无",
    });
  });

  it("keeps an address through the table layer", async () => {
    const a = await joinAs("alpha");
    const table = new MembersAddressTable();
    // `querySingleRow` answers with a list, not a row: it is empty when nothing matches, which is
    // why the later read destructures its first element.
    expect(await table.querySingleRow((q) => q.eq("member_id", a.memberId))).toEqual([]);
    const { inserted, updated } = await keepAddress(a);
    expect(inserted.memberId).toBe(a.memberId);
    expect(inserted.city).toBe("上海");
    expect(updated).toEqual([]);
    const [read] = await table.querySingleRow((q) => q.eq("member_id", a.memberId));
    expect(read.city).toBe("杭州");
    expect(read.personName).toBe("王小明");
  });

  it("reads the practitioners and the catalogue", async () => {
    actAs(await joinAs("alpha"));
    const employees = rows(await SupabaseGetEmployeesCall.call());
    expect(employees.length).toBeGreaterThan(0);
    const ids = employees.map((row) => row.employee_id as number);
    // The copy is needed because `sort` reorders in place and would otherwise make the comparison
    // true by itself. The comparator sorts as numbers; the default would put 10 before 9.
    expect(ids).toEqual([...ids].sort((x, y) => x - y));
    expect(await catalogueConditionId()).toEqual(expect.any(Number));
  });

  it("adds a medical condition", async () => {
    const condition = await addCondition(await joinAs("alpha"));
    expect(condition).toMatchObject({ medical_condition_desc: "偏头痛", active: true, internal: false });
  });

  it("books a free future slot and reserves it", async () => {
    const a = await joinAs("alpha");
    const condition = await addCondition(a);
    const { free } = await bookFreeSlot(a, condition.id as number);
    const [slot] = await new EmployeeAvailabilityTable().queryRows((q) =>
      q.eq("schedule_id", free.scheduleId),
    );
    expect(slot.reserved).toBe(true);
    const [appointment] = await new AppointmentTable().queryRows((q) => q.eq("member_id", a.memberId));
    // `bookFreeSlot` sends no status, so this is the state a new appointment starts in.
    expect(appointment.appointmentStatus).toBe("等待医生确认");
    expect(appointment.scheduleId).toBe(free.scheduleId);
    // The time was sent with a space and is compared in the form the slot itself has, so a shift
    // by a time zone on the way in would show here.
    expect(appointment.data.appointment_datetime).toBe(free.data.datetime);
    expect(appointment.data.medical_condition_id).toBe(condition.id);
  });

  it("files a self-assessment, marks the appointment, then deletes it and resets the mark", async () => {
    const a = await joinAs("alpha");
    const { employeeId, appointmentId } = await bookFreeSlot(a, null);
    expectSuccess(
      await InsertSelfAssessmentCall.call({
        memberId: a.memberId,
        employeeId,
        appointmentId,
        createdAt: clinicNow(),
        answers: {
          maritalStatus: "已婚",
          cycleDays: 28,
          periodDays: null,
          lastPeriodDate: "2024年3月1日",
          dryMouth: '有"点"',
        },
      }),
    );
    // The test marks the appointment as a separate step after filing. Without it the final check
    // for `false` would not show that the reset changed anything.
    await new AppointmentTable().update(
      { assessment_submitted: true, self_assessment_datetime: clinicNow("T") },
      (q) => q.eq("appointment_id", appointmentId),
    );
    // Written out instead of using `datapull`, whose order field would also add the filter on
    // active rows; here the order is wanted without that filter.
    const [filed] = rows(
      await SupabaseDatapullCall.call({
        targetTable: "assessment_detail",
        searchIndex: "member_id",
        searchContent: String(a.memberId),
        orderText: "&order=",
        orderField: "created_at",
        ascDsc: ".desc",
      }),
    );
    const document = filed.assessment as Record<string, unknown>;
    // Five answers were given, one of them null, yet all 28 keys are stored, because the document
    // is built from the fixed key list and not from the answers.
    expect(Object.keys(document)).toHaveLength(28);
    // The two kinds of answer treat absence differently. The null day count is written bare and
    // comes back as JSON null, while the contraceptive device, never answered, goes through
    // `quoted` and comes back as the text "null".
    expect(document).toMatchObject({
      婚姻状况: "已婚",
      "月经周期（天）": 28,
      "月经经期（天）": null,
      口干: '有"点"',
      节育器: "null",
    });

    expectSuccess(await DELETESelfAssessmentCall.call({ assessmentId: filed.assessment_id as number }));
    expectSuccess(await SupabaseUpdateResetAssessmentInfoInAppointmentCall.call({ appointmentId }));
    // Read without an order field, so inactive rows would be listed as well: the assessment is
    // gone from this list, not merely hidden by the active filter.
    expect(rows(await datapull("assessment_detail", "member_id", String(a.memberId)))).toEqual([]);
    const [appointment] = await new AppointmentTable().queryRows((q) =>
      q.eq("appointment_id", appointmentId),
    );
    expect(appointment.data.assessment_submitted).toBe(false);
  });

  it("adds an examination and a medicine", async () => {
    const a = await joinAs("alpha");
    const condition = await addCondition(a);
    const { exam, medicine } = await addExamAndMedicine(a, condition.id as number);
    // The subgroup was sent as null and comes back as the text "null", so code that reads it
    // cannot test for null alone.
    expect(exam).toMatchObject({ exam_name: "头颅CT", sub_group: "null", active: true });
    expect(medicine).toMatchObject({ medicine_name: "川芎茶调散", active: true });
  });

  it.each([
    {
      what: "a medicine that ends before it starts",
      table: "members_medicines",
      order: "start_date",
      sentence: "结束日期不能早于开始日期。",
      // The end date lies one day before the start date; the other values are ordinary, so the
      // dates are what the refusal is about.
      send: (member: Member, conditionId: number) =>
        SupabaseInsertMemberMedicineCall.call({
          memberId: String(member.memberId),
          memberMedicalConditionId: conditionId,
          startDate: "2024-03-05 00:00:00.000",
          endDate: "2024-03-04 00:00:00.000",
          group: "中药",
          medicineName: "倒填日期",
          direction: "每日一次",
          memberMedicalConditionDesc: "偏头痛",
        }),
    },
    {
      what: "a condition cured before it was diagnosed",
      table: "members_medical_conditions",
      order: "diagnose_date",
      sentence: "康复日期不能早于诊断日期或病情开始日期。",
      // Takes its own catalogue id and ignores the stored condition's id that the test passes as
      // second argument. The cured date is one day before the diagnosis.
      send: async (member: Member) =>
        SupabaseInsertMedicalConditionCall.call({
          memberId: String(member.memberId),
          medicalConditionId: await catalogueConditionId(),
          diagnoseDate: "2024/3/5",
          isCured: true,
          curedDate: "2024/3/4",
          diagnoseLocationType: "自述病情",
          diagnoseLocation: "自述病情",
          diagnosePerson: "自述病情",
          diagnoseDetails: "倒填日期",
          medicalConditionDesc: "偏头痛",
        }),
    },
  ])("refuses $what, in the member's sentence", async ({ table, order, sentence, send }) => {
    const a = await joinAs("alpha");
    const condition = await addCondition(a);
    await addExamAndMedicine(a, condition.id as number);
    const refused = await send(a, condition.id as number);
    expect(refused.isSuccess).toBe(false);
    expect(refusalText(refused)).toBe(sentence);
    // One row is the valid record stored during the setup of this test. A second would mean the
    // refused record was written despite the refusal.
    expect(rows(await datapull(table, "member_id", String(a.memberId), order))).toHaveLength(1);
  });

  it("uploads a photo, stores its URL and serves it publicly", async () => {
    const a = await joinAs("alpha");
    const photoUrl = await uploadPhoto(a);
    expect(
      photoUrl.startsWith(`${backend.url}/storage/v1/object/public/memberProfileImage/${a.userId}/`),
    ).toBe(true);
    // A plain request with no key or token, which is what makes this a check of public access.
    const served = await fetch(photoUrl);
    expect(served.status).toBe(200);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PHOTO);
    const [row] = rows(await datapull("members", "user_id", a.userId));
    expect(row.photo_url).toBe(photoUrl);
  });

  it("refuses a second upload to a taken path", async () => {
    const a = await joinAs("alpha");
    // Cuts the public URL down to the part after the bucket name, folder and file, which is the
    // form the upload takes. The same member uploads again, so the refusal comes from the taken
    // path and not from someone else's folder.
    const storagePath = (await uploadPhoto(a)).split("/memberProfileImage/")[1];
    await expect(uploadSupabaseStorageFile({ storagePath, bytes: new Uint8Array([9]) })).rejects.toThrow();
  });
});

describe("a second member", () => {
  // The first member with a row of every kind, which the second one only reads or tries to change.
  let a: Member;
  const recordsOfA: Record<string, number> = {};
  let photoUrl = "";

  // Runs once for both tests below, which can share these rows because neither is meant to change
  // them. The condition comes first, since the booking, the examination and the medicine all refer
  // to its id.
  beforeAll(async () => {
    a = await joinAs("alpha");
    expectSuccess(await saveProfile(a));
    await keepAddress(a);
    recordsOfA.conditionId = (await addCondition(a)).id as number;
    const booking = await bookFreeSlot(a, recordsOfA.conditionId);
    recordsOfA.scheduleId = booking.scheduleId;
    recordsOfA.employeeId = booking.employeeId;
    recordsOfA.appointmentId = booking.appointmentId;
    const { exam, medicine } = await addExamAndMedicine(a, recordsOfA.conditionId);
    recordsOfA.examId = exam.member_medical_exam_id as number;
    recordsOfA.medicineId = medicine.member_medicine_id as number;
    photoUrl = await uploadPhoto(a);
  });

  it("joins and sees none of the first member's rows", async () => {
    const b = await joinAs("beta");
    actAs(b);
    // Table, column, value and an optional order field that also limits the read to active rows.
    // The setup stored rows for the first member in `members`, `appointment`, `members_address`
    // and the three health tables, so an empty list there means the backend hid them.
    const reads: Array<[string, string, string, string?]> = [
      ["members", "user_id", a.userId],
      ["members", "member_id", String(a.memberId)],
      ["appointment", "member_id", String(a.memberId)],
      ["members_medical_conditions", "member_id", String(a.memberId), "diagnose_date"],
      ["members_medical_exams", "member_id", String(a.memberId), "exam_date"],
      ["members_medicines", "member_id", String(a.memberId), "start_date"],
      ["members_self_assessments", "member_id", String(a.memberId)],
      ["assessment_detail", "member_id", String(a.memberId)],
      ["member_check", "member_id", String(a.memberId)],
      ["members_address", "member_id", String(a.memberId)],
    ];
    for (const [table, column, value, order] of reads) {
      // `rows` also demands status 200: hidden rows must look like an empty result, not like an
      // error. The table name is the failure message, since all the reads share this line.
      expect(rows(await datapull(table, column, value, order)), table).toEqual([]);
    }
    expect(await new AppointmentTable().queryRows((q) => q.eq("member_id", a.memberId))).toEqual([]);
    expect(await new MembersAddressTable().querySingleRow((q) => q.eq("member_id", a.memberId))).toEqual([]);
  });

  it("changes none of the first member's rows", async () => {
    const b = await joinAs("beta");
    actAs(b);
    // The results of most of these attempts are not checked, because a write that matches no
    // visible row may still be reported as accepted. The proof is the reading back as the first
    // member at the end.
    await SupabaseUpdateMemberInfoCall.call({ lastName: "入侵", memberStatus: "x", userId: a.userId });
    await SupabaseUpdateMemberphotoCall.call({ photoUrl: "", userId: a.userId });
    const cancelOfOther = await CancelAppointmentCall.call({
      appointmentId: recordsOfA.appointmentId,
      cancelDatetime: clinicNow(),
      cancelReason: "x",
    });
    // Accepted, but it matched no row, and the reply says so.
    expect(cancelOfOther).toMatchObject({ statusCode: 200, bodyJson: [] });
    await SupabaseUpdateEmployeeSlotCall.call({
      reserved: false,
      reservedBy: String(b.memberId),
      scheduleId: recordsOfA.scheduleId,
      updatedAt: clinicNow(),
    });
    // `tablePart` carries the question mark that starts the query, so it is not a plain table
    // name.
    await SoftdeleteMemberHealthCall.call({
      id: String(recordsOfA.conditionId),
      idColumn: "id",
      tablePart: "members_medical_conditions?",
    });
    await SoftdeleteMemberHealthCall.call({
      id: String(recordsOfA.examId),
      idColumn: "member_medical_exam_id",
      tablePart: "members_medical_exams?",
    });
    await SoftdeleteMemberHealthCall.call({
      id: String(recordsOfA.medicineId),
      idColumn: "member_medicine_id",
      tablePart: "members_medicines?",
    });
    await new MembersAddressTable().update({ city: "入侵" }, (q) => q.eq("member_id", a.memberId));
    // The file store may refuse or quietly remove nothing; either way the photo stays.
    await deleteSupabaseFileFromPublicUrl(photoUrl).catch(() => undefined);
    // An insert has no existing row to miss, so unlike the updates above it cannot pass quietly as
    // a change to nothing; it has to be refused.
    const intruding = await SupabaseInsertAppointmentCall.call({
      scheduleId: recordsOfA.scheduleId,
      employeeId: recordsOfA.employeeId,
      memberId: a.memberId,
      appointmentDatetime: clinicNow(),
      medicalConditionId: null,
      medicalConditionDesc: "x",
    });
    expect(intruding.isSuccess).toBe(false);

    // The second member cannot see these rows, so the checks are meaningful only after switching
    // back to their owner.
    actAs(a);
    const [member] = rows(await datapull("members", "user_id", a.userId));
    expect(member).toMatchObject({ last_name: '王"\\', photo_url: photoUrl });
    const [appointment] = await new AppointmentTable().queryRows((q) =>
      q.eq("appointment_id", recordsOfA.appointmentId),
    );
    expect(appointment.appointmentStatus).toBe("等待医生确认");
    const [slot] = await new EmployeeAvailabilityTable().queryRows((q) =>
      q.eq("schedule_id", recordsOfA.scheduleId),
    );
    expect(slot.reserved).toBe(true);
    // The order field limits the list to active rows, so a soft delete that had got through would
    // leave 0 rows here instead of 1. The same holds for the two checks that follow.
    expect(
      rows(await datapull("members_medical_conditions", "member_id", String(a.memberId), "diagnose_date")),
    ).toHaveLength(1);
    expect(
      rows(await datapull("members_medical_exams", "member_id", String(a.memberId), "exam_date")),
    ).toHaveLength(1);
    expect(
      rows(await datapull("members_medicines", "member_id", String(a.memberId), "start_date")),
    ).toHaveLength(1);
    const [address] = await new MembersAddressTable().querySingleRow((q) => q.eq("member_id", a.memberId));
    expect(address.city).toBe("杭州");
    expect((await fetch(photoUrl)).status).toBe(200);
  });
});

describe("a member cancelling, removing and recovering", () => {
  it("cancels the appointment and releases the slot", async () => {
    const a = await joinAs("alpha");
    const { appointmentId, scheduleId } = await bookFreeSlot(a, null);
    const cancel = await CancelAppointmentCall.call({
      appointmentId,
      cancelDatetime: clinicNow(),
      cancelReason: '时间冲突 "改约"',
    });
    expectSuccess(cancel);
    // The reply lists the rows that were changed. One entry shows that the cancellation reached
    // the appointment, where the second member's attempt above got an empty list.
    expect(cancel.bodyJson).toMatchObject([
      { appointment_id: appointmentId, appointment_status: "已经取消" },
    ]);
    // Cancelling and releasing the slot are separate calls, mirroring the two steps of booking;
    // the test makes both before it checks the slot.
    expectSuccess(
      await SupabaseUpdateEmployeeSlotCall.call({
        reserved: false,
        reservedBy: String(a.memberId),
        scheduleId,
        updatedAt: clinicNow(),
      }),
    );
    const [appointment] = await new AppointmentTable().queryRows((q) =>
      q.eq("appointment_id", appointmentId),
    );
    expect(appointment.appointmentStatus).toBe("已经取消");
    expect(appointment.data.cancel_reason).toBe('时间冲突 "改约"');
    const [slot] = await new EmployeeAvailabilityTable().queryRows((q) => q.eq("schedule_id", scheduleId));
    expect(slot.reserved).toBe(false);
  });

  it.each([
    ["condition", "members_medical_conditions?", "id", "diagnose_date"],
    ["examination", "members_medical_exams?", "member_medical_exam_id", "exam_date"],
    ["medicine", "members_medicines?", "member_medicine_id", "start_date"],
  ])("soft-deletes the %s, which drops out of the list", async (record, tablePart, idColumn, orderField) => {
    const a = await joinAs("alpha");
    const condition = await addCondition(a);
    const { exam, medicine } = await addExamAndMedicine(a, condition.id as number);
    // The keys match the first column of the table above, so "examination" with
    // `member_medical_exam_id` picks the id of the stored examination.
    const stored: Record<string, Record<string, unknown>> = { condition, examination: exam, medicine };
    expectSuccess(
      await SoftdeleteMemberHealthCall.call({ id: String(stored[record][idColumn]), idColumn, tablePart }),
    );
    // Dropping the last character turns "members_medicines?" into the table name
    // `members_medicines`. The order field is essential here, because it brings the active filter
    // that makes a soft-deleted row disappear from the list.
    expect(rows(await datapull(tablePart.slice(0, -1), "member_id", String(a.memberId), orderField))).toEqual(
      [],
    );
  });

  it("removes the photo", async () => {
    const a = await joinAs("alpha");
    const photoUrl = await uploadPhoto(a);
    await deleteSupabaseFileFromPublicUrl(photoUrl);
    // Any status but 200 will do, so the test does not depend on how the file store reports a
    // missing file.
    expect((await fetch(photoUrl)).status).not.toBe(200);
    expectSuccess(await SupabaseUpdateMemberphotoCall.call({ photoUrl: "", userId: a.userId }));
  });

  it("recovers the password with the mailed code, changes it and logs out", async () => {
    const a = await joinAs("alpha");
    // Recovery begins logged out, as for a member who cannot sign in, so the token from joining is
    // taken out of the app state first.
    VLAppState.instance().AccessToken = "";
    expectSuccess(await SupabaseForgotPassCall.call({ email: a.email }));
    const mails = (await (
      await fetch(`${backend.url}/mailbox?to=${encodeURIComponent(a.email)}`, {
        headers: { apikey: backend.serviceRoleKey },
      })
    ).json()) as Array<{ text: string }>;
    // Takes the last mail in the reply and looks for six digits standing alone, so part of a
    // longer number does not match. With no mail the search runs on empty text and `code` stays
    // undefined, which the next line reports.
    const code = /\b(\d{6})\b/.exec(mails.at(-1)?.text ?? "")?.[1];
    expect(code).toBeDefined();
    const verified = await LoginWithOTPCall.call({ email: a.email, token: code });
    expectSuccess(verified);
    const recoveryToken = String(getJsonField(verified.bodyJson, "$..access_token"));

    const newPassword = "a-brand-new-pass";
    // The recovery token from the verified code is passed as an argument; the app state's token is
    // still empty at this point.
    expectSuccess(await SupabaseChangePasswordCall.call({ password: newPassword, token: recoveryToken }));
    // The old password must fail before the new one is tried: a successful login with the new
    // password alone would not show that the old one stopped working.
    expect((await SupabaseLoginCall.call({ email: a.email, password: a.password })).statusCode).toBe(400);
    const login = await SupabaseLoginCall.call({ email: a.email, password: newPassword });
    expectSuccess(login);
    const token = String(getJsonField(login.bodyJson, "$..access_token"));

    expectSuccess(await SupabaseLogoutCall.call({ token }));
  });
});
