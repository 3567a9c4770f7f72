/*
 * Follows lazily loaded pages through a real router, from the loading blank to the page or to the
 * error boundary. deferredModule stands in for the import and records each call, so a test decides
 * when a load settles, and the length of loads tells how often the module was requested. showPage
 * puts the page on a second route, because loading starts when a page is shown, not when lazyPage
 * creates it.
 */
import { act, screen } from "@testing-library/react";
import type { ComponentType } from "react";
import { lazyPage, preloadPages } from "./lazy_page";
import { renderRoutes } from "./test_support";

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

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

/**
 * Both lookups are limited to the top page, since the pages below it stay in the document.
 */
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
    // Greeting has no preload function, so preloadPages filters it out. The load itself starts
    // synchronously within this call, which is why loads[0] exists on the next line.
    const preloaded = preloadPages([Page, Greeting]);
    loads[0].resolve({ Greeting });
    await preloaded;
    const { router } = showPage(Page);
    act(() => router.pushNamed("page"));
    // No await is needed: the view takes the loaded component as its initial state, so the first
    // render already shows the page.
    expect(screen.getByText("hello 禾")).toBeInTheDocument();
    expect(loads).toHaveLength(1);
  });

  it.each([
    {
      case: "a failed import",
      settle: (load: ReturnType<typeof deferredModule>["loads"][0]) => load.reject(new Error("offline")),
    },
    {
      case: "a module without the widget",
      // The import succeeds but has no Greeting export, so PageModule throws and the case ends
      // like a failed import.
      settle: (load: ReturnType<typeof deferredModule>["loads"][0]) => load.resolve({} as never),
    },
  ])("ends $case in the page error boundary; the next showing loads again", async ({ settle }) => {
    // The error boundary logs the failure to the console; the mock keeps that expected output
    // quiet.
    const failure = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { load, loads } = deferredModule();
    const Page = lazyPage(load, "Greeting");
    const { router } = showPage(Page);
    act(() => router.pushNamed("page"));
    await act(async () => settle(loads[0]));
    expect(pageError()).not.toBeNull();
    expect(loadingBlank()).toBeNull();
    // A failure does not retry on its own while the page stays up.
    expect(loads).toHaveLength(1);

    // Popping and pushing mounts a new view, whose effect forgets the failed promise and calls
    // load a second time. Without that step the kept rejection would be handed out again.
    act(() => router.pop());
    act(() => router.pushNamed("page"));
    expect(loads).toHaveLength(2);
    await act(async () => loads[1].resolve({ Greeting }));
    expect(screen.getByText("hello 禾")).toBeInTheDocument();
    failure.mockRestore();
  });
});
