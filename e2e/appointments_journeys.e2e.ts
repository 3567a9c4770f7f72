/*
 * Runs the whole appointment path through the pages, then a race for one slot. The first suite
 * books, checks the home card and history, cancels, and confirms over REST that the slot is
 * reserved and later free again. The second brings two members to the confirmation page of the
 * same slot and lets both apply together. The schedule id taken from the confirmation page's URL
 * links what the pages show to the backend's row.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  browserForJourneys,
  closePhone,
  expectTopRoute,
  loggedInPhone,
  type Member,
  type Phone,
  SCHEMES,
  type Scheme,
  signedUpMember,
  snap,
  topPage,
} from "./account_journeys";
import {
  addConditionThroughCatalogue,
  applyAndExpectBooked,
  cancelWithTypedReason,
  chooseFreeSlot,
  expectCancelled,
  historyCard,
  homeCard,
  narrowPractitioners,
  openCancelSheet,
  openHistoryTab,
  openPractitioner,
  openPractitionerTab,
  pickReason,
  slotIsTaken,
} from "./appointment_steps";
import { bookSlot, memberSession, readSlot, storeCondition } from "./harness/backend_rest";

const browser = browserForJourneys();

const PRACTITIONER = "陈志航";
/**
 * This text also goes unescaped into a RegExp below, so it must stay free of regex metacharacters.
 */
const REFUSAL = "该时段已被预约，请选择其他时段。";

/** From the tab frame: the practitioner tab narrowed by chip and search to one practitioner, opened. */
async function openNarrowedPractitioner(page: Page, shots?: string): Promise<void> {
  await openPractitionerTab(page);
  await narrowPractitioners(page, { name: "主治医师", listed: 4 }, { text: "针灸", listed: 1 });
  if (shots) await snap(page, `${shots}-narrowed`);
  await openPractitioner(page, PRACTITIONER);
}

/** The schedule id of the slot the confirmation page on top was opened for. */
const confirmedScheduleId = (page: Page) => Number(new URL(page.url()).searchParams.get("scheduleID"));

describe.each(SCHEMES)(
  "an appointment from the practitioner tab to its cancellation (%s)",
  (scheme: Scheme) => {
    it("books a free slot with a condition added through the catalogue, then cancels it and frees the slot", async () => {
      const shots = `appointments-journey-${scheme}`;
      const phone = await loggedInPhone(browser(), scheme, `journey-${scheme}`);
      const { page } = phone;

      await openNarrowedPractitioner(page, shots);
      await chooseFreeSlot(page);
      // Read here because the id is in the confirmation page's URL, which is left behind once the
      // booking returns to the home route.
      const scheduleId = confirmedScheduleId(page);
      await snap(page, `${shots}-confirmation`);
      await addConditionThroughCatalogue(page, shots);
      await pickReason(page, "痛经");
      await applyAndExpectBooked(page);

      await topPage(page).getByText("主页", { exact: true }).click();
      const next = homeCard(page, "即将到来的预约");
      await next.waitFor({ timeout: 15_000 });
      await expect.poll(() => next.textContent()).toContain(`距离您与${PRACTITIONER}的下次预约`);
      // The success message may still be showing; waiting for it to go keeps it out of the
      // screenshot.
      await page.getByTestId("message-bar").waitFor({ state: "hidden", timeout: 10_000 });
      await snap(page, `${shots}-home`);

      await openHistoryTab(page);
      const card = await historyCard(page, "痛经", "等待医生确认");
      expect(await card.textContent()).toContain(PRACTITIONER);
      await snap(page, `${shots}-upcoming`);
      expect((await readSlot(scheduleId)).reserved).toBe(true);

      await openCancelSheet(page, card);
      await cancelWithTypedReason(page, "家中有事", shots);
      // The upcoming tab must be empty first, as this was the member's sole appointment; the card
      // is then looked for under the cancelled tab.
      await topPage(page).getByText("您还没有此类的预约。").waitFor();
      await expectCancelled(page, "痛经");
      await snap(page, `${shots}-cancelled`);

      // Reads the full row, since bookSlot needs the slot's practitioner and time besides its id.
      const slot = await readSlot(scheduleId);
      expect(slot.reserved).toBe(false);
      const other = await memberSession(await signedUpMember(`journey-${scheme}-next`));
      expect((await bookSlot(other, slot, "失眠")).status).toBe(201);
      expect((await readSlot(scheduleId)).reserved).toBe(true);
      await closePhone(phone);
    });
  },
);

describe("two members booking the same slot at once", () => {
  it("books it for one; the other sees the refusal, back on the introduction where the slot is taken", async () => {
    // One phone for each scheme, in the order of SCHEMES, so an index into phones, outcomes or
    // SCHEMES means the same phone.
    const phones: Array<Phone & { member: Member }> = [];
    for (const scheme of SCHEMES) phones.push(await loggedInPhone(browser(), scheme, `race-${scheme}`));
    let slotText: string | undefined;
    // The first pass has no slotText and takes the first suitable free slot; the second asks for
    // that same text. Both phones must reach the confirmation page before either applies, or the
    // slot's button would already be disabled for the second.
    for (const { page, member } of phones) {
      // Stored over REST so that the reason picker already lists the condition and the catalogue
      // steps can be skipped.
      await storeCondition(await memberSession(member), "痛经");
      await openNarrowedPractitioner(page);
      slotText = await chooseFreeSlot(page, slotText);
      await pickReason(page, "痛经");
    }
    const scheduleId = confirmedScheduleId(phones[0].page);
    expect(confirmedScheduleId(phones[1].page)).toBe(scheduleId);

    await Promise.all(
      phones.map(({ page }) => topPage(page).getByRole("button", { name: "申请预约" }).click()),
    );
    const outcomes = await Promise.all(
      phones.map(async ({ page }) => {
        // Either message is accepted, because which phone wins is not fixed.
        const bar = page.getByTestId("message-bar").filter({ hasText: new RegExp(`预约成功！|${REFUSAL}`) });
        await bar.waitFor({ state: "visible", timeout: 15_000 });
        return (await bar.textContent())?.trim();
      }),
    );
    // Sorting makes the comparison independent of the winner while still demanding exactly one
    // success and one refusal. The copy keeps outcomes in phone order for the loop below.
    expect([...outcomes].sort()).toEqual([REFUSAL, "预约成功！"].sort());

    for (const [index, { page }] of phones.entries()) {
      const booked = outcomes[index] === "预约成功！";
      await expectTopRoute(page, booked ? "home" : "employeeintro");
      await snap(page, `appointments-journey-race-${SCHEMES[index]}-${booked ? "booked" : "refused"}`);
      if (!booked) {
        // Polled because the introduction may still show the slot as free until it has read the
        // slots again.
        await expect.poll(() => slotIsTaken(page, slotText as string)).toBe(true);
        await page.getByTestId("message-bar").waitFor({ state: "hidden", timeout: 10_000 });
        await snap(page, `appointments-journey-race-${SCHEMES[index]}-taken`);
      }
    }
    expect((await readSlot(scheduleId)).reserved).toBe(true);
    for (const phone of phones) await closePhone(phone);
  });
});
