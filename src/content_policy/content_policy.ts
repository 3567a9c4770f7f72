// The app's Content-Security-Policy. Web hosts send it as a response header (the Vite dev and
// preview servers do, see vite.config.ts), so that it holds from the page's first byte without a
// meta element in index.html, which holds up the first paint. The start-up script adds the same
// policy to the document as well: a phone's web view serves the files without the header.

const POLICY_META = 'meta[http-equiv="Content-Security-Policy"]';

/**
 * The policy of a build against `backendUrl`: scripts, styles, fonts and workers of the app's own
 * origin; pictures also from the backend, data: and blob:; requests to the backend; no plugins, no
 * frames. `extraScriptSources` admits the inline preamble of the dev server.
 */
export function contentSecurityPolicy(
  backendUrl: string | undefined,
  extraScriptSources: readonly string[] = [],
): string {
  const backend = backendUrl?.trim() ?? "";
  const directives = [
    ["default-src", "'self'"],
    ["script-src", "'self'", ...extraScriptSources],
    ["style-src", "'self'", "'unsafe-inline'"],
    ["img-src", "'self'", "data:", "blob:", backend],
    ["font-src", "'self'", "data:"],
    ["connect-src", "'self'", backend],
    ["media-src", "'self'", "data:", "blob:"],
    ["worker-src", "'self'", "blob:"],
    ["object-src", "'none'"],
    ["frame-src", "'none'"],
    ["base-uri", "'self'"],
    ["form-action", "'self'"],
  ];
  return directives.map((sources) => sources.filter(Boolean).join(" ")).join("; ");
}

/**
 * Adds the policy to the document's head (once): the browser enforces it for everything that the
 * page loads or runs from then on, and nothing can lift it again.
 */
export function addPolicyToDocument(policy: string, doc: Document = document): void {
  if (doc.head.querySelector(POLICY_META)) return;
  const meta = doc.createElement("meta");
  meta.httpEquiv = "Content-Security-Policy";
  meta.content = policy;
  doc.head.append(meta);
}
