// The named routes and the query parameters each one reads, as the route table and pushes use them.
import { ParamType } from "../vela/nav/serialization";
import type { ParamKinds, ParamValues } from "../vela/nav/vl_parameters";
import type { QueryParameters, VLRouter } from "../vela/nav/vl_router";

/** Every named route in the router's order, with the query parameters its page reads and their kinds. */
export const ROUTE_PARAMS = {
  _initialize: {},
  profile: {},
  welcomePage: { tabIndex: ParamType.int },
  home: {},
  signupMoreInfo: {},
  editProfile: {},
  employeePage: {},
  HistAppintment: { tabIndex2: ParamType.int },
  employeeintro: {
    employeePhotoURL: ParamType.String,
    employeeFirstName: ParamType.String,
    employeeLastName: ParamType.String,
    employeeIntro: ParamType.String,
    employeeSpecialty: ParamType.String,
    employeeDepartment: ParamType.String,
    employeeTitle: ParamType.String,
    employeeID: ParamType.int,
    price: ParamType.double,
  },
  confirmationPage: {
    employeeFirstName: ParamType.String,
    employeeLastName: ParamType.String,
    employeePhotoURL: ParamType.String,
    price: ParamType.double,
    appDate: ParamType.String,
    appTime: ParamType.String,
    employeeDept: ParamType.String,
    employeeTitle: ParamType.String,
    scheduleID: ParamType.int,
    employeeID: ParamType.int,
    appDatetime: ParamType.DateTime,
  },
  myHealthPage: { tabIndex: ParamType.int },
  changePassword: {},
  passwordRecovery: {},
  memberAddress: {},
  AddSelfAssessmentPage: { appointmentid: ParamType.int, employeeid: ParamType.int },
  privacyPolicy: {},
  useragreement: {},
} as const satisfies Readonly<Record<string, ParamKinds>>;

export type RouteName = keyof typeof ROUTE_PARAMS;

export const ROUTE_NAMES = Object.keys(ROUTE_PARAMS) as RouteName[];

/**
 * Tab routes that read no parameter but take any: with a query parameter, whatever it is, they
 * show their page alone instead of the tab frame.
 */
type AnyQueryRoute = "profile" | "home" | "employeePage";

/** The keys of the query parameters a push to the route may pass. */
export type QueryKey<N extends RouteName> = keyof (typeof ROUTE_PARAMS)[N] & string;

/** Query parameters with these keys; with no key, none (an empty type alone would take any). */
type QueryWith<Key extends string> = [Key] extends [never]
  ? Readonly<Record<string, never>>
  : { readonly [K in Key]?: string };

/** The query parameters a push to each route may pass, as texts made by `serializeParam`. */
export type AppRouteQueries = {
  readonly [N in RouteName]: N extends AnyQueryRoute ? QueryParameters : QueryWith<QueryKey<N>>;
};

export type RouteQuery<N extends RouteName> = AppRouteQueries[N];

/** The route's parameters as its page gets them, decoded in their kinds (absent when missing or undecodable). */
export type RouteValues<N extends RouteName> = ParamValues<(typeof ROUTE_PARAMS)[N]>;

// Pages' `useNav()` and `Nav` check pushes against these routes.
declare module "../vela/nav/nav_context" {
  interface RegisteredRoutes {
    queries: AppRouteQueries;
  }
}

/** The app's router over these routes. */
export type AppRouter = VLRouter<AppRouteQueries>;
