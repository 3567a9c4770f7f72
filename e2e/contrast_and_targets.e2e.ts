// Texts a member can read and controls a finger can hit, measured in the browser on a 390×844 phone.
import type { Locator, Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import {
  browserForJourneys,
  closePhone,
  expectMessage,
  expectTopRoute,
  type Phone,
  SCHEMES,
  type Scheme,
  snap,
  topPage,
} from "./account_journeys";
import { openPractitioner, openPractitionerTab, openSlotsTab } from "./appointment_steps";
import { collectPageErrors, newPhoneContext, signedUpSession } from "./harness";

const browser = browserForJourneys();

// WCAG AA: every text below 24 px (18.66 px bold) 4.5 : 1, the labels of tabs and chips too.
const TEXT = 4.5;
/** The least side of a touch target. */
const TARGET = 40;

/** A phone in the scheme with a new member's session stored, opened at the route path. */
async function memberPhone(scheme: Scheme, path = ""): Promise<Phone> {
  // The session goes into localStorage through an init script, so it is there before the app's own
  // scripts run. Init scripts run again on each navigation, so a later `goto` in a test starts
  // with the same entries. They are passed as an argument because the function runs in the page
  // and cannot see this scope.
  const session = await signedUpSession(inject("backend"), `targets-${scheme}`);
  const context = await newPhoneContext(browser());
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, session);
  const page = await context.newPage();
  // Attached before `goto`, so that errors during loading are collected too.
  const errors = collectPageErrors(page);
  await page.emulateMedia({ colorScheme: scheme });
  await page.goto(new URL(path, inject("appUrl")).toString());
  return { context, page, errors };
}

/** The contrast of a text with what is drawn behind it: its colour laid over the first opaque background. */
function drawnContrast(text: Locator): Promise<number> {
  // The helpers are nested because the whole function is sent to the page, where nothing from this
  // module exists.
  return text.evaluate((element) => {
    const rgba = (css: string) => {
      // "rgb(1, 2, 3)" has no fourth number, so its alpha becomes 1. Text in any other notation
      // counts as fully transparent black.
      const [r, g, b, a = 1] = (/rgba?\(([^)]+)\)/.exec(css)?.[1] ?? "0, 0, 0, 0")
        .split(/[\s,/]+/)
        .map(Number);
      return { r, g, b, a };
    };
    type Rgba = ReturnType<typeof rgba>;
    // Lays a translucent colour over an opaque one: black at alpha 0.5 over white gives 0 × 0.5 +
    // 255 × 0.5 = 127.5 per channel. The result is opaque, so it can be the bottom of the next
    // step.
    const over = (top: Rgba, bottom: Rgba): Rgba => ({
      r: top.r * top.a + bottom.r * (1 - top.a),
      g: top.g * top.a + bottom.g * (1 - top.a),
      b: top.b * top.a + bottom.b * (1 - top.a),
      a: 1,
    });
    const layers: Rgba[] = [];
    // Walks outwards from the text and puts each outer layer in front, so the list runs from the
    // outermost to the innermost. Nothing beyond an opaque background shows through, so the walk
    // ends there.
    for (let at: Element | null = element; at; at = at.parentElement) {
      const layer = rgba(getComputedStyle(at).backgroundColor);
      if (layer.a > 0) layers.unshift(layer);
      if (layer.a >= 1) break;
    }
    // White is the base when no ancestor is opaque. The layers must be laid on in list order, as
    // blending them the other way round gives another colour.
    const background = layers.reduce((below, layer) => over(layer, below), { r: 255, g: 255, b: 255, a: 1 });
    const color = over(rgba(getComputedStyle(element).color), background);
    // Turns an sRGB channel into linear light as WCAG defines it: 0 gives 0 and 255 gives 1, with
    // a straight line for the darkest values.
    const channel = (value: number) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const luminance = ({ r, g, b }: Rgba) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    // The lighter one goes on top, so the ratio is at least 1 in both schemes: black on white and
    // white on black both give 1.05 / 0.05 = 21.
    const [light, dark] = [luminance(color), luminance(background)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  });
}

interface Target {
  name: string;
  drawn: { width: number; height: number };
  hit: { width: number; height: number };
}

/**
 * The controls on the screen (buttons, tabs, links, check boxes) whose touch target is below
 * `TARGET` in width or height. A target is measured from the control's centre: how far left,
 * right, up and down a tap still lands on it (or on a label of it). Controls that are covered or
 * not wholly on the screen are not measured.
 */
function smallTargets(page: Page): Promise<Target[]> {
  // Everything is measured in one call within the page, hence `TARGET` is handed over as `least`.
  // Nothing here waits, and a screen without controls answers an empty list, so callers must first
  // wait for the content they mean to measure.
  return page.evaluate((least) => {
    const controls = document.querySelectorAll<HTMLElement>(
      "button, a[href], [role=tab], [role=button], input[type=checkbox]",
    );
    const small: Target[] = [];
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      // A control that is not rendered, for instance under `display: none`, has a box of zero
      // width.
      if (box.width === 0 || box.left < 0 || box.top < 0) continue;
      if (box.right > innerWidth || box.bottom > innerHeight) continue;
      // The topmost element at the point may be an icon inside the control, hence `contains`. A
      // label counts if it is tied to the control or wraps it, since a tap there acts on the
      // control.
      const lands = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        if (!hit) return false;
        const label = hit.closest("label");
        return (
          control.contains(hit) || (label !== null && (label.control === control || label.contains(control)))
        );
      };
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // Besides skipping covered controls, this gives `reach` a starting point that is known to
      // land.
      if (!lands(x, y)) continue;
      // How far from the centre a tap still lands, to an eighth of a pixel.
      const reach = (dx: number, dy: number) => {
        // Steps outwards by whole pixels, then halves the last pixel three times. With an edge
        // 19.6 px away, `inside` stops at 19; 19.5 lands, 19.75 and 19.625 do not, so the answer
        // is 19.5. The cap of 40 steps each way is ample for a least side of 40 across both
        // directions, but would limit a `TARGET` above 80.
        let inside = 0;
        while (inside < 40 && lands(x + dx * (inside + 1), y + dy * (inside + 1))) inside += 1;
        let outside = inside + 1;
        for (let halving = 0; halving < 3; halving += 1) {
          const middle = (inside + outside) / 2;
          if (lands(x + dx * middle, y + dy * middle)) inside = middle;
          else outside = middle;
        }
        return inside;
      };
      // Opposite reaches are added and then rounded: 19.5 + 19.5 = 39 is too small, while 19.875 +
      // 19.625 = 39.5 rounds to 40 and passes.
      const hit = {
        width: Math.round(reach(-1, 0) + reach(1, 0)),
        height: Math.round(reach(0, -1) + reach(0, 1)),
      };
      if (hit.width < least || hit.height < least) {
        small.push({
          name: (control.getAttribute("aria-label") ?? control.textContent ?? "").trim(),
          drawn: { width: Math.round(box.width), height: Math.round(box.height) },
          hit,
        });
      }
    }
    return small;
  }, TARGET);
}

/**
 * The screen's name is in both objects only so that a failure shows which screen it was, next to
 * the list of small controls.
 */
async function expectNoSmallTargets(page: Page, screen: string): Promise<void> {
  expect({ screen, small: await smallTargets(page) }).toEqual({ screen, small: [] });
}

describe.each(SCHEMES)("readable texts (%s)", (scheme) => {
  it("the tab frame's unselected labels and the profile's note", async () => {
    const phone = await memberPhone(scheme);
    const { page } = phone;
    await page.getByRole("tab", { name: "我的账号" }).click();
    await topPage(page).getByText("登出账号", { exact: true }).waitFor();
    for (const label of ["主页", "我的健康", "预约会诊", "挂号记录"]) {
      const tab = topPage(page).locator(".vl-tab-bar").getByText(label, { exact: true });
      expect(await drawnContrast(tab)).toBeGreaterThanOrEqual(TEXT);
    }
    const notes = topPage(page).getByText("（功能尚未开放，敬请期待）");
    // The count is checked first because the loop below would pass without measuring anything if
    // no note were found.
    expect(await notes.count()).toBe(2);
    for (const note of await notes.all()) expect(await drawnContrast(note)).toBeGreaterThanOrEqual(TEXT);
    await snap(page, `contrast-${scheme}-profile`);

    await topPage(page).getByText("登出账号", { exact: true }).click();
    await expectMessage(page, "账号已登出。");
    expect(await drawnContrast(page.getByTestId("message-bar"))).toBeGreaterThanOrEqual(TEXT);
    await snap(page, `contrast-${scheme}-logged-out`);
    await closePhone(phone);
  });

  it("free slots and the unchosen chips of the add-condition sheet", async () => {
    const phone = await memberPhone(scheme);
    const { page } = phone;
    await page.locator("[role=tab][aria-selected=true]").waitFor({ timeout: 20_000 });
    await openPractitionerTab(page);
    await openPractitioner(page, "周明远");
    const slots = await openSlotsTab(page);
    const free = slots.locator("button:not([disabled])").first();
    // Measuring starts at the inner span, and the walk through its ancestors takes in the button's
    // own background.
    expect(await drawnContrast(free.locator("span[title]"))).toBeGreaterThanOrEqual(TEXT);
    await snap(page, `contrast-${scheme}-slots`);

    await page.goto(new URL("myhealth", inject("appUrl")).toString());
    await topPage(page).getByRole("tab", { name: "个人病历" }).click();
    await topPage(page).getByRole("button", { name: "添加" }).click();
    await page.getByText("添加病情至个人病历").waitFor();
    for (const chip of ["尚未诊断，自述病情", "已诊断"]) {
      const label = page.getByRole("button", { name: chip, exact: true });
      // Both chips are measured before either is pressed, while they still have their unchosen
      // look.
      expect(await drawnContrast(label)).toBeGreaterThanOrEqual(TEXT);
    }
    await snap(page, `contrast-${scheme}-add-condition`);
    await closePhone(phone);
  });
});

describe("touch targets", () => {
  it("the sign-up tab: check box, links and eye icons; a tap beside the drawn box ticks it", async () => {
    const phone = await memberPhone("light", "welcomePage");
    const { page } = phone;
    await topPage(page).getByRole("tab", { name: "注册" }).click();
    const consent = topPage(page).getByLabel("同意《用户注册协议》及《隐私政策》");
    await consent.waitFor();
    await expectNoSmallTargets(page, "sign-up");
    const box = await consent.boundingBox();
    // The drawn box ends 9 px from its centre, so the tap below, 20 px out on both axes, can tick
    // it only through the larger target around it.
    expect(box).toMatchObject({ width: 18, height: 18 });
    // A null box has already failed the expectation above; this only narrows the type for the
    // lines below.
    if (!box) return;
    // 20 px left of and below the box's centre: outside what is drawn, inside the target.
    await page.touchscreen.tap(box.x + box.width / 2 - 20, box.y + box.height / 2 + 20);
    expect(await consent.isChecked()).toBe(true);
    await snap(page, "targets-sign-up-ticked");
    await closePhone(phone);
  });

  it("the password recovery page", async () => {
    const phone = await memberPhone("light", "passwordRecovery");
    await topPage(phone.page).getByRole("button", { name: "发验证码" }).waitFor();
    await expectNoSmallTargets(phone.page, "password recovery");
    await closePhone(phone);
  });

  it("the tab pages, the practitioner's slots and the change-password page", async () => {
    const phone = await memberPhone("light");
    const { page } = phone;
    await page.locator("[role=tab][aria-selected=true]").waitFor({ timeout: 20_000 });
    // Waits for a control of the home page itself, as measuring earlier could pass on a page still
    // being drawn.
    await topPage(page).getByRole("button", { name: "切换到深色模式" }).waitFor();
    await expectNoSmallTargets(page, "home");
    await openPractitionerTab(page);
    await expectNoSmallTargets(page, "practitioners");
    await openPractitioner(page, "周明远");
    await openSlotsTab(page);
    await expectNoSmallTargets(page, "slots");

    await page.goto(new URL("changePassword", inject("appUrl")).toString());
    await expectTopRoute(page, "changePassword");
    await topPage(page).getByRole("button", { name: "显示密码" }).first().waitFor();
    await expectNoSmallTargets(page, "change password");
    await closePhone(phone);
  });

  it("the questionnaire's chips and the add-condition sheet", async () => {
    const phone = await memberPhone("light", "addSelfAssessmentPage");
    const { page } = phone;
    await topPage(page).getByText("添加自述报告").waitFor();
    // The title alone does not show that the chips are there, so one of them is awaited before
    // measuring.
    await topPage(page).getByRole("button", { name: "已婚", exact: true }).waitFor();
    await expectNoSmallTargets(page, "questionnaire");

    await page.goto(new URL("myhealth", inject("appUrl")).toString());
    await topPage(page).getByRole("tab", { name: "个人病历" }).click();
    await topPage(page).getByRole("button", { name: "添加" }).click();
    await page.getByText("添加病情至个人病历").waitFor();
    await expectNoSmallTargets(page, "add-condition sheet");
    await closePhone(phone);
  });
});
