/*
 * Runs one storage backend through real HTTP and checks what members may store, read and remove.
 * Most tests sign up fresh members, so that folders and quotas start empty, then act through the
 * supabase-js client and confirm the outcome with a keyless public read. Requests that the client
 * cannot send, or whose exact status and body matter, go through plain fetch or the call and
 * rawRequest helpers. The quota tests build on the uploads made earlier in the same test, so the
 * order of their steps matters.
 */
import { describe, expect, it } from "vitest";
import { type BackendInfo, call, type Member, rawRequest, signUp, storageFor } from "../helpers";

const BUCKET = "memberProfileImage";
/**
 * Derived from the helper's return type, so the table of unserved requests below stays typed to
 * the client that storageFor really returns.
 */
type Bucket = ReturnType<ReturnType<typeof storageFor>["from"]>;
/**
 * The eight PNG signature bytes plus a marker that tells uploads apart: reading back marker 4 and
 * not 5 shows which upload was kept. Markers must stay within 0 to 255, since a byte array wraps
 * larger numbers.
 */
const pngBytes = (marker: number) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, marker]);

/**
 * Sends neither key nor token, so what it returns depends on the stored object and not on who
 * asks.
 */
async function publicRead(backend: BackendInfo, path: string) {
  return fetch(`${backend.url}/storage/v1/object/public/${BUCKET}/${path}`);
}

/** Member photo uploads, public reads and removals through the supabase-js storage client. */
export function storageSuite(backend: () => BackendInfo) {
  // The backend comes as a function because describe bodies run while tests are collected; call it
  // inside a test or a helper, when the backend is known.
  describe("member photos", () => {
    it("stores an upload into the own folder and serves it publicly with its type and cache control", async () => {
      const member = await signUp(backend());
      const path = `${member.userId}/${Date.now()}000.png`;
      const storage = storageFor(backend(), member.token).from(BUCKET);
      // Raw bytes make the client send the body as it is, with the type and cache lifetime as
      // headers; "3600" has to come back as "max-age=3600".
      const { data, error } = await storage.upload(path, pngBytes(1), {
        cacheControl: "3600",
        upsert: false,
        contentType: "image/png",
      });
      expect(error).toBeNull();
      expect(data?.path).toBe(path);
      const url = storage.getPublicUrl(path).data.publicUrl;
      // The client composes this address without a request, so the comparison checks its form and
      // the fetch that follows checks that it works.
      expect(url).toBe(`${backend().url}/storage/v1/object/public/${BUCKET}/${path}`);
      const reply = await fetch(url);
      expect(reply.status).toBe(200);
      expect(reply.headers.get("content-type")).toBe("image/png");
      expect(reply.headers.get("cache-control")).toBe("max-age=3600");
      expect(new Uint8Array(await reply.arrayBuffer())).toEqual(pngBytes(1));
    });

    it("takes a multipart upload (a Blob) and keeps its content type", async () => {
      const member = await signUp(backend());
      const path = `${member.userId}/photo.jpg`;
      const storage = storageFor(backend(), member.token).from(BUCKET);
      // A Blob makes the client send a multipart form, where the type travels with the file part
      // and not in the request's own header.
      const { error } = await storage.upload(path, new Blob([pngBytes(2)], { type: "image/jpeg" }));
      expect(error).toBeNull();
      const reply = await publicRead(backend(), path);
      expect(reply.headers.get("content-type")).toBe("image/jpeg");
      expect(new Uint8Array(await reply.arrayBuffer())).toEqual(pngBytes(2));
    });

    it("refuses a multipart cacheControl that would break the file's header, and stores nothing", async () => {
      const member = await signUp(backend());
      const path = `${member.userId}/header.png`;
      // Built by hand because a form field can carry a line break, which fetch would reject in a
      // header. No Content-Type is set below, so that fetch adds the multipart boundary itself.
      const form = new FormData();
      form.append("cacheControl", "3600\r\nSet-Cookie: a=b");
      form.append("", new Blob([pngBytes(4)], { type: "image/png" }));
      const reply = await fetch(`${backend().url}/storage/v1/object/${BUCKET}/${path}`, {
        method: "POST",
        headers: { apikey: backend().anonKey, Authorization: `Bearer ${member.token}` },
        body: form,
      });
      expect(reply.status).toBe(400);
      expect(await reply.json()).toMatchObject({ statusCode: "400", error: "InvalidRequest" });
      // The status alone would not show whether the file was written before the refusal; this read
      // does.
      expect((await publicRead(backend(), path)).status).toBe(404);
    });

    it.each([
      ["another member's folder", "other", (owner: string) => `${owner}/x.png`],
      ["no token (anon key only)", "anon", (owner: string) => `${owner}/x.png`],
      ["the bucket's top level", "self", () => "x.png"],
    ])("refuses an upload into %s", async (_label, who, pathFor) => {
      const owner = await signUp(backend());
      const intruder = await signUp(backend());
      // Picks the caller for the row. In the "self" row the token is the owner's own, so the path
      // without a folder is the sole reason to refuse.
      const token = { other: intruder.token, anon: undefined, self: owner.token }[who];
      const path = pathFor(owner.userId);
      const { error } = await storageFor(backend(), token)
        .from(BUCKET)
        .upload(path, pngBytes(3), { contentType: "image/png" });
      expect(error).not.toBeNull();
      expect((await publicRead(backend(), path)).status).toBe(404);
    });

    it("does not overwrite an existing object", async () => {
      const member = await signUp(backend());
      const path = `${member.userId}/same.png`;
      const storage = storageFor(backend(), member.token).from(BUCKET);
      expect((await storage.upload(path, pngBytes(4), { contentType: "image/png" })).error).toBeNull();
      const second = await storage.upload(path, pngBytes(5), { contentType: "image/png", upsert: false });
      expect(second.error).toMatchObject({ statusCode: "409" });
      // A 409 could still follow a write, so the bytes are compared: marker 4 must survive the
      // attempt with marker 5.
      expect(new Uint8Array(await (await publicRead(backend(), path)).arrayBuffer())).toEqual(pngBytes(4));
    });

    it("removes the own photo, and silently keeps a photo another member asks to remove", async () => {
      const owner = await signUp(backend());
      const intruder = await signUp(backend());
      const path = `${owner.userId}/gone.png`;
      await storageFor(backend(), owner.token)
        .from(BUCKET)
        .upload(path, pngBytes(6), { contentType: "image/png" });

      // The answer lists what was removed. Another member's photo gives an empty list instead of
      // an error, so the public read must show that it is still there.
      const refused = await storageFor(backend(), intruder.token).from(BUCKET).remove([path]);
      expect(refused.data).toEqual([]);
      expect((await publicRead(backend(), path)).status).toBe(200);

      const removed = await storageFor(backend(), owner.token).from(BUCKET).remove([path]);
      expect(removed.error).toBeNull();
      expect(removed.data?.map((object) => object.name)).toEqual([path]);
      expect((await publicRead(backend(), path)).status).toBe(404);
    });

    it.each([
      ["a dot-dot segment", "../../secrets.json"],
      ["an encoded dot-dot segment", "%2E%2E/%2E%2E/secrets.json"],
      ["an encoded slash", "x%2F..%2F..%2Fkeys.json"],
      ["a backslash", "x%5C..%5Ckeys.json"],
      ["an empty segment", "a//b.png"],
      ["a control character", "a%00.png"],
    ])("refuses an object name with %s", async (_label, path) => {
      const member = await signUp(backend());
      // Sent with rawRequest because fetch resolves dot segments, encoded ones too:
      // "<bucket>/<id>/../../secrets.json" would leave as "/storage/v1/object/secrets.json" and
      // the name check would never see the dots.
      const reply = await rawRequest(
        backend(),
        "POST",
        `/storage/v1/object/${BUCKET}/${member.userId}/${path}`,
        { apikey: backend().anonKey, Authorization: `Bearer ${member.token}`, "Content-Type": "image/png" },
        "x",
      );
      expect(reply.status).toBe(400);
      expect(reply.body).toMatchObject({ statusCode: "400" });
    });

    it("answers an unknown bucket and a missing object with 404", async () => {
      const member = await signUp(backend());
      const unknown = await storageFor(backend(), member.token)
        .from("noSuchBucket")
        .upload(`${member.userId}/x.png`, pngBytes(7));
      expect(unknown.error).toMatchObject({ statusCode: "404" });
      expect((await publicRead(backend(), `${member.userId}/never.png`)).status).toBe(404);
    });

    // Each row holds the title's words, the route text expected in the message, compared literally
    // with its ellipsis or angle brackets, and the client call that reaches that route.
    it.each([
      ["a listing", "POST /storage/v1/object/list/…", (bucket: Bucket) => bucket.list("x")],
      [
        "a signed URL",
        "POST /storage/v1/object/sign/…",
        (bucket: Bucket) => bucket.createSignedUrl("x/a.png", 60),
      ],
      [
        "signed URLs",
        "POST /storage/v1/object/sign/…",
        (bucket: Bucket) => bucket.createSignedUrls(["x/a.png"], 60),
      ],
      [
        "a download by the key",
        "GET /storage/v1/object/<bucket>/<name>",
        (bucket: Bucket) => bucket.download("x/a.png"),
      ],
      ["object information", "GET /storage/v1/object/info/…", (bucket: Bucket) => bucket.info("x/a.png")],
      ["a move", "POST /storage/v1/object/move", (bucket: Bucket) => bucket.move("x/a.png", "x/b.png")],
    ])("answers %s, which it does not serve, with a 404 naming the route", async (_what, route, request) => {
      const member = await signUp(backend());
      const { data, error } = await request(storageFor(backend(), member.token).from(BUCKET));
      expect(data).toBeNull();
      expect(error).toMatchObject({ statusCode: "404" });
      expect(error?.message).toContain(`${route} (`);
      expect(error?.message).toContain("is not served by the local backend");
      // A missing bucket is also a 404, so the message must not let an unserved route pass for
      // one.
      expect(error?.message).not.toMatch(/bucket not found/i);
    });

    it("refuses a removal request that lists no names", async () => {
      const member = await signUp(backend());
      // No list, an empty list, a string in place of a list, and a body that is not JSON; rawBody
      // lets the last one be sent.
      for (const rawBody of ["{}", '{"prefixes": []}', '{"prefixes": "x"}', "not json"]) {
        const reply = await call(backend(), "DELETE", `/storage/v1/object/${BUCKET}`, {
          token: member.token,
          rawBody,
        });
        expect(reply.status).toBe(400);
      }
    });
  });

  describe("a member's quota of 20 files and 50 MB", () => {
    // Binary megabytes: the limit tested here is 50 * 1,048,576 = 52,428,800 bytes.
    const MB = 1024 * 1024;
    const bucketOf = (member: Member) => storageFor(backend(), member.token).from(BUCKET);
    // Resolves with an error field instead of throwing on a refusal, so callers have to check that
    // field.
    const store = (member: Member, name: string, bytes: Uint8Array, upsert = false) =>
      bucketOf(member).upload(`${member.userId}/${name}`, bytes, { contentType: "image/png", upsert });
    const quotaRefusal = {
      statusCode: "413",
      error: "Payload too large",
      message: "A member keeps at most 20 files and 50 MB in a bucket",
    };

    it("refuses a 21st file with 413, and still replaces a photo at the quota", async () => {
      const member = await signUp(backend());
      // Four batches of five parallel uploads, named 0 to 4, 5 to 9, 10 to 14 and 15 to 19, fill
      // the quota of 20 exactly.
      for (let batch = 0; batch < 20; batch += 5) {
        const stored = await Promise.all(
          [0, 1, 2, 3, 4].map((i) => store(member, `${batch + i}.png`, pngBytes(batch + i))),
        );
        expect(stored.map(({ error }) => error)).toEqual([null, null, null, null, null]);
      }
      const refused = await call(backend(), "POST", `/storage/v1/object/${BUCKET}/${member.userId}/20.png`, {
        token: member.token,
        rawBody: "x",
        headers: { "Content-Type": "image/png" },
      });
      expect(refused).toEqual({ status: 413, body: quotaRefusal });
      expect((await publicRead(backend(), `${member.userId}/20.png`)).status).toBe(404);

      // The profile pages clear the old photo before they upload a new one; an upsert keeps the count.
      expect((await bucketOf(member).remove([`${member.userId}/0.png`])).error).toBeNull();
      // The removal brought the count to 19, so this new name makes it 20 again and the upsert
      // after it must not count as a 21st.
      expect((await store(member, "new.png", pngBytes(30))).error).toBeNull();
      expect((await store(member, "1.png", pngBytes(31), true)).error).toBeNull();
      expect(
        new Uint8Array(await (await publicRead(backend(), `${member.userId}/1.png`)).arrayBuffer()),
      ).toEqual(pngBytes(31));
    });

    it("keeps 50 MB, also against uploads at the same moment, and replaces a file at the quota", async () => {
      const member = await signUp(backend());
      // Three files of 19 MB need 57 MB, but two need 38. Which one loses the race is open, so the
      // checks count two successes and look for one refusal.
      const large = await Promise.all(
        ["a", "b", "c"].map((name) => store(member, name, new Uint8Array(19 * MB))),
      );
      expect(large.filter(({ error }) => error === null)).toHaveLength(2);
      expect(large.map(({ error }) => error).find(Boolean)).toMatchObject({ statusCode: "413" });

      // 38 + 12 is exactly 50 MB and is accepted; one more byte is refused. Replacing "d" then
      // passes because its old 12 MB are not counted beside the new ones.
      expect((await store(member, "d", new Uint8Array(12 * MB))).error).toBeNull();
      expect((await store(member, "e", new Uint8Array(1))).error).toMatchObject({ statusCode: "413" });
      expect((await store(member, "d", new Uint8Array(12 * MB), true)).error).toBeNull();
    });
  });

  describe("the app's public pictures", () => {
    it("serves the seeded AppAsset files without an API key", async () => {
      const reply = await fetch(`${backend().url}/storage/v1/object/public/AppAsset/Avatar.png`);
      expect(reply.status).toBe(200);
      expect(reply.headers.get("content-type")).toBe("image/png");
    });
  });
}
