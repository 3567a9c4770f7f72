/*
 * Covers what has to survive a document reload: the stored page stack, the location each page is
 * kept at, and the probe that tells whether the server answers. The reload and the history write
 * are mocks, while the stack passes through real session storage.
 */
import { keepPageAt, originAnswers, reloadKeepingPages, shownLocation, takeKeptPages } from "./code_reload";
import type { RouterState } from "./router_state";

/**
 * Must equal the key the module stores under, or the removal check below would look at an entry
 * that is never touched.
 */
const KEY = "vl-kept-pages";

/** A window whose reload and history writes are recorded, over the test's session storage. */
function windowWithReload() {
  const reload = vi.fn();
  const replaceState = vi.fn();
  const history = { state: { vl: "vl-top" }, replaceState };
  // Sharing the real storage lets takeKeptPages, called with its default window, read what was
  // written through this one.
  const win = { sessionStorage: window.sessionStorage, location: { reload }, history };
  return { win: win as unknown as Window, reload, replaceState };
}

afterEach(() => {
  sessionStorage.clear();
  vi.unstubAllGlobals();
});

describe("the page stack kept across a reload", () => {
  it("is given back once, at the start that opens its top page", () => {
    const { win, reload, replaceState } = windowWithReload();
    reloadKeepingPages(["/welcomePage?tabIndex=1", "/privacyPolicy"], win);
    // The history state is passed on unchanged, so the entry keeps its mark and only its address
    // moves to the top page.
    expect(replaceState).toHaveBeenCalledWith({ vl: "vl-top" }, "", "/privacyPolicy");
    expect(reload).toHaveBeenCalledTimes(1);
    expect(takeKeptPages("/privacyPolicy")).toEqual(["/welcomePage?tabIndex=1", "/privacyPolicy"]);
    expect(takeKeptPages("/privacyPolicy")).toBeUndefined();
  });

  // The last case ends in the matching top page, so only the rule that every location starts with
  // a slash rejects it.
  it.each([
    ["kept for another top page", JSON.stringify(["/", "/employeePage"])],
    ["not JSON", "{"],
    ["no list", JSON.stringify({ pages: ["/privacyPolicy"] })],
    ["an empty list", "[]"],
    ["a location that is no path", JSON.stringify(["https://example.com/", "/privacyPolicy"])],
  ])("is ignored and removed when %s", (_case, text) => {
    sessionStorage.setItem(KEY, text);
    expect(takeKeptPages("/privacyPolicy")).toBeUndefined();
    expect(sessionStorage.getItem(KEY)).toBeNull();
  });
});

describe("the location a page is kept at", () => {
  const page = { pageKey: "p1", path: "/", queryParameters: { a: "1" } } as unknown as RouterState;

  it("is where the page was opened, unless the page shows something else for now", () => {
    expect(shownLocation(page)).toBe("/?a=1");
    const stop = keepPageAt("p1", "/employeePage");
    expect(shownLocation(page)).toBe("/employeePage");
    stop();
    expect(shownLocation(page)).toBe("/?a=1");
  });
});

describe("whether the server answers", () => {
  // fetch resolves for a 404 and rejects only when no response comes, so any status counts as an
  // answer.
  it.each([
    ["answers with any status", () => Promise.resolve(new Response(null, { status: 404 })), true],
    ["cannot be reached", () => Promise.reject(new TypeError("Failed to fetch")), false],
  ])("is %s", async (_case, reply, answers) => {
    const fetch = vi.fn(reply);
    vi.stubGlobal("fetch", fetch);
    expect(await originAnswers("https://app.example/assets/x.js")).toBe(answers);
    // Resolving "./" against the base drops its last segment: /assets/x.js becomes /assets/.
    expect(fetch).toHaveBeenCalledWith(new URL("https://app.example/assets/"), {
      method: "HEAD",
      cache: "no-store",
    });
  });
});
