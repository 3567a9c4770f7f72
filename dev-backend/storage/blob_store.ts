import { randomUUID } from "node:crypto";
import { createReadStream, mkdirSync, rmSync } from "node:fs";
import { rename, rm, stat, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { Readable } from "node:stream";

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * File contents on disk, one file per object id (`<root>/<id>`). Object names never become
 * file names, so no name can reach outside the root.
 */
export class BlobStore {
  private readonly tmpDir: string;

  constructor(private readonly root: string) {
    this.tmpDir = join(root, ".tmp");
    // What is still here at start belongs to uploads that a stop or a crash interrupted.
    rmSync(this.tmpDir, { recursive: true, force: true });
    mkdirSync(this.tmpDir, { recursive: true, mode: 0o700 });
  }

  private pathOf(objectId: string): string {
    if (!UUID.test(objectId)) throw new Error("invalid object id");
    return join(this.root, objectId);
  }

  /** Writes to a temporary file; `commit` moves it in place, `discard` drops it. */
  async stage(
    bytes: Uint8Array,
  ): Promise<{ commit(objectId: string): Promise<void>; discard(): Promise<void> }> {
    const tmp = join(this.tmpDir, randomUUID());
    await writeFile(tmp, bytes, { mode: 0o600 });
    return {
      commit: (objectId) => rename(tmp, this.pathOf(objectId)),
      discard: () => rm(tmp, { force: true }),
    };
  }

  async open(objectId: string): Promise<{ stream: Readable; size: number } | null> {
    const path = this.pathOf(objectId);
    try {
      const info = await stat(path);
      return { stream: createReadStream(path), size: info.size };
    } catch {
      return null;
    }
  }

  async remove(objectId: string): Promise<void> {
    await rm(this.pathOf(objectId), { force: true });
  }
}
