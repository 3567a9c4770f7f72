import { describe, expect, it } from "vitest";
import {
  browserForJourneys,
  closePhone,
  expectMessage,
  expectTopRoute,
  logIn,
  openPhone,
  SCHEMES,
  signedUpMember,
  snap,
  topPage,
} from "./account_journeys";
import { bookSlot, freeSlot, memberSession, ownAppointments, readSlot } from "./appointment_rest";

const browser = browserForJourneys();

describe.each(SCHEMES)("appointment history and cancellation (%s)", (scheme) => {
  it("lists a booked appointment as upcoming, cancels it with a typed reason and frees its slot", async () => {
    const member = await signedUpMember(`history-${scheme}`);
    const session = await memberSession(member);
    const slot = await freeSlot(session.token, (count) => (scheme === "light" ? 3 : Math.floor(count / 2)));
    expect((await bookSlot(session, slot, "经期腹痛")).status).toBe(201);
    expect((await readSlot(session.token, slot.schedule_id)).reserved).toBe(true);

    const phone = await openPhone(browser(), scheme);
    const { page } = phone;
    await logIn(page, member);
    await expectTopRoute(page, "home");
    await topPage(page).getByRole("tab", { name: "挂号记录" }).click();

    const history = topPage(page);
    await expect
      .poll(() => history.getByRole("tab", { name: "即将就诊" }).getAttribute("aria-selected"))
      .toBe("true");
    const card = history.getByTestId("appointment-card").filter({ hasText: "经期腹痛" });
    await card.getByTestId("practitioner-name").waitFor();
    expect(await card.getByTestId("appointment-status-badge").textContent()).toBe("等待医生确认");
    await snap(page, `appointments-history-${scheme}-upcoming`);

    await card.getByRole("button", { name: "取消预约" }).click();
    await page.getByRole("button", { name: "确定取消预约" }).click();
    await page.getByText("请选择取消预约原因").waitFor();
    await snap(page, `appointments-history-${scheme}-no-reason`);
    await page.getByRole("button", { name: "确定", exact: true }).click();
    await page.getByText("请选择取消预约原因").waitFor({ state: "hidden" });

    await page.getByRole("button", { name: "其他原因" }).click();
    await page.getByLabel("请输入其他原因").fill("临时出差 ");
    await page.getByText("请告知我们您取消预约的原因").click();
    await snap(page, `appointments-history-${scheme}-cancel-sheet`);
    await page.getByRole("button", { name: "确定取消预约" }).click();
    await expectMessage(page, "预约取消成功。");
    await history.getByText("您还没有此类的预约。").waitFor();

    await history.getByRole("tab", { name: "已经取消" }).click();
    const cancelled = history.getByTestId("appointment-card").filter({ hasText: "经期腹痛" });
    await cancelled.getByTestId("practitioner-name").waitFor();
    expect(await cancelled.getByTestId("appointment-status-badge").textContent()).toBe("已经取消");
    expect(await cancelled.getByRole("button", { name: "取消预约" }).count()).toBe(0);
    await snap(page, `appointments-history-${scheme}-cancelled`);

    const [stored] = await ownAppointments(session);
    expect(stored).toMatchObject({ appointment_status: "已经取消", cancel_reason: "临时出差 " });
    expect((await readSlot(session.token, slot.schedule_id)).reserved).toBe(false);

    const other = await memberSession(await signedUpMember(`history-${scheme}-next`));
    expect((await bookSlot(other, slot, "失眠")).status).toBe(201);
    expect((await readSlot(other.token, slot.schedule_id)).reserved).toBe(true);
    await closePhone(phone);
  });
});
