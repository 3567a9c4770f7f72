import type { MediaPicker } from "./media_picker";
import { MediaSource } from "./media_picker";
import { type SelectedMedia, selectMedia } from "./select_media";
import { chooseMediaSource } from "./source_sheet";

/** Asks for the source in a sheet, then picks from it; null when no source was chosen or nothing picked. */
export async function selectMediaWithSourceBottomSheet(
  storageFolderPath: string,
  picker?: MediaPicker,
): Promise<SelectedMedia[] | null> {
  const mediaSource = await chooseMediaSource();
  if (mediaSource === null) return null;
  return selectMedia({
    isVideo: mediaSource === MediaSource.videoGallery,
    mediaSource,
    storageFolderPath,
    picker,
  });
}
