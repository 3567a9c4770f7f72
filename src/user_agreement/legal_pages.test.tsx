/*
 * Runs the same two checks on the user agreement and the privacy policy: the whole text is shown,
 * and the back arrow leads to sign-up.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { freshAppState, renderPage } from "../app_kit/testing/page_harness";
import { PrivacyPolicyWidget } from "../privacy_policy/privacy_policy_widget";
import { PRIVACY_BODY } from "../privacy_policy/privacy_text";
import { AGREEMENT_TEXT } from "./agreement_text";
import { UseragreementWidget } from "./useragreement_widget";

beforeEach(() => {
  freshAppState();
});

// The last 20 characters stand for the whole text, so a body cut short fails.
describe.each([
  ["useragreement", "用户注册协议", <UseragreementWidget key="a" />, AGREEMENT_TEXT.slice(-20)],
  ["privacyPolicy", "隐私政策", <PrivacyPolicyWidget key="p" />, PRIVACY_BODY.slice(-20)],
])("the %s page", (route, title, page, ending) => {
  it("shows its title and its whole text", () => {
    renderPage(page, { location: `/${route}` });
    expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
    // Enclosing elements end with the same text, so the `span` selector keeps them from matching
    // too.
    expect(
      screen.getByText((_content, element) => element?.textContent?.endsWith(ending) === true, {
        selector: "span",
      }),
    ).toBeInTheDocument();
  });

  it("opens a new welcome page on its sign-up tab from the back arrow", async () => {
    const { router } = renderPage(page, { location: `/${route}` });
    // The arrow's handler is async, so the awaited `act` lets its push settle before the router is
    // read.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "返回" }));
    });
    expect(router.pages.map((state) => state.name)).toEqual([route, "welcomePage"]);
    expect(router.top.queryParameters).toEqual({ tabIndex: "1" });
  });
});
