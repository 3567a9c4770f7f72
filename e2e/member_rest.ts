// The member's own REST requests on the local backend, for setting up and checking journeys.
import { expect, inject } from "vitest";
import type { Member } from "./account_journeys";

/** A REST request with the member's token; a refusal fails the journey. */
export async function memberRest<T>(
  token: string,
  path: string,
  init: { method?: string; body?: unknown } = {},
): Promise<T> {
  const { url, anonKey } = inject("backend");
  const reply = await fetch(`${url}/rest/v1/${path}`, {
    method: init.method ?? "GET",
    headers: {
      apikey: anonKey,
      authorization: `Bearer ${token}`,
      "content-type": "application/json",
      prefer: "return=representation",
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  expect(reply.status, await reply.clone().text()).toBeLessThan(300);
  return (await reply.json()) as T;
}

export async function memberAccessToken({ email, password }: Member): Promise<string> {
  const { url, anonKey } = inject("backend");
  const reply = await fetch(`${url}/auth/v1/token?grant_type=password`, {
    method: "POST",
    headers: { apikey: anonKey, "content-type": "application/json" },
    body: JSON.stringify({ email, password }),
  });
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { access_token: string }).access_token;
}

export async function memberIdOf(token: string): Promise<number> {
  const [{ member_id }] = await memberRest<Array<{ member_id: number }>>(token, "members?select=member_id");
  return member_id;
}

export interface Booking {
  appointmentId: number;
  employeeId: number;
}

/**
 * Books a free slot from tomorrow on for the member, as the booking road does; journeys running at
 * the same time may take a slot first, so a refused one is passed over.
 */
export async function bookedAppointment(token: string): Promise<Booking> {
  const memberId = await memberIdOf(token);
  const tomorrow = new Date(Date.now() + 86_400_000).toISOString().slice(0, 10);
  const slots = await memberRest<Array<{ schedule_id: number; employee_id: number; datetime: string }>>(
    token,
    `employee_availability?reserved=eq.false&datetime=gt.${tomorrow}&order=datetime.desc&limit=40`,
  );
  const { url, anonKey } = inject("backend");
  for (let tried = 0; tried < slots.length; tried++) {
    const slot = slots[(tried + memberId) % slots.length];
    const reply = await fetch(`${url}/rest/v1/appointment`, {
      method: "POST",
      headers: {
        apikey: anonKey,
        authorization: `Bearer ${token}`,
        "content-type": "application/json",
        prefer: "return=representation",
      },
      body: JSON.stringify({
        schedule_id: slot.schedule_id,
        employee_id: slot.employee_id,
        member_id: memberId,
        appointment_status: "等待医生确认",
        appointment_datetime: slot.datetime,
        medical_condition_desc: "失眠",
      }),
    });
    if (reply.status !== 201) continue;
    const [appointment] = (await reply.json()) as Array<{ appointment_id: number }>;
    return { appointmentId: appointment.appointment_id, employeeId: slot.employee_id };
  }
  throw new Error("no free slot could be booked");
}
