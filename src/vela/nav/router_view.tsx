/*
 * Renders a router's page stack and plays the transitions between pages. RouterView subscribes to
 * the router's version, compares the current stack with the one it last rendered, and keeps a
 * popped top page in leavingPages until that page's PageHost reports through onLeft that it is
 * done. PageHost runs the animations on its own element and wraps RoutePage, which builds the
 * content from the route's parameters. Page keys hold this together: a page stays mounted, with
 * its state, for as long as its key is in the rendered list.
 */
import {
  type CSSProperties,
  memo,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { PageKeyContext, RouterContext } from "./nav_context";
import { PageErrorBoundary } from "./page_error_boundary";
import { type RouterState, transitionInfoOf } from "./router_state";
import { TransitionInfo } from "./transition_info";
import { VLParameters } from "./vl_parameters";
import type { VLRouter } from "./vl_router";

/** The toolkit's default page transition: a slide in from the right. */
const DEFAULT_TRANSITION_MS = 300;

interface ShownPage {
  state: RouterState;
  leaving: boolean;
}

/**
 * An unanimated request still slides, with its own length ignored: durationMs 5000 gives 300. Only
 * an animated request of length 0 yields 0, which the effects read as no transition.
 */
function transitionMs(info: TransitionInfo): number {
  return info.animated ? info.durationMs : DEFAULT_TRANSITION_MS;
}

function canAnimate(element: HTMLElement | null): element is HTMLElement {
  return element !== null && typeof element.animate === "function";
}

/**
 * Frames run from off stage to at rest. A leaving page plays the same list in reverse, so no
 * second list is needed.
 */
function keyframes(info: TransitionInfo): Keyframe[] {
  return info.animated
    ? [{ opacity: 0 }, { opacity: 1 }]
    : [{ transform: "translateX(100%)" }, { transform: "translateX(0)" }];
}

/** Builds a route's page: at once, or after its async parameters have loaded. */
function RoutePage({ router, state }: { router: VLRouter; state: RouterState }) {
  const route = router.routeOf(state);
  // The initialiser runs once per mounted page, so later renders reuse the same parameters and
  // whatever they have already loaded.
  const [params] = useState(() => new VLParameters(state, route?.asyncLoaders));
  // The value is never read; setting it only forces a render once loading has settled.
  const [, setLoaded] = useState(false);
  const waiting = params.hasFutures;
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    void params.completeFutures().finally(() => {
      if (live) setLoaded(true);
    });
    // Stops a load that settles after the page was unmounted from setting its state.
    return () => {
      live = false;
    };
  }, [params, waiting]);
  return <>{route ? route.builder(params) : router.errorBuilder(params)}</>;
}

const pageStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  overflow: "hidden",
  display: "flex",
  flexDirection: "column",
};

interface PageHostProps {
  router: VLRouter;
  state: RouterState;
  isTop: boolean;
  /** Seen while the page above comes in or leaves (the page right below the top). */
  underTop: boolean;
  leaving: boolean;
  animateIn: boolean;
  /**
   * PageHost does not read this. A new number makes memo see changed props, so a router refresh
   * rebuilds pages whose state and flags are the same.
   */
  version: number;
  /**
   * Must keep the same identity between renders: it is a dependency of the leaving effect, and a
   * new function would start the animation again.
   */
  onLeft: (pageKey: string) => void;
}

/** One page of the stack; pages below the top stay mounted (and keep their state) but hidden. */
const PageHost = memo(function PageHost({
  router,
  state,
  isTop,
  underTop,
  leaving,
  animateIn,
  onLeft,
}: PageHostProps) {
  const element = useRef<HTMLDivElement>(null);
  const info = transitionInfoOf(state);

  // A layout effect runs before the browser paints, so the page is not seen at rest for a moment
  // before it starts to come in.
  useLayoutEffect(() => {
    const ms = transitionMs(info);
    if (!animateIn || ms === 0 || !canAnimate(element.current)) return;
    element.current.animate(keyframes(info), { duration: ms, easing: "ease-out" });
  }, [animateIn, info]);

  useLayoutEffect(() => {
    if (!leaving) return;
    const ms = transitionMs(info);
    if (ms === 0 || !canAnimate(element.current)) {
      // Without an animation there is no finished promise to wait for, so the page must report at
      // once or it would stay in leavingPages.
      onLeft(state.pageKey);
      return;
    }
    const animation = element.current.animate(keyframes(info), {
      duration: ms,
      easing: "ease-in",
      direction: "reverse",
      fill: "forwards",
    });
    // The promise rejects when the animation is cancelled; reporting in both cases keeps a
    // cancelled page from staying on screen.
    animation.finished.then(
      () => onLeft(state.pageKey),
      () => onLeft(state.pageKey),
    );
  }, [leaving, info, onLeft, state.pageKey]);

  const hidden = !isTop && !leaving && !underTop;
  return (
    <div
      ref={element}
      className="vl-page"
      data-route={state.name ?? ""}
      data-top={isTop ? "true" : undefined}
      aria-hidden={isTop ? undefined : true}
      inert={!isTop}
      style={{ ...pageStyle, visibility: hidden ? "hidden" : "visible" }}
    >
      <PageKeyContext.Provider value={state.pageKey}>
        <PageErrorBoundary>
          <RoutePage router={router} state={state} />
        </PageErrorBoundary>
      </PageKeyContext.Provider>
    </div>
  );
});

/** Shows the router's page stack and provides navigation to the pages. */
export function RouterView({ router, children }: { router: VLRouter; children?: ReactNode }) {
  const version = useSyncExternalStore(router.subscribe, router.getVersion, router.getVersion);
  const [leavingPages, setLeavingPages] = useState<RouterState[]>([]);
  const previous = useRef<readonly RouterState[]>(router.pages);
  // Only the first value is kept, so the page present at mount never animates in, while pages with
  // other keys do.
  const initialKey = useRef(router.pages[0]?.pageKey);

  const stack = router.pages;
  // Changes are detected by array identity: the router has to supply a new array for a changed
  // stack. Storing it in previous during this render keeps the block from running again for the
  // same change.
  if (previous.current !== stack) {
    const kept = new Set(stack.map((page) => page.pageKey));
    const popped = previous.current.filter((page) => !kept.has(page.pageKey));
    const wasTop = previous.current[previous.current.length - 1];
    // From [a, b] to [a], the new top was already there, so b is shown leaving. From [a, b] to
    // [c], it was not, so both old pages go at once. The match is by object identity, not by key.
    const newTopWasShown = previous.current.includes(stack[stack.length - 1]);
    previous.current = stack;
    // On a pop the page that was on top is seen leaving; any other removed page vanishes at once.
    if (newTopWasShown && wasTop && popped.includes(wasTop)) {
      // Setting state during render makes React run this component again before it renders the
      // children, so the popped page's key never drops out and its state survives the animation.
      setLeavingPages((pages) => [...pages, wasTop]);
    }
  }

  const onLeft = useRef((pageKey: string) =>
    setLeavingPages((pages) => pages.filter((page) => page.pageKey !== pageKey)),
  ).current;

  // Leaving pages come last, so they are drawn over the stack, and indexes below stack.length
  // still match positions in the stack, which the underTop test needs.
  const shown: ShownPage[] = [
    ...stack.map((state) => ({ state, leaving: false })),
    ...leavingPages.map((state) => ({ state, leaving: true })),
  ];
  const topKey = stack[stack.length - 1]?.pageKey;

  return (
    <RouterContext.Provider value={router}>
      <div className="vl-router" style={{ position: "relative", flex: 1, overflow: "hidden" }}>
        {shown.map(({ state, leaving }, index) => (
          <PageHost
            key={state.pageKey}
            router={router}
            state={state}
            isTop={!leaving && state.pageKey === topKey}
            underTop={!leaving && index === stack.length - 2}
            leaving={leaving}
            animateIn={state.pageKey !== initialKey.current}
            version={version}
            onLeft={onLeft}
          />
        ))}
      </div>
      {children}
    </RouterContext.Provider>
  );
}

export { TransitionInfo };
