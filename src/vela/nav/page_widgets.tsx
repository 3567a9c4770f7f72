/*
 * Gathers page components and their props types in one module, so code that builds pages imports
 * them from here wherever they are implemented. Two pages, employeePage and employeeintro, are
 * made here with placeholderPage; the other widgets are re-exported from their own modules.
 * Swapping a placeholder for a real widget under the same export name leaves the importers' import
 * lines unchanged.
 */
import type { ComponentType } from "react";
import { placeholderPage } from "./route_placeholder";

// The page widgets that the route table and the tab frame build. A page still to come is a
// placeholder naming its route and parameters; replace it by the page's own widget when it lands.

export type NoProps = Record<string, never>;

export interface WelcomePageProps {
  tabIndex?: number;
}
export type { HistAppintmentProps } from "../../mainpages/hist_appintment/hist_appintment_widget";
export type { MyHealthPageProps } from "../../mainpages/my_health_page/my_health_page_widget";
/**
 * All fields are optional, so the page can be opened with no parameters at all. The placeholder
 * lists the props it receives by name and shows a dash for one that is passed as undefined.
 */
export interface EmployeeintroProps {
  employeePhotoURL?: string;
  employeeFirstName?: string;
  employeeLastName?: string;
  employeeIntro?: string;
  employeeSpecialty?: string;
  employeeDepartment?: string;
  employeeTitle?: string;
  employeeID?: number;
  price?: number;
}
export type { AddSelfAssessmentPageProps } from "../../add_self_assessment_page/add_self_assessment_page_widget";
export type { ConfirmationPageProps } from "../../confirmation_page/confirmation_page_widget";

export { HomeWidget } from "../../mainpages/home/home_widget";
export { MyHealthPageWidget } from "../../mainpages/my_health_page/my_health_page_widget";
/**
 * The name serves as the heading, the test id "placeholder-employeePage" and the display name;
 * nothing here checks it against the route table. With loginGuard, the page pushes "welcomePage"
 * after its first frame if the access token is empty and that page is not already on top.
 */
export const EmployeePageWidget: ComponentType<NoProps> = placeholderPage("employeePage", {
  loginGuard: true,
});
export { EditProfileWidget } from "../../edit_profile/edit_profile_widget";
export { HistAppintmentWidget } from "../../mainpages/hist_appintment/hist_appintment_widget";
export { ProfileWidget } from "../../mainpages/profile/profile_widget";
export { SignupMoreInfoWidget } from "../../signup_more_info/signup_more_info_widget";
export { WelcomePageWidget } from "../../welcome/welcome_page_widget";
/**
 * Created once at module level, so the component keeps its identity between renders; building it
 * during a render would make React remount the page.
 */
export const EmployeeintroWidget: ComponentType<EmployeeintroProps> = placeholderPage("employeeintro", {
  loginGuard: true,
});
export { AddSelfAssessmentPageWidget } from "../../add_self_assessment_page/add_self_assessment_page_widget";
export { ChangePasswordWidget } from "../../change_password/change_password_widget";
export { ConfirmationPageWidget } from "../../confirmation_page/confirmation_page_widget";
export { MemberAddressWidget } from "../../member_address/member_address_widget";
export { PasswordRecoveryWidget } from "../../password_recovery/password_recovery_widget";
export { PrivacyPolicyWidget } from "../../privacy_policy/privacy_policy_widget";
export { UseragreementWidget } from "../../user_agreement/useragreement_widget";
