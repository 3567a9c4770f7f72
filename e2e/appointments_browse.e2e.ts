/*
 * Walks one logged-in member per colour scheme from the practitioner list through search,
 * introduction and slots to the confirmation page, then back again. Each step starts from the page
 * the previous one left, so their order matters; nothing is booked.
 */
import { describe, expect, it } from "vitest";
import {
  browserForJourneys,
  closePhone,
  expectTopRoute,
  loggedInPhone,
  SCHEMES,
  snap,
  topPage,
} from "./account_journeys";
import {
  chooseFreeSlot,
  narrowPractitioners,
  openPractitioner,
  openPractitionerTab,
  openSlotsTab,
  practitionerList,
  SEARCH_LABEL,
} from "./appointment_steps";

const browser = browserForJourneys();

describe.each(SCHEMES)("browsing practitioners and slots (%s)", (scheme) => {
  it("narrows the list by chip and search, opens a practitioner and a free slot", async () => {
    const phone = await loggedInPhone(browser(), scheme, `browse-${scheme}`);
    const { page } = phone;
    await openPractitionerTab(page);
    const { cards, listed } = practitionerList(page);
    await snap(page, `appointments-browse-${scheme}-list`);
    const scroller = topPage(page).getByTestId("employee-page-scroll");
    // Only cards near the screen are mounted, so the last ones can be found only after scrolling
    // down, and the first ones after scrolling back.
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await cards.filter({ hasText: "何晓雯" }).waitFor();
    await scroller.evaluate((element) => element.scrollTo(0, 0));
    await cards.filter({ hasText: "周明远" }).waitFor();

    // The search looks in what the cards and introductions read, not in the rows' column names.
    const search = topPage(page).getByLabel(SEARCH_LABEL);
    // Counts cards instead of calling `listed`, which reads `aria-setsize` from the first list
    // item and would find none in an empty list.
    for (const text of ["employee_id", "null", ":"]) {
      await search.fill(text);
      await expect.poll(() => cards.count()).toBe(0);
    }
    await search.fill(" 陈志航 ");
    await expect.poll(listed).toBe(1);
    await search.fill("");
    await expect.poll(listed).toBe(8);

    // The count of 4 is for the chip alone, so the search must already be cleared here.
    await narrowPractitioners(page, { name: "主治医师", listed: 4 }, { text: "针灸", listed: 1 });
    await expect.poll(() => cards.first().textContent()).toContain("陈志航");
    await snap(page, `appointments-browse-${scheme}-filtered`);

    await openPractitioner(page, "陈志航");
    await snap(page, `appointments-browse-${scheme}-introduction`);
    await openSlotsTab(page);
    await snap(page, `appointments-browse-${scheme}-slots`);

    const slotText = await chooseFreeSlot(page);
    // "12月22日星期日09:00-09:30" splits into "12月22日星期日" and "09:00-09:30"; a text of another shape
    // leaves both undefined and fails the next check.
    const [, day, time] = /^(\d+月\d+日星期.)(\d\d:\d\d-\d\d:\d\d)$/.exec(slotText) ?? [];
    expect(time).toBeDefined();
    const params = new URL(page.url()).searchParams;
    expect(Object.fromEntries(params)).toMatchObject({
      employeeLastName: "陈",
      employeeFirstName: "志航",
      employeeDept: "针灸科",
      employeeTitle: "主治中医师",
      employeeID: "5",
      price: "40.0",
      appDate: day,
      appTime: time,
    });
    expect(params.get("scheduleID")).toMatch(/^\d+$/);
    // Epoch milliseconds; a missing parameter becomes 0, which is 1970, and fails the comparison.
    const startsAt = new Date(Number(params.get("appDatetime")));
    expect(startsAt.getTime()).toBeGreaterThan(Date.now());
    await snap(page, `appointments-browse-${scheme}-confirmation`);

    await page.goBack();
    await expectTopRoute(page, "employeeintro");
    await page.goBack();
    await expectTopRoute(page, "home");
    // Going back must keep the chip and search: still one practitioner, not eight.
    await expect.poll(listed).toBe(1);
    expect(await topPage(page).getByLabel(SEARCH_LABEL).inputValue()).toBe("针灸");
    await closePhone(phone);
  });
});
