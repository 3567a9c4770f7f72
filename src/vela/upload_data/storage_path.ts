/** The text without one trailing "/"; absent stays absent. */
export function _removeTrailingSlash(path: string | null | undefined): string | null | undefined {
  if (path === null || path === undefined) return path;
  return path.endsWith("/") ? path.slice(0, -1) : path;
}

/** Microseconds since the epoch. */
function nowMicros(): number {
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}

/** "<folder>/<microseconds>[_<index>].<extension>": "mp4" for a video, else the name after its last ".". */
export function _getStoragePath(
  folderPath: string | null | undefined,
  fileName: string,
  isVideo: boolean,
  index?: number,
): string {
  const folder = _removeTrailingSlash(folderPath) ?? "";
  const extension = isVideo ? "mp4" : fileName.slice(fileName.lastIndexOf(".") + 1);
  const suffix = index === undefined ? "" : `_${index}`;
  return `${folder}/${nowMicros()}${suffix}.${extension}`;
}
