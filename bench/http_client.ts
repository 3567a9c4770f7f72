import { Agent, request } from "node:http";

/**
 * The benchmark's HTTP client: node:http over kept-alive connections, one per concurrent client.
 * It is the same for every path measured, and much lighter than `fetch`, so that its own cost
 * does not hide the cost of the hop under test.
 */
export class BenchClient {
  private readonly agent: Agent;

  /** `localAddress`: the loopback address the requests come from (a client elsewhere, to the backend). */
  constructor(
    connections: number,
    private readonly localAddress?: string,
  ) {
    this.agent = new Agent({ keepAlive: true, maxSockets: connections, noDelay: true });
  }

  /** Sends one request and answers the body; a status outside 200..299 throws. */
  async send(url: string, options: Parameters<BenchClient["reply"]>[1], what: string): Promise<string> {
    const { status, text } = await this.reply(url, options);
    if (status >= 200 && status < 300) return text;
    throw new Error(`${what}: ${status} ${text}`);
  }

  /** Sends one request and answers its status and body. */
  reply(
    url: string,
    options: {
      method?: string;
      headers?: Record<string, string>;
      body?: string;
      /** Reach the URL's server on this Unix socket (PostgREST listens on one). */
      socketPath?: string;
    },
  ): Promise<{ status: number; text: string }> {
    const target = new URL(url);
    const headers = { ...options.headers };
    if (options.body !== undefined) headers["Content-Length"] = String(Buffer.byteLength(options.body));
    return new Promise((resolve, reject) => {
      const outgoing = request(
        {
          ...(options.socketPath
            ? { socketPath: options.socketPath }
            : { host: target.hostname, port: target.port }),
          localAddress: options.socketPath ? undefined : this.localAddress,
          path: target.pathname + target.search,
          method: options.method ?? "GET",
          headers,
          agent: this.agent,
        },
        (reply) => {
          const chunks: Buffer[] = [];
          reply.on("data", (chunk: Buffer) => chunks.push(chunk));
          reply.on("error", reject);
          reply.on("end", () =>
            resolve({ status: reply.statusCode ?? 0, text: Buffer.concat(chunks).toString("utf8") }),
          );
        },
      );
      outgoing.on("error", reject);
      outgoing.end(options.body);
    });
  }

  close() {
    this.agent.destroy();
  }
}
