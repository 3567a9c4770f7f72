// Requests from a client address of one's own: Linux routes all of 127.0.0.0/8 to the loopback, so
// a request sent from 127.0.0.3 reaches the backend on 127.0.0.1 as another client.
import { Agent, request } from "node:http";
import type { BackendUrls } from "./backend_fork";

export type Reply = { status: number; text: string };

const agents = new Map<string, Agent>();
const agentFor = (address: string) => {
  let agent = agents.get(address);
  if (!agent) {
    agent = new Agent({ keepAlive: true, noDelay: true, localAddress: address } as never);
    agents.set(address, agent);
  }
  return agent;
};

/** One request from `from`, with the anon key unless `apikey` says otherwise; any status is answered. */
export function ask(
  backend: BackendUrls,
  method: string,
  path: string,
  options: { from: string; token?: string; apikey?: string; body?: unknown; prefer?: string },
): Promise<Reply> {
  const { hostname, port } = new URL(backend.url);
  const body = options.body === undefined ? undefined : JSON.stringify(options.body);
  const headers: Record<string, string> = { apikey: options.apikey ?? backend.anonKey };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  if (body !== undefined) {
    headers["Content-Type"] = "application/json";
    headers["Content-Length"] = String(Buffer.byteLength(body));
  }
  if (options.prefer) headers.Prefer = options.prefer;
  return new Promise((resolve, reject) => {
    const outgoing = request(
      {
        host: hostname,
        port,
        method,
        path,
        headers,
        agent: agentFor(options.from),
        localAddress: options.from,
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
    outgoing.end(body);
  });
}

/** Closes the kept-alive connections. */
export function closeAgents(): void {
  for (const agent of agents.values()) agent.destroy();
  agents.clear();
}
