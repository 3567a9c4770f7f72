import { build } from "vite";
import { REPO_ROOT } from "../../dev-backend/index";

/**
 * Builds the app for production into `outDir`, against the backend named by the VITE_* settings in
 * the environment. NODE_ENV is production while it builds: Vite keeps a NODE_ENV that is already set
 * (Vitest sets "test"), and React's development build is what it would then bundle. The build's
 * manifest (`.vite/manifest.json`) tells which chunks each module loads (`firstFrameChunks`).
 */
export async function buildApp(outDir: string): Promise<void> {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({
      root: REPO_ROOT,
      mode: "production",
      logLevel: "warn",
      build: { outDir, emptyOutDir: true, manifest: true },
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}
