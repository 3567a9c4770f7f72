import mime from "mime/lite";
import { hideMessageBar, showMessageBar } from "../message_bar/message_bar";

const ACCEPTED_TYPES = new Set(["image/png", "image/jpeg", "video/mp4", "image/gif"]);

/** The MIME type of a path by its lower-cased extension; null without one or for an unknown one. */
export function mimeTypeOf(path: string): string | null {
  const dot = path.lastIndexOf(".");
  if (dot < 0) return null;
  const extension = path.slice(dot + 1).toLowerCase();
  return extension ? mime.getType(extension) : null;
}

/** True for png, jpeg, gif and mp4; otherwise shows "Invalid file format: <type>" and gives false. */
export function validateFileFormat(filePath: string): boolean {
  const type = mimeTypeOf(filePath);
  if (type !== null && ACCEPTED_TYPES.has(type)) return true;
  hideMessageBar();
  showMessageBar({ text: `Invalid file format: ${type ?? "null"}` });
  return false;
}
