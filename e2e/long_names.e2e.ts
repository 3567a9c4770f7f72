// A member's and a practitioner's 100-character names on a 320 px wide phone: headers and cards cut
// them with an ellipsis, and nothing runs out of its box or off the screen.
import type { Locator, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  browserForJourneys,
  closePhone,
  expectTopRoute,
  logIn,
  openPhone,
  settle,
  signedUpMember,
  snap,
  topPage,
} from "./account_journeys";
import { chooseFreeSlot, openHistoryTab, openPractitionerTab, practitionerList } from "./appointment_steps";
import { bookFreeSlot, memberSession, rest } from "./harness/backend_rest";
import { openProfileTab, openTile } from "./member_details_steps";

const browser = browserForJourneys();

const SCREEN = { width: 320, height: 640 };
const LONG_NAME = `欧阳${"Wolfeschlegelsteinhausenbergerdorff".repeat(3)}`.slice(0, 100);

/** Lengthens the practitioners' given names in the replies that carry them. */
async function lengthenPractitionerNames(route: Route): Promise<void> {
  const response = await route.fetch();
  const body = await response.json();
  const lengthen = (row: Record<string, unknown>) => {
    for (const key of ["employee_first_name", "np_employee_name", "lp_employee_name"]) {
      if (typeof row[key] === "string") row[key] = LONG_NAME;
    }
    return row;
  };
  await route.fulfill({ response, json: Array.isArray(body) ? body.map(lengthen) : lengthen(body) });
}

/**
 * What on the top page runs out of its box (content wider than a box that neither scrolls nor clips
 * it) or off the screen (but where a box that scrolls or clips holds it): tag and text of each.
 */
function overflowing(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const screenWidth = window.innerWidth;
    const held = (element: Element) => {
      for (let node = element.parentElement; node && node !== root; node = node.parentElement) {
        if (getComputedStyle(node).overflowX !== "visible") return true;
      }
      return false;
    };
    const found: string[] = [];
    for (const element of root.querySelectorAll("*")) {
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      // Text only: the hit areas of small controls reach beyond them on purpose.
      const spills =
        (element.textContent ?? "").trim() !== "" &&
        getComputedStyle(element).overflowX === "visible" &&
        element.clientWidth > 0 &&
        element.scrollWidth > element.clientWidth + 1;
      const offScreen = !held(element) && (rect.left < -1 || rect.right > screenWidth + 1);
      if (spills || offScreen) {
        found.push(`${element.tagName.toLowerCase()} ${(element.textContent ?? "").slice(0, 24)}`);
      }
    }
    return found;
  });
}

/** Whether the element with the test id shows its text on one line, cut with an ellipsis. */
function cutWithEllipsis(scope: Locator, testId: string): Promise<boolean> {
  return scope
    .getByTestId(testId)
    .first()
    .evaluate(
      (element) =>
        getComputedStyle(element).textOverflow === "ellipsis" && element.scrollWidth > element.clientWidth,
    );
}

describe("100-character names on a 320 px wide phone", () => {
  it("cut the names that head the pages and cards, and nothing overflows", async () => {
    const member = await signedUpMember("long-names");
    const session = await memberSession(member);
    const named = await rest("members", {
      method: "PATCH",
      token: session.token,
      body: { last_name: LONG_NAME, first_name: "", gender: "先生" },
    });
    expect(named.status).toBeLessThan(300);
    await bookFreeSlot(session, "偏头痛");

    const phone = await openPhone(browser(), "light", "welcomePage", { viewport: SCREEN });
    const { page } = phone;
    await page.route(/\/rest\/v1\/(employees|member_check)(\?|$)/, lengthenPractitionerNames);
    await logIn(page, member);
    await expectTopRoute(page, "home");

    const spilt: Record<string, string[]> = {};
    const cut: Record<string, boolean> = {};
    const look = async (screen: string, names: string[], scope = topPage(page)) => {
      await settle(page);
      await snap(page, `long-names-${screen}`);
      spilt[screen] = await overflowing(scope);
      for (const name of names) cut[`${screen}: ${name}`] = await cutWithEllipsis(scope, name);
    };

    await topPage(page).getByTestId("appointment-card").first().waitFor();
    await look("home", ["home-name"]);
    await openProfileTab(page);
    await look("profile", ["profile-name"]);
    await openTile(page, "更改密码", "changePassword");
    await look("change password", ["change-password-member-name"]);
    await page.goBack();
    await expectTopRoute(page, "home");
    await topPage(page).getByText("我的健康", { exact: true }).click();
    await look("my health", ["my-health-member-name"]);
    await topPage(page).getByRole("button", { name: "添加" }).click();
    const picker = page.getByTestId("bottom-sheet");
    await picker.getByTestId("pick-appointment-name").waitFor();
    await look("appointment picker", ["pick-appointment-name"], picker);
    await picker.getByRole("button", { name: "返回" }).click();
    await picker.waitFor({ state: "detached" });
    await openHistoryTab(page);
    await topPage(page).getByTestId("practitioner-name").first().waitFor();
    await look("history", ["history-member-name", "practitioner-name"]);
    await openPractitionerTab(page);
    await look("practitioners", ["employee-page-member-name"]);
    await practitionerList(page).cards.first().click();
    await expectTopRoute(page, "employeeintro");
    await look("practitioner", ["employeeintro-name"]);
    await chooseFreeSlot(page);
    await look("booking", ["confirmation-practitioner-name", "confirmation-member-name"]);

    expect(spilt).toEqual({
      home: [],
      profile: [],
      "change password": [],
      "my health": [],
      "appointment picker": [],
      history: [],
      practitioners: [],
      practitioner: [],
      booking: [],
    });
    expect(Object.values(cut).every(Boolean) ? "all cut" : cut).toBe("all cut");
    await closePhone(phone);
  });
});
