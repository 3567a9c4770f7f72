/*
 * Stores each object as a metadata row in the database and its bytes in the blob store under the
 * row's id. An upload stages the bytes, writes the row in a transaction and moves the file into
 * place as that transaction's last step; a removal goes the other way, rows first and files after.
 * Writes switch to the caller's role, while bucket lookups, the quota count and public reads do
 * not. Refusals are thrown as StorageError values, which carry their own HTTP status and reply
 * body.
 */
import { randomUUID } from "node:crypto";
import type { Readable } from "node:stream";
import { actAs, type Caller } from "../caller";
import type { Database, Queryable } from "../db/database";
import type { BlobStore } from "./blob_store";

const MB = 1024 * 1024;

/** What one member may keep in a bucket. */
const MEMBER_QUOTA = { files: 20, bytes: 50 * MB };

/** An error reply of the file store: `{statusCode, error, message}`. */
export class StorageError extends Error {
  /**
   * `status` is the HTTP status of the reply, and `error` is the short label that the body carries
   * beside the message.
   */
  constructor(
    readonly status: number,
    readonly error: string,
    message: string,
  ) {
    super(message);
  }

  /**
   * The status is repeated in the body as a string: 404 becomes statusCode "404".
   */
  get body() {
    return { statusCode: String(this.status), error: this.error, message: this.message };
  }
}

/**
 * These are functions so that each throw gets a new error with its own stack trace.
 */
export const storageErrors = {
  bucketNotFound: () => new StorageError(404, "Bucket not found", "Bucket not found"),
  objectNotFound: () => new StorageError(404, "not_found", "Object not found"),
  duplicate: () => new StorageError(409, "Duplicate", "The resource already exists"),
  refused: () => new StorageError(403, "Unauthorized", "new row violates row-level security policy"),
  invalidName: () => new StorageError(400, "InvalidKey", "Invalid key"),
  invalidBody: (message: string) => new StorageError(400, "InvalidRequest", message),
  tooLarge: () => new StorageError(413, "Payload too large", "The object exceeded the maximum allowed size"),
  quotaExceeded: () =>
    new StorageError(
      413,
      "Payload too large",
      `A member keeps at most ${MEMBER_QUOTA.files} files and ${MEMBER_QUOTA.bytes / MB} MB in a bucket`,
    ),
  unauthorized: () => new StorageError(401, "Unauthorized", "Invalid JWT"),
  notFound: () => new StorageError(404, "not_found", "Route not found"),
  /** A route of the hosted file store that this backend does not serve. */
  notServed: (route: string, what: string) =>
    new StorageError(404, "not_found", `${route} (${what}) is not served by the local backend`),
};

export type NewObject = {
  bucket: string;
  name: string;
  bytes: Uint8Array;
  contentType: string;
  cacheControl: string;
  upsert: boolean;
};

/**
 * PostgreSQL reports a row that a policy rejects as 42501, the same code as for a missing table
 * privilege, so both end as the 403.
 */
const isRlsViolation = (error: unknown) => (error as { code?: string })?.code === "42501";
const isUniqueViolation = (error: unknown) => (error as { code?: string })?.code === "23505";

/**
 * Object metadata lives in `storage.objects`; every write runs as the caller's database role with
 * the caller's claims, so the project's row-level security policies decide who may write where.
 */
export class StorageService {
  constructor(
    private readonly db: Database,
    private readonly blobs: BlobStore,
  ) {}

  /**
   * Asked without the caller's role, so a bucket that exists is found whatever the caller's
   * policies say. Callers use it for the 404 and ignore the row.
   */
  private async requireBucket(bucket: string): Promise<{ public: boolean }> {
    const [row] = await this.db.query<{ public: boolean }>(
      "select public from storage.buckets where id = $1",
      [bucket],
    );
    if (!row) throw storageErrors.bucketNotFound();
    return row;
  }

  async upload(caller: Caller, object: NewObject): Promise<{ Id: string; Key: string }> {
    await this.requireBucket(object.bucket);
    // `size` is what checkQuota adds up later; the type, cache control and modification time
    // become response headers on a public read.
    const metadata = {
      size: object.bytes.byteLength,
      mimetype: object.contentType,
      cacheControl: object.cacheControl,
      lastModified: new Date().toISOString(),
      contentLength: object.bytes.byteLength,
    };
    // The slow disk write happens before the transaction opens, so no row lock is held while it
    // runs.
    const staged = await this.blobs.stage(object.bytes);
    try {
      const id = await this.db.transaction(async (tx) => {
        // One member's uploads take turns, so that uploads at the same moment cannot pass the quota together.
        if (caller.role === "authenticated") {
          await tx.query("select 1 from auth.users where id = $1 for update", [caller.userId]);
        }
        // Runs before the switch of role, so it also finds an object that the caller's policies
        // would hide. The lock keeps that row from being changed or deleted until this transaction
        // ends.
        const [existing] = await tx.query<{ id: string }>(
          "select id::text from storage.objects where bucket_id = $1 and name = $2 for update",
          [object.bucket, object.name],
        );
        if (existing && !object.upsert) throw storageErrors.duplicate();
        await actAs(tx, caller);
        if (existing) {
          const changed = await tx.command(
            "update storage.objects set metadata = $2::jsonb, updated_at = now(), owner = $3, owner_id = $4 where id = $1",
            [existing.id, JSON.stringify(metadata), caller.userId, caller.userId],
          );
          // A policy that hides a row from an update raises no error, the update just matches
          // nothing. The row is known to exist and is locked, so zero changes means refused.
          if (changed === 0) throw storageErrors.refused();
        } else {
          await tx.command(
            "insert into storage.objects (id, bucket_id, name, owner, owner_id, metadata) values ($1, $2, $3, $4, $5, $6::jsonb)",
            [
              randomUUID(),
              object.bucket,
              object.name,
              caller.userId,
              caller.userId,
              JSON.stringify(metadata),
            ],
          );
        }
        // Drops the caller's role for the rest of the transaction, so that the policies do not
        // narrow the quota count and the id lookup.
        await tx.query("select set_config('role', 'none', true)");
        if (caller.role === "authenticated") await this.checkQuota(tx, object.bucket, caller.userId);
        // Serves both branches: a replaced object keeps its old id, a new one has the id just
        // inserted.
        const [row] = await tx.query<{ id: string }>(
          "select id::text from storage.objects where bucket_id = $1 and name = $2",
          [object.bucket, object.name],
        );
        // Must stay last: a failure in any earlier step then leaves the stored file untouched, and
        // a failed move makes the transaction fail too. For a replaced object the move overwrites
        // the old content.
        await staged.commit(row.id);
        return row.id;
      });
      return { Id: id, Key: `${object.bucket}/${object.name}` };
    } catch (error) {
      // Does no harm when the file has already been moved, because discard ignores a missing file.
      await staged.discard();
      if (isRlsViolation(error)) throw storageErrors.refused();
      // Reached when two uploads of the same new name overlap: neither finds a row to lock, and
      // the later insert breaks the unique key. This gives a 409 even with upsert set.
      if (isUniqueViolation(error)) throw storageErrors.duplicate();
      throw error;
    }
  }

  /** Counts what the member keeps in the bucket, the upload included; beyond the quota nothing is kept. */
  private async checkQuota(tx: Queryable, bucket: string, userId: string | null): Promise<void> {
    // Runs after the row is written, so a replaced object counts once, with its new size. The
    // limits are inclusive: a 20th file passes, and a 21st throws and undoes the upload. The
    // coalesce turns the sum over no rows into 0.
    const [kept] = await tx.query<{ files: number; bytes: number }>(
      `select count(*)::int as files, coalesce(sum((metadata ->> 'size')::bigint), 0)::float8 as bytes
       from storage.objects where bucket_id = $1 and owner_id = $2`,
      [bucket, userId],
    );
    if (kept.files > MEMBER_QUOTA.files || kept.bytes > MEMBER_QUOTA.bytes)
      throw storageErrors.quotaExceeded();
  }

  /** Removes the named objects the caller may remove; answers the removed ones. */
  async remove(caller: Caller, bucket: string, names: string[]) {
    await this.requireBucket(bucket);
    const removed = await this.db
      .transaction(async (tx) => {
        await actAs(tx, caller);
        // Names that do not exist and rows that the policies hide are skipped without an error, so
        // the caller learns from the returned rows what was really removed. The list travels as
        // one JSON parameter.
        return tx.query<{ id: string }>(
          `delete from storage.objects
         where bucket_id = $1 and name in (select jsonb_array_elements_text($2::jsonb))
         returning id::text, bucket_id, name, owner, created_at, updated_at, last_accessed_at, metadata`,
          [bucket, JSON.stringify(names)],
        );
      })
      .catch((error) => {
        if (isRlsViolation(error)) throw storageErrors.refused();
        throw error;
      });
    // The files go only after the transaction has succeeded, so a delete that is rolled back never
    // loses content.
    for (const object of removed) await this.blobs.remove(object.id);
    return removed;
  }

  /** An object of a public bucket, for anyone. */
  async readPublic(
    bucket: string,
    name: string,
  ): Promise<{ stream: Readable; size: number; metadata: Record<string, unknown> }> {
    // A missing bucket, a private bucket and a missing object all give no row and the same 404, so
    // the reply does not tell them apart.
    const [row] = await this.db.query<{ id: string; metadata: Record<string, unknown> | null }>(
      `select o.id::text, o.metadata from storage.objects o join storage.buckets b on b.id = o.bucket_id
       where b.public and o.bucket_id = $1 and o.name = $2`,
      [bucket, name],
    );
    // A row whose file is gone from the disk gives null here and is answered as a 404 as well.
    const file = row ? await this.blobs.open(row.id) : null;
    if (!row || !file) throw storageErrors.objectNotFound();
    return { ...file, metadata: row.metadata ?? {} };
  }

  /** Stores a file as the clinic (no row-level security), replacing an object of the same name. */
  async putAsService(bucket: string, name: string, bytes: Uint8Array, contentType: string): Promise<void> {
    // With this role, upload skips both the lock on the user and the quota, and the object is
    // stored without an owner.
    await this.upload(
      { role: "service_role", claims: { role: "service_role" }, userId: null, sessionId: null },
      { bucket, name, bytes, contentType, cacheControl: "max-age=3600", upsert: true },
    );
  }
}
