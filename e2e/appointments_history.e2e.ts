/*
 * Checks the history and cancellation pages against an appointment created over REST, so the
 * booking pages play no part here. The slot is booked before the phone logs in, then the page's
 * actions are compared with the stored appointment and the slot's reserved flag. A second member
 * finally books the same slot, which shows that the cancellation really released it.
 */
import { describe, expect, it } from "vitest";
import {
  browserForJourneys,
  closePhone,
  expectTopRoute,
  logIn,
  openPhone,
  SCHEMES,
  signedUpMember,
  snap,
  topPage,
} from "./account_journeys";
import {
  cancelWithTypedReason,
  expectCancelled,
  historyCard,
  openCancelSheet,
  openHistoryTab,
} from "./appointment_steps";
import { bookSlot, freeSlot, memberSession, ownAppointments, readSlot } from "./harness/backend_rest";

const browser = browserForJourneys();

describe.each(SCHEMES)("appointment history and cancellation (%s)", (scheme) => {
  it("lists a booked appointment as upcoming, cancels it with a typed reason and frees its slot", async () => {
    const member = await signedUpMember(`history-${scheme}`);
    const session = await memberSession(member);
    // Stays off indexes 0 and 1, which the booking journey picks; with 40 free slots the second
    // scheme takes index 20.
    const slot = await freeSlot((count) => (scheme === "light" ? 3 : Math.floor(count / 2)));
    expect((await bookSlot(session, slot, "经期腹痛")).status).toBe(201);
    expect((await readSlot(slot.schedule_id)).reserved).toBe(true);

    const phone = await openPhone(browser(), scheme);
    const { page } = phone;
    await logIn(page, member);
    await expectTopRoute(page, "home");
    await openHistoryTab(page);
    const card = await historyCard(page, "经期腹痛", "等待医生确认");
    await snap(page, `appointments-history-${scheme}-upcoming`);

    await openCancelSheet(page, card);
    // Confirming without a reason must only raise a prompt. It has to be dismissed and gone before
    // the sheet beneath can be used for the real cancellation.
    await page.getByRole("button", { name: "确定取消预约" }).click();
    await page.getByText("请选择取消预约原因").waitFor();
    await snap(page, `appointments-history-${scheme}-no-reason`);
    await page.getByRole("button", { name: "确定", exact: true }).click();
    await page.getByText("请选择取消预约原因").waitFor({ state: "hidden" });

    // The trailing space is deliberate input: the stored cancel_reason is compared below with the
    // same space, so trimming anywhere on the way would fail.
    await cancelWithTypedReason(page, "临时出差 ", `appointments-history-${scheme}`);
    await topPage(page).getByText("您还没有此类的预约。").waitFor();
    await expectCancelled(page, "经期腹痛");
    await snap(page, `appointments-history-${scheme}-cancelled`);

    // This member has booked once, so the first row is the cancelled appointment.
    const [stored] = await ownAppointments(session);
    expect(stored).toMatchObject({ appointment_status: "已经取消", cancel_reason: "临时出差 " });
    expect((await readSlot(slot.schedule_id)).reserved).toBe(false);

    const other = await memberSession(await signedUpMember(`history-${scheme}-next`));
    expect((await bookSlot(other, slot, "失眠")).status).toBe(201);
    expect((await readSlot(slot.schedule_id)).reserved).toBe(true);
    await closePhone(phone);
  });
});
