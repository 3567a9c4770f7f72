import { showMessageBar } from "../vela/message_bar";
import { SHARED_COLORS } from "../vela/theme";

// Message bars of the welcome and recovery pages.
export const SUCCESS_COLOR = SHARED_COLORS.tertiary;
export const FAILURE_COLOR = SHARED_COLORS.alternate;
export const MESSAGE_DURATION_MS = 4000;

/** A red message bar of the welcome and recovery pages. */
export const showFailure = (text: string) =>
  showMessageBar({ text, backgroundColor: FAILURE_COLOR, durationMs: MESSAGE_DURATION_MS });

/** A green message bar of the welcome and recovery pages. */
export const showSuccess = (text: string) =>
  showMessageBar({ text, backgroundColor: SUCCESS_COLOR, durationMs: MESSAGE_DURATION_MS });
