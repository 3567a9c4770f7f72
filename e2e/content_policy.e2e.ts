/*
 * Checks that the policy reaches the browser by either delivery, and that the browser then
 * enforces it. The header text and the document's meta text both pass through `directivesOf`, so
 * they compare with one expected list whatever their order. Before the tests, a browser is
 * launched and a second server is started on the built files, and the parametrised test opens the
 * app from the main server or from that one. An init script collects refusals in an array on the
 * window. The test reads it twice: empty after start-up, then holding `connect-src` after a
 * forbidden request.
 */
import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { extname, join, normalize } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { type BackendAccess, launchBrowser, newPhoneContext } from "./harness";

// The app's Content-Security-Policy: the web server sends it as a header; the start-up script adds
// it to the document, for a phone's web view, which gets the files without that header.

const directives = (backend: BackendAccess) => [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  `img-src 'self' data: blob: ${backend.url}`,
  "font-src 'self' data:",
  `connect-src 'self' ${backend.url}`,
  "media-src 'self' data: blob:",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "frame-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
];

/**
 * Makes two policies comparable by content: "b x; a y;" becomes ["a y", "b x"], as the piece after
 * the last semicolon is dropped. A missing policy gives an empty list.
 */
const directivesOf = (policy: string | null | undefined) =>
  (policy ?? "")
    .split(";")
    .map((directive) => directive.trim())
    .filter(Boolean)
    .sort();

type ViolationWindow = Window & { __violations: string[] };

/** An init script: records every directive that the page's policy refused, from the start. */
function recordViolations(): void {
  const seen: string[] = [];
  // The listener pushes into this same array, so a later read through the window sees refusals
  // that came after it was set.
  (window as unknown as ViolationWindow).__violations = seen;
  document.addEventListener("securitypolicyviolation", (event) => seen.push(event.effectiveDirective));
}

const violations = (page: Page) => page.evaluate(() => (window as unknown as ViolationWindow).__violations);

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".png": "image/png",
  ".gif": "image/gif",
  ".woff2": "font/woff2",
};

/** The built app's files as a phone's web view serves them: no headers but the content type. */
function serveWithoutHeaders(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? "/", "http://app").pathname));
    let file = join(dir, path);
    // A route such as `/welcomePage` has no file and gets index.html, as does the folder `/`. The
    // existence test must come before `statSync`, which throws on a missing path.
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, "index.html");
    // The type follows the file finally chosen, so `/welcomePage` is answered as text/html
    // although it has no extension.
    res.writeHead(200, { "content-type": CONTENT_TYPES[extname(file)] ?? "application/octet-stream" });
    res.end(readFileSync(file));
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as { port: number };
      resolve({ url: `http://127.0.0.1:${port}/`, server });
    }),
  );
}

let browser: Awaited<ReturnType<typeof launchBrowser>>;
let headerless: { url: string; server: Server };
beforeAll(async () => {
  browser = await launchBrowser();
  headerless = await serveWithoutHeaders(inject("appDir"));
});
afterAll(async () => {
  // Optional calls, because either variable is still undefined if the set-up failed before
  // assigning it.
  await browser?.close();
  headerless?.server.close();
});

describe("the content security policy", () => {
  it("comes with every page of the served app as a header, and index.html carries none itself", async () => {
    const expected = [...directives(inject("backend"))].sort();
    for (const path of ["", "welcomePage", "assets/images/ojz8a_.gif"]) {
      const reply = await fetch(new URL(path, inject("appUrl")));
      expect(directivesOf(reply.headers.get("content-security-policy"))).toEqual(expected);
    }
    const html = await (await fetch(inject("appUrl"))).text();
    expect(html).not.toMatch(/http-equiv="Content-Security-Policy"/i);
  });

  it.each([
    { delivery: "the server's header", withHeader: true },
    { delivery: "the start-up script alone, as in a phone's web view", withHeader: false },
  ])(
    "holds by $delivery: the app starts unhindered, a request elsewhere is refused",
    async ({ withHeader }) => {
      const context = await newPhoneContext(browser);
      // Has to be registered before `goto`, or refusals during start-up would go unrecorded.
      await context.addInitScript(recordViolations);
      const page = await context.newPage();
      const reply = await page.goto(withHeader ? inject("appUrl") : headerless.url);
      // Makes sure each case tests its own delivery: the header must be absent exactly when
      // `withHeader` is false.
      expect(reply?.headers()["content-security-policy"] === undefined).toBe(!withHeader);
      await page.locator('.vl-page[data-top=true][data-route="welcomePage"]').waitFor({ timeout: 20_000 });

      const added = await page.evaluate(() =>
        document.head.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute("content"),
      );
      expect(directivesOf(added)).toEqual([...directives(inject("backend"))].sort());
      // Read before the fetch below, which adds a refusal on purpose.
      expect(await violations(page)).toEqual([]);

      // A fetch also fails when nobody answers, so "refused" alone does not prove the policy at
      // work; the recorded `connect-src` does.
      const fetched = await page.evaluate(() =>
        fetch("http://127.0.0.2:9/").then(
          () => "fetched",
          () => "refused",
        ),
      );
      expect(fetched).toBe("refused");
      await expect.poll(() => violations(page)).toContain("connect-src");
      await context.close();
    },
  );
});
