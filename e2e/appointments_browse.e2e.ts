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

const browser = browserForJourneys();

const SEARCH_LABEL = "搜索医疗人员（症状、疾病、姓名、职务）";

describe.each(SCHEMES)("browsing practitioners and slots (%s)", (scheme) => {
  it("narrows the list by chip and search, opens a practitioner and a free slot", async () => {
    const phone = await loggedInPhone(browser(), scheme, `browse-${scheme}`);
    const { page } = phone;
    await topPage(page).getByText("预约会诊", { exact: true }).click();
    const cards = topPage(page).getByTestId("practitioner-card");
    // The list mounts only the cards near the screen; each item tells the length of the whole list.
    const listed = async () =>
      Number(await topPage(page).getByRole("listitem").first().getAttribute("aria-setsize"));
    await expect.poll(listed, { timeout: 15_000 }).toBe(8);
    await snap(page, `appointments-browse-${scheme}-list`);
    const scroller = topPage(page).getByTestId("employee-page-scroll");
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await cards.filter({ hasText: "何晓雯" }).waitFor();
    await scroller.evaluate((element) => element.scrollTo(0, 0));
    await cards.filter({ hasText: "周明远" }).waitFor();

    await topPage(page).getByRole("button", { name: "主治医师", exact: true }).click();
    await expect.poll(listed).toBe(4);
    await topPage(page).getByLabel(SEARCH_LABEL).fill("针灸");
    await expect.poll(listed).toBe(1);
    await expect.poll(() => cards.first().textContent()).toContain("陈志航");
    await snap(page, `appointments-browse-${scheme}-filtered`);

    await cards.first().click();
    await expectTopRoute(page, "employeeintro");
    const intro = topPage(page);
    await expect.poll(() => intro.getByTestId("employeeintro-name").textContent()).toBe("陈志航");
    await snap(page, `appointments-browse-${scheme}-introduction`);

    await intro.getByRole("tab", { name: "挂号预约" }).click();
    const slots = intro.getByRole("list", { name: "预约时段" }).getByRole("button");
    await expect.poll(() => slots.count(), { timeout: 15_000 }).toBeGreaterThan(0);
    await snap(page, `appointments-browse-${scheme}-slots`);

    const free = intro.getByRole("list", { name: "预约时段" }).locator("button:not([disabled])").first();
    const slotText = (await free.textContent()) ?? "";
    const [, day, time] = /^(\d+月\d+日星期.)(\d\d:\d\d-\d\d:\d\d)$/.exec(slotText) ?? [];
    expect(time).toBeDefined();
    await free.click();
    await expectTopRoute(page, "confirmationPage");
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
    const startsAt = new Date(Number(params.get("appDatetime")));
    expect(startsAt.getTime()).toBeGreaterThan(Date.now());
    await snap(page, `appointments-browse-${scheme}-confirmation`);

    await page.goBack();
    await expectTopRoute(page, "employeeintro");
    await page.goBack();
    await expectTopRoute(page, "home");
    await expect.poll(listed).toBe(1);
    expect(await topPage(page).getByLabel(SEARCH_LABEL).inputValue()).toBe("针灸");
    await closePhone(phone);
  });
});
