export {
  currentMessageBar,
  DEFAULT_MESSAGE_BAR_COLOR,
  DEFAULT_MESSAGE_BAR_DURATION_MS,
  hideMessageBar,
  MessageBarHost,
  type MessageBarOptions,
  showMessageBar,
} from "./message_bar";
