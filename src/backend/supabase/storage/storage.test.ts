/*
 * Drives uploads and removals through the real storage client while `fetch` is replaced, so the
 * assertions see the requests that would leave the app and the errors its callers would get. Setup
 * stores the settings and builds the backend client before each test; the tests then install their
 * own `fetch` reply and call the storage functions. The path parser is tested directly, since it
 * needs no request. The later groups cover a single upload, several at once, and requests that
 * cannot be sent.
 */
import { VLAppState } from "../../../app_state";
import { RequestNotSentError } from "../../api_requests/request_not_sent";
import { setBackendSettings } from "../../settings";
import { installFailingFetch, installRecordingFetch } from "../../test_support/recording_fetch";
import { SupaVela } from "../supabase";
import {
  deleteSupabaseFileFromPublicUrl,
  pathFromPublicUrl,
  uploadSupabaseStorageFile,
  uploadSupabaseStorageFiles,
} from "./storage";

const BASE = "https://qh.example.co";
/**
 * Must equal the storage URL that `SupaVela.initialize()` derives from `BASE`, because removal
 * recognises its own URLs by this prefix.
 */
const STORE = `${BASE}/storage/v1`;
const PUBLIC = `${STORE}/object/public`;

// The settings have to be in place first, since `initialize()` reads them. It also builds a new
// backend client object each time, and `storageClient()` compares by identity, so the storage
// client kept from the previous test is replaced too.
beforeEach(async () => {
  VLAppState.resetInstance();
  setBackendSettings({ supabaseUrl: BASE, anonKey: "anon-key" });
  await SupaVela.initialize();
});

afterEach(() => {
  vi.unstubAllGlobals();
  setBackendSettings(undefined);
});

/**
 * The key and id are arbitrary: the returned URL is built from the bucket and `storagePath`, not
 * from this reply.
 */
const uploadReply = {
  status: 200,
  body: '{"Key":"k","Id":"i"}',
  headers: { "content-type": "application/json" },
};

describe("pathFromPublicUrl", () => {
  // The parser splits on the public prefix and wants exactly two pieces. The empty text and the
  // other host give one, the doubled marker three. A bare bucket gives two pieces but a single
  // segment, and the trailing slash leaves an empty object path, so both end as null.
  it.each([
    ["an object in a bucket", `${PUBLIC}/memberProfileImage/abc/123.jpg`, "memberProfileImage/abc/123.jpg"],
    ["a deeper object path", `${PUBLIC}/memberProfileImage/a/b/c.png`, "memberProfileImage/a/b/c.png"],
    ["the empty text", "", null],
    ["another host", "https://elsewhere.cn/storage/v1/object/public/memberProfileImage/a.jpg", null],
    ["a bucket without an object", `${PUBLIC}/memberProfileImage`, null],
    ["a bucket with a trailing slash", `${PUBLIC}/memberProfileImage/`, null],
    ["the marker twice", `${PUBLIC}/b/${PUBLIC}/c/d`, null],
  ])("%s", (_case, url, expected) => {
    expect(pathFromPublicUrl(STORE, url)).toBe(expected);
  });
});

describe("deleteSupabaseFileFromPublicUrl", () => {
  it("removes the one object the URL names, as the member", async () => {
    // Set after the client was built: the bearer is looked up for each request, so the member's
    // token replaces the public key without a new `initialize()`.
    VLAppState.instance().AccessToken = "member.jwt";
    const recorder = installRecordingFetch({
      status: 200,
      body: "[]",
      headers: { "content-type": "application/json" },
    });
    await deleteSupabaseFileFromPublicUrl(`${PUBLIC}/memberProfileImage/abc/123.jpg`);
    expect(recorder.requests).toHaveLength(1);
    expect(recorder.last.method).toBe("DELETE");
    // The path `memberProfileImage/abc/123.jpg` is divided at its first slash: the bucket goes
    // into the URL, and the rest is joined again as the one entry in `prefixes`.
    expect(recorder.last.url).toBe(`${STORE}/object/memberProfileImage`);
    expect(JSON.parse(recorder.last.body as string)).toEqual({ prefixes: ["abc/123.jpg"] });
    expect(recorder.header("Authorization")).toBe("Bearer member.jwt");
  });

  // Each of these parses to null, which returns before any request. Working out the store's base
  // URL sends nothing either, as a public URL is put together locally.
  it.each([[""], ["https://elsewhere.cn/a.jpg"], [`${PUBLIC}/memberProfileImage`]])(
    "does nothing for %j",
    async (url) => {
      const recorder = installRecordingFetch();
      await deleteSupabaseFileFromPublicUrl(url);
      expect(recorder.requests).toHaveLength(0);
    },
  );

  // The storage client hands the refusal back as `error` instead of throwing, so the function must
  // raise it itself.
  it("raises a refusal", async () => {
    installRecordingFetch({
      status: 403,
      body: '{"statusCode":"403","error":"Unauthorized","message":"not yours"}',
    });
    await expect(deleteSupabaseFileFromPublicUrl(`${PUBLIC}/memberProfileImage/x/1.jpg`)).rejects.toThrow(
      "not yours",
    );
  });
});

describe("uploadSupabaseStorageFile", () => {
  it("stores the bytes without overwrite and gives the public URL", async () => {
    const recorder = installRecordingFetch(uploadReply);
    const bytes = new Uint8Array([255, 216, 255]);
    // The upper-case extension checks two things: the type lookup ignores case and still finds
    // `image/jpeg`, while the stored path and the public URL keep `.JPG` as given.
    const url = await uploadSupabaseStorageFile({ storagePath: "u1/1709600000000000.JPG", bytes });
    expect(url).toBe(`${PUBLIC}/memberProfileImage/u1/1709600000000000.JPG`);
    const sent = recorder.last;
    expect(sent.method).toBe("POST");
    expect(sent.url).toBe(`${STORE}/object/memberProfileImage/u1/1709600000000000.JPG`);
    // `toBe` compares identity, so the very array passed in must reach `fetch`.
    expect(sent.body).toBe(bytes);
    expect(recorder.header("x-upsert")).toBe("false");
    expect(recorder.header("cache-control")).toBe("max-age=3600");
    expect(recorder.header("content-type")).toBe("image/jpeg");
  });

  // The type lookup gives null for `.zzzz`, and the fallback applies.
  it("sends an unknown extension as octet-stream", async () => {
    const recorder = installRecordingFetch(uploadReply);
    await uploadSupabaseStorageFile({ storagePath: "u1/1.zzzz", bytes: new Uint8Array([1]) });
    expect(recorder.header("content-type")).toBe("application/octet-stream");
  });

  it("fails on a taken path", async () => {
    installRecordingFetch({
      status: 409,
      body: '{"statusCode":"409","error":"Duplicate","message":"The resource already exists"}',
    });
    await expect(
      uploadSupabaseStorageFile({ storagePath: "u1/1.png", bytes: new Uint8Array([1]) }),
    ).rejects.toThrow("already exists");
  });
});

describe("uploadSupabaseStorageFiles", () => {
  it("gives the URLs in input order when the second upload finishes first", async () => {
    const finished: string[] = [];
    vi.stubGlobal(
      "fetch",
      vi.fn(async (url: string) => {
        // Holds back the first upload by 30 ms so that the second overtakes it.
        if (url.endsWith("/first.png")) await new Promise((resolve) => setTimeout(resolve, 30));
        finished.push(url.slice(url.lastIndexOf("/") + 1));
        // A new `Response` for each call, because a body can be read just once.
        return new Response(uploadReply.body, { status: 200, headers: uploadReply.headers });
      }),
    );
    const urls = await uploadSupabaseStorageFiles([
      { storagePath: "u1/first.png", bytes: new Uint8Array([1]) },
      { storagePath: "u1/second.png", bytes: new Uint8Array([2]) },
    ]);
    // Proves that the uploads overlap; sent one after another, they would finish as first, second,
    // and the order check below would show nothing.
    expect(finished).toEqual(["second.png", "first.png"]);
    expect(urls).toEqual([
      `${PUBLIC}/memberProfileImage/u1/first.png`,
      `${PUBLIC}/memberProfileImage/u1/second.png`,
    ]);
  });

  // The failing file comes first on purpose: the good one must still be sent and awaited, which
  // the count of two requests confirms.
  it("fails once all have finished, keeping the others stored", async () => {
    const recorder = installRecordingFetch((request) =>
      request.url.endsWith("/bad.png")
        ? {
            status: 409,
            body: '{"statusCode":"409","error":"Duplicate","message":"The resource already exists"}',
          }
        : uploadReply,
    );
    await expect(
      uploadSupabaseStorageFiles([
        { storagePath: "u1/bad.png", bytes: new Uint8Array([1]) },
        { storagePath: "u1/good.png", bytes: new Uint8Array([2]) },
      ]),
    ).rejects.toThrow("already exists");
    expect(recorder.requests).toHaveLength(2);
  });
});

describe("a file-store request that cannot be sent", () => {
  // The calls are wrapped in functions because this table is built while tests are being
  // collected, before `beforeEach` has run and before the failing `fetch` is installed.
  it.each([
    ["an upload", () => uploadSupabaseStorageFile({ storagePath: "u1/1.png", bytes: new Uint8Array([1]) })],
    ["a removal", () => deleteSupabaseFileFromPublicUrl(`${PUBLIC}/memberProfileImage/u1/1.png`)],
  ])("raises RequestNotSentError for %s", async (_case, request) => {
    installFailingFetch();
    // The storage client wraps the failure in its own error type; this holds because `raisedFor`
    // takes the original out of `originalError`.
    await expect(request()).rejects.toBeInstanceOf(RequestNotSentError);
  });
});
