/*
 * Lets the route table and tab frame be tested without loading real pages. The module mock returns
 * this object in place of the page registry, so its keys have to match the registry's export
 * names, and a page added there needs an entry here. The name given to each placeholder reappears
 * in the test id that assertions look for.
 */
import { placeholderPage } from "../vela/nav/route_placeholder";

/** The page registry with every page widget as a placeholder naming its route and props (for tests of the shell). */
export const pageWidgetStubs = {
  HomeWidget: placeholderPage("home"),
  MyHealthPageWidget: placeholderPage("myHealthPage"),
  EmployeePageWidget: placeholderPage("employeePage"),
  HistAppintmentWidget: placeholderPage("HistAppintment"),
  ProfileWidget: placeholderPage("profile"),
  WelcomePageWidget: placeholderPage("welcomePage"),
  SignupMoreInfoWidget: placeholderPage("signupMoreInfo"),
  EditProfileWidget: placeholderPage("editProfile"),
  EmployeeintroWidget: placeholderPage("employeeintro"),
  ConfirmationPageWidget: placeholderPage("confirmationPage"),
  ChangePasswordWidget: placeholderPage("changePassword"),
  PasswordRecoveryWidget: placeholderPage("passwordRecovery"),
  MemberAddressWidget: placeholderPage("memberAddress"),
  AddSelfAssessmentPageWidget: placeholderPage("AddSelfAssessmentPage"),
  PrivacyPolicyWidget: placeholderPage("privacyPolicy"),
  UseragreementWidget: placeholderPage("useragreement"),
  // Nothing needs loading for placeholders, so both preloads resolve at once.
  preloadStartPages: async () => undefined,
  preloadTabPages: async () => undefined,
};
