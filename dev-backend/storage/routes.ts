/*
 * Answers the HTTP requests of the file store by turning paths, headers and bodies into calls on
 * the storage service. The returned handler first refuses the routes it knows but does not serve,
 * then answers public reads without a key, and asks for a key and a resolved caller before an
 * upload or a removal. Bucket ids and object names are checked here, before the service sees them.
 * Helpers report a refusal by throwing a StorageError, which the handler's one catch turns into a
 * JSON reply; other errors go on to the handler's caller.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { type Caller, resolveCaller } from "../caller";
import type { Database } from "../db/database";
import { BodyTooLargeError, bearerToken, readBody, sendJson } from "../http_util";
import { isValidBucketId, isValidObjectName, objectNameFromSegments } from "./paths";
import { type NewObject, StorageError, type StorageService, storageErrors } from "./service";

/**
 * Holds for the whole request body, so in a multipart form the boundaries and the other fields
 * count too, and the file itself must be slightly smaller than 20 MB.
 */
const UPLOAD_LIMIT = 20 * 1024 * 1024;
const MAX_REMOVALS = 1000;

/**
 * The handler only knows how to answer a StorageError, so an oversized body has to be translated
 * into the 413 here.
 */
async function bodyOf(req: IncomingMessage, limit: number): Promise<Buffer> {
  try {
    return await readBody(req, limit);
  } catch (error) {
    if (error instanceof BodyTooLargeError) throw storageErrors.tooLarge();
    throw error;
  }
}

/** The file of an upload: the raw body, or the first file part of a multipart form. */
async function uploadedFile(req: IncomingMessage) {
  const body = await bodyOf(req, UPLOAD_LIMIT);
  const contentType = String(req.headers["content-type"] ?? "application/octet-stream");
  if (/^multipart\/form-data/i.test(contentType)) {
    let form: FormData;
    try {
      // The original content type must be passed on, because it carries the boundary that
      // separates the parts.
      form = await new Response(new Uint8Array(body), {
        headers: { "content-type": contentType },
      }).formData();
    } catch {
      throw storageErrors.invalidBody("Malformed multipart body");
    }
    // Plain fields come out as strings and file parts as File objects. The field's name plays no
    // role, and files after the first are ignored.
    const file = [...form.values()].find((value): value is File => typeof value !== "string");
    if (!file) throw storageErrors.invalidBody("No file in the multipart body");
    const cacheControl = form.get("cacheControl");
    // "3600" passes and is stored as "max-age=3600", "1h" is refused with a 400, and an empty or
    // absent field ends as "no-cache".
    if (typeof cacheControl === "string" && cacheControl !== "" && !/^\d{1,10}$/.test(cacheControl)) {
      throw storageErrors.invalidBody("cacheControl must be a number of seconds");
    }
    return {
      bytes: new Uint8Array(await file.arrayBuffer()),
      contentType: file.type || "application/octet-stream",
      cacheControl: typeof cacheControl === "string" && cacheControl ? `max-age=${cacheControl}` : "no-cache",
    };
  }
  // Both header values are kept as the client sent them; headerSafe checks them when the object is
  // read.
  return {
    bytes: new Uint8Array(body),
    contentType,
    cacheControl: String(req.headers["cache-control"] ?? "no-cache"),
  };
}

/** A stored metadata value as a header value, or the fallback when it could not be sent as one. */
function headerSafe(value: unknown, fallback: string): string {
  // Node throws when a header value holds characters it cannot send, so anything beyond printable
  // ASCII gives the fallback, as do an empty string and a value that is not a string.
  return typeof value === "string" && /^[\x20-\x7e]*$/.test(value) && value !== "" ? value : fallback;
}

function splitBucketAndName(segments: string[]): { bucket: string; name: string } {
  const [bucket, ...rest] = segments;
  // Only the name is URL-decoded: ["docs", "a%20b", "c.png"] gives bucket "docs" and name "a
  // b/c.png". A bucket with an escape in it fails the id check, which allows no "%".
  const name = objectNameFromSegments(rest);
  if (!bucket || !isValidBucketId(bucket) || name === null) throw storageErrors.invalidName();
  return { bucket, name };
}

/** Routes of the hosted file store that the app does not use, by their first segments. */
const NOT_SERVED: Record<string, string> = {
  "object/list": "listing a bucket",
  "object/list-v2": "listing a bucket",
  "object/sign": "signed URLs",
  "object/upload": "signed uploads",
  "object/authenticated": "downloads by the authenticated route",
  "object/info": "object information",
  "object/move": "moving objects",
  "object/copy": "copying objects",
  "render/image": "image transforms",
  bucket: "the bucket API",
};

/** The 404 for a route that the local backend does not serve, naming it; null for any other. */
function notServed(method: string, segments: string[]): StorageError | null {
  // The longer prefix is tried first. For "bucket/docs" the two-segment lookup finds nothing, then
  // "bucket" matches and the reply names the route "/storage/v1/bucket/…".
  for (const length of [2, 1]) {
    const prefix = segments.slice(0, length).join("/");
    const what = segments.length >= length ? NOT_SERVED[prefix] : undefined;
    if (what) {
      const rest = segments.length > length ? "/…" : "";
      return storageErrors.notServed(`${method} /storage/v1/${prefix}${rest}`, what);
    }
  }
  // Any other object route with a bucket and a name: read by its key (not by the public route).
  if (segments[0] === "object" && segments.length >= 3 && (method === "GET" || method === "HEAD")) {
    return storageErrors.notServed(
      `${method} /storage/v1/object/<bucket>/<name>`,
      "downloads outside the public route",
    );
  }
  return null;
}

/** Serves `/storage/v1/<path>`. */
export function storageRoutes(db: Database, storage: StorageService, jwtSecret: string) {
  const callerOf = async (req: IncomingMessage, apiKey: string): Promise<Caller> => {
    // A bearer token takes precedence, and the API key identifies the caller only when the request
    // has none.
    const caller = await resolveCaller(db, bearerToken(req) ?? apiKey, jwtSecret);
    if (!caller) throw storageErrors.unauthorized();
    return caller;
  };

  return async (
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    apiKey: string | null,
  ): Promise<void> => {
    try {
      // The path begins with a slash, so the split yields an empty first item to drop:
      // "/object/docs/a.png" becomes ["object", "docs", "a.png"].
      const segments = path.split("/").slice(1);
      const method = req.method ?? "GET";
      // Public paths must skip this check, because notServed refuses every GET or HEAD on an
      // object path of three or more segments.
      if (segments[1] !== "public") {
        const unserved = notServed(method, segments);
        if (unserved) throw unserved;
      }
      if (segments[0] !== "object" || segments.length < 2) throw storageErrors.notFound();
      if (segments[1] === "public" && (method === "GET" || method === "HEAD")) {
        const { bucket, name } = splitBucketAndName(segments.slice(2));
        const object = await storage.readPublic(bucket, name);
        // Uploaders choose both the content and its type. With nosniff a browser keeps to the
        // declared type, and the sandbox policy stops scripts in a file opened directly.
        res.writeHead(200, {
          "Content-Type": headerSafe(object.metadata.mimetype, "application/octet-stream"),
          "Content-Length": object.size,
          "Cache-Control": headerSafe(object.metadata.cacheControl, "no-cache"),
          "Last-Modified": new Date(String(object.metadata.lastModified ?? Date.now())).toUTCString(),
          "X-Content-Type-Options": "nosniff",
          "Content-Security-Policy": "default-src 'none'; sandbox",
        });
        // readPublic has already opened the file, so a HEAD must destroy the stream, or its
        // descriptor would stay open with nobody reading.
        if (method === "HEAD") {
          object.stream.destroy();
          res.end();
        } else {
          object.stream.pipe(res);
        }
        return;
      }
      if (apiKey === null) throw storageErrors.unauthorized();
      if ((method === "POST" || method === "PUT") && segments.length >= 3) {
        // The caller is resolved before the body is read, so an unauthorized upload is refused
        // without buffering up to 20 MB.
        const caller = await callerOf(req, apiKey);
        const { bucket, name } = splitBucketAndName(segments.slice(1));
        const file = await uploadedFile(req);
        // An absent x-upsert header becomes the text "undefined" and counts as false, so a plain
        // POST never replaces an object.
        const upsert = method === "PUT" || String(req.headers["x-upsert"]).toLowerCase() === "true";
        const object: NewObject = { bucket, name, upsert, ...file };
        return sendJson(res, 200, await storage.upload(caller, object));
      }
      // The names come in the JSON body, so exactly two segments are expected; DELETE on
      // "object/docs/a.png" ends in the 404 below.
      if (method === "DELETE" && segments.length === 2) {
        const caller = await callerOf(req, apiKey);
        const bucket = segments[1];
        if (!isValidBucketId(bucket)) throw storageErrors.bucketNotFound();
        let input: unknown;
        try {
          input = JSON.parse((await bodyOf(req, 1024 * 1024)).toString("utf8"));
        } catch (error) {
          // bodyOf throws inside this try as well, and its 413 must not turn into the 400 for bad
          // JSON.
          if (error instanceof StorageError) throw error;
          throw storageErrors.invalidBody("Body must be JSON");
        }
        // The body may be valid JSON and still be null; the optional access then leads to the 400
        // below instead of a TypeError.
        const prefixes = (input as { prefixes?: unknown })?.prefixes;
        if (!Array.isArray(prefixes) || prefixes.length === 0 || prefixes.length > MAX_REMOVALS) {
          throw storageErrors.invalidBody(`"prefixes" must list 1 to ${MAX_REMOVALS} object names`);
        }
        // The entries are matched as whole object names, not as prefixes, and one invalid name
        // refuses the entire list.
        if (!prefixes.every(isValidObjectName)) throw storageErrors.invalidName();
        return sendJson(res, 200, await storage.remove(caller, bucket, prefixes));
      }
      throw storageErrors.notFound();
    } catch (error) {
      if (error instanceof StorageError) return sendJson(res, error.status, error.body);
      throw error;
    }
  };
}
