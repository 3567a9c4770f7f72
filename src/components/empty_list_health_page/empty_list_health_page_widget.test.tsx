/*
 * Renders the empty health-list placeholder in light and dark themes and checks its text, styles
 * and picture.
 */
import { screen } from "@testing-library/react";
import { freshAppState, renderPage, resetAccountTestState } from "../../app_kit/testing/page_harness";
import { EmptyListHealthPageWidget } from "./empty_list_health_page_widget";

afterEach(resetAccountTestState);

// Both runs expect the same white text, so the colour must not change with the theme.
describe.each([false, true])("empty health-list placeholder, dark %s", (dark) => {
  it("shows its picture and two white lines broken after 信息", () => {
    freshAppState();
    renderPage(<EmptyListHealthPageWidget />, { dark });
    const text = screen.getByText(/您还没有上传此类信息/);
    // Compared through `textContent`, which keeps the line break that `getByText` would normalise
    // to a space.
    expect(text.textContent).toBe("您还没有上传此类信息\n点击右下角绿色按钮进行添加");
    expect(text).toHaveStyle({ whiteSpace: "pre-line", color: "#FFFFFF", fontSize: "18px" });
    const picture = screen.getByTestId("empty-list").querySelector("img");
    expect(picture).toHaveAttribute("src", "/assets/images/avatar_10.png");
    expect(picture).toHaveStyle({ width: "100px", height: "177px", objectFit: "cover" });
  });
});
