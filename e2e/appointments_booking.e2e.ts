import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import {
  browserForJourneys,
  closePhone,
  expectMessage,
  expectTopRoute,
  loggedInPhone,
  type Member,
  type Phone,
  SCHEMES,
  type Scheme,
  snap,
  topPage,
} from "./account_journeys";

const browser = browserForJourneys();

interface Slot {
  schedule_id: number;
  employee_id: number;
  datetime: string;
  slotstring: string;
}

const rest = (path: string, init: RequestInit = {}, token?: string) => {
  const { url, anonKey } = inject("backend");
  return fetch(`${url}/rest/v1/${path}`, {
    ...init,
    headers: {
      apikey: anonKey,
      authorization: `Bearer ${token ?? anonKey}`,
      "content-type": "application/json",
      ...init.headers,
    },
  });
};

/** Free seed slots from tomorrow on, read as anyone may read them; each caller takes its own. */
async function freeSlot(index: number): Promise<Slot> {
  const tomorrow = new Date(Date.now() + 24 * 3600 * 1000).toISOString().slice(0, 10);
  const reply = await rest(
    `employee_availability?reserved=eq.false&datetime=gt.${tomorrow}T00:00:00&order=datetime.asc,schedule_id.asc&limit=40`,
  );
  expect(reply.status).toBe(200);
  const slots = (await reply.json()) as Slot[];
  expect(slots.length).toBeGreaterThan(index);
  return slots[index];
}

/** The confirmation page's route with the slot's parameters, as the introduction page pushes it. */
async function confirmationPath(slot: Slot): Promise<string> {
  const reply = await rest(`employees?employee_id=eq.${slot.employee_id}`);
  const [employee] = (await reply.json()) as Array<Record<string, unknown>>;
  const params = new URLSearchParams({
    employeeFirstName: String(employee.employee_first_name ?? ""),
    employeeLastName: String(employee.employee_last_name ?? ""),
    employeePhotoURL: String(employee.employee_photo_url ?? ""),
    price: String(employee.unit_price ?? 50),
    appDate: slot.datetime.slice(0, 10),
    appTime: slot.slotstring,
    employeeDept: String(employee.department ?? ""),
    employeeTitle: String(employee.title ?? ""),
    scheduleID: String(slot.schedule_id),
    employeeID: String(slot.employee_id),
    // The clinic's local time, as the phone (China time) reads it.
    appDatetime: String(Date.parse(`${slot.datetime.slice(0, 19)}+08:00`)),
  });
  return `confirmationPage?${params}`;
}

async function openConfirmation(page: Page, slot: Slot): Promise<void> {
  await page.goto(new URL(await confirmationPath(slot), inject("appUrl")).toString());
  await expectTopRoute(page, "confirmationPage");
  await topPage(page).getByText("确认您的预约").waitFor();
}

/** A member condition stored for the member, as the add sheet would store it. */
async function storeCondition({ email, password }: Member, name: string): Promise<void> {
  const { url, anonKey } = inject("backend");
  const login = await fetch(`${url}/auth/v1/token?grant_type=password`, {
    method: "POST",
    headers: { apikey: anonKey, "content-type": "application/json" },
    body: JSON.stringify({ email, password }),
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const [{ member_id: memberId }] = (await (
    await rest("members?select=member_id", {}, token)
  ).json()) as Array<{
    member_id: number;
  }>;
  const insert = await rest(
    "members_medical_conditions",
    {
      method: "POST",
      body: JSON.stringify({
        member_id: String(memberId),
        medical_condition_id: 2,
        medical_condition_desc: name,
        diagnose_date: "2024-01-01",
        diagnose_location_type: "自述病情",
        diagnose_location: "自述病情",
        diagnose_person: "自述病情",
      }),
    },
    token,
  );
  expect(insert.status).toBe(201);
}

async function pickReason(page: Page, name: string): Promise<void> {
  await topPage(page).getByTestId("reason-box").click();
  await page.getByRole("button", { name: new RegExp(`^${name}\\s*确诊时间`) }).click();
  await expect.poll(() => topPage(page).getByTestId("reason-box").textContent()).toBe(name);
}

describe.each(SCHEMES)("booking a slot (%s)", (scheme: Scheme) => {
  it("adds a condition through the catalogue, picks it as the reason and books", async () => {
    const phone = await loggedInPhone(browser(), scheme, `booking-${scheme}`);
    const { page } = phone;
    await openConfirmation(page, await freeSlot(scheme === "light" ? 0 : 1));
    await snap(page, `appointments-booking-${scheme}-confirmation`);

    await topPage(page).getByTestId("reason-box").click();
    await page.getByRole("button", { name: "添加病情" }).click();
    await page.getByText("添加病情至个人病历").waitFor();
    await page.getByTestId("condition-box").click();
    await page.getByRole("region", { name: "病症类别" }).getByRole("button", { name: "妇科疾病" }).click();
    await page.getByLabel("搜索病症").fill("痛");
    const conditions = page.getByRole("region", { name: "病症", exact: true });
    await expect.poll(() => conditions.getByRole("button").allTextContents()).toEqual(["痛经"]);
    await snap(page, `appointments-booking-${scheme}-catalogue`);
    await conditions.getByRole("button", { name: "痛经" }).click();
    await expect.poll(() => page.getByTestId("condition-box").textContent()).toBe("痛经");

    await page.getByRole("button", { name: "尚未诊断，自述病情" }).click();
    await page.getByTestId("diagnose-date-row").click();
    await page.locator(".adm-picker").getByText("确定", { exact: true }).click();
    await expect.poll(() => page.getByTestId("diagnose-date-row-text").textContent()).not.toBe("");
    await snap(page, `appointments-booking-${scheme}-add-condition`);
    await page.getByRole("button", { name: "添加个人病历" }).click();
    await expectMessage(page, "添加成功。");

    await page.getByRole("button", { name: /^痛经\s*确诊时间/ }).waitFor();
    await snap(page, `appointments-booking-${scheme}-picker`);
    await page.getByRole("button", { name: /^痛经\s*确诊时间/ }).click();
    await expect.poll(() => topPage(page).getByTestId("reason-box").textContent()).toBe("痛经");
    await topPage(page).getByRole("button", { name: "申请预约" }).click();
    await expectMessage(page, "预约成功！");
    await expectTopRoute(page, "home");
    await snap(page, `appointments-booking-${scheme}-booked`);
    await closePhone(phone);
  });
});

describe("two members booking one slot at once", () => {
  it("books it for one; the other sees the database's refusal and is back on the page below", async () => {
    const phones: Array<Phone & { member: Member }> = [];
    for (const scheme of SCHEMES) phones.push(await loggedInPhone(browser(), scheme, `race-${scheme}`));
    const slot = await freeSlot(2);
    for (const { page, member } of phones) {
      await storeCondition(member, "痛经");
      await openConfirmation(page, slot);
      await pickReason(page, "痛经");
    }

    await Promise.all(
      phones.map(({ page }) => topPage(page).getByRole("button", { name: "申请预约" }).click()),
    );
    const outcomes = await Promise.all(
      phones.map(async ({ page }) => {
        const bar = page
          .getByTestId("message-bar")
          .filter({ hasText: /预约成功！|该时段已被预约，请选择其他时段。/ });
        await bar.waitFor({ state: "visible", timeout: 15_000 });
        return (await bar.textContent())?.trim();
      }),
    );
    expect([...outcomes].sort()).toEqual(["该时段已被预约，请选择其他时段。", "预约成功！"].sort());

    for (const [index, { page }] of phones.entries()) {
      const booked = outcomes[index] === "预约成功！";
      // Opened by its route, the confirmation page has the start route below it.
      await expectTopRoute(page, booked ? "home" : "_initialize");
      await snap(page, `appointments-booking-race-${SCHEMES[index]}-${booked ? "booked" : "refused"}`);
    }
    const [taken] = (await (
      await rest(`employee_availability?schedule_id=eq.${slot.schedule_id}`)
    ).json()) as Array<{
      reserved: boolean;
    }>;
    expect(taken.reserved).toBe(true);
    for (const phone of phones) await closePhone(phone);
  });
});
