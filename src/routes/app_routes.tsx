/*
 * Builds the app's router from a table that gives each route name a path and a function making its
 * page. When a route is opened, its raw parameters are decoded by the kinds declared for that
 * name, and the page function gets both forms: the raw ones to see whether any were given, the
 * decoded ones to fill the page. The splash notifier is shared by the start page and the error
 * page and also refreshes the router, which is how both move on from the splash.
 */
import type { ReactNode } from "react";
import { NavBarPage, TABS } from "../nav_bar_page/nav_bar_page";
import type { AppStateNotifier } from "../vela/nav/app_state_notifier";
import { SplashPage } from "../vela/nav/splash_page";
import type { VLParameters } from "../vela/nav/vl_parameters";
import type { VLRoute } from "../vela/nav/vl_route";
import { VLRouter } from "../vela/nav/vl_router";
import {
  AddSelfAssessmentPageWidget,
  ChangePasswordWidget,
  ConfirmationPageWidget,
  EditProfileWidget,
  EmployeeintroWidget,
  EmployeePageWidget,
  HistAppintmentWidget,
  HomeWidget,
  MemberAddressWidget,
  MyHealthPageWidget,
  PasswordRecoveryWidget,
  PrivacyPolicyWidget,
  ProfileWidget,
  SignupMoreInfoWidget,
  UseragreementWidget,
  WelcomePageWidget,
} from "./page_widgets";
import {
  type AppRouteQueries,
  type AppRouter,
  ROUTE_NAMES,
  ROUTE_PARAMS,
  type RouteName,
  type RouteValues,
} from "./route_params";

const TAB_LABELS = TABS.map((tab) => tab.label).join("");

/** "/" and the error page: the splash while it shows (warming the tab labels' fonts), then the tab frame at "home". */
function initialPage(notifier: AppStateNotifier) {
  // Returns a function so that splashVisible is read each time the page is built. Reading it once,
  // while the table is made, would fix the page to the splash.
  return () => (notifier.splashVisible ? <SplashPage warmUpText={TAB_LABELS} /> : <NavBarPage />);
}

/** How a route builds its page: from its parameters and their decoded values. */
interface RoutePage<N extends RouteName> {
  readonly path: string;
  readonly build: (params: VLParameters, values: RouteValues<N>) => ReactNode;
}

/**
 * Requires an entry for every route name and ties each build function to the values of its own
 * route, so a new name without a page fails to compile.
 */
type RoutePages = { readonly [N in RouteName]: RoutePage<N> };

function routePages(notifier: AppStateNotifier): RoutePages {
  return {
    _initialize: { path: "/", build: initialPage(notifier) },
    profile: {
      path: "/profile",
      // Without parameters the page opens as a tab of the frame, with any parameter it stands
      // alone. A transition passed as extra does not count, but an empty value such as "x=" does.
      build: (params) => (params.isEmpty ? <NavBarPage startTab="profile" /> : <ProfileWidget />),
    },
    welcomePage: {
      path: "/welcomePage",
      // The index is nullish when it is missing or cannot be decoded, and the first tab is used
      // then.
      build: (_params, { tabIndex }) => <WelcomePageWidget tabIndex={tabIndex ?? 0} />,
    },
    home: {
      path: "/home",
      build: (params) => (params.isEmpty ? <NavBarPage startTab="home" /> : <HomeWidget />),
    },
    signupMoreInfo: { path: "/signupMoreInfo", build: () => <SignupMoreInfoWidget /> },
    editProfile: { path: "/editProfile", build: () => <EditProfileWidget /> },
    employeePage: {
      path: "/employeePage",
      build: (params) => (params.isEmpty ? <NavBarPage startTab="employeePage" /> : <EmployeePageWidget />),
    },
    HistAppintment: {
      path: "/histappointment",
      // The fallback must be ?? and not ||: tabIndex2=0 is a valid choice, and || would turn it
      // into 1. A call with only a transition has no parameters and takes the first branch,
      // leaving the page to the frame.
      build: (params, { tabIndex2 }) =>
        params.isEmpty ? (
          <NavBarPage startTab="HistAppintment" />
        ) : (
          <NavBarPage
            startTab="HistAppintment"
            pageOverride={<HistAppintmentWidget tabIndex2={tabIndex2 ?? 1} />}
          />
        ),
    },
    employeeintro: {
      path: "/employeeintro",
      // The decoded values are spread as props, so the names declared in ROUTE_PARAMS must match
      // the widget's prop names.
      build: (_params, values) => <EmployeeintroWidget {...values} />,
    },
    confirmationPage: {
      path: "/confirmationPage",
      build: (_params, values) => <ConfirmationPageWidget {...values} />,
    },
    myHealthPage: {
      path: "/myhealth",
      // With tabIndex=x the parameters are not empty, so the override branch is taken, and the
      // failed decoding then gives tab 0.
      build: (params, { tabIndex }) =>
        params.isEmpty ? (
          <NavBarPage startTab="myHealthPage" />
        ) : (
          <NavBarPage
            startTab="myHealthPage"
            pageOverride={<MyHealthPageWidget tabIndex={tabIndex ?? 0} />}
          />
        ),
    },
    changePassword: { path: "/changePassword", build: () => <ChangePasswordWidget /> },
    passwordRecovery: { path: "/passwordRecovery", build: () => <PasswordRecoveryWidget /> },
    memberAddress: { path: "/memberAddress", build: () => <MemberAddressWidget /> },
    AddSelfAssessmentPage: {
      path: "/addSelfAssessmentPage",
      build: (_params, values) => <AddSelfAssessmentPageWidget {...values} />,
    },
    privacyPolicy: { path: "/privacyPolicy", build: () => <PrivacyPolicyWidget /> },
    useragreement: { path: "/useragreement", build: () => <UseragreementWidget /> },
  };
}

/** The route: its page built from the parameters it reads, each decoded in its kind, in the table's order. */
function toRoute<N extends RouteName>(name: N, pages: RoutePages): VLRoute<N> {
  // The annotation keeps the page and its values tied to the same N, so that build accepts what
  // getParams answers for this route's kinds.
  const page: RoutePage<N> = pages[name];
  const kinds = ROUTE_PARAMS[name];
  // Decoding happens inside the builder, on each build, and not when the table is made.
  return { name, path: page.path, builder: (params) => page.build(params, params.getParams(kinds)) };
}

/** The 17 routes, in the router's order. */
export function appRoutes(notifier: AppStateNotifier): VLRoute<RouteName>[] {
  const pages = routePages(notifier);
  // The order comes from ROUTE_NAMES, so rearranging the entries in routePages changes nothing.
  return ROUTE_NAMES.map((name) => toRoute(name, pages));
}

/**
 * The app's router: starting at "/" (or at the given locations, bottom first), refreshed by the
 * splash signal.
 */
export function createRouter(
  notifier: AppStateNotifier,
  initialLocations: readonly string[] = ["/"],
): AppRouter {
  // The notifier serves twice: the start and error pages read it, and the router listens to it.
  // Without refreshListenable, the end of the splash would not rebuild the pages. An unknown
  // location gets the same page as "/". Diagnostics are logged only in Vite's development mode.
  return new VLRouter<AppRouteQueries>({
    routes: appRoutes(notifier),
    errorBuilder: initialPage(notifier),
    initialLocations,
    refreshListenable: notifier,
    debugLogDiagnostics: import.meta.env.DEV,
  });
}
