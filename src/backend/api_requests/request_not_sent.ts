/** A request that could not be sent, or that got no reply: no connection, the backend down. */
export class RequestNotSentError extends Error {
  constructor(readonly reason: unknown) {
    super(`The request could not be sent: ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = "RequestNotSentError";
  }
}

const isAbort = (error: unknown): boolean =>
  typeof error === "object" && error !== null && (error as { name?: unknown }).name === "AbortError";

/** `fetch`, whose failure to send (but an abort) raises `RequestNotSentError`. */
export async function fetchOrNotSent(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  try {
    return await fetch(input, init);
  } catch (error) {
    if (isAbort(error)) throw error;
    throw new RequestNotSentError(error);
  }
}
