/*
 * Checks how ApiManager turns call options into a fetch request and a fetch result into a reply.
 * Most tests install a recording fetch, make one call and inspect the captured URL, headers and
 * body. Others feed in chosen statuses and body texts to see what is decoded, or make fetch reject
 * to see how a failure to send reaches the caller. The last group calls the small conversion
 * helpers directly.
 */
import { VLUploadedFile } from "../../vela/nav/serialization";
import { installRecordingFetch } from "../test_support/recording_fetch";
import { ApiCallResponse, ApiCallType, ApiManager, BodyType, isApiSuccess } from "./api_manager";
import { RequestNotSentError } from "./request_not_sent";

/**
 * One instance serves all tests, which works because nothing about a call is kept on it between
 * requests.
 */
const manager = ApiManager.instance();

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("ApiManager URLs", () => {
  // Columns are the case name, the given URL, the parameters and the URL that must reach fetch.
  // The separator cases cover three states of the last path segment: no question mark yet adds
  // one, a bare trailing one adds nothing, and an existing query adds an ampersand.
  it.each([
    [
      "a URL without a scheme gets https://",
      "qh.example.co/rest/v1/x",
      {},
      "https://qh.example.co/rest/v1/x",
    ],
    ["an http URL is left alone", "http://127.0.0.1:54321/rest/v1/x", {}, "http://127.0.0.1:54321/rest/v1/x"],
    [
      "an empty parameter map keeps a trailing ?",
      "https://h/rest/v1/common_medical_conditions?",
      {},
      "https://h/rest/v1/common_medical_conditions?",
    ],
    [
      "parameters after a last segment without ?",
      "https://h/rest/v1/t",
      { a: "1", b: 2 },
      "https://h/rest/v1/t?a=1&b=2",
    ],
    ["parameters right after a trailing ?", "https://h/rest/v1/t?", { a: "1" }, "https://h/rest/v1/t?a=1"],
    [
      "parameters after an existing query",
      "https://h/rest/v1/t?x=eq.1",
      { a: "1" },
      "https://h/rest/v1/t?x=eq.1&a=1",
    ],
    [
      "& and = in a value cannot add items",
      "https://h/t",
      { q: "a&b=c", "k y": "中 文" },
      "https://h/t?q=a%26b%3Dc&k%20y=%E4%B8%AD%20%E6%96%87",
    ],
    ["an absent parameter is the text null", "https://h/t", { q: null }, "https://h/t?q=null"],
    [
      "a lone surrogate goes out as U+FFFD instead of throwing",
      "https://h/t",
      { "k\uD800": "a\uDC00b", pair: "😀" },
      "https://h/t?k%EF%BF%BD=a%EF%BF%BDb&pair=%F0%9F%98%80",
    ],
  ])("%s", async (_case, url, params, expected) => {
    const recorder = installRecordingFetch();
    await manager.makeApiCall({ url, callLabel: "x", callType: ApiCallType.GET, headers: {}, params });
    expect(recorder.last.url).toBe(expected);
  });
});

describe("ApiManager bodies and content type", () => {
  // The body falls back to the parameters as JSON, and an empty map gives {}. The content type is
  // appended after the caller's own header.
  it("sends {} for a JSON call with no body text and no parameters", async () => {
    const recorder = installRecordingFetch();
    await manager.makeApiCall({
      url: "https://h/auth/v1/logout",
      callLabel: "x",
      callType: ApiCallType.POST,
      headers: { apikey: "k" },
      params: {},
      bodyType: BodyType.JSON,
    });
    expect(recorder.last.body).toBe("{}");
    expect(recorder.last.headers).toEqual([
      ["apikey", "k"],
      ["Content-Type", "application/json"],
    ]);
  });

  // HTTP header names ignore case, so either spelling must count as already set; the caller's
  // text/x then stays instead of application/json.
  it.each([
    ["content-type", "text/x"],
    ["CONTENT-TYPE", "text/x"],
  ])("adds no second content type when %s is already set", async (name, value) => {
    const recorder = installRecordingFetch();
    await manager.makeApiCall({
      url: "https://h/x",
      callLabel: "x",
      callType: ApiCallType.PATCH,
      headers: { [name]: value },
      body: "{}",
      bodyType: BodyType.JSON,
    });
    expect(recorder.last.headers).toEqual([[name, value]]);
  });

  // A body and a JSON body type are passed on purpose: these two methods take the path that never
  // looks at either, so both must vanish.
  it.each([ApiCallType.GET, ApiCallType.DELETE])(
    "%s sends neither body nor content type",
    async (callType) => {
      const recorder = installRecordingFetch();
      await manager.makeApiCall({
        url: "https://h/x",
        callLabel: "x",
        callType,
        headers: { apikey: "k" },
        body: '{"a": 1}',
        bodyType: BodyType.JSON,
      });
      expect(recorder.last.method).toBe(callType);
      expect(recorder.last.body).toBeUndefined();
      expect(recorder.last.headers).toEqual([["apikey", "k"]]);
    },
  );

  // With NONE or no body type at all, the text "plain" is dropped although it was given; the body
  // type decides whether anything is sent.
  it.each([
    [BodyType.TEXT, "text/plain", "plain"],
    [BodyType.NONE, undefined, undefined],
    [undefined, undefined, undefined],
  ])("body type %s sends content type %s", async (bodyType, contentType, body) => {
    const recorder = installRecordingFetch();
    await manager.makeApiCall({
      url: "https://h/x",
      callLabel: "x",
      callType: ApiCallType.PUT,
      body: "plain",
      bodyType,
    });
    expect(recorder.header("content-type")).toBe(contentType);
    expect(recorder.last.body).toBe(body);
  });

  // Form encoding writes the space as a plus sign, unlike the %20 used in query strings, and null
  // goes out as the text null. The body is a URLSearchParams object, so it is turned into text
  // before comparing.
  it("sends form fields as texts, ignoring a body text", async () => {
    const recorder = installRecordingFetch();
    await manager.makeApiCall({
      url: "https://h/x",
      callLabel: "x",
      callType: ApiCallType.POST,
      params: { a: "1 2", b: null, c: 3 },
      body: "ignored",
      bodyType: BodyType.X_WWW_FORM_URL_ENCODED,
    });
    expect(String(recorder.last.body)).toBe("a=1+2&b=null&c=3");
    expect(recorder.header("content-type")).toBe("application/x-www-form-urlencoded");
  });

  it("sends multipart text fields and file parts with their media types", async () => {
    const recorder = installRecordingFetch();
    // The upper-case extension must still be recognised, while the unknown one below falls back to
    // application/octet-stream.
    const photo = new VLUploadedFile({ name: "face.PNG", bytes: new Uint8Array([1, 2, 3]) });
    const blob = new VLUploadedFile({ name: "data.unknownext", bytes: new Uint8Array([4]) });
    await manager.makeApiCall({
      url: "https://h/upload",
      callLabel: "x",
      callType: ApiCallType.PUT,
      headers: { apikey: "k" },
      params: { note: "hi", photos: [photo, blob], count: 2 },
      bodyType: BodyType.MULTIPART,
    });
    expect(recorder.last.method).toBe("PUT");
    // The form encoder supplies the content type with its boundary.
    expect(recorder.last.headers).toEqual([["apikey", "k"]]);
    const form = recorder.last.body as FormData;
    expect(form.get("note")).toBe("hi");
    expect(form.get("count")).toBe("2");
    // A list of files becomes several parts under the same key, in list order, which is why getAll
    // is needed here.
    const parts = form.getAll("photos") as File[];
    expect(parts.map((part) => [part.name, part.type, part.size])).toEqual([
      ["face.PNG", "image/png", 3],
      ["data.unknownext", "application/octet-stream", 1],
    ]);
  });
});

describe("ApiCallResponse", () => {
  // Success depends on the status alone. A body that is empty or not JSON, such as the HTML error
  // page, leaves bodyJson undefined and does not make the call reject; a JSON error body stays
  // readable.
  it.each([
    [201, "", undefined, true],
    [204, "", undefined, true],
    [200, "[1,2]", [1, 2], true],
    [400, '{"msg":"bad"}', { msg: "bad" }, false],
    [400, "", undefined, false],
    [500, "<html>oops</html>", undefined, false],
  ])("status %i with body %j", async (status, body, bodyJson, isSuccess) => {
    installRecordingFetch({ status, body });
    const reply = await manager.makeApiCall({
      url: "https://h/x",
      callLabel: "x",
      callType: ApiCallType.GET,
    });
    expect(reply.statusCode).toBe(status);
    expect(reply.bodyJson).toEqual(bodyJson);
    expect(reply.isSuccess).toBe(isSuccess);
  });

  // Both edges of the success range: 200 and 299 are inside, 199 and 300 outside.
  it.each([
    [199, false],
    [200, true],
    [299, true],
    [300, false],
  ])("isSuccess of %i is %s", (status, expected) => {
    expect(new ApiCallResponse(undefined, status).isSuccess).toBe(expected);
  });

  it("counts a missing reply as success", () => {
    expect(isApiSuccess(undefined)).toBe(true);
    expect(isApiSuccess(new ApiCallResponse(undefined, 401))).toBe(false);
  });

  // The three rows reach fetch through different methods, urlRequest, requestWithBody and
  // multipartRequest, and each must report the failure in the same way.
  it.each([
    ["a GET", ApiCallType.GET, undefined],
    ["a POST", ApiCallType.POST, BodyType.JSON],
    ["a multipart POST", ApiCallType.POST, BodyType.MULTIPART],
  ])("lets %s that cannot be sent reject the call as not sent", async (_name, callType, bodyType) => {
    const failure = new TypeError("fetch failed");
    vi.stubGlobal("fetch", vi.fn().mockRejectedValue(failure));
    // Kept as a promise rather than awaited, so that both expectations examine the same rejection:
    // its class, and the original error kept as its reason.
    const call = manager.makeApiCall({ url: "https://h/x", callLabel: "x", callType, body: "{}", bodyType });
    await expect(call).rejects.toBeInstanceOf(RequestNotSentError);
    await expect(call).rejects.toMatchObject({ reason: failure });
  });
});

describe("ApiManager helpers", () => {
  // Only the part after the last dot counts. The name "png" has no dot and so no extension,
  // although the word itself is a known one.
  it.each([
    ["photo.JPG", { type: "image", subtype: "jpeg" }],
    ["a.b.png", { type: "image", subtype: "png" }],
    ["clip.mp4", { type: "video", subtype: "mp4" }],
    ["noextension", null],
    ["png", null],
    ["file.zzzz", null],
  ])("media type of %s", (name, expected) => {
    expect(manager._getMediaType(name)).toEqual(expected);
  });

  // The keys are deliberately out of alphabetical order, so a sorted result would fail.
  it("keeps key order in the text map and writes absent as null", () => {
    expect(Object.entries(manager.toStringMap({ b: 1, a: null, c: true }))).toEqual([
      ["b", "1"],
      ["a", "null"],
      ["c", "true"],
    ]);
  });

  it("is one instance", () => {
    expect(ApiManager.instance()).toBe(manager);
  });
});
