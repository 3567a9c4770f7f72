export * from "../../test/clinic_time";
export { buildAndServeApp } from "./app_server";
export {
  collectPageErrors,
  findChromium,
  launchBrowser,
  newPhoneContext,
  type PhoneOptions,
  SCREENSHOT_DIR,
  saveScreenshot,
} from "./browser";
export { type BackendAccess, backendRequest, signedUpSession, signUpWithMemberRow } from "./members";
export {
  FIRST_SCREEN_JS_BUDGET_KB,
  firstFrameChunks,
  gzipKb,
  LOGGED_IN_FIRST_FRAME_MODULES,
  LOGGED_IN_FIRST_SCREEN_JS_BUDGET_KB,
  recordStartUp,
  type StartUpFigures,
  startUpFigures,
} from "./start_up";
