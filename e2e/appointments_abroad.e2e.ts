/*
 * Checks that past and upcoming follow the actual instant, not the phone's own zone: an
 * appointment is written in clinic time, then its member logs in on a phone set to another zone
 * and reads both history tabs.
 */
import { describe, expect, it } from "vitest";
import { clinicDateTimeText, SECOND_PHONE_ZONE } from "../test/clinic_time";
import {
  browserForJourneys,
  closePhone,
  expectTopRoute,
  logIn,
  openPhone,
  signedUpMember,
  snap,
  topPage,
} from "./account_journeys";
import { historyCard, openHistoryTab } from "./appointment_steps";
import { clinicEntersAppointment, memberSession } from "./harness/backend_rest";

const browser = browserForJourneys();

describe(`a member whose phone keeps ${SECOND_PHONE_ZONE} time`, () => {
  it("finds an appointment that passed an hour ago at the clinic among the past ones, not the upcoming", async () => {
    const member = await signedUpMember("abroad");
    const session = await memberSession(member);
    // 3,600,000 ms is one hour. The last argument is also the text by which the card is found
    // later.
    await clinicEntersAppointment(session, 1, clinicDateTimeText(Date.now() - 3_600_000), "一小时前");

    const phone = await openPhone(browser(), "light", "welcomePage", { timezoneId: SECOND_PHONE_ZONE });
    const { page } = phone;
    await logIn(page, member);
    await expectTopRoute(page, "home");
    await openHistoryTab(page);
    // Waiting for the empty-list text comes first because `count()` does not wait: zero cards
    // could otherwise just mean an unloaded list.
    await topPage(page).getByText("您还没有此类的预约。").waitFor();
    expect(await topPage(page).getByTestId("appointment-card").count()).toBe(0);

    await topPage(page).getByRole("tab", { name: "历史预约" }).click();
    await historyCard(page, "一小时前", "等待医生确认");
    await snap(page, "appointments-abroad-past");
    await closePhone(phone);
  });
});
