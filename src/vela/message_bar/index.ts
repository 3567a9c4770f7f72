export {
  currentMessageBar,
  DEFAULT_MESSAGE_BAR_COLOR,
  DEFAULT_MESSAGE_BAR_DURATION_MS,
  hideMessageBar,
  MessageBarHost,
  type MessageBarOptions,
  setBottomBarHeight,
  showMessageBar,
} from "./message_bar";
