export {
  collectPageErrors,
  findChromium,
  launchBrowser,
  newPhoneContext,
  SCREENSHOT_DIR,
  saveScreenshot,
} from "./browser";
