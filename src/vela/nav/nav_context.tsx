import { createContext, useContext, useEffect, useMemo, useRef } from "react";
import type { NavigateOptions, VLRouter } from "./vl_router";

export const RouterContext = createContext<VLRouter | undefined>(undefined);

/** The key of the stack page that a component is shown in. */
export const PageKeyContext = createContext<string | undefined>(undefined);

/** Navigation by route name, as pages use it. */
export interface Nav {
  pushNamed(name: string, options?: NavigateOptions): void;
  goNamed(name: string, options?: NavigateOptions): void;
  pop(): void;
  safePop(): void;
  canPop(): boolean;
  /** The route name of the top page (absent for the error page). */
  topRouteName(): string | undefined;
}

export function navOf(router: VLRouter): Nav {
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

export function useNav(): Nav {
  const router = useRouter();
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
