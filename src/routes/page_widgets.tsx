import { lazyPage, preloadPages } from "../vela/nav/lazy_page";

// The page widgets that the route table and the tab frame build, each loaded on its first showing.
// Adding a page: one line, e.g.
//   export const HomeWidget = lazyPage(() => import("../mainpages/home/home_widget"), "HomeWidget");
// (the page's module exports its widget under that name; no other module imports it directly, so
// it stays in a chunk of its own). The first screen's pages are loaded while the splash shows,
// the other tab pages once the tab frame is up (so that the JS before the first screen stays within
// its budget).

export type NoProps = Record<string, never>;

export type { AddSelfAssessmentPageProps } from "../add_self_assessment_page/add_self_assessment_page_widget";
export type { ConfirmationPageProps } from "../confirmation_page/confirmation_page_widget";
export type { EmployeeintroProps } from "../employeeintro/employeeintro_props";
export type { HistAppintmentProps } from "../mainpages/hist_appintment/hist_appintment_widget";
export type { MyHealthPageProps } from "../mainpages/my_health_page/my_health_page_widget";

export const HomeWidget = lazyPage(() => import("../mainpages/home/home_widget"), "HomeWidget");
export const MyHealthPageWidget = lazyPage(
  () => import("../mainpages/my_health_page/my_health_page_widget"),
  "MyHealthPageWidget",
);
export const EmployeePageWidget = lazyPage(
  () => import("../mainpages/employee_page/employee_page_widget"),
  "EmployeePageWidget",
);
export const HistAppintmentWidget = lazyPage(
  () => import("../mainpages/hist_appintment/hist_appintment_widget"),
  "HistAppintmentWidget",
);
export const EmployeeintroWidget = lazyPage(
  () => import("../employeeintro/employeeintro_widget"),
  "EmployeeintroWidget",
);
export const ConfirmationPageWidget = lazyPage(
  () => import("../confirmation_page/confirmation_page_widget"),
  "ConfirmationPageWidget",
);
export const AddSelfAssessmentPageWidget = lazyPage(
  () => import("../add_self_assessment_page/add_self_assessment_page_widget"),
  "AddSelfAssessmentPageWidget",
);

export const ProfileWidget = lazyPage(() => import("../mainpages/profile/profile_widget"), "ProfileWidget");
export const WelcomePageWidget = lazyPage(
  () => import("../welcome/welcome_page_widget"),
  "WelcomePageWidget",
);
export const SignupMoreInfoWidget = lazyPage(
  () => import("../signup_more_info/signup_more_info_widget"),
  "SignupMoreInfoWidget",
);
export const EditProfileWidget = lazyPage(
  () => import("../edit_profile/edit_profile_widget"),
  "EditProfileWidget",
);
export const ChangePasswordWidget = lazyPage(
  () => import("../change_password/change_password_widget"),
  "ChangePasswordWidget",
);
export const MemberAddressWidget = lazyPage(
  () => import("../member_address/member_address_widget"),
  "MemberAddressWidget",
);
export const PasswordRecoveryWidget = lazyPage(
  () => import("../password_recovery/password_recovery_widget"),
  "PasswordRecoveryWidget",
);
export const PrivacyPolicyWidget = lazyPage(
  () => import("../privacy_policy/privacy_policy_widget"),
  "PrivacyPolicyWidget",
);
export const UseragreementWidget = lazyPage(
  () => import("../user_agreement/useragreement_widget"),
  "UseragreementWidget",
);

/**
 * What the first screen shows, loaded while the splash shows: the home tab, and for a member who is
 * not logged in the welcome page that the login guard puts over it.
 */
export function preloadStartPages(loggedIn: boolean): Promise<void> {
  return preloadPages(loggedIn ? [HomeWidget] : [WelcomePageWidget, HomeWidget]);
}

/**
 * The other tab pages, loaded once the tab frame is up, ahead of a tap on their tab; and the welcome
 * page, which a logout shows.
 */
const AFTER_TAB_FRAME_PAGES = [
  MyHealthPageWidget,
  EmployeePageWidget,
  HistAppintmentWidget,
  ProfileWidget,
  WelcomePageWidget,
];

/** Loads the other tab pages (and the welcome page) ahead of their first showing. */
export function preloadTabPages(): Promise<void> {
  return preloadPages(AFTER_TAB_FRAME_PAGES);
}
