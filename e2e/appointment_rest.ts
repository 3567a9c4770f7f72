// Appointment steps taken straight through the local backend's REST interface, as the app sends them.
import { expect, inject } from "vitest";
import type { Member } from "./account_journeys";

/**
 * Result of a login: the token authorises the calls below, and the id is written into bookings.
 */
export interface MemberSession {
  token: string;
  memberId: number;
}

function restHeaders(token: string): Record<string, string> {
  return {
    apikey: inject("backend").anonKey,
    authorization: `Bearer ${token}`,
    "content-type": "application/json",
  };
}

/**
 * Headers in `init` override the defaults, and must be a plain object for the spread to copy them.
 * The status is not checked here; that is left to the caller.
 */
async function rest(token: string, path: string, init: RequestInit = {}): Promise<Response> {
  return fetch(`${inject("backend").url}/rest/v1/${path}`, {
    ...init,
    headers: { ...restHeaders(token), ...(init.headers as Record<string, string> | undefined) },
  });
}

/** Logs the member in through the auth endpoint and reads the own member id. */
export async function memberSession({ email, password }: Member): Promise<MemberSession> {
  const { url, anonKey } = inject("backend");
  const login = await fetch(`${url}/auth/v1/token?grant_type=password`, {
    method: "POST",
    headers: { apikey: anonKey, "content-type": "application/json" },
    body: JSON.stringify({ email, password }),
  });
  expect(login.status).toBe(200);
  const { access_token: token } = (await login.json()) as { access_token: string };
  // The query names no member, so the single expected row relies on the backend limiting the token
  // to its own member.
  const rows = (await (await rest(token, "members?select=member_id")).json()) as Array<{ member_id: number }>;
  expect(rows).toHaveLength(1);
  return { token, memberId: rows[0].member_id };
}

export interface Slot {
  schedule_id: number;
  employee_id: number;
  datetime: string;
  reserved: boolean;
}

/**
 * Uses the local calendar day. getMonth counts from zero, so March gives 2, then 3, then "03".
 */
const dayText = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;

/** A free slot of the seed from the day after tomorrow on, picked by `pick` among them. */
export async function freeSlot(token: string, pick: (count: number) => number): Promise<Slot> {
  // Adds 48 hours, and dayText then drops the time, so slots from the start of that day on
  // qualify.
  const from = new Date(Date.now() + 2 * 24 * 3600 * 1000);
  const reply = await rest(
    token,
    `employee_availability?reserved=eq.false&datetime=gte.${dayText(from)}&order=datetime.asc`,
  );
  const slots = (await reply.json()) as Slot[];
  expect(slots.length).toBeGreaterThan(0);
  // The remainder keeps the index in range: with 5 slots, a pick of 7 takes index 2. `pick` must
  // return a whole number of zero or more.
  return slots[pick(slots.length) % slots.length];
}

/**
 * Reads the slot afresh, so a caller can see whether `reserved` has changed; an id without a row
 * gives undefined.
 */
export async function readSlot(token: string, scheduleId: number): Promise<Slot> {
  const reply = await rest(token, `employee_availability?schedule_id=eq.${scheduleId}`);
  const [slot] = (await reply.json()) as Slot[];
  return slot;
}

/** Books the slot as the app's booking does: the appointment insert with its status and reason. */
export async function bookSlot(session: MemberSession, slot: Slot, reason: string): Promise<Response> {
  // The raw response is returned, so a caller can check a refused booking as well as an accepted
  // one.
  return rest(session.token, "appointment?", {
    method: "POST",
    headers: { prefer: "return=minimal" },
    body: JSON.stringify({
      schedule_id: slot.schedule_id,
      employee_id: slot.employee_id,
      member_id: session.memberId,
      appointment_status: "等待医生确认",
      appointment_datetime: slot.datetime.replace("T", " "),
      medical_condition_id: null,
      medical_condition_desc: reason,
    }),
  });
}

export interface StoredAppointment {
  appointment_id: number;
  appointment_status: string;
  cancel_reason: string | null;
}

/**
 * Sends no member filter and relies on the token to narrow the rows. Ascending ids put the highest
 * one last.
 */
export async function ownAppointments(session: MemberSession): Promise<StoredAppointment[]> {
  const reply = await rest(session.token, "appointment?order=appointment_id.asc");
  return (await reply.json()) as StoredAppointment[];
}
