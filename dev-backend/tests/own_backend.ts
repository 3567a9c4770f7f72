import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll } from "vitest";
import { type BackendOptions, type RunningBackend, startBackend } from "../index";

export type OwnBackendOptions = Omit<BackendOptions, "dataDir" | "port" | "supabaseDir">;

/**
 * A backend of the enclosing describe block on a schema of the platform's tables alone, and of
 * `migrations` (file name to SQL) when given, with `configToml` as its settings file when given.
 */
export function ownBackend(
  label: string,
  options: OwnBackendOptions,
  { migrations = {}, configToml }: { migrations?: Record<string, string>; configToml?: string } = {},
): () => RunningBackend {
  const started: { backend?: RunningBackend } = {};
  const dirs: string[] = [];

  beforeAll(async () => {
    const dataDir = mkdtempSync(join(tmpdir(), `qht-${label}-`));
    const supabaseDir = mkdtempSync(join(tmpdir(), "qht-own-schema-"));
    dirs.push(dataDir, supabaseDir);
    mkdirSync(join(supabaseDir, "migrations"));
    for (const [name, sql] of Object.entries(migrations)) {
      writeFileSync(join(supabaseDir, "migrations", name), sql);
    }
    if (configToml !== undefined) writeFileSync(join(supabaseDir, "config.toml"), configToml);
    started.backend = await startBackend({ dataDir, supabaseDir, port: 0, ...options });
  });

  afterAll(async () => {
    await started.backend?.stop();
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  });

  return () => started.backend as RunningBackend;
}
