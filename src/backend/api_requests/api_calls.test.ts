/*
 * Pins the exact HTTP request that each REST call in a table of cases must produce. A row pairs a
 * call with its expected method, URL, ordered headers and body text, and the whole table runs
 * twice, once with an empty stored token and once with a member token. A recording fetch is
 * installed before each test, so a case awaits its call and then reads back the single request
 * that was captured. Two smaller groups check the self-assessment document built from no answers
 * at all, and how a medical-conditions reply is turned into a list.
 */
import { VLAppState } from "../../app_state";
import { setBackendSettings } from "../settings";
import { installRecordingFetch } from "../test_support/recording_fetch";
import {
  CancelAppointmentCall,
  DELETESelfAssessmentCall,
  InsertSelfAssessmentCall,
  LoginWithOTPCall,
  type SelfAssessmentAnswers,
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
} from "./api_calls";
import type { ApiCallResponse } from "./api_manager";

const BASE = "https://qh.example.co";
/**
 * Differs from the anon key in the settings below, so a call that picked the wrong one of the two
 * would fail its header comparison.
 */
const KEY = "rest-key";
const MEMBER_TOKEN = "member.jwt.token";

/**
 * Replaced before each test; the check for exactly one recorded request depends on that, since
 * older requests would otherwise be counted too.
 */
let recorder: ReturnType<typeof installRecordingFetch>;

// The reset comes first because a token stored by an earlier case would otherwise still decide the
// bearer. The recorder answers with status 200 and an empty JSON list, so no case here exercises a
// failed reply.
beforeEach(() => {
  VLAppState.resetInstance();
  setBackendSettings({ supabaseUrl: BASE, anonKey: "anon-key", restCallKey: KEY });
  recorder = installRecordingFetch({ status: 200, body: "[]" });
});

// The stubbed global and the settings both outlive a single test, so they are undone here rather
// than left to whichever test runs next.
afterEach(() => {
  vi.unstubAllGlobals();
  setBackendSettings(undefined);
});

const json = "application/json";
/**
 * For the calls that carry no Authorization header, whether or not a member is logged in. Header
 * sets are arrays of pairs, so the comparison fails on a changed order as well as on changed
 * content.
 */
const setA = [
  ["apikey", KEY],
  ["Content-Type", json],
];
/**
 * For writes that ask for no row back. Content-Type stands second here, ahead of Authorization,
 * and that position is part of what is checked.
 */
const setB = (bearer: string) => [
  ["apikey", KEY],
  ["Content-Type", json],
  ["Authorization", `Bearer ${bearer}`],
  ["Prefer", "return=minimal"],
];
/**
 * For requests without a body, which therefore name no content type.
 */
const setC = (bearer: string) => [
  ["apikey", KEY],
  ["Authorization", `Bearer ${bearer}`],
];
/**
 * Content-Type comes last, which is where ApiManager.createBody adds it when the given headers
 * hold none.
 */
const setCWithBody = (bearer: string) => [...setC(bearer), ["Content-Type", json]];

/**
 * One row of the request table; its expectations are complete values, so an extra header or a
 * changed space in the body fails the case.
 */
interface Shape {
  name: string;
  /**
   * A function and not a started promise: the table is built while the module loads, before
   * beforeEach has put the settings and the recorder in place.
   */
  send: () => Promise<ApiCallResponse>;
  method: string;
  url: string;
  /** Headers for a logged-out member and for a logged-in one. */
  headers: (bearer: string) => string[][];
  /**
   * Left out where no body may be sent; the comparison then expects undefined, which an empty text
   * would not satisfy.
   */
  body?: string;
}

/**
 * Mixes ordinary answers with the awkward ones: a null text, a null number, an empty date, and a
 * text holding a quote, a backslash and a line break, so one document covers both absence and
 * escaping.
 */
const answers: SelfAssessmentAnswers = {
  maritalStatus: "已婚",
  sexualHistory: "有",
  contraceptiveDevice: null,
  pregnancyHistory: "孕1产1",
  stoppedPregnancyHistory: "无",
  failedIvf: "无",
  lastPeriodDate: "",
  cycleDays: 28,
  periodDays: null,
  menstrualFlow: '多"少\\中\n',
  menstrualColour: "鲜红",
  periodPain: "轻微",
  dischargeAmount: "正常",
  dischargeOdour: "无",
  dischargeColour: "白色",
  dischargeTexture: "稀",
  dryMouth: "是",
  bitterMouth: "否",
  coldHands: "是",
  coldFeet: "是",
  soreLowerBack: "偶尔",
  lowerAbdominalPain: "无",
  irritability: "偶尔",
  sleepQuality: "好",
  stoolCondition: "正常",
  stoolOdour: "正常",
  urineAmount: "正常",
  urineColour: "淡黄",
};

/**
 * Compared as text, so indentation and key order count. The two null answers differ:
 * contraceptiveDevice is a text field and becomes the quoted "null", while periodDays is numeric
 * and becomes a bare null. Backslashes are doubled for the template literal, so the flow answer is
 * sent with \" for the quote, \\ for the backslash and \n for the line break.
 */
const assessmentBody = `{
  "member_id": 17,
  "employee_id": 3,
  "appointment_id": null,
  "created_at": "2024-03-05 14:07:09.123",
  "assessment": {
    "婚姻状况": "已婚",
    "性生活史": "有",
    "节育器": "null",
    "孕产史": "孕1产1",
    "胎停史": "无",
    "试管失败": "无",
    "末次月经时间": "",
    "月经周期（天）": 28,
    "月经经期（天）": null,
    "月经量": "多\\"少\\\\中\\n",
    "月经颜色": "鲜红",
    "痛经": "轻微",
    "白带量": "正常",
    "白带异味": "无",
    "白带颜色": "白色",
    "白带质地": "稀",
    "口干": "是",
    "口苦": "否",
    "手凉": "是",
    "脚凉": "是",
    "腰酸": "偶尔",
    "小腹疼痛": "无",
    "心烦易怒": "偶尔",
    "睡眠质量": "好",
    "大便状态": "正常",
    "大便味道": "正常",
    "小便量": "正常",
    "小便颜色": "淡黄"
  }
}`;

/**
 * Each entry runs in both login states. Entries whose headers function ignores its argument state
 * that the stored token makes no difference to that call.
 */
const shapes: Shape[] = [
  {
    name: "SupabaseLoginCall",
    // The quote in the email and the backslash in the password must be escaped: p\w is sent as
    // p\\w, otherwise the body would not parse or would carry another password.
    send: () => SupabaseLoginCall.call({ email: 'a"b@x.cn', password: "p\\w" }),
    method: "POST",
    url: `${BASE}/auth/v1/token?grant_type=password`,
    headers: () => setA,
    body: '{\n  "email": "a\\"b@x.cn",\n  "password": "p\\\\w"\n}',
  },
  {
    name: "SupabaseSignupCall",
    // An empty password stays an empty text. The blank line before the closing brace belongs to
    // the expected body, as bodies are compared character by character.
    send: () => SupabaseSignupCall.call({ email: "m@x.cn", password: "" }),
    method: "POST",
    url: `${BASE}/auth/v1/signup`,
    headers: () => setA,
    body: '{\n  "email": "m@x.cn",\n  "password": ""\n\n}',
  },
  {
    name: "SupabaseForgotPassCall",
    send: () => SupabaseForgotPassCall.call({ email: "m@x.cn" }),
    method: "POST",
    url: `${BASE}/auth/v1/recover`,
    headers: () => setA,
    body: '{\n  "email": "m@x.cn"\n}',
  },
  {
    name: "LoginWithOTPCall",
    // The body order is token, email, type, whatever order the arguments come in, and the call
    // supplies the type "recovery" by itself. The URL keeps its bare trailing question mark.
    send: () => LoginWithOTPCall.call({ email: "m@x.cn", token: "123456" }),
    method: "POST",
    url: `${BASE}/auth/v1/verify?`,
    headers: () => setA,
    body: '{\n  "token": "123456",\n  "email": "m@x.cn",\n  "type": "recovery"\n}',
  },
  {
    name: "SupabaseLogoutCall with an empty token",
    // An empty token is sent as it is, giving "Bearer " with nothing after it, even while a member
    // token is stored; there is no fallback to the REST key here. With no fields to send, the body
    // is an empty JSON object.
    send: () => SupabaseLogoutCall.call({ token: "" }),
    method: "POST",
    url: `${BASE}/auth/v1/logout`,
    headers: () => [
      ["apikey", KEY],
      ["Content-Type", json],
      ["Authorization", "Bearer "],
    ],
    body: "{}",
  },
  {
    name: "SupabaseChangePasswordCall",
    // The token argument becomes the bearer in both login states, so the stored member token plays
    // no part. The email was not passed and goes out as an empty text.
    send: () => SupabaseChangePasswordCall.call({ password: "new pass", token: "confirming.token" }),
    method: "PUT",
    url: `${BASE}/auth/v1/user`,
    headers: () => [
      ["apikey", KEY],
      ["Authorization", "Bearer confirming.token"],
      ["Content-Type", json],
    ],
    body: '{\n  "email": "",\n  "password": "new pass"\n}',
  },
  {
    name: "SupabaseInsertMemberInfoCall",
    // Only two values are passed; the remaining columns are still sent, as empty texts, except
    // dob, which gets 1900-01-01.
    send: () => SupabaseInsertMemberInfoCall.call({ email: "m@x.cn", userId: "u-1" }),
    method: "POST",
    url: `${BASE}/rest/v1/members`,
    headers: setB,
    body:
      '{\n  "last_name": "",\n  "first_name": "",\n  "gender": "",\n  "dob": "1900-01-01",\n  "cell_phone": "",\n' +
      '  "photo_url": "",\n  "member_status": "",\n  "user_id": "u-1",\n  "email": "m@x.cn"\n}',
  },
  {
    name: "SupabaseUpdateMemberInfoCall",
    // The user id is percent-encoded in the URL, & to %26 and = to %3D, so it cannot add a second
    // filter to the update, while the body holds it unencoded. The null phone number becomes the
    // text "null", not a JSON null.
    send: () =>
      SupabaseUpdateMemberInfoCall.call({
        lastName: "王",
        firstName: "小明",
        gender: "男",
        dob: "1990/3/5",
        cellPhone: null,
        memberStatus: "无",
        userId: "u&role=eq.x",
      }),
    method: "PATCH",
    url: `${BASE}/rest/v1/members?user_id=eq.u%26role%3Deq.x`,
    headers: setB,
    body:
      '{\n  "last_name": "王",\n  "first_name": "小明",\n  "gender": "男",\n  "dob": "1990/3/5",\n' +
      '  "cell_phone": "null",\n  "member_status": "无",\n  "user_id": "u&role=eq.x"\n\n}',
  },
  {
    name: "SupabaseUpdateMemberphotoCall",
    // An empty photo URL is written as an empty text, so it differs from an absent one. The user
    // id appears only in the filter and not in the body.
    send: () => SupabaseUpdateMemberphotoCall.call({ photoUrl: "", userId: "u-1" }),
    method: "PATCH",
    url: `${BASE}/rest/v1/members?user_id=eq.u-1`,
    headers: setB,
    body: '{\n  "photo_url": ""\n}',
  },
  {
    name: "SupabaseDatapullCall with only the first three arguments",
    // The optional parts add nothing to the URL when left out. The searched text is encoded, so
    // the space becomes %20 and &x=y stays part of the value instead of becoming another filter.
    send: () =>
      SupabaseDatapullCall.call({ targetTable: "members", searchIndex: "user_id", searchContent: "u 1&x=y" }),
    method: "GET",
    url: `${BASE}/rest/v1/members?user_id=eq.u%201%26x%3Dy`,
    headers: setC,
  },
  {
    name: "SupabaseDatapullCall with a lone surrogate in the searched text",
    // Half of a surrogate pair makes encodeURIComponent throw, so it has to be replaced by U+FFFD
    // beforehand, which encodes as %EF%BF%BD.
    send: () =>
      SupabaseDatapullCall.call({ targetTable: "members", searchIndex: "user_id", searchContent: "a\uD83D" }),
    method: "GET",
    url: `${BASE}/rest/v1/members?user_id=eq.a%EF%BF%BD`,
    headers: setC,
  },
  {
    name: "SupabaseDatapullCall with the further parts",
    // The further parts are joined in order with no separators added, so the caller supplies them:
    // "&active", "=", "eq." and "True" give &active=eq.True, and the last three give
    // &order=diagnose_date.desc.
    send: () =>
      SupabaseDatapullCall.call({
        targetTable: "members_medical_conditions",
        searchIndex: "member_id",
        searchContent: "17",
        searchIndex2: "&active",
        condition2: "=",
        eq2: "eq.",
        searchContent2: "True",
        orderText: "&order=",
        orderField: "diagnose_date",
        ascDsc: ".desc",
      }),
    method: "GET",
    url: `${BASE}/rest/v1/members_medical_conditions?member_id=eq.17&active=eq.True&order=diagnose_date.desc`,
    headers: setC,
  },
  {
    name: "SupabaseDatapullCall with an explicit authorization",
    // A given authorization wins over both the stored token and the REST key, so the expected
    // header is the same in both runs.
    send: () =>
      SupabaseDatapullCall.call({
        targetTable: "members",
        searchIndex: "user_id",
        searchContent: "王",
        authorization: "given.token",
      }),
    method: "GET",
    url: `${BASE}/rest/v1/members?user_id=eq.%E7%8E%8B`,
    headers: () => setC("given.token"),
  },
  {
    name: "SupabaseDatapullCall with an absent search value",
    // An absent search value does not drop the filter; it is searched for as the text null.
    send: () =>
      SupabaseDatapullCall.call({
        targetTable: "member_check",
        searchIndex: "member_id",
        searchContent: null,
      }),
    method: "GET",
    url: `${BASE}/rest/v1/member_check?member_id=eq.null`,
    headers: setC,
  },
  {
    name: "SupabaseGetEmployeesCall",
    // The sort order is fixed within the call and becomes part of the URL, as there are no
    // arguments to choose another.
    send: () => SupabaseGetEmployeesCall.call(),
    method: "GET",
    url: `${BASE}/rest/v1/employees?order=employee_id.asc`,
    headers: setC,
  },
  {
    name: "SupabaseInsertAppointmentCall with absent values",
    // Numeric columns turn null and undefined alike into a bare JSON null, but the absent date and
    // time, a text column, becomes the quoted "null". The appointment status is supplied by the
    // call itself.
    send: () =>
      SupabaseInsertAppointmentCall.call({
        scheduleId: 41,
        employeeId: 3,
        memberId: null,
        appointmentDatetime: null,
        medicalConditionId: undefined,
        medicalConditionDesc: "头痛",
      }),
    method: "POST",
    url: `${BASE}/rest/v1/appointment?`,
    headers: setB,
    body:
      '{\n  "schedule_id": 41,\n  "employee_id": 3,\n  "member_id": null,\n  "appointment_status": "等待医生确认",\n' +
      '  "appointment_datetime": "null",\n  "medical_condition_id": null,\n  "medical_condition_desc": "头痛"\n}',
  },
  {
    name: "SupabaseUpdateEmployeeSlotCall",
    // The schedule id selects the row through the URL and is not repeated in the body; false is
    // sent as a JSON boolean, while reserved_by stays a text.
    send: () =>
      SupabaseUpdateEmployeeSlotCall.call({
        reserved: false,
        reservedBy: "17",
        scheduleId: 41,
        updatedAt: "2024-03-05 14:07:09.123",
      }),
    method: "PATCH",
    url: `${BASE}/rest/v1/employee_availability?schedule_id=eq.41`,
    headers: setB,
    body: '{\n  "reserved": false,\n  "updated_at": "2024-03-05 14:07:09.123",\n  "reserved_by": "17"\n}',
  },
  {
    name: "CancelAppointmentCall with a typed reason",
    send: () =>
      CancelAppointmentCall.call({
        appointmentId: 9,
        cancelDatetime: "2024-03-05 14:07:09.123",
        cancelReason: '临时"有事"\\\n改天\t\u0001',
      }),
    method: "PATCH",
    url: `${BASE}/rest/v1/appointment?appointment_id=eq.9`,
    // This update asks for the changed row back, unlike the other writes, which ask for
    // return=minimal or state no preference.
    headers: (bearer) => [...setC(bearer), ["Prefer", "return=representation"], ["Content-Type", json]],
    body:
      '{\n  "appointment_id": 9,\n  "appointment_status": "已经取消",\n  "cancel_datetime": "2024-03-05 14:07:09.123",\n' +
      '  "cancel_reason": "临时\\"有事\\"\\\\\\n改天\\t\\u0001"\n}',
  },
  {
    name: "InsertSelfAssessmentCall",
    // The absent appointment id is a bare null. The answers form a nested object under
    // "assessment", after the four plain members.
    send: () =>
      InsertSelfAssessmentCall.call({
        memberId: 17,
        employeeId: 3,
        appointmentId: null,
        createdAt: "2024-03-05 14:07:09.123",
        answers,
      }),
    method: "POST",
    url: `${BASE}/rest/v1/members_self_assessments`,
    // Same four headers as setB in another order, so that set cannot be reused here.
    headers: (bearer) => [
      ["apikey", KEY],
      ["Authorization", `Bearer ${bearer}`],
      ["Content-Type", json],
      ["Prefer", "return=minimal"],
    ],
    body: assessmentBody,
  },
  {
    name: "SupabaseUpdateResetAssessmentInfoInAppointmentCall",
    // Sends one column only, so the update leaves the other columns of the appointment as they
    // are.
    send: () => SupabaseUpdateResetAssessmentInfoInAppointmentCall.call({ appointmentId: 9 }),
    method: "PATCH",
    url: `${BASE}/rest/v1/appointment?appointment_id=eq.9`,
    headers: setB,
    body: '{\n  "assessment_submitted": false\n}',
  },
  {
    name: "DELETESelfAssessmentCall",
    // The row is chosen by the URL alone, and a DELETE carries neither body nor content type.
    send: () => DELETESelfAssessmentCall.call({ assessmentId: 5 }),
    method: "DELETE",
    url: `${BASE}/rest/v1/members_self_assessments?assessment_id=eq.5`,
    headers: setC,
  },
  ...(
    [
      ["members_medical_conditions?", "id", "12"],
      ["members_medical_exams?", "member_medical_exam_id", "7"],
      ["members_medicines?", "member_medicine_id", "4&x"],
    ] as const
  ).map(
    ([tablePart, idColumn, id]): Shape => ({
      name: `SoftdeleteMemberHealthCall on ${tablePart}`,
      // Marks the row inactive with a PATCH instead of deleting it. tablePart brings its own
      // question mark, so the column name follows directly, and the id "4&x" must appear as 4%26x.
      send: () => SoftdeleteMemberHealthCall.call({ id, idColumn, tablePart }),
      method: "PATCH",
      url: `${BASE}/rest/v1/${tablePart}${idColumn}=eq.${encodeURIComponent(id)}`,
      headers: setCWithBody,
      body: '{\n  "active": false\n}',
    }),
  ),
  {
    name: "SupabaseGetmedicalconditionsCall",
    // The trailing question mark stays although no filter follows it.
    send: () => SupabaseGetmedicalconditionsCall.call(),
    method: "GET",
    url: `${BASE}/rest/v1/common_medical_conditions?`,
    headers: setC,
  },
  {
    name: "SupabaseInsertMedicalConditionCall",
    // member_id is passed as a text and stays quoted, while medical_condition_id is a number and
    // does not. The line break in the details has to be sent as \n, and the call adds active and
    // internal itself.
    send: () =>
      SupabaseInsertMedicalConditionCall.call({
        memberId: "17",
        medicalConditionId: 8,
        diagnoseDate: "2024/3/5",
        isCured: true,
        curedDate: "9999-12-31",
        diagnoseLocationType: "自述病情",
        diagnoseLocation: "自述病情",
        diagnosePerson: "自述病情",
        diagnoseDetails: "第一行\n第二行",
        medicalConditionDesc: "偏头痛",
      }),
    method: "POST",
    url: `${BASE}/rest/v1/members_medical_conditions`,
    headers: setB,
    body:
      '{\n  "member_id": "17",\n  "medical_condition_id": 8,\n  "diagnose_date": "2024/3/5",\n  "is_cured": true,\n' +
      '  "cured_date": "9999-12-31",\n  "diagnose_location_type": "自述病情",\n  "diagnose_location": "自述病情",\n' +
      '  "diagnose_person": "自述病情",\n  "diagnose_details": "第一行\\n第二行",\n  "medical_condition_desc": "偏头痛",\n' +
      '  "active": true,\n  "internal": false\n}',
  },
  {
    name: "SupabaseInsertMemberExamCall",
    // The absent condition id is a bare null, but the absent sub_group is the quoted "null", the
    // same form as the exam date that was passed as that text.
    send: () =>
      SupabaseInsertMemberExamCall.call({
        memberId: "17",
        examMedicalConditionId: null,
        examDate: "null",
        examFacility: "市医院",
        group: "血液",
        subGroup: null,
        examName: "血常规",
        examResult: "正常",
        examMedicalConditionDesc: "偏头痛",
      }),
    method: "POST",
    url: `${BASE}/rest/v1/members_medical_exams`,
    headers: setB,
    body:
      '{\n  "member_id": "17",\n  "exam_medical_condition_id": null,\n  "exam_date": "null",\n  "exam_facility": "市医院",\n' +
      '  "group": "血液",\n  "sub_group": "null",\n  "exam_name": "血常规",\n  "exam_result": "正常",\n' +
      '  "exam_medical_condition_desc": "偏头痛",\n  "active": true,\n  "internal": false\n}',
  },
  {
    name: "SupabaseInsertMemberMedicineCall",
    // An undefined sub_group gives the same quoted "null" as a null one does for an exam.
    send: () =>
      SupabaseInsertMemberMedicineCall.call({
        memberId: "17",
        memberMedicalConditionId: 12,
        startDate: "2024-03-05 00:00:00.000",
        endDate: "null",
        group: "中药",
        subGroup: undefined,
        purpose: "止痛",
        direction: "每日两次",
        medicineName: "川芎茶调散",
        memberMedicalConditionDesc: "偏头痛",
      }),
    method: "POST",
    url: `${BASE}/rest/v1/members_medicines`,
    headers: setB,
    body:
      '{\n  "member_id": "17",\n  "member_medical_condition_id": 12,\n  "start_date": "2024-03-05 00:00:00.000",\n' +
      '  "end_date": "null",\n  "group": "中药",\n  "sub_group": "null",\n  "purpose": "止痛",\n  "direction": "每日两次",\n' +
      '  "medicine_name": "川芎茶调散",\n  "member_medical_condition_desc": "偏头痛",\n  "active": true,\n  "internal": false\n}',
  },
];

// Columns are the label, the token held in the app state and the bearer expected from it: with an
// empty stored token the calls fall back to the REST key.
describe.each([
  ["logged out", "", KEY],
  ["logged in", MEMBER_TOKEN, MEMBER_TOKEN],
])("request shape while %s", (_state, storedToken, bearer) => {
  it.each(shapes)("$name", async (shape) => {
    // Set inside the test because beforeEach has just reset the shared state; the call has to find
    // the token when it is sent.
    VLAppState.instance().AccessToken = storedToken;
    await shape.send();
    // Catches a call that sends nothing or sends twice, before the last request is examined.
    expect(recorder.requests).toHaveLength(1);
    const sent = recorder.last;
    expect(sent.method).toBe(shape.method);
    expect(sent.url).toBe(shape.url);
    expect(sent.headers).toEqual(shape.headers(bearer));
    expect(sent.body).toBe(shape.body);
    // The text comparison would accept a malformed body if the expectation had the same mistake,
    // so the expected text must also parse.
    if (shape.body !== undefined) expect(() => JSON.parse(shape.body as string)).not.toThrow();
  });
});

describe("self-assessment document", () => {
  // With no answers every key is still present, so readers can rely on the full set. Absence takes
  // three forms: null for a number such as the cycle length, the text "null" for an ordinary
  // answer and for created_at, and an empty text for the last period date.
  it("holds four members before a document of 28 keys in order", async () => {
    await InsertSelfAssessmentCall.call({ answers: {} });
    const sent = JSON.parse(recorder.last.body as string);
    expect(Object.keys(sent)).toEqual([
      "member_id",
      "employee_id",
      "appointment_id",
      "created_at",
      "assessment",
    ]);
    const document = sent.assessment as Record<string, unknown>;
    expect(Object.keys(document)).toHaveLength(28);
    expect(document["月经周期（天）"]).toBeNull();
    expect(document["婚姻状况"]).toBe("null");
    expect(document["末次月经时间"]).toBe("");
    expect(sent.created_at).toBe("null");
  });
});

describe("SupabaseGetmedicalconditionsCall.condition", () => {
  // The result is a list in all three cases, so callers can iterate without checking the reply
  // first. An absent body gives one null element, not an empty list.
  it.each([
    ["a list stays a list", [{ condition_id: 1 }], [{ condition_id: 1 }]],
    ["an error object is wrapped", { message: "denied" }, [{ message: "denied" }]],
    ["an absent body is wrapped", undefined, [null]],
  ])("%s", (_case, body, expected) => {
    expect(SupabaseGetmedicalconditionsCall.condition(body)).toEqual(expected);
  });
});
