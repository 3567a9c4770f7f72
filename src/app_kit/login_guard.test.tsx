import { act } from "@testing-library/react";
import { VLAppState } from "../../app_state";
import { placeholderPage } from "./route_placeholder";
import { afterNextFrame, renderRoutes } from "./test_support";

const Guarded = placeholderPage("employeePage", { loginGuard: true });
const Open = placeholderPage("AddSelfAssessmentPage");

afterEach(() => {
  VLAppState.instance().AccessToken = "";
});

describe("placeholder pages", () => {
  it.each([
    { name: "a guarded page, logged out", Page: Guarded, token: "", top: "welcomePage" },
    { name: "a guarded page, logged in", Page: Guarded, token: "tok", top: "page" },
    { name: "an open page, logged out", Page: Open, token: "", top: "page" },
  ])("$name -> $top", async ({ Page, token, top }) => {
    VLAppState.instance().AccessToken = token;
    const { router } = renderRoutes([
      { name: "page", path: "/", builder: () => <Page /> },
      { name: "welcomePage", path: "/welcomePage", builder: () => <p>welcome</p> },
    ]);
    // The guard waits for the first frame to be drawn.
    await act(async () => {});
    expect(router.top.name).toBe("page");
    await afterNextFrame();
    expect(router.top.name).toBe(top);
  });
});
