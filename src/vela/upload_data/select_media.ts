import { type MediaPicker, type MediaSource, platformMediaPicker } from "./media_picker";
import { _getStoragePath } from "./storage_path";

/** One picked file with the object path it is to be stored under. */
export interface SelectedMedia {
  readonly storagePath: string;
  readonly bytes: Uint8Array;
  readonly dimensions: { width: number; height: number } | null;
}

/** Picks one picture (or video) and names its storage path; null when nothing was picked. */
export async function selectMedia({
  isVideo = false,
  mediaSource,
  storageFolderPath,
  picker = platformMediaPicker(),
}: {
  isVideo?: boolean;
  mediaSource: MediaSource;
  storageFolderPath: string;
  picker?: MediaPicker;
}): Promise<SelectedMedia[] | null> {
  const picked = await picker({ isVideo, source: mediaSource });
  if (!picked) return null;
  const storagePath = _getStoragePath(storageFolderPath, picked.name, isVideo);
  return [{ storagePath, bytes: picked.bytes, dimensions: null }];
}
