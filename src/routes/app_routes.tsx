/*
 * Maps route names and paths to page builders and creates the router that uses them. A builder
 * gets the route's parameters, decodes those it needs into typed props and returns the page. For
 * the five tab routes an empty parameter set gives the tab frame; with parameters, profile, home
 * and employeePage show the bare page, while HistAppintment and myHealthPage stay in the frame and
 * override the tab's page. The start and error builders share one notifier with the router's
 * refresh, so the end of the splash takes effect on the pages already open.
 */
import { NavBarPage, TABS } from "../nav_bar_page/nav_bar_page";
import type { AppStateNotifier } from "../vela/nav/app_state_notifier";
import { ParamType } from "../vela/nav/serialization";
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

/**
 * Joined without a separator because the string only has to contain the labels' characters, not
 * read well.
 */
const TAB_LABELS = TABS.map((tab) => tab.label).join("");

/** "/" and the error page: the splash while it shows (warming the tab labels' fonts), then the tab frame at "home". */
function initialPage(notifier: AppStateNotifier) {
  // Returns a builder, not an element, so `splashVisible` is read at each build. Reading it once
  // outside would keep the splash up for good.
  return () => (notifier.splashVisible ? <SplashPage warmUpText={TAB_LABELS} /> : <NavBarPage />);
}

/**
 * In these helpers the type argument exists at compile time only, so it has to agree with the
 * `ParamType` that tells `getParam` how to decode.
 */
const text = (params: VLParameters, name: string) => params.getParam<string>(name, ParamType.String);
/**
 * Text that is no whole number, such as "4.5", yields no value instead of a rounded one; callers
 * add a fallback with `??` or pass the gap on.
 */
const int = (params: VLParameters, name: string) => params.getParam<number>(name, ParamType.int);
const double = (params: VLParameters, name: string) => params.getParam<number>(name, ParamType.double);

/** The 17 routes, in the router's order. */
export function appRoutes(notifier: AppStateNotifier): VLRoute[] {
  // Name and path are separate keys and may differ, as with HistAppintment at `/histappointment`.
  // The tab routes' names also serve as `startTab` values, so renaming one means changing both.
  return [
    { name: "_initialize", path: "/", builder: initialPage(notifier) },
    {
      name: "profile",
      path: "/profile",
      // Only the presence of parameters matters here, not their content: even an unknown `a=1`
      // gives the page without the tab frame.
      builder: (params) => (params.isEmpty ? <NavBarPage startTab="profile" /> : <ProfileWidget />),
    },
    {
      name: "welcomePage",
      path: "/welcomePage",
      // A missing or unreadable index opens the tab with index 0.
      builder: (params) => <WelcomePageWidget tabIndex={int(params, "tabIndex") ?? 0} />,
    },
    {
      name: "home",
      path: "/home",
      builder: (params) => (params.isEmpty ? <NavBarPage startTab="home" /> : <HomeWidget />),
    },
    { name: "signupMoreInfo", path: "/signupMoreInfo", builder: () => <SignupMoreInfoWidget /> },
    { name: "editProfile", path: "/editProfile", builder: () => <EditProfileWidget /> },
    {
      name: "employeePage",
      path: "/employeePage",
      builder: (params) => (params.isEmpty ? <NavBarPage startTab="employeePage" /> : <EmployeePageWidget />),
    },
    {
      name: "HistAppintment",
      path: "/histappointment",
      // The frame stays in both cases. `tabIndex2=0` is kept as 0, because `??` replaces only null
      // and undefined; an unreadable value falls back to 1.
      builder: (params) =>
        params.isEmpty ? (
          <NavBarPage startTab="HistAppintment" />
        ) : (
          <NavBarPage
            startTab="HistAppintment"
            pageOverride={<HistAppintmentWidget tabIndex2={int(params, "tabIndex2") ?? 1} />}
          />
        ),
    },
    {
      name: "employeeintro",
      path: "/employeeintro",
      // No fallbacks here: a parameter that is absent or does not decode reaches the page without
      // a value, so the page's props have to allow for that.
      builder: (params) => (
        <EmployeeintroWidget
          employeePhotoURL={text(params, "employeePhotoURL")}
          employeeFirstName={text(params, "employeeFirstName")}
          employeeLastName={text(params, "employeeLastName")}
          employeeIntro={text(params, "employeeIntro")}
          employeeSpecialty={text(params, "employeeSpecialty")}
          employeeDepartment={text(params, "employeeDepartment")}
          employeeTitle={text(params, "employeeTitle")}
          employeeID={int(params, "employeeID")}
          price={double(params, "price")}
        />
      ),
    },
    {
      name: "confirmationPage",
      path: "/confirmationPage",
      // `appDatetime` is decoded to a `Date`, while `appDate` and `appTime` are passed on as text.
      builder: (params) => (
        <ConfirmationPageWidget
          employeeFirstName={text(params, "employeeFirstName")}
          employeeLastName={text(params, "employeeLastName")}
          employeePhotoURL={text(params, "employeePhotoURL")}
          price={double(params, "price")}
          appDate={text(params, "appDate")}
          appTime={text(params, "appTime")}
          employeeDept={text(params, "employeeDept")}
          employeeTitle={text(params, "employeeTitle")}
          scheduleID={int(params, "scheduleID")}
          employeeID={int(params, "employeeID")}
          appDatetime={params.getParam<Date>("appDatetime", ParamType.DateTime)}
        />
      ),
    },
    {
      name: "myHealthPage",
      path: "/myhealth",
      // Works like HistAppintment but falls back to 0: `tabIndex=2` gives 2, `tabIndex=x` gives 0.
      builder: (params) =>
        params.isEmpty ? (
          <NavBarPage startTab="myHealthPage" />
        ) : (
          <NavBarPage
            startTab="myHealthPage"
            pageOverride={<MyHealthPageWidget tabIndex={int(params, "tabIndex") ?? 0} />}
          />
        ),
    },
    { name: "changePassword", path: "/changePassword", builder: () => <ChangePasswordWidget /> },
    {
      name: "passwordRecovery",
      path: "/passwordRecovery",
      builder: () => <PasswordRecoveryWidget />,
    },
    { name: "memberAddress", path: "/memberAddress", builder: () => <MemberAddressWidget /> },
    {
      name: "AddSelfAssessmentPage",
      path: "/addSelfAssessmentPage",
      // The two ids are decoded independently: `appointmentid=12` with `employeeid=x` still passes
      // 12. Note the lower-case spelling, unlike `employeeID` in the routes above.
      builder: (params) => (
        <AddSelfAssessmentPageWidget
          appointmentid={int(params, "appointmentid")}
          employeeid={int(params, "employeeid")}
        />
      ),
    },
    { name: "privacyPolicy", path: "/privacyPolicy", builder: () => <PrivacyPolicyWidget /> },
    { name: "useragreement", path: "/useragreement", builder: () => <UseragreementWidget /> },
  ];
}

/** The app's router: initial location "/" (or the given one), refreshed by the splash signal. */
export function createRouter(notifier: AppStateNotifier, initialLocation = "/"): VLRouter {
  // The notifier is needed twice: the builders read its flag, and `refreshListenable` tells the
  // router when to build again. Since errors share the start page's builder, an unknown path ends
  // at the home tab, not at an error text.
  return new VLRouter({
    routes: appRoutes(notifier),
    errorBuilder: initialPage(notifier),
    initialLocation,
    refreshListenable: notifier,
    debugLogDiagnostics: import.meta.env.DEV,
  });
}
