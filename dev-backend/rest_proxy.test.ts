import { mkdtempSync, rmSync } from "node:fs";
import { createServer, request, type Server } from "node:http";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Database } from "./db/database";
import { createGateway, type Handlers } from "./gateway";
import { MAX_REPLY_BYTES } from "./rest_limits";
import { restProxy } from "./rest_proxy";

const KEY = "anon-key";

type Seen = { method: string; url: string; headers: string[]; body: string };

const socketDir = mkdtempSync(join(tmpdir(), "qht-proxy-"));
let sockets = 0;

/** Stands in for PostgREST on a Unix socket: records each request, answers with hop-by-hop and repeated fields. */
function startUpstream(seen: Seen[]): Promise<{ server: Server; socketPath: string }> {
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      seen.push({
        method: req.method ?? "",
        url: req.url ?? "",
        headers: req.rawHeaders,
        body: Buffer.concat(chunks).toString("utf8"),
      });
      if (req.url === "/oversized-announced") return res.end(Buffer.alloc(MAX_REPLY_BYTES + 1, "x"));
      if (req.url === "/oversized-streamed") {
        // Chunked, without a length: the gateway only learns the size as the bytes come in.
        const chunk = Buffer.alloc(1024 * 1024, "x");
        for (let sent = 0; sent <= MAX_REPLY_BYTES; sent += chunk.length) res.write(chunk);
        return res.end();
      }
      res.writeHead(req.method === "POST" ? 201 : 200, [
        "Content-Type",
        "application/json",
        "Set-Cookie",
        "a=1",
        "Set-Cookie",
        "b=2",
        "Keep-Alive",
        "timeout=99",
        "Proxy-Authenticate",
        "Basic",
      ]);
      res.end('[{"id":1}]');
    });
  });
  const socketPath = join(socketDir, `upstream-${sockets++}.sock`);
  return new Promise((resolve) => server.listen(socketPath, () => resolve({ server, socketPath })));
}

const listen = (server: Server) =>
  new Promise<number>((resolve) =>
    server.listen(0, "127.0.0.1", () => resolve((server.address() as { port: number }).port)),
  );

function gatewayTo(upstreamSocket: string): Server {
  const db = {
    poolSize: 10,
    passThrough: (_turn: unknown, work: () => Promise<unknown>) => work(),
  } as unknown as Database;
  const unused = async () => {
    throw new Error("not a REST request");
  };
  const handlers: Handlers = {
    rest: restProxy(db, upstreamSocket, "jwt-secret"),
    auth: unused,
    storage: unused,
    mailbox: unused,
  };
  return createGateway({ keys: new Set([KEY]), ready: Promise.resolve(handlers), log: () => {} });
}

type Reply = { status: number; headers: string[]; body: string };

/** A request with its header fields exactly as listed (repeated and empty ones included). */
function send(port: number, method: string, path: string, headers: string[], body?: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      { host: "127.0.0.1", port, method, path, headers: ["Host", `127.0.0.1:${port}`, ...headers] },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on("data", (chunk: Buffer) => chunks.push(chunk));
        reply.on("end", () =>
          resolve({
            status: reply.statusCode ?? 0,
            headers: reply.rawHeaders,
            body: Buffer.concat(chunks).toString("utf8"),
          }),
        );
      },
    );
    outgoing.on("error", reject);
    outgoing.end(body);
  });
}

/** The values of one field in a flat name/value list, in order. */
const field = (headers: string[], name: string) =>
  headers.filter((_, i) => i % 2 === 1 && headers[i - 1].toLowerCase() === name);

describe("the REST path of the gateway", () => {
  const seen: Seen[] = [];
  let upstream: Server;
  let gateway: Server;
  let port: number;

  beforeAll(async () => {
    const started = await startUpstream(seen);
    upstream = started.server;
    gateway = gatewayTo(started.socketPath);
    port = await listen(gateway);
  });

  afterAll(() => {
    gateway.closeAllConnections();
    gateway.close();
    upstream.closeAllConnections();
    upstream.close();
    rmSync(socketDir, { recursive: true, force: true });
  });

  it.each([
    {
      name: "the API key from the query becomes the bearer and leaves the query",
      path: "/rest/v1/members?select=*&apikey=anon-key&order=id",
      headers: [],
      upstreamPath: "/members?select=*&order=id",
      authorization: ["Bearer anon-key"],
    },
    {
      name: "a query of nothing but the API key is dropped",
      path: "/rest/v1/members?apikey=anon-key",
      headers: [],
      upstreamPath: "/members",
      authorization: ["Bearer anon-key"],
    },
    {
      name: "the caller's own bearer goes through",
      path: "/rest/v1/members?select=*",
      headers: ["apikey", KEY, "Authorization", "Bearer member-token"],
      upstreamPath: "/members?select=*",
      authorization: ["Bearer member-token"],
    },
    {
      name: "an empty Authorization gives way to the API key",
      path: "/rest/v1/members",
      headers: ["apikey", KEY, "Authorization", ""],
      upstreamPath: "/members",
      authorization: ["Bearer anon-key"],
    },
    {
      name: "only the first of two Authorization fields counts",
      path: "/rest/v1/members",
      headers: ["apikey", KEY, "Authorization", "Bearer first", "Authorization", "Bearer second"],
      upstreamPath: "/members",
      authorization: ["Bearer first"],
    },
    {
      name: "the bare prefix asks for the root",
      path: "/rest/v1?apikey=anon-key",
      headers: [],
      upstreamPath: "/",
      authorization: ["Bearer anon-key"],
    },
  ])("$name", async ({ path, headers, upstreamPath, authorization }) => {
    const before = seen.length;
    const reply = await send(port, "GET", path, headers);
    expect(reply.status).toBe(200);
    expect(seen).toHaveLength(before + 1);
    const forwarded = seen[before];
    expect(forwarded.url).toBe(upstreamPath);
    expect(field(forwarded.headers, "authorization")).toEqual(authorization);
  });

  it("forwards a body and end-to-end fields, and neither side's hop-by-hop fields", async () => {
    const before = seen.length;
    const reply = await send(
      port,
      "POST",
      "/rest/v1/appointment",
      [
        "apikey",
        KEY,
        "Content-Type",
        "application/json",
        "Prefer",
        "return=representation",
        "TE",
        "trailers",
        "Proxy-Authorization",
        "Basic eA==",
        "Transfer-Encoding",
        "chunked",
      ],
      '{"schedule_id":7}',
    );
    const forwarded = seen[before];
    expect(forwarded).toMatchObject({ method: "POST", url: "/appointment", body: '{"schedule_id":7}' });
    expect(field(forwarded.headers, "prefer")).toEqual(["return=representation"]);
    expect(field(forwarded.headers, "apikey")).toEqual([KEY]);
    expect(field(forwarded.headers, "host")).toEqual(["localhost"]);
    expect(field(forwarded.headers, "te")).toEqual([]);
    expect(field(forwarded.headers, "proxy-authorization")).toEqual([]);

    expect(reply).toMatchObject({ status: 201, body: '[{"id":1}]' });
    expect(field(reply.headers, "set-cookie")).toEqual(["a=1", "b=2"]);
    expect(field(reply.headers, "proxy-authenticate")).toEqual([]);
    expect(field(reply.headers, "keep-alive")).not.toContain("timeout=99");
  });

  it.each([
    ["no key", "/rest/v1/members", [], "No API key found in request"],
    ["a wrong key", "/rest/v1/members", ["apikey", "other"], "Invalid API key"],
    ["a wrong key in the query", "/rest/v1/members?apikey=other", [], "Invalid API key"],
  ])("refuses %s with 401 and asks PostgREST nothing", async (_, path, headers, message) => {
    const before = seen.length;
    const reply = await send(port, "GET", path, headers as string[]);
    expect(reply.status).toBe(401);
    expect(JSON.parse(reply.body)).toEqual({ message });
    expect(seen).toHaveLength(before);
  });

  it("answers a request target that is no URL and keeps serving", async () => {
    const status = await new Promise<string>((resolve, reject) => {
      const socket = connect(port, "127.0.0.1", () =>
        socket.write("GET http://[bad/rest/v1/x?apikey=anon-key HTTP/1.1\r\nHost: x\r\n\r\n"),
      );
      socket.once("data", (data) => {
        resolve(data.toString("latin1").split("\r\n")[0]);
        socket.destroy();
      });
      socket.once("error", reject);
    });
    expect(status).toMatch(/^HTTP\/1\.1 [45]\d\d /);
    expect((await send(port, "GET", "/rest/v1/members", ["apikey", KEY])).status).toBe(200);
  });

  it.each(["announced", "streamed"])(
    "cuts off a reply over the bound whose length is %s, with an error, and keeps serving",
    async (how) => {
      const reply = await send(port, "GET", `/rest/v1/oversized-${how}`, ["apikey", KEY]);
      expect(reply.status).toBe(500);
      expect(JSON.parse(reply.body)).toMatchObject({
        code: "PGRSTX00",
        message: expect.stringContaining("8 MB"),
      });
      expect((await send(port, "GET", "/rest/v1/members", ["apikey", KEY])).body).toBe('[{"id":1}]');
    },
  );

  it("answers 503 with the REST error object when PostgREST is not reachable", async () => {
    const orphan = gatewayTo(join(socketDir, "nobody-listens.sock"));
    const orphanPort = await listen(orphan);
    try {
      const reply = await send(orphanPort, "GET", "/rest/v1/members", ["apikey", KEY]);
      expect(reply.status).toBe(503);
      expect(JSON.parse(reply.body)).toMatchObject({ code: "PGRST000" });
    } finally {
      orphan.close();
    }
  });
});
