// Calls on the member row, the practitioners and the booking road.
// biome-ignore-all lint/complexity/noStaticOnlyClass: each REST call is a class with one static call operation
import { type ApiCallResponse, ApiCallType } from "../api_manager";
import { defaultBearerToken, headerSetB, headerSetC, headerSetE } from "../header_sets";
import { bare, constant, jsonBody, quoted, urlId, urlValue } from "../request_body";
import { sendCall } from "./send_call";

/**
 * Null and undefined are treated alike when a body is written, but the writer matters: `quoted`
 * sends the text "null" for both, `bare` the literal null.
 */
type Text = string | null | undefined;
type Int = number | null | undefined;

/** Status texts of "appointment_status". */
export const AppointmentStatus = {
  awaitingConfirmation: "等待医生确认",
  confirmed: "医生已经确认",
  completed: "已经完成",
  noShow: "患者未赴约",
  cancelled: "已经取消",
} as const;

/**
 * Creates the member row with only the user id and email known; the other columns get fixed
 * starting values, such as 1900-01-01 for the date of birth. The reply carries no row, since
 * header set B asks for a minimal return.
 */
export class SupabaseInsertMemberInfoCall {
  static call({ email, userId }: { email?: Text; userId?: Text }): Promise<ApiCallResponse> {
    const body = jsonBody([
      ["last_name", constant("")],
      ["first_name", constant("")],
      ["gender", constant("")],
      ["dob", constant("1900-01-01")],
      ["cell_phone", constant("")],
      ["photo_url", constant("")],
      ["member_status", constant("")],
      ["user_id", quoted(userId)],
      ["email", quoted(email)],
    ]);
    return sendCall({
      callLabel: "supabase insertMemberInfo",
      callType: ApiCallType.POST,
      path: "/rest/v1/members",
      headers: headerSetB(),
      body,
    });
  }
}

/**
 * All seven fields are sent on each update. An omitted one is not left unchanged but written as
 * the text "null", so a caller passes the current values along with the changed ones.
 */
export interface MemberInfo {
  lastName?: Text;
  firstName?: Text;
  gender?: Text;
  dob?: Text;
  cellPhone?: Text;
  memberStatus?: Text;
  userId?: Text;
}

/**
 * The user id serves twice: in the URL it picks the row, and in the body it is written back to it.
 */
export class SupabaseUpdateMemberInfoCall {
  static call(info: MemberInfo): Promise<ApiCallResponse> {
    const body = jsonBody(
      [
        ["last_name", quoted(info.lastName)],
        ["first_name", quoted(info.firstName)],
        ["gender", quoted(info.gender)],
        ["dob", quoted(info.dob)],
        ["cell_phone", quoted(info.cellPhone)],
        ["member_status", quoted(info.memberStatus)],
        ["user_id", quoted(info.userId)],
      ],
      { blankLineBeforeClose: true },
    );
    return sendCall({
      callLabel: "supabase updateMemberInfo",
      callType: ApiCallType.PATCH,
      path: `/rest/v1/members?user_id=eq.${urlId(info.userId)}`,
      headers: headerSetB(),
      body,
    });
  }
}

/**
 * Sends `photo_url` alone; as a PATCH it leaves the row's other columns as they are, so a photo
 * can change without the full `MemberInfo`.
 */
export class SupabaseUpdateMemberphotoCall {
  static call({ photoUrl, userId }: { photoUrl?: Text; userId?: Text }): Promise<ApiCallResponse> {
    return sendCall({
      callLabel: "supabase updateMemberphoto",
      callType: ApiCallType.PATCH,
      path: `/rest/v1/members?user_id=eq.${urlId(userId)}`,
      headers: headerSetB(),
      body: jsonBody([["photo_url", quoted(photoUrl)]]),
    });
  }
}

/**
 * The parts are joined without separators, so the optional ones bring their own. For example
 * "&reserved", "=", "eq.", "false", "&order=", "schedule_id" and ".asc" in field order add
 * "&reserved=eq.false&order=schedule_id.asc". Only the two search contents are percent-encoded;
 * the other parts go into the URL as given.
 */
export interface DatapullArgs {
  searchContent?: Text;
  searchIndex: string;
  targetTable: string;
  searchIndex2?: string;
  condition2?: string;
  eq2?: string;
  searchContent2?: Text;
  orderText?: string;
  orderField?: string;
  ascDsc?: string;
  /** Bearer text; by default the member's access token, or the REST call key while logged out. */
  authorization?: string;
}

/** The generic filtered read: "/rest/v1/<table>?<column>=eq.<value>" plus the further parts. */
export class SupabaseDatapullCall {
  static call(args: DatapullArgs): Promise<ApiCallResponse> {
    // The order here is the order in the URL. An absent first content becomes "eq.null", while an
    // absent second content adds nothing, so a read with one filter can leave out all the later
    // parts.
    const path = [
      "/rest/v1/",
      args.targetTable,
      "?",
      args.searchIndex,
      "=",
      "eq.",
      urlId(args.searchContent),
      args.searchIndex2 ?? "",
      args.condition2 ?? "",
      args.eq2 ?? "",
      urlValue(args.searchContent2 ?? ""),
      args.orderText ?? "",
      args.orderField ?? "",
      args.ascDsc ?? "",
    ].join("");
    return sendCall({
      callLabel: "supabase datapull",
      callType: ApiCallType.GET,
      path,
      headers: headerSetE(args.authorization ?? defaultBearerToken()),
    });
  }
}

/**
 * Reads the whole table without a filter; the order by id keeps the list in the same sequence from
 * one read to the next.
 */
export class SupabaseGetEmployeesCall {
  static call(): Promise<ApiCallResponse> {
    return sendCall({
      callLabel: "supabase getEmployees",
      callType: ApiCallType.GET,
      path: "/rest/v1/employees?order=employee_id.asc",
      headers: headerSetC(),
    });
  }
}

/**
 * An absent id is sent as the literal null, an absent date or description as the text "null". The
 * status is no field here because the call sets it itself.
 */
export interface AppointmentInsert {
  scheduleId?: Int;
  employeeId?: Int;
  memberId?: Int;
  appointmentDatetime?: Text;
  medicalConditionId?: Int;
  medicalConditionDesc?: Text;
}

/**
 * A new appointment starts as awaiting confirmation, whatever the caller passes. Marking the slot
 * as reserved is a separate request, `SupabaseUpdateEmployeeSlotCall`, so either one can fail
 * while the other succeeds.
 */
export class SupabaseInsertAppointmentCall {
  static call(appointment: AppointmentInsert): Promise<ApiCallResponse> {
    const body = jsonBody([
      ["schedule_id", bare(appointment.scheduleId)],
      ["employee_id", bare(appointment.employeeId)],
      ["member_id", bare(appointment.memberId)],
      ["appointment_status", constant(AppointmentStatus.awaitingConfirmation)],
      ["appointment_datetime", quoted(appointment.appointmentDatetime)],
      ["medical_condition_id", bare(appointment.medicalConditionId)],
      ["medical_condition_desc", quoted(appointment.medicalConditionDesc)],
    ]);
    return sendCall({
      callLabel: "supabase insertAppointment",
      callType: ApiCallType.POST,
      path: "/rest/v1/appointment?",
      headers: headerSetB(),
      body,
    });
  }
}

/**
 * `reserved` is the one required field, since the same call both takes a slot (true) and frees it
 * (false).
 */
export interface SlotUpdate {
  reserved: boolean;
  reservedBy?: Text;
  scheduleId?: Int;
  updatedAt?: Text;
}

/**
 * The schedule id only picks the row and is not part of the body. All three columns are written
 * each time, so freeing a slot also overwrites `reserved_by`.
 */
export class SupabaseUpdateEmployeeSlotCall {
  static call(slot: SlotUpdate): Promise<ApiCallResponse> {
    const body = jsonBody([
      ["reserved", bare(slot.reserved)],
      ["updated_at", quoted(slot.updatedAt)],
      ["reserved_by", quoted(slot.reservedBy)],
    ]);
    return sendCall({
      callLabel: "supabase updateEmployeeSlot",
      callType: ApiCallType.PATCH,
      path: `/rest/v1/employee_availability?schedule_id=eq.${urlId(slot.scheduleId)}`,
      headers: headerSetB(),
      body,
    });
  }
}

export interface AppointmentCancel {
  appointmentId?: Int;
  cancelDatetime?: Text;
  cancelReason?: Text;
}

/**
 * Cancelling keeps the row and changes its status, time and reason. A PATCH whose filter matches
 * nothing still succeeds, with an empty list as its body, so a caller tells the two cases apart by
 * the returned rows and not by the status. The slot is not touched here.
 */
export class CancelAppointmentCall {
  static call(cancel: AppointmentCancel): Promise<ApiCallResponse> {
    const body = jsonBody([
      ["appointment_id", bare(cancel.appointmentId)],
      ["appointment_status", constant(AppointmentStatus.cancelled)],
      ["cancel_datetime", quoted(cancel.cancelDatetime)],
      ["cancel_reason", quoted(cancel.cancelReason)],
    ]);
    return sendCall({
      callLabel: "Cancel Appointment",
      callType: ApiCallType.PATCH,
      path: `/rest/v1/appointment?appointment_id=eq.${urlId(cancel.appointmentId)}`,
      // The changed row comes back, so that a cancellation that matched no row shows as such.
      headers: { ...headerSetC(), Prefer: "return=representation" },
      body,
    });
  }
}
