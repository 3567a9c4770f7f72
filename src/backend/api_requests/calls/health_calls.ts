// Calls on the member's health records and the condition catalogue.
// biome-ignore-all lint/complexity/noStaticOnlyClass: each REST call is a class with one static call operation
import { getJsonField } from "../../../vela/util";
import { type ApiCallResponse, ApiCallType } from "../api_manager";
import { headerSetB, headerSetBAuthorizationFirst, headerSetC } from "../header_sets";
import { bare, constant, jsonBody, quoted, urlId, urlValue } from "../request_body";
import { type SelfAssessmentAnswers, selfAssessmentDocument } from "../self_assessment_document";
import { sendCall } from "./send_call";

/**
 * Written between quotes by quoted; absent becomes the text "null".
 */
type Text = string | null | undefined;
/**
 * Written without quotes by bare; absent becomes the literal null.
 */
type Int = number | null | undefined;

export interface SelfAssessmentInsert {
  memberId?: Int;
  employeeId?: Int;
  appointmentId?: Int;
  createdAt?: Text;
  answers: SelfAssessmentAnswers;
}

/**
 * Stores one set of answers as a single row: the ids and the creation time are columns of their
 * own, and all answers go together into "assessment".
 */
export class InsertSelfAssessmentCall {
  static call(assessment: SelfAssessmentInsert): Promise<ApiCallResponse> {
    // The answers document is already JSON text, so it is placed as it is; passing it through
    // quoted would turn the object into one long string.
    const body = jsonBody([
      ["member_id", bare(assessment.memberId)],
      ["employee_id", bare(assessment.employeeId)],
      ["appointment_id", bare(assessment.appointmentId)],
      ["created_at", quoted(assessment.createdAt)],
      ["assessment", selfAssessmentDocument(assessment.answers)],
    ]);
    return sendCall({
      callLabel: "Insert Self Assessment",
      callType: ApiCallType.POST,
      path: "/rest/v1/members_self_assessments",
      headers: headerSetBAuthorizationFirst(),
      body,
    });
  }
}

/**
 * Marks an appointment as having no submitted assessment. The body names one column, so a PATCH
 * leaves the others of that row untouched.
 */
export class SupabaseUpdateResetAssessmentInfoInAppointmentCall {
  static call({ appointmentId }: { appointmentId?: Int }): Promise<ApiCallResponse> {
    // Id 12 gives the filter "appointment_id=eq.12". An absent id gives "eq.null", so the filter
    // never drops out of the path and the change cannot spread to all rows.
    return sendCall({
      callLabel: "supabase updateResetAssessmentInfo in Appointment",
      callType: ApiCallType.PATCH,
      path: `/rest/v1/appointment?appointment_id=eq.${urlId(appointmentId)}`,
      headers: headerSetB(),
      body: jsonBody([["assessment_submitted", constant(false)]]),
    });
  }
}

/**
 * Removes the row itself, unlike SoftdeleteMemberHealthCall, which only clears a flag.
 */
export class DELETESelfAssessmentCall {
  static call({ assessmentId }: { assessmentId?: Int }): Promise<ApiCallResponse> {
    // sendCall passes no body for DELETE, so header set C without a content type is enough.
    return sendCall({
      callLabel: "DELETE Self Assessment",
      callType: ApiCallType.DELETE,
      path: `/rest/v1/members_self_assessments?assessment_id=eq.${urlId(assessmentId)}`,
      headers: headerSetC(),
    });
  }
}

export interface SoftDelete {
  /** The row's id as text. */
  id?: Text;
  /** "id", "member_medical_exam_id" or "member_medicine_id". */
  idColumn: string;
  /** The table name followed by "?", e.g. "members_medicines?". */
  tablePart: string;
}

/** Sets "active" false on one health record; the record stays in its table. */
export class SoftdeleteMemberHealthCall {
  /**
   * The table and column names go into the path unencoded and must be fixed names of the program,
   * never typed text; only the id is percent-encoded.
   */
  static call({ id, idColumn, tablePart }: SoftDelete): Promise<ApiCallResponse> {
    // Id "7", column "member_medicine_id" and table part "members_medicines?" give
    // "/rest/v1/members_medicines?member_medicine_id=eq.7". Header set C has no content type, so
    // createBody adds application/json for this PATCH.
    return sendCall({
      callLabel: "softdelete MemberHealth",
      callType: ApiCallType.PATCH,
      path: `/rest/v1/${tablePart}${idColumn}=eq.${urlValue(id ?? "null")}`,
      headers: headerSetC(),
      body: jsonBody([["active", constant(false)]]),
    });
  }
}

/**
 * Reads the condition catalogue without a filter; callers pass the reply's bodyJson to condition
 * to get the rows.
 */
export class SupabaseGetmedicalconditionsCall {
  static call(): Promise<ApiCallResponse> {
    return sendCall({
      callLabel: "supabase getmedicalconditions",
      callType: ApiCallType.GET,
      path: "/rest/v1/common_medical_conditions?",
      headers: headerSetC(),
    });
  }

  /** The reply body as a list of rows (a single other value comes back wrapped). */
  static condition(body: unknown): unknown[] {
    // The cast is not checked at run time and the rows stay unknown, so callers must narrow each
    // row before reading its columns.
    return getJsonField(body, "$", true) as unknown[];
  }
}

export interface MedicalConditionInsert {
  /**
   * A text here, so it is sent as "12" with quotes, while SelfAssessmentInsert holds a number and
   * sends 12.
   */
  memberId?: Text;
  medicalConditionId?: Int;
  diagnoseDate?: Text;
  /**
   * Required, so that bare writes true or false and never null.
   */
  isCured: boolean;
  curedDate?: Text;
  diagnoseLocationType?: Text;
  diagnoseLocation?: Text;
  diagnosePerson?: Text;
  diagnoseDetails?: Text;
  medicalConditionDesc?: Text;
}

/**
 * Adds one condition to a member's records. Header set B asks for a minimal return, so a
 * successful reply has no rows and bodyJson is undefined; success shows in the status alone.
 */
export class SupabaseInsertMedicalConditionCall {
  static call(condition: MedicalConditionInsert): Promise<ApiCallResponse> {
    // "active" starts as true, the flag that SoftdeleteMemberHealthCall later sets to false; it
    // and "internal" are fixed here and not open to the caller.
    const body = jsonBody([
      ["member_id", quoted(condition.memberId)],
      ["medical_condition_id", bare(condition.medicalConditionId)],
      ["diagnose_date", quoted(condition.diagnoseDate)],
      ["is_cured", bare(condition.isCured)],
      ["cured_date", quoted(condition.curedDate)],
      ["diagnose_location_type", quoted(condition.diagnoseLocationType)],
      ["diagnose_location", quoted(condition.diagnoseLocation)],
      ["diagnose_person", quoted(condition.diagnosePerson)],
      ["diagnose_details", quoted(condition.diagnoseDetails)],
      ["medical_condition_desc", quoted(condition.medicalConditionDesc)],
      ["active", constant(true)],
      ["internal", constant(false)],
    ]);
    return sendCall({
      callLabel: "supabase insertMedicalCondition",
      callType: ApiCallType.POST,
      path: "/rest/v1/members_medical_conditions",
      headers: headerSetB(),
      body,
    });
  }
}

export interface MemberExamInsert {
  memberId?: Text;
  /**
   * Sent without quotes, or as the literal null when the exam is tied to no catalogue condition.
   */
  examMedicalConditionId?: Int;
  examDate?: Text;
  examFacility?: Text;
  group?: Text;
  subGroup?: Text;
  examName?: Text;
  examResult?: Text;
  examMedicalConditionDesc?: Text;
}

/**
 * Adds one exam record, with the same fixed flags and minimal reply as the condition insert.
 */
export class SupabaseInsertMemberExamCall {
  static call(exam: MemberExamInsert): Promise<ApiCallResponse> {
    // jsonBody keeps this order and writes every key, so an absent field reaches the table as a
    // value instead of falling back to a column default.
    const body = jsonBody([
      ["member_id", quoted(exam.memberId)],
      ["exam_medical_condition_id", bare(exam.examMedicalConditionId)],
      ["exam_date", quoted(exam.examDate)],
      ["exam_facility", quoted(exam.examFacility)],
      ["group", quoted(exam.group)],
      ["sub_group", quoted(exam.subGroup)],
      ["exam_name", quoted(exam.examName)],
      ["exam_result", quoted(exam.examResult)],
      ["exam_medical_condition_desc", quoted(exam.examMedicalConditionDesc)],
      ["active", constant(true)],
      ["internal", constant(false)],
    ]);
    return sendCall({
      callLabel: "supabase Insert Member exam",
      callType: ApiCallType.POST,
      path: "/rest/v1/members_medical_exams",
      headers: headerSetB(),
      body,
    });
  }
}

export interface MemberMedicineInsert {
  memberId?: Text;
  /**
   * Goes into "member_medical_condition_id", a different column from the "medical_condition_id" of
   * the condition insert, so the two ids must not be swapped.
   */
  memberMedicalConditionId?: Int;
  startDate?: Text;
  endDate?: Text;
  group?: Text;
  subGroup?: Text;
  purpose?: Text;
  direction?: Text;
  medicineName?: Text;
  memberMedicalConditionDesc?: Text;
}

/**
 * Adds one medicine record; a later soft delete finds it through its "member_medicine_id", which
 * the minimal reply does not return.
 */
export class SupabaseInsertMemberMedicineCall {
  static call(medicine: MemberMedicineInsert): Promise<ApiCallResponse> {
    // The condition id is the one unquoted caller value; the dates travel as texts exactly as the
    // caller formatted them.
    const body = jsonBody([
      ["member_id", quoted(medicine.memberId)],
      ["member_medical_condition_id", bare(medicine.memberMedicalConditionId)],
      ["start_date", quoted(medicine.startDate)],
      ["end_date", quoted(medicine.endDate)],
      ["group", quoted(medicine.group)],
      ["sub_group", quoted(medicine.subGroup)],
      ["purpose", quoted(medicine.purpose)],
      ["direction", quoted(medicine.direction)],
      ["medicine_name", quoted(medicine.medicineName)],
      ["member_medical_condition_desc", quoted(medicine.memberMedicalConditionDesc)],
      ["active", constant(true)],
      ["internal", constant(false)],
    ]);
    return sendCall({
      callLabel: "supabase Insert Member Medicine",
      callType: ApiCallType.POST,
      path: "/rest/v1/members_medicines",
      headers: headerSetB(),
      body,
    });
  }
}
