import type { AppStateNotifier } from "./app_state_notifier";
import { closeTopBackOverlay } from "./back_overlays";
import { withoutNulls } from "./nav_utils";
import { locationOf, type RouterState } from "./router_state";
import type { VLRoute } from "./vl_route";

/** A page's query parameters: texts made by `serializeParam`, by query key. */
export type QueryParameters = Readonly<Record<string, string | undefined>>;

/** For each route name, the query parameters that a push to that route may pass. */
export type RouteQueries = Readonly<Record<string, QueryParameters>>;

/** The route names of a route-query map. */
export type RouteNameOf<Q extends RouteQueries> = keyof Q & string;

/** Routes whose pushes may pass any query parameter. */
export type OpenQueries<Name extends string> = Readonly<Record<Name, QueryParameters>>;

export interface NavigateOptions<Query extends QueryParameters = QueryParameters> {
  queryParameters?: Query;
  extra?: Record<string, unknown>;
}

/** What a back request (phone back button, browser back) came to. */
export type BackOutcome = "popped" | "refused" | "root";

/** Answers whether the page lets a back request through. */
export type BackGuard = () => boolean;

type Listener = () => void;

export interface VLRouterOptions<Q extends RouteQueries> {
  routes: readonly VLRoute<RouteNameOf<Q>>[];
  /** Page for a location that matches no route. */
  errorBuilder: VLRoute["builder"];
  initialLocation?: string;
  /** The whole stack to start with, bottom first (a stack kept across a reload); wins over `initialLocation`. */
  initialLocations?: readonly string[];
  refreshListenable?: AppStateNotifier;
  debugLogDiagnostics?: boolean;
}

let nextPageKey = 0;

/**
 * The page stack: named routes, push, go, pop, back requests that pages may refuse. `Q` names the
 * routes and the query parameters each one takes, so that a push to an unknown route, or with a
 * parameter its route does not read, does not compile.
 */
export class VLRouter<Q extends RouteQueries = RouteQueries> {
  // Typed by name only where routes are given, so that every router is also a plain `VLRouter`.
  readonly routes: readonly VLRoute[];
  readonly errorBuilder: VLRoute["builder"];
  private stack: RouterState[];
  private readonly listeners = new Set<Listener>();
  private readonly backGuards = new Map<string, Set<BackGuard>>();
  private refreshCount = 0;
  private readonly debugLogDiagnostics: boolean;
  private readonly stopRefreshSignal: () => void;

  constructor(options: VLRouterOptions<Q>) {
    this.routes = options.routes;
    this.errorBuilder = options.errorBuilder;
    this.debugLogDiagnostics = options.debugLogDiagnostics ?? false;
    const locations = options.initialLocations?.length
      ? options.initialLocations
      : [options.initialLocation ?? "/"];
    this.stack = locations.map((location) => this.stateForLocation(location, undefined));
    this.stopRefreshSignal =
      options.refreshListenable?.addListener(() => this.refresh()) ?? (() => undefined);
  }

  /** Stops following the refresh signal; the router no longer re-evaluates when it fires. */
  dispose(): void {
    this.stopRefreshSignal();
  }

  /** The pages from the bottom to the top. */
  get pages(): readonly RouterState[] {
    return this.stack;
  }

  get top(): RouterState {
    return this.stack[this.stack.length - 1];
  }

  /** Changes whenever the stack changes or the refresh signal fires. */
  get version(): number {
    return this.refreshCount;
  }

  routeNamed(name: string): VLRoute | undefined {
    return this.routes.find((route) => route.name === name);
  }

  routeOf(state: RouterState): VLRoute | undefined {
    return state.name === undefined ? undefined : this.routeNamed(state.name);
  }

  pushNamed<N extends RouteNameOf<Q>>(name: N, options: NavigateOptions<Q[N]> = {}): void {
    const state = this.stateForName(name, options);
    if (!state) return;
    this.log(`push ${name}`);
    this.setStack([...this.stack, state]);
  }

  goNamed<N extends RouteNameOf<Q>>(name: N, options: NavigateOptions<Q[N]> = {}): void {
    const state = this.stateForName(name, options);
    if (!state) return;
    this.log(`go ${name}`);
    this.setStack([state]);
  }

  /** Replaces the stack by the page of a location ("/path?query"). */
  go(location: string, extra?: Record<string, unknown>): void {
    this.log(`go ${location.split("?")[0]}`);
    this.setStack([this.stateForLocation(location, extra)]);
  }

  /**
   * Replaces the whole stack by new pages of the named routes, bottom first: every page shown
   * before unmounts (new page keys), so nothing of it stays in the document.
   */
  startAfresh(...names: RouteNameOf<Q>[]): void {
    const states = names.map((name) => this.stateForName(name, {}));
    if (states.length === 0 || states.some((state) => state === undefined)) return;
    this.log(`start afresh at ${names.join(", ")}`);
    this.setStack(states as RouterState[]);
  }

  push(location: string, extra?: Record<string, unknown>): void {
    this.log(`push ${location.split("?")[0]}`);
    this.setStack([...this.stack, this.stateForLocation(location, extra)]);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Removes the top page; nothing when it is the only page. */
  pop(): void {
    if (!this.canPop()) return;
    this.log("pop");
    this.setStack(this.stack.slice(0, -1));
  }

  /** Pops the top page, or goes to "/" when it is the only one. */
  safePop(): void {
    if (this.canPop()) this.pop();
    else this.go("/");
  }

  /**
   * A back request of the phone or the browser: an open sheet closes first; otherwise the top
   * page's guards may refuse it.
   */
  handleBackRequest(): BackOutcome {
    if (closeTopBackOverlay()) return "refused";
    const guards = this.backGuards.get(this.top.pageKey);
    if (guards && [...guards].some((allows) => !allows())) return "refused";
    if (!this.canPop()) return "root";
    this.pop();
    return "popped";
  }

  registerBackGuard(pageKey: string, guard: BackGuard): () => void {
    let guards = this.backGuards.get(pageKey);
    if (!guards) {
      guards = new Set();
      this.backGuards.set(pageKey, guards);
    }
    guards.add(guard);
    return () => {
      guards.delete(guard);
      if (guards.size === 0 && this.backGuards.get(pageKey) === guards) {
        this.backGuards.delete(pageKey);
      }
    };
  }

  /** Re-evaluates the current pages (the refresh signal). */
  refresh(): void {
    this.refreshCount += 1;
    this.notify();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.refreshCount;

  /** The location of the top page. */
  get location(): string {
    return locationOf(this.top);
  }

  private setStack(stack: RouterState[]): void {
    this.stack = stack;
    this.refresh();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** A route name that is not in the table (possible only past the type check) logs and gives nothing. */
  private stateForName(name: string, options: NavigateOptions): RouterState | undefined {
    const route = this.routeNamed(name);
    if (!route) {
      console.error(`No route named "${name}"`);
      return undefined;
    }
    const query = withoutNulls(options.queryParameters ?? {}) as Record<string, string>;
    return newState(route.name, route.path, query, options.extra);
  }

  private stateForLocation(location: string, extra: unknown): RouterState {
    const url = new URL(location, "http://app.invalid");
    const route = this.routes.find((candidate) => candidate.path === url.pathname);
    return newState(route?.name, url.pathname, Object.fromEntries(url.searchParams), extra);
  }

  private log(line: string): void {
    if (this.debugLogDiagnostics) console.debug(`[router] ${line}`);
  }
}

function newState(
  name: string | undefined,
  path: string,
  queryParameters: Record<string, string>,
  extra: unknown,
): RouterState {
  nextPageKey += 1;
  return {
    pageKey: `page-${nextPageKey}`,
    name,
    path,
    pathParameters: {},
    queryParameters: { ...queryParameters },
    extra,
  };
}
