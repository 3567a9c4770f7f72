export {
  type MediaPicker,
  MediaSource,
  mediaSourceText,
  type PickedFile,
  platformMediaPicker,
} from "./media_picker";
export { type SelectedMedia, selectMedia } from "./select_media";
export { selectMediaWithSourceBottomSheet } from "./select_media_with_source_bottom_sheet";
export { chooseMediaSource } from "./source_sheet";
export { _getStoragePath, _removeTrailingSlash } from "./storage_path";
export { mimeTypeOf, validateFileFormat } from "./validate_file_format";
