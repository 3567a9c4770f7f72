/*
 * Gets one picture or video as a name and its bytes, through the camera plugin on phones or a
 * temporary file input in the browser. `platformMediaPicker` chooses between the two, which share
 * one contract: null for a cancelled pick, a rejected promise for other failures. The native path
 * gets a URL from the plugin and must fetch it to obtain the bytes, while the browser hands over
 * the file itself.
 */
import { Camera, CameraDirection, MediaTypeSelection } from "@capacitor/camera";
import { Capacitor } from "@capacitor/core";

export enum MediaSource {
  photoGallery = "photoGallery",
  videoGallery = "videoGallery",
  camera = "camera",
}

export function mediaSourceText(source: MediaSource): string {
  // The enum values equal their member names, so the camera gives "MediaSource.camera".
  return `MediaSource.${source}`;
}

/** One picked file: its name (last path segment) and content. */
export interface PickedFile {
  name: string;
  bytes: Uint8Array;
}

/** Picks one picture (or video) from a source; null when the member cancels. */
export type MediaPicker = (request: { isVideo: boolean; source: MediaSource }) => Promise<PickedFile | null>;

function lastSegment(path: string): string {
  // The query and fragment are cut before decoding, so an encoded "%3F" or "%23" stays in the
  // name: "a/b%20c.jpg?x=1" becomes "b%20c.jpg", then "b c.jpg".
  const clean = path.split(/[?#]/)[0];
  const segment = clean.slice(clean.lastIndexOf("/") + 1);
  let name = segment;
  // `decodeURIComponent` throws on a malformed escape, as in "100%.jpg".
  try {
    name = decodeURIComponent(segment);
  } catch {
    // keep the raw segment
  }
  // A decoded "%2F" must not bring a folder into the name.
  return name.slice(name.lastIndexOf("/") + 1);
}

async function readUrl(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  return new Uint8Array(await response.arrayBuffer());
}

function isCancellation(error: unknown): boolean {
  // Cancelling is recognised by the error's text alone, in any letter case; a thrown value that is
  // not an Error counts as a failure.
  return error instanceof Error && /cancel/i.test(error.message);
}

/** Phones: the camera plugin (rear camera preferred). */
export const nativeMediaPicker: MediaPicker = async ({ isVideo, source }) => {
  try {
    let result: { uri?: string; webPath?: string } | undefined;
    if (source === MediaSource.camera) {
      result = isVideo
        ? await Camera.recordVideo({})
        : await Camera.takePhoto({ cameraDirection: CameraDirection.Rear });
    } else {
      const picked = await Camera.chooseFromGallery({
        mediaType: isVideo ? MediaTypeSelection.Video : MediaTypeSelection.Photo,
      });
      // An empty result list gives undefined here and so ends as null below, like a cancelled
      // pick.
      result = picked.results[0];
    }
    const webPath = result?.webPath;
    if (!webPath) return null;
    // The name comes from `uri` when there is one, but the bytes come from `webPath`, the form the
    // web view can fetch.
    return { name: lastSegment(result?.uri ?? webPath), bytes: await readUrl(webPath) };
  } catch (error) {
    if (isCancellation(error)) return null;
    throw error;
  }
};

/** The web: a file input (the camera's capture for the camera source). */
export const webMediaPicker: MediaPicker = ({ isVideo, source }) =>
  new Promise((resolve, reject) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = isVideo ? "video/*" : "image/*";
    // Asks for the rear camera; browsers that do not support `capture` show their usual file
    // chooser.
    if (source === MediaSource.camera) input.setAttribute("capture", "environment");
    input.style.display = "none";
    // Both outcomes remove the input, so repeated picks do not pile up elements in the page.
    const finish = () => input.remove();
    input.addEventListener("change", () => {
      const file = input.files?.[0];
      finish();
      if (!file) return resolve(null);
      file
        .arrayBuffer()
        .then((buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }))
        .catch(reject);
    });
    input.addEventListener("cancel", () => {
      finish();
      resolve(null);
    });
    document.body.append(input);
    // The listeners are attached before this click opens the chooser.
    input.click();
  });

export function platformMediaPicker(): MediaPicker {
  return Capacitor.isNativePlatform() ? nativeMediaPicker : webMediaPicker;
}
