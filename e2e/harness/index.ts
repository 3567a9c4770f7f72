export { buildAndServeApp } from "./app_server";
export {
  collectPageErrors,
  findChromium,
  launchBrowser,
  newPhoneContext,
  SCREENSHOT_DIR,
  saveScreenshot,
} from "./browser";
export { backendRequest, signUpWithMemberRow } from "./members";
