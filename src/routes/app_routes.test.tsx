/*
 * Tests the route table through a real router and view, with the page widgets replaced by stubs
 * that print their parameters. Each test builds its own router and splash notifier, ends the
 * splash, pushes routes and then looks at the top page or at the router's stack. Together the
 * cases fix when a route opens inside the tab frame, how text parameters become typed values with
 * fallbacks, and which names and parameters are accepted. The last test also relies on the type
 * checker, through its expected errors.
 */
import { act, render, screen } from "@testing-library/react";
import { AppStateNotifier } from "../vela/nav/app_state_notifier";
import { navOf } from "../vela/nav/nav_context";
import { withoutNulls } from "../vela/nav/nav_utils";
import { RouterView } from "../vela/nav/router_view";
import { TransitionInfo, transitionExtra } from "../vela/nav/transition_info";
import { createRouter } from "./app_routes";
import type { RouteName } from "./route_params";

// Only the leaf pages are stubbed. The table, the router and the tab frame stay real, so the cases
// test which page is chosen and what it is given.
vi.mock("./page_widgets", async () => (await import("./page_widget_stubs")).pageWidgetStubs);

describe("route table", () => {
  function renderApp() {
    const notifier = new AppStateNotifier();
    const router = createRouter(notifier);
    const view = render(<RouterView router={router} />);
    return { router, notifier, ...view };
  }
  // Holds a transition and nothing else. The cases using it show that such an extra does not count
  // as a route parameter: "home" with it still opens in the tab frame.
  const fade = transitionExtra(TransitionInfo.fade());
  // Searches only the top page, because pages lower in the stack can stay in the document with
  // placeholders of their own. Answers null if the top page has no placeholder.
  const placeholder = () => {
    const top = document.querySelector("[data-top=true]");
    const shown = top?.querySelector("[data-testid^=placeholder-]");
    return shown ? { page: shown.getAttribute("data-testid"), text: shown.textContent } : null;
  };

  it("shows the splash at / until the signal, then the tab frame at home", () => {
    const { notifier, router } = renderApp();
    expect(screen.getByTestId("splash")).toBeInTheDocument();
    // No route has this path, so the router uses its error page, which shows the same splash as
    // "/".
    act(() => router.push("/no/such/page"));
    // A function rather than a stored element, so the lookup runs again after the splash has given
    // way to the tab frame.
    const top = () => document.querySelector("[data-top=true]") as HTMLElement;
    expect(top().querySelector("[data-testid=splash]")).not.toBeNull();
    act(() => notifier.stopShowingSplashImage());
    expect(screen.queryByTestId("splash")).toBeNull();
    expect(top().querySelector("[role=tab][aria-selected=true]")?.textContent).toBe("主页");
    // The stop signal redraws the pages in place: "/" and the error page both remain in the stack.
    expect(router.pages).toHaveLength(2);
  });

  // In each case tab is the label of the selected tab, or null when the page stands outside the
  // tab frame. For home, profile and employeePage any parameter, even an empty one like x, leaves
  // the frame. HistAppintment and myHealthPage keep the frame and put their page into it with the
  // requested tab.
  it.each<{
    name: RouteName;
    /**
     * An undefined value, like employeeTitle in one case, is removed by withoutNulls before the
     * push.
     */
    query: Record<string, string | undefined>;
    extra: Record<string, unknown> | undefined;
    tab: string | null;
    page: string;
    /**
     * A fragment the placeholder must contain. Without it, only the page and the tab are checked.
     */
    text?: string;
  }>([
    { name: "home", query: {}, extra: undefined, tab: "主页", page: "placeholder-home" },
    { name: "home", query: {}, extra: fade, tab: "主页", page: "placeholder-home" },
    { name: "home", query: { a: "1" }, extra: undefined, tab: null, page: "placeholder-home" },
    { name: "profile", query: {}, extra: fade, tab: "我的账号", page: "placeholder-profile" },
    { name: "profile", query: { a: "1" }, extra: undefined, tab: null, page: "placeholder-profile" },
    { name: "employeePage", query: {}, extra: undefined, tab: "预约会诊", page: "placeholder-employeePage" },
    { name: "employeePage", query: { x: "" }, extra: undefined, tab: null, page: "placeholder-employeePage" },
    {
      name: "HistAppintment",
      query: { tabIndex2: "0" },
      extra: fade,
      tab: "挂号记录",
      page: "placeholder-HistAppintment",
      text: "tabIndex2:0",
    },
    {
      name: "HistAppintment",
      query: {},
      extra: fade,
      tab: "挂号记录",
      page: "placeholder-HistAppintment",
      text: "tabIndex2:1",
    },
    {
      name: "myHealthPage",
      query: { tabIndex: "2" },
      extra: undefined,
      tab: "我的健康",
      page: "placeholder-myHealthPage",
      text: "tabIndex:2",
    },
    {
      name: "myHealthPage",
      query: { tabIndex: "x" },
      extra: undefined,
      tab: "我的健康",
      page: "placeholder-myHealthPage",
      text: "tabIndex:0",
    },
    {
      name: "welcomePage",
      query: {},
      extra: undefined,
      tab: null,
      page: "placeholder-welcomePage",
      text: "tabIndex:0",
    },
    {
      name: "employeeintro",
      query: { employeeFirstName: "明", employeeID: "4", price: "120.0", employeeTitle: undefined },
      extra: undefined,
      tab: null,
      page: "placeholder-employeeintro",
      text: "employeeFirstName:明",
    },
    {
      name: "AddSelfAssessmentPage",
      query: { appointmentid: "12", employeeid: "x" },
      extra: undefined,
      tab: null,
      page: "placeholder-AddSelfAssessmentPage",
      text: "appointmentid:12",
    },
  ])("$name with $query", ({ name, query, extra, tab, page, text }) => {
    const { router, notifier } = renderApp();
    act(() => notifier.stopShowingSplashImage());
    act(() => router.pushNamed(name, { queryParameters: withoutNulls(query), extra }));
    const top = document.querySelector("[data-top=true]") as HTMLElement;
    // Turns a missing tab into null, so that null in the table asserts that there is no tab frame.
    expect(top.querySelector("[role=tab][aria-selected=true]")?.textContent ?? null).toBe(tab);
    expect(placeholder()?.page).toBe(page);
    if (text) expect(placeholder()?.text).toContain(text);
  });

  // A value that does not fit its kind reaches the page as absent, not as an error: "4.5" is no
  // valid employeeID and "abc" no valid price, and the stub prints a dash for both. The photo
  // address arrives unchanged.
  it("passes decoded values of their kinds to the page", () => {
    const { router, notifier } = renderApp();
    act(() => notifier.stopShowingSplashImage());
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    act(() =>
      router.pushNamed("employeeintro", {
        queryParameters: { employeeID: "4.5", price: "abc", employeePhotoURL: "http://x/a.png" },
      }),
    );
    const text = placeholder()?.text ?? "";
    expect(text).toContain("employeeID:—");
    expect(text).toContain("price:—");
    expect(text).toContain("employeePhotoURL:http://x/a.png");
    log.mockRestore();
  });

  // Each expected-error line is checked when the types are compiled: if the call below it became
  // valid, the unused directive would itself be an error. The assertions cover what happens at run
  // time.
  it("takes pushes only to the table's routes, with the parameters each one reads", () => {
    const { router, notifier } = renderApp();
    act(() => notifier.stopShowingSplashImage());
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const nav = navOf(router);
    // @ts-expect-error route names are case-sensitive
    act(() => nav.pushNamed("Home"));
    // @ts-expect-error a path is not a route name
    act(() => nav.goNamed("/histappointment"));
    // An unknown name leaves the stack as it was and only logs an error.
    expect(router.pages.map((page) => page.name)).toEqual(["_initialize"]);
    expect(error.mock.calls.map((call) => call[0])).toEqual([
      'No route named "Home"',
      'No route named "/histappointment"',
    ]);

    // @ts-expect-error a parameter that the route does not read
    act(() => nav.pushNamed("welcomePage", { queryParameters: { tabindex: "1" } }));
    // @ts-expect-error a route that reads no parameter
    act(() => nav.pushNamed("changePassword", { queryParameters: { tabIndex: "1" } }));
    // Home takes any parameter name, so this line needs no expected error.
    act(() => nav.pushNamed("home", { queryParameters: { any: "1" } }));
    act(() => nav.pushNamed("myHealthPage", { queryParameters: { tabIndex: "2" } }));
    // Undeclared parameters are stopped by the types alone. At run time welcomePage and
    // changePassword were pushed all the same, so the stack holds them too.
    expect(router.pages.map((page) => page.name)).toEqual([
      "_initialize",
      "welcomePage",
      "changePassword",
      "home",
      "myHealthPage",
    ]);
    error.mockRestore();
  });
});
