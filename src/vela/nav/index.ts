export { AppStateNotifier } from "./app_state_notifier";
export { closeTopBackOverlay, registerBackOverlay, useCloseOnBack } from "./back_overlays";
export { syncWithBrowserHistory, syncWithPhoneBackButton } from "./history_sync";
export {
  type Nav,
  navOf,
  PageKeyContext,
  RouterContext,
  useBackGuard,
  useNav,
  useRouter,
} from "./nav_context";
export { withoutNulls } from "./nav_utils";
export { placeholderPage, RoutePlaceholder } from "./route_placeholder";
export {
  allParams,
  extraMap,
  locationOf,
  type RouterState,
  transitionInfoOf,
} from "./router_state";
export { RouterView } from "./router_view";
export {
  TRANSITION_INFO_KEY,
  TransitionInfo,
  type TransitionKind,
  transitionExtra,
} from "./transition_info";
export { type AsyncLoader, VLParameters } from "./vl_parameters";
export type { VLRoute } from "./vl_route";
export { type BackGuard, type BackOutcome, type NavigateOptions, VLRouter } from "./vl_router";
