import { TRANSITION_INFO_KEY, TransitionInfo } from "./transition_info";

/** The router's state for one page on the stack. */
export interface RouterState {
  /** Unique per page pushed; the React key of the page. */
  readonly pageKey: string;
  /** The matched route's name; absent for the error page. */
  readonly name: string | undefined;
  readonly path: string;
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
  readonly extra: unknown;
}

export function extraMap(state: RouterState): Record<string, unknown> {
  const { extra } = state;
  return extra !== null && typeof extra === "object" && !Array.isArray(extra)
    ? (extra as Record<string, unknown>)
    : {};
}

/** Path parameters, then query parameters, then the extra map (later entries win). */
export function allParams(state: RouterState): Record<string, unknown> {
  return { ...state.pathParameters, ...state.queryParameters, ...extraMap(state) };
}

export function transitionInfoOf(state: RouterState): TransitionInfo {
  const extras = extraMap(state);
  const info = extras[TRANSITION_INFO_KEY];
  return TRANSITION_INFO_KEY in extras && info instanceof TransitionInfo ? info : TransitionInfo.appDefault;
}

/** The location text of a page: its path and its query. */
export function locationOf(state: Pick<RouterState, "path" | "queryParameters">): string {
  const query = new URLSearchParams(state.queryParameters).toString();
  return query ? `${state.path}?${query}` : state.path;
}
