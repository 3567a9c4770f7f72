import { createHash } from "node:crypto";
import type { ServerResponse } from "node:http";
import { sep } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { contentSecurityPolicy } from "./src/content_policy/content_policy";

const scriptHash = (code: string) => `'sha256-${createHash("sha256").update(code).digest("base64")}'`;

/**
 * Sends the app's Content-Security-Policy as a response header from the dev and preview servers
 * (index.html carries none: a meta element there holds up the first paint). The dev server also
 * admits the inline preamble of React's hot reload, by its hash.
 */
function contentPolicyHeader(): Plugin {
  let backendUrl: string | undefined;
  let base = "/";
  const sendWith = (policy: () => string) => (_req: unknown, res: ServerResponse, next: () => void) => {
    res.setHeader("Content-Security-Policy", policy());
    next();
  };
  return {
    name: "content-security-policy-header",
    configResolved(config) {
      backendUrl = config.env.VITE_SUPABASE_URL;
      base = config.base;
    },
    configureServer(server) {
      const preamble = scriptHash(react.preambleCode.replace("__BASE__", base));
      server.middlewares.use(sendWith(() => contentSecurityPolicy(backendUrl, [preamble])));
    },
    configurePreviewServer(server) {
      server.middlewares.use(sendWith(() => contentSecurityPolicy(backendUrl)));
    },
  };
}

export default defineConfig({
  plugins: [react(), contentPolicyHeader()],
  server: { host: "127.0.0.1", port: Number(process.env.PORT ?? 5173), strictPort: true },
  preview: { host: "127.0.0.1" },
  // Each page module that the router imports lazily (src/routes/page_widgets.tsx) becomes a chunk of
  // its own, with what only that page uses; code that several pages share goes into shared chunks.
  build: {
    target: "es2022",
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      // jsonpath-plus only sets up its own objects when loaded: start-up need not load it with the
      // utility modules that re-export the JSON lookup.
      treeshake: { moduleSideEffects: (id) => !id.includes(`${sep}node_modules${sep}jsonpath-plus${sep}`) },
    },
  },
});
