// Member photos in the file store: upload, public URL, removal by public URL.
import { StorageClient } from "@supabase/storage-js";
import mime from "mime/lite";
import { RequestNotSentError } from "../../api_requests/request_not_sent";
import { type BackendClient, SupaVela } from "../supabase";

export const MEMBER_PHOTO_BUCKET = "memberProfileImage";

let fileStore: { backend: BackendClient; client: StorageClient } | undefined;

/** The file store's client, over the backend client's URL and token-carrying fetch. */
function storageClient(): StorageClient {
  const backend = SupaVela.client;
  if (fileStore?.backend !== backend) {
    fileStore = { backend, client: new StorageClient(backend.storageUrl, {}, backend.fetch) };
  }
  return fileStore.client;
}

/**
 * What a file-store call raises for its error: the file store's client wraps a request that could
 * not be sent in an error of its own, which is unwrapped so that callers recognise it.
 */
function raisedFor(error: Error): Error {
  const cause = (error as { originalError?: unknown }).originalError;
  return cause instanceof RequestNotSentError ? cause : error;
}

/** A picked file: its object path ("<user id>/<microseconds>.<ext>") and its bytes. */
export interface MediaToStore {
  storagePath: string;
  bytes: Uint8Array;
}

/** Stores the file without overwriting (a taken path fails) and gives its public URL. */
export async function uploadSupabaseStorageFile(media: MediaToStore): Promise<string> {
  const bucket = storageClient().from(MEMBER_PHOTO_BUCKET);
  const { error } = await bucket.upload(media.storagePath, media.bytes, {
    cacheControl: "3600",
    upsert: false,
    contentType: mime.getType(media.storagePath) ?? "application/octet-stream",
  });
  if (error) throw raisedFor(error);
  return bucket.getPublicUrl(media.storagePath).data.publicUrl;
}

/**
 * Uploads all files at once; the URLs follow the input order. When one fails, the first failure (in
 * input order) is raised once all have finished; the files stored by the others stay stored.
 */
export async function uploadSupabaseStorageFiles(media: MediaToStore[]): Promise<string[]> {
  const outcomes = await Promise.allSettled(media.map(uploadSupabaseStorageFile));
  const failed = outcomes.find((outcome) => outcome.status === "rejected");
  if (failed) throw failed.reason;
  return outcomes.map((outcome) => (outcome as PromiseFulfilledResult<string>).value);
}

/** The file store's base URL (the backend base URL and "/storage/v1"). */
function storageBaseUrl(): string {
  const probe = storageClient().from("b").getPublicUrl("o").data.publicUrl;
  return probe.slice(0, probe.length - "/object/public/b/o".length);
}

/**
 * "<bucket>/<object path>" as it stands in a public URL of the file store whose base URL is
 * `storageUrl`, or null when the URL is not one or names no object inside a bucket.
 */
export function pathFromPublicUrl(storageUrl: string, url: string): string | null {
  const pieces = url.split(`${storageUrl}/object/public/`);
  if (pieces.length !== 2) return null;
  const candidate = pieces[1];
  const segments = candidate.split("/");
  if (segments.length < 2 || segments[0] === "" || segments.slice(1).join("/") === "") return null;
  return candidate;
}

/** Removes the object a public URL names; any other URL removes nothing. */
export async function deleteSupabaseFileFromPublicUrl(url: string): Promise<void> {
  const path = pathFromPublicUrl(storageBaseUrl(), url);
  if (path === null) return;
  const [bucket, ...objectPath] = path.split("/");
  const { error } = await storageClient()
    .from(bucket)
    .remove([objectPath.join("/")]);
  if (error) throw raisedFor(error);
}
