// Steps taken straight through the local backend's auth and REST interfaces, as the app sends them:
// member sessions, slots, appointments and member conditions.
import { expect, inject } from "vitest";
import { clinicDayText } from "../../test/clinic_time";
import { type BackendRequest, backendRequest } from "./members";

export interface Member {
  email: string;
  password: string;
}

export interface MemberSession {
  token: string;
  memberId: number;
}

/** A request to the backend of the e2e run at `path` ("/auth/v1/…", "/rest/v1/…"). */
export const backendFetch = (path: string, init: BackendRequest = {}) =>
  backendRequest(inject("backend"), path, init);

/** A REST request on a table path ("members?select=member_id"). */
export const rest = (path: string, init: BackendRequest = {}) => backendFetch(`/rest/v1/${path}`, init);

/** The rows a REST request answers; a refused request fails the journey with the backend's reply. */
export async function restRows<T>(path: string, init: BackendRequest = {}): Promise<T[]> {
  const reply = await rest(path, {
    prefer: init.body === undefined ? undefined : "return=representation",
    ...init,
  });
  expect(reply.status, await reply.clone().text()).toBeLessThan(300);
  return (await reply.json()) as T[];
}

/** Logs the member in through the auth endpoint; answers the access token. */
export async function accessToken({ email, password }: Member): Promise<string> {
  const login = await backendFetch("/auth/v1/token?grant_type=password", { body: { email, password } });
  expect(login.status).toBe(200);
  return ((await login.json()) as { access_token: string }).access_token;
}

/** The own member id of the token's member. */
export async function memberIdOf(token: string): Promise<number> {
  const rows = await restRows<{ member_id: number }>("members?select=member_id", { token });
  expect(rows).toHaveLength(1);
  return rows[0].member_id;
}

/** Logs the member in and reads the own member id. */
export async function memberSession(member: Member): Promise<MemberSession> {
  const token = await accessToken(member);
  return { token, memberId: await memberIdOf(token) };
}

export interface Slot {
  schedule_id: number;
  employee_id: number;
  datetime: string;
  slotstring: string;
  reserved: boolean;
}

/** The seed's free slots from the day after tomorrow on, in time order, as anyone may read them. */
export async function freeSlots(): Promise<Slot[]> {
  const from = clinicDayText(Date.now(), 2);
  const slots = await restRows<Slot>(
    `employee_availability?reserved=eq.false&datetime=gte.${from}&order=datetime.asc,schedule_id.asc`,
  );
  expect(slots.length).toBeGreaterThan(0);
  return slots;
}

/** A free slot picked by `pick` among the free ones; journeys pick apart so as not to share one. */
export async function freeSlot(pick: (count: number) => number): Promise<Slot> {
  const slots = await freeSlots();
  return slots[pick(slots.length) % slots.length];
}

export async function readSlot(scheduleId: number): Promise<Slot> {
  const [slot] = await restRows<Slot>(`employee_availability?schedule_id=eq.${scheduleId}`);
  return slot;
}

/** Books the slot as the app's booking does: the appointment insert with its status and reason. */
export function bookSlot(
  session: MemberSession,
  slot: Slot,
  reason: string,
  conditionId: number | null = null,
): Promise<Response> {
  return rest("appointment", {
    token: session.token,
    prefer: "return=representation",
    body: {
      schedule_id: slot.schedule_id,
      employee_id: slot.employee_id,
      member_id: session.memberId,
      appointment_status: "等待医生确认",
      appointment_datetime: slot.datetime.replace("T", " "),
      medical_condition_id: conditionId,
      medical_condition_desc: reason,
    },
  });
}

export interface Booking {
  slot: Slot;
  appointmentId: number;
}

/**
 * Books a free slot for the member, starting at the one `pick` names; a slot taken meanwhile by
 * another journey is passed over.
 */
export async function bookFreeSlot(
  session: MemberSession,
  reason: string,
  pick: (count: number) => number = () => session.memberId,
): Promise<Booking> {
  const slots = await freeSlots();
  const first = pick(slots.length);
  for (let tried = 0; tried < slots.length; tried++) {
    const slot = slots[(first + tried) % slots.length];
    const booked = await bookSlot(session, slot, reason);
    if (booked.status !== 201) continue;
    const [{ appointment_id: appointmentId }] = (await booked.json()) as Array<{ appointment_id: number }>;
    return { slot, appointmentId };
  }
  throw new Error("no free slot could be booked");
}

export interface StoredAppointment {
  appointment_id: number;
  schedule_id: number;
  appointment_status: string;
  cancel_reason: string | null;
  medical_condition_desc: string | null;
  assessment_submitted: boolean;
  self_assessment_datetime: string | null;
}

export function ownAppointments(session: MemberSession): Promise<StoredAppointment[]> {
  return restRows<StoredAppointment>("appointment?order=appointment_id.asc", { token: session.token });
}

export interface Practitioner {
  employee_id: number;
  employee_first_name: string;
  employee_last_name: string;
  employee_photo_url: string | null;
  department: string | null;
  title: string | null;
  unit_price: number | null;
}

export async function practitioner(employeeId: number): Promise<Practitioner> {
  const [row] = await restRows<Practitioner>(`employees?employee_id=eq.${employeeId}`);
  return row;
}

/** A self-reported condition stored for the member, as the add-condition sheet stores it. */
export async function storeCondition(session: MemberSession, name: string, catalogueId = 2): Promise<void> {
  await restRows("members_medical_conditions", {
    token: session.token,
    body: {
      member_id: String(session.memberId),
      medical_condition_id: catalogueId,
      medical_condition_desc: name,
      diagnose_date: "2024-01-01",
      diagnose_location_type: "自述病情",
      diagnose_location: "自述病情",
      diagnose_person: "自述病情",
    },
  });
}

/**
 * As the clinic enters it with the service role: a slot of the practitioner at `datetime` (the
 * clinic's date-time text, also one that has passed) and the member's appointment in it.
 */
export async function clinicEntersAppointment(
  session: MemberSession,
  employeeId: number,
  datetime: string,
  reason: string,
): Promise<void> {
  const asClinic = { token: inject("backend").serviceRoleKey };
  const [slot] = await restRows<Slot>("employee_availability", {
    ...asClinic,
    body: {
      employee_id: employeeId,
      date: datetime.slice(0, 10),
      datetime,
      slotstring: "加号",
      reserved: false,
    },
  });
  await restRows("appointment", {
    ...asClinic,
    body: {
      schedule_id: slot.schedule_id,
      employee_id: employeeId,
      member_id: session.memberId,
      appointment_status: "等待医生确认",
      appointment_datetime: datetime,
      medical_condition_desc: reason,
    },
  });
}
