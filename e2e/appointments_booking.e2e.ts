/*
 * Books a slot through the confirmation page opened directly by its URL, skipping the practitioner
 * and introduction pages. The slot and its practitioner are read over REST and turned into the
 * page's query parameters. The shared steps then add a condition, pick it as the reason and apply,
 * in that order, since the picker can only offer a condition the member already has.
 */
import type { Page } from "playwright-core";
import { describe, inject, it } from "vitest";
import {
  browserForJourneys,
  closePhone,
  expectTopRoute,
  loggedInPhone,
  SCHEMES,
  type Scheme,
  snap,
  topPage,
} from "./account_journeys";
import { addConditionThroughCatalogue, applyAndExpectBooked, pickReason } from "./appointment_steps";
import { freeSlot, practitioner, type Slot } from "./harness/backend_rest";

const browser = browserForJourneys();

/** The confirmation page's route with the slot's parameters, as the introduction page pushes it. */
async function confirmationPath(slot: Slot): Promise<string> {
  const employee = await practitioner(slot.employee_id);
  // The fallbacks matter because URLSearchParams would write a null as the text "null". For
  // appDatetime, a slot at "2030-05-06T09:00:00+00:00" is cut to its first 19 characters and read
  // as 09:00 at +08:00, which is 01:00 UTC.
  const params = new URLSearchParams({
    employeeFirstName: employee.employee_first_name ?? "",
    employeeLastName: employee.employee_last_name ?? "",
    employeePhotoURL: employee.employee_photo_url ?? "",
    price: String(employee.unit_price ?? 50),
    appDate: slot.datetime.slice(0, 10),
    appTime: slot.slotstring,
    employeeDept: employee.department ?? "",
    employeeTitle: employee.title ?? "",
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

describe.each(SCHEMES)("booking a slot opened by its route (%s)", (scheme: Scheme) => {
  it("adds a condition through the catalogue, picks it as the reason and books", async () => {
    const phone = await loggedInPhone(browser(), scheme, `booking-${scheme}`);
    const { page } = phone;
    // The schemes take different indexes so their runs do not compete for one slot; index 1 of the
    // list as read at that moment is free even after the light run has booked.
    await openConfirmation(page, await freeSlot(() => (scheme === "light" ? 0 : 1)));
    await snap(page, `appointments-booking-${scheme}-confirmation`);

    await addConditionThroughCatalogue(page, `appointments-booking-${scheme}`);
    await pickReason(page, "痛经");
    await applyAndExpectBooked(page);
    await snap(page, `appointments-booking-${scheme}-booked`);
    await closePhone(phone);
  });
});
