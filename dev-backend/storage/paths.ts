/** Checks object names and bucket ids before they reach the database or the disk. */

const BUCKET_ID = /^[A-Za-z0-9][A-Za-z0-9_.-]{0,62}$/;
const MAX_NAME_LENGTH = 1024;

export function isValidBucketId(id: string): boolean {
  return BUCKET_ID.test(id) && !id.includes("..");
}

/**
 * Turns the URL-encoded path segments after the bucket into an object name, or null when a segment
 * is empty, "." or "..", holds a control character or backslash, or does not decode.
 */
export function objectNameFromSegments(encodedSegments: string[]): string | null {
  const segments: string[] = [];
  for (const encoded of encodedSegments) {
    let segment: string;
    try {
      segment = decodeURIComponent(encoded);
    } catch {
      return null;
    }
    if (!isValidSegment(segment)) return null;
    segments.push(segment);
  }
  if (segments.length === 0) return null;
  const name = segments.join("/");
  return name.length <= MAX_NAME_LENGTH ? name : null;
}

/** An object name as a client sends it in a JSON body ("folder/file.png"). */
export function isValidObjectName(name: unknown): name is string {
  return (
    typeof name === "string" &&
    name.length > 0 &&
    name.length <= MAX_NAME_LENGTH &&
    name.split("/").every(isValidSegment)
  );
}

function isValidSegment(segment: string): boolean {
  if (segment === "" || segment === "." || segment === "..") return false;
  if (segment.includes("/") || segment.includes("\\")) return false;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: rejecting control characters is the point
  return !/[\u0000-\u001f\u007f]/.test(segment);
}
