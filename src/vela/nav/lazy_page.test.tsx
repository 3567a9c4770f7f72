import { act, fireEvent, screen, within } from "@testing-library/react";
import type { ComponentType } from "react";
import { hasFailedStylesheet, originAnswers, reloadKeepingPages } from "./code_reload";
import { lazyPage, lazyPart, preloadPages } from "./lazy_page";
import { PAGE_LOAD_FAILED_TEXT } from "./page_load_failure";
import { renderRoutes } from "./test_support";
import type { VLRouter } from "./vl_router";

vi.mock("./code_reload", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./code_reload")>()),
  originAnswers: vi.fn(async () => false),
  hasFailedStylesheet: vi.fn(() => false),
  reloadKeepingPages: vi.fn(),
}));

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

type Settle = ReturnType<typeof deferredModule>["loads"][0];

/** A page module whose import the test settles. */
function deferredModule() {
  const loads: Array<{
    resolve: (module: { Greeting: typeof Greeting }) => void;
    reject: (e: Error) => void;
  }> = [];
  const load = () =>
    new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => loads.push({ resolve, reject }));
  return { load, loads };
}

function showPage(Page: ComponentType<{ name: string }>) {
  return renderRoutes([
    { name: "start", path: "/", builder: () => <p>start</p> },
    { name: "page", path: "/page", builder: () => <Page name="禾" /> },
  ]);
}

const loadingBlank = () => document.querySelector("[data-top=true] [data-page-loading]");
const pageError = () => document.querySelector("[data-top=true] [data-page-error]");

describe("lazyPage", () => {
  it("shows a blank while the module loads, then the page with its props", async () => {
    const { load, loads } = deferredModule();
    const Page = lazyPage(load, "Greeting");
    const { router } = showPage(Page);
    act(() => router.pushNamed("page"));
    expect(loadingBlank()).not.toBeNull();
    expect(screen.getByText("start")).toBeInTheDocument();
    await act(async () => loads[0].resolve({ Greeting }));
    expect(screen.getByText("hello 禾")).toBeInTheDocument();
    expect(loadingBlank()).toBeNull();
  });

  it("shows a preloaded page at once, loading its module only once", async () => {
    const { load, loads } = deferredModule();
    const Page = lazyPage(load, "Greeting");
    const preloaded = preloadPages([Page, Greeting]);
    loads[0].resolve({ Greeting });
    await preloaded;
    const { router } = showPage(Page);
    act(() => router.pushNamed("page"));
    expect(screen.getByText("hello 禾")).toBeInTheDocument();
    expect(loads).toHaveLength(1);
  });

  it.each([
    {
      case: "a failed import",
      settle: (load: Settle) => load.reject(new Error("offline")),
    },
    {
      case: "a module without the widget",
      settle: (load: Settle) => load.resolve({} as never),
    },
  ])("ends $case in the page error boundary; the next showing loads again", async ({ settle }) => {
    const failure = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { load, loads } = deferredModule();
    const Page = lazyPage(load, "Greeting");
    const { router } = showPage(Page);
    act(() => router.pushNamed("page"));
    await act(async () => settle(loads[0]));
    expect(pageError()).not.toBeNull();
    expect(loadingBlank()).toBeNull();
    expect(loads).toHaveLength(1);

    act(() => router.pop());
    act(() => router.pushNamed("page"));
    expect(loads).toHaveLength(2);
    await act(async () => loads[1].resolve({ Greeting }));
    expect(screen.getByText("hello 禾")).toBeInTheDocument();
    failure.mockRestore();
  });

  describe("a page whose code cannot be loaded", () => {
    /** The page inside a frame of its own (as a tab page inside the tab bar's frame), failed once. */
    async function failedPage() {
      vi.spyOn(console, "error").mockImplementation(() => undefined);
      const { load, loads } = deferredModule();
      const Page = lazyPage(load, "Greeting");
      const { router } = renderRoutes([
        { name: "start", path: "/", builder: () => <p>start</p> },
        {
          name: "page",
          path: "/page",
          builder: () => (
            <div>
              <Page name="禾" />
              <p>frame</p>
            </div>
          ),
        },
      ]);
      act(() => router.pushNamed("page"));
      await act(async () => loads[0].reject(new TypeError("Failed to fetch dynamically imported module")));
      const top = within(document.querySelector("[data-top=true]") as HTMLElement);
      return { router, loads, top };
    }

    afterEach(() => {
      vi.restoreAllMocks();
      vi.mocked(originAnswers).mockReset().mockResolvedValue(false);
      vi.mocked(hasFailedStylesheet).mockReset().mockReturnValue(false);
      vi.mocked(reloadKeepingPages).mockReset();
    });

    it("says so inside its frame, and 重试 loads it again until it shows", async () => {
      const { loads, top } = await failedPage();
      expect(top.getByRole("alert")).toHaveTextContent(PAGE_LOAD_FAILED_TEXT);
      expect(top.getByText("frame")).toBeInTheDocument();

      fireEvent.click(top.getByRole("button", { name: "重试" }));
      expect(loads).toHaveLength(2);
      expect(top.queryByRole("alert")).toBeNull();
      await act(async () => loads[1].reject(new TypeError("Failed to fetch dynamically imported module")));
      expect(await top.findByRole("alert")).toHaveTextContent(PAGE_LOAD_FAILED_TEXT);
      expect(reloadKeepingPages).not.toHaveBeenCalled();

      fireEvent.click(top.getByRole("button", { name: "重试" }));
      await act(async () => loads[2].resolve({ Greeting }));
      expect(top.getByText("hello 禾")).toBeInTheDocument();
      expect(top.queryByRole("alert")).toBeNull();
    });

    it.each([
      {
        case: "its import fails again",
        settle: (load: Settle) => load.reject(new TypeError("Failed to fetch dynamically imported module")),
        stylesheetFailed: false,
      },
      {
        case: "its code loads but a style sheet had failed",
        settle: (load: Settle) => load.resolve({ Greeting }),
        stylesheetFailed: true,
      },
    ])(
      "loads the document anew with the same pages when, on 重试, $case while the server answers",
      async ({ settle, stylesheetFailed }) => {
        const { loads, top } = await failedPage();
        vi.mocked(originAnswers).mockResolvedValue(true);
        vi.mocked(hasFailedStylesheet).mockReturnValue(stylesheetFailed);
        fireEvent.click(top.getByRole("button", { name: "重试" }));
        await act(async () => settle(loads[1]));
        expect(reloadKeepingPages).toHaveBeenCalledWith(["/", "/page"]);
        expect(top.queryByRole("alert")).toBeNull();
        expect(top.queryByText("hello 禾")).toBeNull();
      },
    );

    it("shows the page on its first showing even while a style sheet had failed", async () => {
      vi.mocked(hasFailedStylesheet).mockReturnValue(true);
      const { load, loads } = deferredModule();
      const Page = lazyPage(load, "Greeting");
      const { router } = showPage(Page);
      act(() => router.pushNamed("page"));
      await act(async () => loads[0].resolve({ Greeting }));
      expect(screen.getByText("hello 禾")).toBeInTheDocument();
    });

    it.each([
      {
        back: "its 返回 button",
        goBack: () => fireEvent.click(screen.getByRole("button", { name: "返回" })),
      },
      { back: "the system back", goBack: (router: VLRouter) => router.handleBackRequest() },
    ])("goes back with $back", async ({ goBack }) => {
      const { router } = await failedPage();
      act(() => {
        goBack(router);
      });
      expect(router.pages.map((page) => page.name)).toEqual(["start"]);
    });
  });

  describe("a part of a page (a sheet's content)", () => {
    it("shows its placeholder while loading; a failed load offers 重试 but no 返回", async () => {
      vi.spyOn(console, "error").mockImplementation(() => undefined);
      const { load, loads } = deferredModule();
      const Part = lazyPart(load, "Greeting", <p>loading</p>);
      const { router } = showPage(Part);
      act(() => router.pushNamed("page"));
      expect(screen.getByText("loading")).toBeInTheDocument();

      await act(async () => loads[0].reject(new TypeError("Failed to fetch dynamically imported module")));
      const top = within(document.querySelector("[data-top=true]") as HTMLElement);
      expect(top.getByRole("alert")).toHaveTextContent(PAGE_LOAD_FAILED_TEXT);
      expect(top.queryByRole("button", { name: "返回" })).toBeNull();
      fireEvent.click(top.getByRole("button", { name: "重试" }));
      await act(async () => loads[1].resolve({ Greeting }));
      expect(top.getByText("hello 禾")).toBeInTheDocument();
      vi.restoreAllMocks();
    });
  });
});
