import { randomUUID } from "node:crypto";
import { clinicDateTimeText } from "../../../test/clinic_time";
import type { BackendInfo } from "../helpers";

// REST client of the schema suites: members sign up through the auth endpoint and create their
// member row as the app does; the clinic acts with the service role key.

export type Caller = { kind: "anon" } | { kind: "service" } | { kind: "member"; token: string };

export type Reply = { status: number; body: unknown };

export type Member = { caller: Caller; userId: string; memberId: number; email: string };

export type Slot = { schedule_id: number; reserved: boolean; reserved_by: string | null };

export const ANON: Caller = { kind: "anon" };
export const SERVICE: Caller = { kind: "service" };

export const isSuccess = (status: number) => status >= 200 && status <= 299;

/** A request body sent as this very text (JSON.stringify would drop duplicate keys and blanks). */
export class JsonText {
  constructor(readonly text: string) {}
}

/** The clinic's wall-clock time some hours from now, as the app writes it. */
export const clinicTimeFromNow = (hoursFromNow: number): string =>
  clinicDateTimeText(Date.now() + hoursFromNow * 3_600_000);

/** The app's booking insert. */
export function bookingBody(
  member: Member,
  employeeId: number,
  scheduleId: number,
  conditionId: number | null = null,
) {
  return {
    schedule_id: scheduleId,
    employee_id: employeeId,
    member_id: member.memberId,
    appointment_status: "等待医生确认",
    appointment_datetime: clinicTimeFromNow(24),
    medical_condition_id: conditionId,
    medical_condition_desc: "头痛",
  };
}

export type SchemaApi = ReturnType<typeof schemaApi>;

export function schemaApi(backend: () => BackendInfo) {
  async function rest(
    caller: Caller,
    method: "GET" | "POST" | "PATCH" | "DELETE",
    path: string,
    body?: unknown,
    prefer = "return=minimal",
  ): Promise<Reply> {
    const b = backend();
    const bearer =
      caller.kind === "member" ? caller.token : caller.kind === "service" ? b.serviceRoleKey : b.anonKey;
    const headers: Record<string, string> = {
      apikey: caller.kind === "service" ? b.serviceRoleKey : b.anonKey,
      Authorization: `Bearer ${bearer}`,
    };
    if (body !== undefined) headers["Content-Type"] = "application/json";
    if (method !== "GET") headers.Prefer = prefer;
    const res = await fetch(`${b.url}/rest/v1/${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : body instanceof JsonText ? body.text : JSON.stringify(body),
    });
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = text ? JSON.parse(text) : null;
    } catch {
      // not JSON: keep the text
    }
    return { status: res.status, body: parsed };
  }

  /** GET that must succeed; the rows of the reply. */
  async function rows<T = Record<string, unknown>>(caller: Caller, path: string): Promise<T[]> {
    const reply = await rest(caller, "GET", path);
    if (!isSuccess(reply.status) || !Array.isArray(reply.body)) {
      throw new Error(`GET ${path}: ${reply.status} ${JSON.stringify(reply.body)}`);
    }
    return reply.body as T[];
  }

  /** POST that must succeed; the inserted row. */
  async function insertRow<T = Record<string, unknown>>(
    caller: Caller,
    table: string,
    row: object,
  ): Promise<T> {
    const reply = await rest(caller, "POST", table, row, "return=representation");
    if (!isSuccess(reply.status) || !Array.isArray(reply.body) || reply.body.length !== 1) {
      throw new Error(`POST ${table}: ${reply.status} ${JSON.stringify(reply.body)}`);
    }
    return reply.body[0] as T;
  }

  /** Signs a new user up, without a member row yet. */
  async function signUpUser(label: string): Promise<Omit<Member, "memberId">> {
    const b = backend();
    const email = `${label}-${randomUUID().slice(0, 8)}@example.com`;
    const res = await fetch(`${b.url}/auth/v1/signup`, {
      method: "POST",
      headers: { apikey: b.anonKey, "Content-Type": "application/json" },
      body: JSON.stringify({ email, password: "correct-horse-42" }),
    });
    const session = (await res.json()) as { access_token?: string; user?: { id?: string } };
    if (!res.ok || !session.access_token || !session.user?.id) {
      throw new Error(`sign-up of ${email}: ${res.status} ${JSON.stringify(session)}`);
    }
    return { caller: { kind: "member", token: session.access_token }, userId: session.user.id, email };
  }

  /** The member row the app creates right after sign-up. */
  const signUpRow = (user: Omit<Member, "memberId">) => ({
    last_name: "",
    first_name: "",
    gender: "",
    dob: "1900-01-01",
    cell_phone: "",
    photo_url: "",
    member_status: "",
    user_id: user.userId,
    email: user.email,
  });

  /** Signs a new user up and creates the member row as the app does after sign-up. */
  async function signUpMember(label: string): Promise<Member> {
    const user = await signUpUser(label);
    const member = await insertRow<{ member_id: number }>(user.caller, "members", signUpRow(user));
    return { ...user, memberId: member.member_id };
  }

  /** A practitioner of its own with one slot per given offset (in hours from now), created by the clinic. */
  async function practitionerWithSlots(
    label: string,
    hourOffsets: number[],
  ): Promise<{ employeeId: number; scheduleIds: number[] }> {
    const employee = await insertRow<{ employee_id: number }>(SERVICE, "employees", {
      employee_last_name: "测",
      employee_first_name: label,
      position: "主治医师",
      title: "主治中医师",
      department: "中医妇科",
      unit_price: 50,
    });
    const scheduleIds: number[] = [];
    for (const offset of hourOffsets) {
      const datetime = `${clinicTimeFromNow(offset).slice(0, 16)}:00`;
      const slot = await insertRow<{ schedule_id: number }>(SERVICE, "employee_availability", {
        employee_id: employee.employee_id,
        date: `${datetime.slice(0, 10)} 00:00:00`,
        datetime,
        slotstring: datetime.slice(11, 16),
        reserved: false,
      });
      scheduleIds.push(slot.schedule_id);
    }
    return { employeeId: employee.employee_id, scheduleIds };
  }

  /** A free slot `hoursAhead` from now, of a practitioner of its own. */
  async function freeSlotAhead(label: string, hoursAhead: number) {
    const { employeeId, scheduleIds } = await practitionerWithSlots(label, [hoursAhead]);
    return { employeeId, scheduleId: scheduleIds[0] };
  }

  /** A free slot ahead (see freeSlotAhead) that `member` books as the app does; the appointment's id. */
  async function bookedSlotAhead(member: Member, label: string, hoursAhead: number) {
    const { employeeId, scheduleId } = await freeSlotAhead(label, hoursAhead);
    const booking = await rest(
      member.caller,
      "POST",
      "appointment?",
      bookingBody(member, employeeId, scheduleId),
    );
    if (booking.status !== 201) {
      throw new Error(`booking of slot ${scheduleId}: ${booking.status} ${JSON.stringify(booking.body)}`);
    }
    const [{ appointment_id: appointmentId }] = await rows<{ appointment_id: number }>(
      member.caller,
      `appointment?schedule_id=eq.${scheduleId}`,
    );
    return { employeeId, scheduleId, appointmentId };
  }

  async function slot(scheduleId: number): Promise<Slot> {
    const [row] = await rows<Slot>(SERVICE, `employee_availability?schedule_id=eq.${scheduleId}`);
    return row;
  }

  return {
    rest,
    rows,
    insertRow,
    signUpUser,
    signUpRow,
    signUpMember,
    practitionerWithSlots,
    freeSlotAhead,
    bookedSlotAhead,
    slot,
  };
}
