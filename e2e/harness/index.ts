export * from "../../test/clinic_time";
export { buildAndServeApp } from "./app_server";
export { AXE_TAGS, type AxeViolation, axeViolations } from "./axe";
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
export { overlaysAtRest } from "./overlays";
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
