import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { AppStateNotifier } from "./app_state_notifier";
import { closeTopBackOverlay, registerBackOverlay } from "./back_overlays";
import { syncWithBrowserHistory } from "./history_sync";
import { useBackGuard, useNav } from "./nav_context";
import { renderRoutes } from "./test_support";
import { TransitionInfo, transitionExtra } from "./transition_info";
import type { VLRoute } from "./vl_route";
import { type OpenQueries, VLRouter } from "./vl_router";

type FixtureRoute = "first" | "second";

/**
 * The count lives in component state, so it tells whether the page stayed mounted: it survives
 * while the same instance is kept and reads 0 again once the page is built anew.
 */
function CounterPage() {
  const [count, setCount] = useState(0);
  const nav = useNav<OpenQueries<FixtureRoute>>();
  return (
    <div>
      <p>count {count}</p>
      <button type="button" onClick={() => setCount((n) => n + 1)}>
        add
      </button>
      <button type="button" onClick={() => nav.pushNamed("second")}>
        open
      </button>
    </div>
  );
}

/**
 * Offers two ways out that must behave differently: the guard answers back requests, while the
 * button calls pop directly and is not held by the guard.
 */
function SecondPage({ allowBack }: { allowBack: boolean }) {
  const nav = useNav();
  useBackGuard(allowBack);
  return (
    <div>
      <p>second page</p>
      <button type="button" onClick={() => nav.pop()}>
        back
      </button>
    </div>
  );
}

/**
 * Throws while rendering, not in an event handler, because React error boundaries catch render
 * errors but not handler errors.
 */
function BrokenPage(): never {
  throw new Error("bad value");
}

function fixtureRoutes(allowBack = true): VLRoute<FixtureRoute>[] {
  return [
    { name: "first", path: "/", builder: () => <CounterPage /> },
    { name: "second", path: "/second", builder: () => <SecondPage allowBack={allowBack} /> },
  ];
}

const topRoute = (container: HTMLElement) =>
  container.querySelector("[data-top=true]")?.getAttribute("data-route");

describe("page stack", () => {
  it("keeps the lower page mounted with its state while another is pushed, and after the pop", () => {
    const { router, container } = renderRoutes(fixtureRoutes());
    fireEvent.click(screen.getByText("add"));
    fireEvent.click(screen.getByText("add"));
    fireEvent.click(screen.getByText("open"));
    expect(topRoute(container)).toBe("second");
    expect(router.canPop()).toBe(true);
    // Asks only for presence, since the page is covered now; visibility is checked after the pop.
    // The count of 2 proves that the instance was kept.
    expect(screen.getByText("count 2")).toBeInTheDocument();

    fireEvent.click(screen.getByText("back"));
    expect(topRoute(container)).toBe("first");
    expect(screen.getByText("count 2")).toBeVisible();
    expect(screen.queryByText("second page")).toBeNull();
  });

  it("replaces the whole stack on go", () => {
    const { router } = renderRoutes(fixtureRoutes());
    act(() => router.pushNamed("second"));
    act(() => router.goNamed("first"));
    expect(router.pages.map((page) => page.name)).toEqual(["first"]);
    expect(router.canPop()).toBe(false);
  });

  it("safePop on a one-page stack goes to the start route; pop does nothing", () => {
    // Starting on /second makes the two calls distinguishable: pop leaves that single page in
    // place, while safePop swaps it for the page at "/".
    const { router } = renderRoutes(fixtureRoutes(), "/second");
    act(() => router.pop());
    expect(router.pages.map((page) => page.name)).toEqual(["second"]);
    act(() => router.safePop());
    expect(router.pages.map((page) => page.path)).toEqual(["/"]);
    expect(screen.getByText("count 0")).toBeInTheDocument();
  });

  it("starts with a whole stack when given one, the first location at the bottom", () => {
    // Both options are given, and the list decides: "/" alone would yield one page, but two are
    // expected. The query of "/second?tab=2" arrives as the string "2", not a number.
    const router = new VLRouter<OpenQueries<FixtureRoute>>({
      routes: fixtureRoutes(),
      errorBuilder: () => null,
      initialLocation: "/",
      initialLocations: ["/", "/second?tab=2"],
    });
    expect(router.pages.map((page) => [page.name, page.queryParameters])).toEqual([
      ["first", {}],
      ["second", { tab: "2" }],
    ]);
    expect(router.location).toBe("/second?tab=2");
  });

  it("a page that fails to render leaves the stack below it working", () => {
    // React and the page error boundary both report the expected render failure through
    // console.error, so it is silenced to keep the test output readable.
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const routes: VLRoute<FixtureRoute | "broken">[] = [
      ...fixtureRoutes(),
      { name: "broken", path: "/broken", builder: () => <BrokenPage /> },
    ];
    const { router, container } = renderRoutes(routes);
    fireEvent.click(screen.getByText("add"));
    act(() => router.pushNamed("broken"));
    expect(container.querySelector("[data-top=true] [data-page-error]")).not.toBeNull();
    act(() => router.pop());
    expect(screen.getByText("count 1")).toBeInTheDocument();
    error.mockRestore();
  });

  it("starting afresh unmounts every old page and builds the named ones anew", () => {
    const { router } = renderRoutes(fixtureRoutes());
    fireEvent.click(screen.getByText("add"));
    act(() => router.pushNamed("second"));
    // Keys are taken before the restart because the new stack has the same route names, so names
    // alone could not tell new pages from old ones.
    const oldKeys = router.pages.map((page) => page.pageKey);

    act(() => router.startAfresh("first", "second"));

    expect(router.pages.map((page) => page.name)).toEqual(["first", "second"]);
    expect(router.pages.some((page) => oldKeys.includes(page.pageKey))).toBe(false);
    expect(screen.getByText("count 0")).toBeInTheDocument();
    expect(screen.queryByText("count 1")).toBeNull();
    // Exactly one match shows that the old second page is gone and not left mounted beside its
    // successor.
    expect(screen.getAllByText("second page")).toHaveLength(1);
  });

  it("follows the refresh signal until it is disposed", () => {
    const notifier = new AppStateNotifier();
    const router = new VLRouter({
      routes: fixtureRoutes(),
      errorBuilder: () => null,
      refreshListenable: notifier,
    });
    // Compared relative to this value, so the test does not depend on where the version starts.
    // One signal adds one; the signal after dispose adds nothing.
    const before = router.version;
    notifier.notifyListeners();
    expect(router.version).toBe(before + 1);
    router.dispose();
    notifier.notifyListeners();
    expect(router.version).toBe(before + 1);
  });

  it("ignores a push to a route name that does not exist", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { router } = renderRoutes(fixtureRoutes());
    // @ts-expect-error a route name that is not in the table does not compile
    act(() => router.pushNamed("nowhere"));
    // The suppressed type error does not stop the call at run time, so this checks that the router
    // itself leaves the stack alone.
    expect(router.pages).toHaveLength(1);
    error.mockRestore();
  });
});

describe("back requests", () => {
  it.each([
    { allowBack: true, outcome: "popped", top: "first" },
    { allowBack: false, outcome: "refused", top: "second" },
  ])("a page that allows back: $allowBack -> $outcome", ({ allowBack, outcome, top }) => {
    const { router, container } = renderRoutes(fixtureRoutes(allowBack));
    act(() => router.pushNamed("second"));
    // Assigned from inside the callback because act does not hand back the callback's value.
    let result: string | undefined;
    act(() => {
      result = router.handleBackRequest();
    });
    expect(result).toBe(outcome);
    expect(topRoute(container)).toBe(top);
  });

  it("a refusing page still leaves by its own pop", () => {
    const { router } = renderRoutes(fixtureRoutes(false));
    act(() => router.pushNamed("second"));
    fireEvent.click(screen.getByText("back"));
    expect(router.pages).toHaveLength(1);
  });

  it("closes the newest open sheet first and leaves the page where it is", () => {
    const { router, container } = renderRoutes(fixtureRoutes(false));
    act(() => router.pushNamed("second"));
    const closed: string[] = [];
    // The function that unregisters this one is dropped on purpose: the final false from
    // closeTopBackOverlay then shows that closing an overlay also takes it off the list. As the
    // page refuses back as well, the closed list, not the outcome, tells what handled each
    // request.
    registerBackOverlay(() => closed.push("older"));
    const unregisterNewer = registerBackOverlay(() => closed.push("newer"));
    expect(router.handleBackRequest()).toBe("refused");
    expect(closed).toEqual(["newer"]);
    unregisterNewer();
    expect(router.handleBackRequest()).toBe("refused");
    expect(closed).toEqual(["newer", "older"]);
    expect(topRoute(container)).toBe("second");
    expect(closeTopBackOverlay()).toBe(false);
  });

  it("answers root on the only page", () => {
    const { router } = renderRoutes(fixtureRoutes());
    expect(router.handleBackRequest()).toBe("root");
  });

  it.each([
    { allowBack: true, pages: 1 },
    { allowBack: false, pages: 2 },
  ])(
    "the browser's back goes through the same request (allowBack: $allowBack)",
    async ({ allowBack, pages }) => {
      const { router } = renderRoutes(fixtureRoutes(allowBack));
      const stop = syncWithBrowserHistory(router);
      try {
        act(() => router.pushNamed("second"));
        expect(window.location.pathname).toBe("/second");
        // The listener is added before history.back() because the traversal finishes
        // asynchronously and its popstate event must not be missed.
        const popped = new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
        act(() => window.history.back());
        await act(() => popped);
        // The popstate event alone is too early to check the result; the test waits until the
        // current history entry carries the vl-top mark.
        await waitFor(() => expect(window.history.state?.vl).toBe("vl-top"));
        expect(router.pages).toHaveLength(pages);
        // A refused back must leave the address on /second although the browser itself stepped
        // back, so the address keeps matching the top page.
        expect(window.location.pathname).toBe(pages === 1 ? "/" : "/second");
      } finally {
        stop();
      }
    },
  );
  it("writes the browser's history only when the top page's location changes", () => {
    const { router } = renderRoutes(fixtureRoutes());
    const stop = syncWithBrowserHistory(router);
    // Installed after the sync has started, so that writes made at the start are not counted. The
    // spy still calls through, which is why the address really changes below.
    const replace = vi.spyOn(window.history, "replaceState");
    try {
      act(() => router.refresh());
      expect(replace).not.toHaveBeenCalled();
      act(() => router.pushNamed("second"));
      expect(window.location.pathname).toBe("/second");
      act(() => router.pop());
      expect(window.location.pathname).toBe("/");
    } finally {
      replace.mockRestore();
      stop();
    }
  });

  it("takes each of several browser backs as one back request", async () => {
    const { router } = renderRoutes(fixtureRoutes());
    const stop = syncWithBrowserHistory(router);
    const browserBack = async () => {
      const popped = new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
      act(() => window.history.back());
      await act(() => popped);
      await waitFor(() => expect(window.history.state?.vl).toBe("vl-top"));
    };
    try {
      // Three pushes of the same route make four pages, while the address changes only on the
      // first. The backs must still remove one page each: 4 to 3, 2 and 1.
      act(() => router.pushNamed("second"));
      act(() => router.pushNamed("second"));
      act(() => router.pushNamed("second"));
      for (const pages of [3, 2, 1]) {
        await browserBack();
        expect(router.pages).toHaveLength(pages);
      }
      expect(window.location.pathname).toBe("/");
    } finally {
      stop();
    }
  });
});

describe("transitions", () => {
  // Only finished is provided, already resolved, so code waiting for the animation's end continues
  // without real time passing.
  const animate = vi.fn(() => ({ finished: Promise.resolve() }) as unknown as Animation);
  beforeEach(() => {
    animate.mockClear();
    HTMLElement.prototype.animate = animate;
  });
  afterEach(() => {
    // Deleting the property, instead of setting it to undefined, uncovers whatever the prototype
    // chain offered before.
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });

  // The kind is the CSS property being animated. The unanimated request asks for 5000 ms yet gets
  // the same 300 ms transform as no request at all, whereas a fade of 0 ms must not call animate.
  it.each([
    { case: "a fade of 300 ms", extra: transitionExtra(TransitionInfo.fade(300)), kind: "opacity", ms: 300 },
    {
      case: "an unanimated request, whatever its length",
      extra: transitionExtra(new TransitionInfo({ animated: false, durationMs: 5000 })),
      kind: "transform",
      ms: 300,
    },
    { case: "no request", extra: undefined, kind: "transform", ms: 300 },
    {
      case: "a fade of zero length",
      extra: transitionExtra(TransitionInfo.fade(0)),
      kind: undefined,
      ms: undefined,
    },
  ])("$case opens the page with the matching transition", ({ extra, kind, ms }) => {
    const { router } = renderRoutes(fixtureRoutes());
    // Checked before the push so that the single call counted later belongs to the opened page,
    // not to the first one.
    expect(animate).not.toHaveBeenCalled();
    act(() => router.pushNamed("second", { extra }));
    const calls = animate.mock.calls as unknown as Array<[Keyframe[], KeyframeAnimationOptions]>;
    if (kind === undefined) {
      expect(calls).toHaveLength(0);
      return;
    }
    expect(calls).toHaveLength(1);
    // Each call holds the keyframes and then the options; the first keyframe must name one
    // property and no other.
    expect(Object.keys(calls[0][0][0])).toEqual([kind]);
    expect(calls[0][1].duration).toBe(ms);
  });

  it("plays the fade backwards when the page is popped, then removes it", async () => {
    const { router } = renderRoutes(fixtureRoutes());
    act(() => router.pushNamed("second", { extra: transitionExtra(TransitionInfo.fade(300)) }));
    act(() => router.pop());
    const calls = animate.mock.calls as unknown as Array<[Keyframe[], KeyframeAnimationOptions]>;
    // Index 0 is the opening fade and index 1 the one started by the pop, which keeps the 300 ms
    // of the opening.
    expect(calls[1][1]).toMatchObject({ duration: 300, direction: "reverse" });
    // Removal follows the animation's finished promise, which settles asynchronously even when
    // already resolved, so the test has to wait for it.
    await waitFor(() => expect(screen.queryByText("second page")).toBeNull());
  });
});
