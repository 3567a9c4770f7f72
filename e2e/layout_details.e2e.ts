// Sizes, places and colours of the appointment and health screens, measured on a 390 × 844 phone;
// each journey gathers a table of measurements and compares it with the expected one as a whole.
import type { Locator, Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import {
  browserForJourneys,
  closePhone,
  expectTopRoute,
  loggedInPhone,
  SCHEMES,
  type Scheme,
  settle,
  snap,
  topPage,
} from "./account_journeys";
import {
  chooseFreeSlot,
  historyCard,
  openCancelSheet,
  openHistoryTab,
  openPractitioner,
  openSlotsTab,
  practitionerList,
  SEARCH_LABEL,
} from "./appointment_steps";
import { bookFreeSlot, memberSession, restRows } from "./harness/backend_rest";

/**
 * Measures rendered screens in a real browser and checks the numbers, colours and yes-or-no
 * findings against fixed tables. The helpers at the top turn locators into boxes, line counts,
 * painted colours and label positions; each journey logs in its own member, brings the screens up
 * one by one and collects results in a `Measures` table. Where a screen needs data, the journey
 * writes it through the backend before opening that screen. Since many values are read just once,
 * the waits before them matter: a reading taken too early would describe a half-drawn page.
 */
const browser = browserForJourneys();

const SCREEN_HEIGHT = 844;
/** The theme's accent1 and primaryText, as the browser reports them. */
const ACCENT1: Record<Scheme, string> = { light: "rgb(77, 98, 152)", dark: "rgb(63, 77, 114)" };
const PRIMARY_TEXT = "rgb(255, 255, 255)";
/**
 * Long enough to wrap on the history card, and it starts with "月经不调", the text by which the
 * journey finds that card again.
 */
const LONG_REASON = "月经不调、痛经、子宫内膜异位症、更年期综合征以及其他需要长期调理的妇科问题";

/**
 * One flat table per journey, so that a failed comparison shows each wrong measurement at once
 * instead of stopping at the first.
 */
type Measures = Record<string, number | string | boolean>;

async function rect(locator: Locator) {
  // The box is in viewport pixels and is null for an element that is not visible; throwing here
  // names the locator instead of failing later on a missing number.
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not on the screen`);
  return { ...box, bottom: box.y + box.height, right: box.x + box.width };
}

/** Holds the replies of requests to the path until `release` is called (a loading view stays up). */
async function holdRequests(page: Page, path: string): Promise<() => Promise<void>> {
  let release = () => {};
  // The promise's callback runs at once, so `release` is the real resolver before any request can
  // be held.
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const pattern = `**/rest/v1/${path}*`;
  const held: Promise<void>[] = [];
  await page.route(pattern, (route) => {
    // Every matching request waits on the same promise. Once it is resolved, later matches pass
    // straight through until the route is removed.
    const continued = released.then(() => route.continue());
    held.push(continued);
    return continued;
  });
  return async () => {
    release();
    // The held requests are let go before the route is removed, so no handler is still at work
    // when `unroute` runs.
    await Promise.all(held);
    await page.unroute(pattern);
  };
}

/** The size of the loading indicator that shows while `show` runs with the path's replies held. */
async function spinnerWhileHeld(page: Page, path: string, scope: Locator, show: () => Promise<void>) {
  // The hold must be in place before `show` sends its request; otherwise a quick reply could
  // remove the indicator before it is measured.
  const release = await holdRequests(page, path);
  await show();
  const spinner = await rect(scope.getByRole("progressbar").first());
  await release();
  // Rounding hides fractions of a pixel: 39.98 by 40.02 reads "40 × 40".
  return `${Math.round(spinner.width)} × ${Math.round(spinner.height)}`;
}

/** The number of lines that the characters matching `part` of the element's text take. */
function linesOf(element: Locator, part: RegExp): Promise<number> {
  // Only the pattern's source goes to the page, so flags on `part` are lost.
  return element.evaluate((node, source) => {
    const text = node.textContent ?? "";
    const match = new RegExp(source).exec(text);
    // Text without a match gives 0, which stays distinct from a match on one line.
    if (!match) return 0;
    // Positions in the element's whole text, the end excluded. In "上午 09:00-09:30" the time takes
    // 3 up to 14.
    const [start, end] = [match.index, match.index + match[0].length];
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    const tops = new Set<number>();
    // Counts the characters in the text nodes already passed. The walker visits them in the order
    // in which `textContent` joins them, so a match may span several nodes.
    let offset = 0;
    for (let current = walker.nextNode(); current; current = walker.nextNode()) {
      const length = current.textContent?.length ?? 0;
      // Visits only the part of the match inside this node. With a node at offset 5 of length 4
      // and a match from 7 to 12, it takes 7 and 8, which are the node's own characters 2 and 3.
      for (let index = Math.max(start, offset); index < Math.min(end, offset + length); index++) {
        const range = document.createRange();
        range.setStart(current, index - offset);
        range.setEnd(current, index - offset + 1);
        // Characters whose boxes start at the same rounded height count as one line. Differing
        // font sizes within one line can therefore count as two.
        for (const box of range.getClientRects()) tops.add(Math.round(box.top));
      }
      offset += length;
    }
    return tops.size;
  }, part.source);
}

/** The colour painted at a point: the background of the first element there that has one. */
function paintedAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      // The search starts at the topmost element under the point and climbs, because text and
      // wrappers often have no background of their own. A point outside the viewport has no
      // element and gives "none".
      for (let node = document.elementFromPoint(px, py); node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        // Only a fully transparent background is passed over; a half-transparent one is returned
        // as it is, not blended with what lies beneath.
        if (colour !== "rgba(0, 0, 0, 0)" && colour !== "transparent") return colour;
      }
      return "none";
    },
    [x, y],
  );
}

const chipPlaces = (group: Locator) =>
  group
    .getByRole("button")
    .evaluateAll((chips) => chips.map((chip) => chip.getBoundingClientRect()).map(({ x, y }) => [x, y]));

/** How far the other chips move when a chip is chosen. */
async function chipShift(group: Locator, chip: string): Promise<number> {
  const before = await chipPlaces(group);
  await group.getByRole("button", { name: chip, exact: true }).click();
  // The pressed state is awaited so that the second reading sees the chips as redrawn after the
  // click.
  await expect
    .poll(() => group.getByRole("button", { name: chip }).getAttribute("aria-pressed"))
    .toBe("true");
  const after = await chipPlaces(group);
  // The largest move along either axis, pairing chips by their order in the page. A chip going
  // from (16, 100) to (16, 104) gives 4. The chosen chip is counted as well.
  return Math.max(
    ...before.flatMap(([x, y], index) => [Math.abs(x - after[index][0]), Math.abs(y - after[index][1])]),
  );
}

/** A floating label's place in its field, once it has moved: resting in the text's size, or floated above the text. */
async function floatingLabel(field: Locator, box: Locator) {
  // A label caught halfway through its move would have a place and a font size that belong to
  // neither state.
  await settle(field.page());
  const labelOfField = field.page().locator(`label[for="${await field.getAttribute("id")}"]`);
  const label = await rect(labelOfField);
  const input = await rect(field);
  const frame = await rect(box);
  const fontSize = await labelOfField.evaluate((node) => getComputedStyle(node).fontSize);
  // Half a pixel is allowed at the lower edge. The label is above the text when it ends no lower
  // than the input's middle: for an input at 100 and 40 high, that is 120.
  return {
    inside: label.y >= frame.y && label.bottom <= frame.bottom + 0.5,
    aboveText: label.bottom <= input.y + input.height / 2,
    fontSize,
  };
}

describe("the practitioner tab, a practitioner's slots and the condition picker at 390 × 844", () => {
  it("keeps the search field 54 high, the spinners square and a slot's time on one line", async () => {
    const phone = await loggedInPhone(browser(), "light", "layout-browse");
    const { page } = phone;
    const list = topPage(page);
    const measured: Measures = {};
    measured["practitioner list spinner"] = await spinnerWhileHeld(page, "employees", list, () =>
      topPage(page).getByText("预约会诊", { exact: true }).click(),
    );
    // The full list has to be back before its first card's place is taken as the starting point.
    await expect.poll(practitionerList(page).listed, { timeout: 15_000 }).toBe(8);

    const search = list.getByLabel(SEARCH_LABEL);
    const searchBox = list.getByTestId("practitioner-search");
    const firstCard = practitionerList(page).cards.first();
    measured["search field, empty"] = (await rect(searchBox)).height;
    // `firstCard` is looked up anew at each use, so after the search it may be another
    // practitioner. What is compared is the place of the first card, not of one person.
    const listTop = (await rect(firstCard)).y;
    await search.fill("针灸");
    await expect.poll(practitionerList(page).listed).toBe(1);
    await snap(page, "layout-light-search-typed");
    measured["search field, with text"] = (await rect(searchBox)).height;
    measured["list moved by typing"] = (await rect(firstCard)).y - listTop;
    const label = await floatingLabel(search, searchBox);
    measured["search label inside the field, above the text"] = label.inside && label.aboveText;

    await openPractitioner(page, "陈志航");
    const slots = await openSlotsTab(page);
    await snap(page, "layout-light-slots");
    // The expected height is seven tenths of the screen: 0.7 × 844 = 590.8, rounded to 591. The
    // measured one is rounded too, so the two can be equal.
    measured["slot area height"] = Math.round((await rect(topPage(page).getByTestId("slot-area"))).height);
    const labels = await slots.getByRole("button").all();
    // The pattern is tied to the end of the slot's text, so only the closing time range is counted
    // and anything before it may wrap.
    const timeLines = await Promise.all(labels.map((slot) => linesOf(slot, /\d\d:\d\d-\d\d:\d\d$/)));
    measured["most lines of a slot's time"] = Math.max(...timeLines);

    await chooseFreeSlot(page);
    measured["condition picker spinner"] = await spinnerWhileHeld(
      page,
      "members_medical_conditions",
      page.getByTestId("bottom-sheet"),
      () => topPage(page).getByTestId("reason-box").click(),
    );
    await page.getByRole("button", { name: "添加病情" }).waitFor();

    expect(measured).toEqual({
      "practitioner list spinner": "40 × 40",
      "search field, empty": 54,
      "search field, with text": 54,
      "list moved by typing": 0,
      "search label inside the field, above the text": true,
      "slot area height": Math.round(0.7 * SCREEN_HEIGHT),
      "most lines of a slot's time": 1,
      "condition picker spinner": "25 × 25",
    });
    await closePhone(phone);
  });
});

describe.each(SCHEMES)("the history and the cancellation sheet at 390 × 844 (%s)", (scheme) => {
  it("keeps the cards' margins and whole reason, centres the placeholder, and lays the chips out once", async () => {
    // The scheme is part of the member's prefix, so the light and the dark run each work on their
    // own booking.
    const phone = await loggedInPhone(browser(), scheme, `layout-history-${scheme}`);
    const { page, member } = phone;
    // Booked through the backend before the history tab is opened, so the visit is there when the
    // tab loads.
    await bookFreeSlot(await memberSession(member), LONG_REASON);
    await openHistoryTab(page);
    const card = await historyCard(page, "月经不调", "等待医生确认");
    await snap(page, `layout-${scheme}-history-card`);
    const cardBox = await rect(card);
    const reason = card.getByTestId("visit-reason");
    // A box whose content is no larger than itself cuts nothing off, which shows the reason whole.
    // The right margin is what remains of the width: a card ending at 375 leaves 390 − 375 = 15.
    const measured: Measures = {
      "card margin, left": Math.round(cardBox.x),
      "card margin, right": Math.round(390 - cardBox.right),
      "visit reason shown whole": await reason.evaluate(
        (node) => node.scrollWidth <= node.clientWidth && node.scrollHeight <= node.clientHeight,
      ),
      "visit reason over several lines": (await linesOf(reason, /.+/)) > 1,
      "badge inside the card":
        (await rect(card.getByTestId("appointment-status-badge"))).bottom <= cardBox.bottom,
    };

    // The member's only booking still awaits confirmation, so this tab has nothing to list and
    // shows the placeholder.
    await topPage(page).getByRole("tab", { name: "已经取消" }).click();
    const placeholder = topPage(page).getByTestId("empty-list");
    await placeholder.waitFor();
    await snap(page, `layout-${scheme}-history-empty`);
    const view = await rect(topPage(page).getByRole("tabpanel"));
    const shown = await rect(placeholder);
    // The two centres may differ by one pixel. In a view from 100 that is 600 high, the centre is
    // 400, so a placeholder 300 high must start between 249 and 251.
    measured["placeholder centred in the tab view"] =
      Math.abs(shown.y + shown.height / 2 - (view.y + view.height / 2)) <= 1;

    // The cancel sheet needs the booked visit, so the journey goes back to its tab and looks the
    // card up again.
    await topPage(page).getByRole("tab", { name: "即将就诊" }).click();
    await openCancelSheet(page, await historyCard(page, "月经不调", "等待医生确认"));
    const reasons = page.getByRole("group", { name: "取消原因" });
    const prompt = await rect(page.getByText("请告知我们您取消预约的原因"));
    measured["gap above the chips"] = Math.round((await rect(reasons)).y - prompt.bottom);
    measured["chips moved by choosing one"] = await chipShift(reasons, "已找到更好的医生");
    // Panel and button are measured after the chip is chosen, so the points below fit the sheet as
    // it stands then.
    const panel = await rect(page.getByRole("region", { name: "取消原因" }));
    const button = await rect(page.getByRole("button", { name: "确定取消预约" }));
    // The three points lie 4 pixels from the left edge: inside the panel, 100 pixels below it and
    // just above the button. The same accent at each shows that the colour does not stop where the
    // panel ends.
    measured["colour in the reason panel"] = await paintedAt(page, 4, panel.y + 4);
    measured["colour below the reason panel"] = await paintedAt(page, 4, panel.bottom + 100);
    measured["colour just above the confirm button"] = await paintedAt(page, 4, button.y - 4);
    await snap(page, `layout-${scheme}-cancel-sheet`);

    expect(measured).toEqual({
      "card margin, left": 15,
      "card margin, right": 15,
      "visit reason shown whole": true,
      "visit reason over several lines": true,
      "badge inside the card": true,
      "placeholder centred in the tab view": true,
      "gap above the chips": 16,
      "chips moved by choosing one": 0,
      "colour in the reason panel": ACCENT1[scheme],
      "colour below the reason panel": ACCENT1[scheme],
      "colour just above the confirm button": ACCENT1[scheme],
    });
    await closePhone(phone);
  });
});

describe("the self-assessment questionnaire at 390 × 844", () => {
  it("keeps its rows 45 and its chips 40 high, with the day counts' labels floating inside", async () => {
    const phone = await loggedInPhone(browser(), "light", "layout-questionnaire");
    const { page } = phone;
    await page.goto(new URL("addSelfAssessmentPage?appointmentid=1&employeeid=1", inject("appUrl")).href);
    await expectTopRoute(page, "AddSelfAssessmentPage");
    const form = topPage(page);
    // `heights` reads whatever is there without waiting, so it would give an empty list if the
    // questions were not yet drawn.
    await form.getByText("小便颜色").waitFor();
    // Keeps each different height once: equal rows give "45", while a single row of 46 among them
    // would give "45,46" and fail the comparison.
    const heights = (locator: Locator) =>
      locator.evaluateAll((nodes) => [...new Set(nodes.map((node) => node.getBoundingClientRect().height))]);
    const cycle = form.getByLabel("月经周期(天)");
    const cycleBox = form.getByTestId("day-count-field").first();
    // Must be read before anything is typed, since typing makes the label float.
    const resting = await floatingLabel(cycle, cycleBox);
    const measured: Measures = {
      "chip row heights": (await heights(form.getByTestId("chip-question-row"))).join(),
      "date row height": (await rect(form.getByTestId("last-period-row"))).height,
      "day-count row height": (await rect(form.getByTestId("day-counts-row"))).height,
      "chip heights": (await heights(form.locator("fieldset button"))).join(),
      "day-count label, empty": `${resting.inside ? "inside" : "outside"}, ${resting.fontSize}`,
    };
    await cycle.pressSequentially("28");
    // The same label with "28" in the field: it must have shrunk from 14px to 11px and moved above
    // the text, yet still lie within the field's frame.
    const floated = await floatingLabel(cycle, cycleBox);
    measured["day-count label, typed"] =
      `${floated.inside ? "inside" : "outside"}${floated.aboveText ? ", above the text" : ""}, ${floated.fontSize}`;
    await snap(page, "layout-light-questionnaire");

    expect(measured).toEqual({
      "chip row heights": "45",
      "date row height": 45,
      "day-count row height": 45,
      "chip heights": "40",
      "day-count label, empty": "inside, 14px",
      "day-count label, typed": "inside, above the text, 11px",
    });
    await closePhone(phone);
  });
});

describe.each(SCHEMES)("the my-health tab at 390 × 844 (%s)", (scheme) => {
  it("places the placeholder's space after its text, opens a card from its padding, and keeps labels and lines readable", async () => {
    const phone = await loggedInPhone(browser(), scheme, `layout-health-${scheme}`);
    const { page, member } = phone;
    const session = await memberSession(member);
    const { appointmentId, slot } = await bookFreeSlot(session, "失眠");
    // The assessment refers to the appointment and its practitioner, so the booking comes first.
    // Both exist before the health tab is opened, which then finds a card to show.
    await restRows("members_self_assessments", {
      token: session.token,
      body: {
        member_id: session.memberId,
        appointment_id: appointmentId,
        employee_id: slot.employee_id,
        assessment: { 婚姻状况: "已婚", 痛经: "轻微" },
      },
    });
    await topPage(page).getByText("我的健康", { exact: true }).click();
    const measured: Measures = {};

    const card = topPage(page).getByTestId("assessment-card");
    await card.waitFor();
    const cardBox = await rect(card);
    // A click on the locator would land in the card's middle. The mouse is aimed 4 pixels below
    // its top edge instead, to show that the padding opens the card as well.
    await page.mouse.click(cardBox.x + 40, cardBox.y + 4);
    const viewer = page.getByTestId("view-self-assessment");
    await viewer.waitFor();
    await snap(page, `layout-${scheme}-viewer`);
    measured["document lines colour"] = await viewer
      .getByTestId("self-assessment-lines")
      .evaluate((node) => getComputedStyle(node).color);
    await viewer.getByRole("button", { name: "返回" }).click();
    // The viewer must be gone before the next tab is pressed, as it could still cover the page.
    await viewer.waitFor({ state: "detached" });

    await topPage(page).getByRole("tab", { name: "个人病历" }).click();
    const placeholder = topPage(page).getByRole("tabpanel", { name: "个人病历" }).getByTestId("empty-list");
    await placeholder.waitFor();
    await snap(page, `layout-${scheme}-health-empty`);
    const picture = await rect(placeholder.locator("img"));
    const text = await rect(placeholder.getByText(/您还没有上传此类信息/));
    const whole = await rect(placeholder);
    measured["space between picture and text"] = Math.round(text.y - picture.bottom);
    // Space that belongs to the placeholder itself, from the end of its text to its lower edge.
    // The picture and the text are expected to touch, so the whole 24 lies after the text.
    measured["space after the text"] = Math.round(whole.bottom - text.bottom);

    await topPage(page).getByRole("button", { name: "添加" }).click();
    await page.getByTestId("condition-box").click();
    const search = page.getByLabel("搜索病症");
    await search.fill("痛");
    // Waits until the search for "痛" has brought results, so the picture and the label's place are
    // taken with the list filled.
    await expect
      .poll(() => page.getByRole("region", { name: "病症", exact: true }).getByRole("button").count())
      .toBeGreaterThan(0);
    await snap(page, `layout-${scheme}-catalogue-search`);
    const label = await floatingLabel(search, page.getByTestId("condition-search"));
    measured["catalogue search label, typed"] = label.inside && label.aboveText;

    expect(measured).toEqual({
      "document lines colour": PRIMARY_TEXT,
      "space between picture and text": 0,
      "space after the text": 24,
      "catalogue search label, typed": true,
    });
    await closePhone(phone);
  });
});
