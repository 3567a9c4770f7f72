// Requests from a client address of one's own: Linux routes all of 127.0.0.0/8 to the loopback, so
// a request sent from 127.0.0.3 reaches the backend on 127.0.0.1 as another client.
import type { BackendUrls } from "./backend_fork";
import { BenchClient } from "./http_client";

export type Reply = { status: number; text: string };

const clients = new Map<string, BenchClient>();
const clientFor = (address: string) => {
  let client = clients.get(address);
  if (!client) {
    client = new BenchClient(Number.POSITIVE_INFINITY, address);
    clients.set(address, client);
  }
  return client;
};

/** One request from `from`, with the anon key unless `apikey` says otherwise; any status is answered. */
export function ask(
  backend: BackendUrls,
  method: string,
  path: string,
  options: { from: string; token?: string; apikey?: string; body?: unknown; prefer?: string },
): Promise<Reply> {
  const body = options.body === undefined ? undefined : JSON.stringify(options.body);
  const headers: Record<string, string> = { apikey: options.apikey ?? backend.anonKey };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  if (body !== undefined) headers["Content-Type"] = "application/json";
  if (options.prefer) headers.Prefer = options.prefer;
  return clientFor(options.from).reply(new URL(path, backend.url).href, { method, headers, body });
}

/** Closes the kept-alive connections. */
export function closeAgents(): void {
  for (const client of clients.values()) client.close();
  clients.clear();
}
