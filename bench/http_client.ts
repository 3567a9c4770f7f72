import { Agent, request } from "node:http";

/**
 * The benchmark's HTTP client: node:http over kept-alive connections, one per concurrent client.
 * It is the same for every path measured, and much lighter than `fetch`, so that its own cost
 * does not hide the cost of the hop under test.
 */
export class BenchClient {
  private readonly agent: Agent;

  constructor(connections: number) {
    this.agent = new Agent({ keepAlive: true, maxSockets: connections, noDelay: true });
  }

  /** Sends one request and answers the status and the body; a status outside 200..299 throws. */
  send(
    url: string,
    options: {
      method?: string;
      headers?: Record<string, string>;
      body?: string;
      /** Reach the URL's server on this Unix socket (PostgREST listens on one). */
      socketPath?: string;
    },
    what: string,
  ): Promise<string> {
    const target = new URL(url);
    const headers = { ...options.headers };
    if (options.body !== undefined) headers["Content-Length"] = String(Buffer.byteLength(options.body));
    return new Promise((resolve, reject) => {
      const outgoing = request(
        {
          ...(options.socketPath
            ? { socketPath: options.socketPath }
            : { host: target.hostname, port: target.port }),
          path: target.pathname + target.search,
          method: options.method ?? "GET",
          headers,
          agent: this.agent,
        },
        (reply) => {
          const chunks: Buffer[] = [];
          reply.on("data", (chunk: Buffer) => chunks.push(chunk));
          reply.on("error", reject);
          reply.on("end", () => {
            const text = Buffer.concat(chunks).toString("utf8");
            const status = reply.statusCode ?? 0;
            if (status >= 200 && status < 300) resolve(text);
            else reject(new Error(`${what}: ${status} ${text}`));
          });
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
