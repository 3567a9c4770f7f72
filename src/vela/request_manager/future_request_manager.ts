export const DEFAULT_REQUEST_KEY = "__DEFAULT_KEY__";

/**
 * Caches request futures by key, in insertion order, up to `cacheLimit` keys (the oldest key goes
 * first). A finished reply stays cached for the run, a failed reply too; a request that could not
 * be sent at all (a rejected future) is dropped so that the next call tries again.
 */
export class FutureRequestManager<T> {
  private readonly cache = new Map<string, Promise<T>>();

  constructor(readonly cacheLimit = 10) {}

  performRequest(requestFn: () => Promise<T>, key = DEFAULT_REQUEST_KEY): Promise<T> {
    const cached = this.cache.get(key);
    if (cached) return cached;
    if (this.cache.size >= this.cacheLimit) {
      const oldest = this.cache.keys().next().value;
      if (oldest !== undefined) this.cache.delete(oldest);
    }
    const future = requestFn();
    this.cache.set(key, future);
    future.catch(() => {
      if (this.cache.get(key) === future) this.cache.delete(key);
    });
    return future;
  }

  get size(): number {
    return this.cache.size;
  }

  has(key: string): boolean {
    return this.cache.has(key);
  }
}
