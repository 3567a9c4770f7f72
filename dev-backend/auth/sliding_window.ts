export type Limit = { max: number; windowSeconds: number };

/** Keys remembered at most; the one left alone longest is forgotten first. */
const MAX_KEYS = 20_000;

/**
 * Counts events per key over the last `windowSeconds` (a sliding window, not fixed intervals) and
 * says how long a key must wait once it has had `max` of them. Kept in memory only.
 */
export class SlidingWindow {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly limit: Limit,
    private readonly now: () => number = Date.now,
    private readonly maxKeys = MAX_KEYS,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.limit.windowSeconds * 1000;
    const kept = (this.events.get(key) ?? []).filter((at) => at > since);
    this.events.delete(key);
    if (kept.length > 0) this.events.set(key, kept);
    return kept;
  }

  /** Seconds until `key` may have one more event; 0 when it may now. */
  waitSeconds(key: string): number {
    const kept = this.recent(key);
    if (this.limit.windowSeconds <= 0) return 0;
    if (this.limit.max <= 0) return Math.max(1, this.limit.windowSeconds);
    if (kept.length < this.limit.max) return 0;
    const freedAt = kept[kept.length - this.limit.max] + this.limit.windowSeconds * 1000;
    return Math.max(1, Math.ceil((freedAt - this.now()) / 1000));
  }

  /** Counts one event of `key`. */
  add(key: string): void {
    const kept = this.recent(key);
    kept.push(this.now());
    // Only the latest `max` events decide a wait.
    if (kept.length > this.limit.max) kept.splice(0, kept.length - this.limit.max);
    this.events.set(key, kept);
    for (const oldest of this.events.keys()) {
      if (this.events.size <= this.maxKeys) break;
      this.events.delete(oldest);
    }
  }

  /** Takes back the latest event of `key` (one that turned out not to count). */
  remove(key: string): void {
    this.events.get(key)?.pop();
  }

  /** Counts one event unless `key` is at its limit; answers the seconds to wait then, else 0. */
  take(key: string): number {
    const wait = this.waitSeconds(key);
    if (wait === 0) this.add(key);
    return wait;
  }
}
