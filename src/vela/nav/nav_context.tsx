import { createContext, useContext, useEffect, useMemo, useRef } from "react";
import type { NavigateOptions, RouteNameOf, RouteQueries, VLRouter } from "./vl_router";

export const RouterContext = createContext<VLRouter | undefined>(undefined);

/** The key of the stack page that a component is shown in. */
export const PageKeyContext = createContext<string | undefined>(undefined);

/**
 * The routes that `Nav` and `useNav` know when no others are named. The app registers its own from
 * its side, by declaration merging (`declare module` on this file with `queries: TheAppsQueries`),
 * so that every push is checked against them; unregistered, any route name and parameter passes.
 */
// biome-ignore lint/suspicious/noEmptyInterface: the app adds its routes to it
export interface RegisteredRoutes {}

/** The registered routes' queries, else routes that take any query. */
export type DefaultRouteQueries = RegisteredRoutes extends { queries: infer Q extends RouteQueries }
  ? Q
  : RouteQueries;

/** Navigation by route name, as pages use it: the registered routes unless `Q` names others. */
export interface Nav<Q extends RouteQueries = DefaultRouteQueries> {
  pushNamed<N extends RouteNameOf<Q>>(name: N, options?: NavigateOptions<Q[N]>): void;
  goNamed<N extends RouteNameOf<Q>>(name: N, options?: NavigateOptions<Q[N]>): void;
  pop(): void;
  safePop(): void;
  canPop(): boolean;
  /** The route name of the top page (absent for the error page). */
  topRouteName(): string | undefined;
}

export function navOf<Q extends RouteQueries>(router: VLRouter<Q>): Nav<Q> {
  return {
    pushNamed: (name, options) => router.pushNamed(name, options),
    goNamed: (name, options) => router.goNamed(name, options),
    pop: () => router.pop(),
    safePop: () => router.safePop(),
    canPop: () => router.canPop(),
    topRouteName: () => router.top.name,
  };
}

export function useRouter(): VLRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error("useNav needs a RouterView above the component");
  return router;
}

/** Navigation of the page's router; `Q` (the registered routes unless given) types the route names and parameters. */
export function useNav<Q extends RouteQueries = DefaultRouteQueries>(): Nav<Q> {
  const router = useRouter() as VLRouter<Q>;
  return useMemo(() => navOf(router), [router]);
}

/**
 * Lets the page decide on back requests (phone back button, browser back) while it is the top
 * page: `false` refuses every one; a function is asked at each request.
 */
export function useBackGuard(allowBack: boolean | (() => boolean)): void {
  const router = useRouter();
  const pageKey = useContext(PageKeyContext);
  const allow = useRef(allowBack);
  allow.current = allowBack;
  useEffect(() => {
    if (pageKey === undefined) return undefined;
    return router.registerBackGuard(pageKey, () => {
      const current = allow.current;
      return typeof current === "function" ? current() : current;
    });
  }, [router, pageKey]);
}
