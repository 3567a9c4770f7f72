import { sep } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";

// The dev server's module preamble and hot reload need inline scripts and a socket that the
// app's Content-Security-Policy (index.html) forbids; the policy applies to builds only.
const cspOnlyInBuilds: Plugin = {
  name: "csp-only-in-builds",
  apply: "serve",
  transformIndexHtml: (html) => html.replace(/<meta\s+http-equiv="Content-Security-Policy"[^>]*>\s*/, ""),
};

export default defineConfig({
  plugins: [react(), cspOnlyInBuilds],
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
