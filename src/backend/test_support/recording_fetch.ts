// A stand-in for `fetch` that records each request exactly as handed over and answers from a script.
import { vi } from "vitest";

export interface RecordedRequest {
  method: string;
  url: string;
  /** Header names and values in the order given. */
  headers: Array<[string, string]>;
  /** The body text, or the body object itself when it is not a text (form data, bytes). */
  body: unknown;
}

export interface ScriptedReply {
  status?: number;
  body?: string;
  headers?: Record<string, string>;
}

function headerEntries(headers: HeadersInit | undefined): Array<[string, string]> {
  if (!headers) return [];
  if (headers instanceof Headers) return [...headers.entries()];
  if (Array.isArray(headers)) return headers.map(([name, value]) => [name, value]);
  return Object.entries(headers);
}

/** Installs the recorder as the global `fetch`; every request gets `reply` (or the next of `replies`). */
export function installRecordingFetch(
  reply: ScriptedReply | ((request: RecordedRequest) => ScriptedReply) = {},
) {
  const requests: RecordedRequest[] = [];
  const fetchMock = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const request: RecordedRequest = {
      method: init?.method ?? "GET",
      url: typeof input === "string" ? input : input instanceof URL ? input.href : input.url,
      headers: headerEntries(init?.headers),
      body: init?.body ?? undefined,
    };
    requests.push(request);
    const scripted = typeof reply === "function" ? reply(request) : reply;
    const status = scripted.status ?? 200;
    const noBody = status === 204 || status === 205 || status === 304;
    return new Response(noBody ? null : (scripted.body ?? ""), { status, headers: scripted.headers });
  });
  vi.stubGlobal("fetch", fetchMock);
  return {
    requests,
    get last(): RecordedRequest {
      const request = requests.at(-1);
      if (!request) throw new Error("no request was sent");
      return request;
    },
    header(name: string, request = requests.at(-1)): string | undefined {
      return request?.headers.find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];
    },
  };
}

/** Installs a global `fetch` that cannot reach the backend: every request fails as offline. */
export function installFailingFetch(): void {
  vi.stubGlobal("fetch", vi.fn().mockRejectedValue(new TypeError("Failed to fetch")));
}
