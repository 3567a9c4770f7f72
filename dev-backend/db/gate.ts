/** A caller already has as many REST requests waiting at the gate as it may. */
export class QueueFullError extends Error {}

/** Whose turn a request takes: the client address it came from, and the caller it speaks for. */
export type Turn = { address: string; caller: string };

type Waiting = Array<() => void>;

/**
 * The first entry of a map of waiting queues, taken off it; put back at the end while it still has
 * entries, so that the next one in the map goes first next time.
 */
function takeInTurn<T>(queues: Map<string, T>, next: (queue: T) => { entry: () => void; more: boolean }) {
  const [key, queue] = queues.entries().next().value as [string, T];
  queues.delete(key);
  const { entry, more } = next(queue);
  if (more) queues.set(key, queue);
  return entry;
}

/**
 * The turns at the database. REST requests pass as "shared" holders, at most `slots` at once (the
 * sessions of PostgREST's pool), in turn per client address and, within an address, per caller:
 * the next free turn goes to the address after the one served last, and there to the caller after
 * the one served last. So a crowd of one caller delays another caller by one request, and a crowd
 * of many callers from one address delays a caller from another address by one request, not by the
 * crowd. Each caller of an address may have `queuePerCaller` requests waiting; one more is refused.
 *
 * The gateway's own queries are "exclusive": they run alone, while no REST request is in flight,
 * ahead of every waiting REST request. The embedded database has a single session, shared by
 * PostgREST and the gateway, so its own queries never run inside a PostgREST transaction.
 */
export class Gate {
  private sharedHolders = 0;
  private exclusiveHeld = false;
  private readonly exclusiveQueue: Waiting = [];
  /**
   * Addresses with waiting requests in the order of their turns, each with its callers in the order
   * of theirs (a served address or caller moves to the back).
   */
  private readonly addressQueues = new Map<string, Map<string, Waiting>>();

  constructor(
    private readonly slots: number,
    private readonly queuePerCaller: number,
  ) {}

  /** Runs `work` in a turn of `turn`; rejects with QueueFullError when the caller's queue is full. */
  async shared<T>({ address, caller }: Turn, work: () => Promise<T>): Promise<T> {
    if (this.mayStartShared() && this.addressQueues.size === 0) {
      this.sharedHolders++;
    } else {
      const callers = this.addressQueues.get(address) ?? new Map<string, Waiting>();
      const queue = callers.get(caller) ?? [];
      if (queue.length >= this.queuePerCaller) throw new QueueFullError();
      callers.set(caller, queue);
      this.addressQueues.set(address, callers);
      await new Promise<void>((resolve) => queue.push(resolve));
    }
    try {
      return await work();
    } finally {
      this.sharedHolders--;
      this.wake();
    }
  }

  async exclusive<T>(work: () => Promise<T>): Promise<T> {
    if (this.exclusiveHeld || this.sharedHolders > 0 || this.exclusiveQueue.length > 0) {
      await new Promise<void>((resolve) => this.exclusiveQueue.push(resolve));
    } else {
      this.exclusiveHeld = true;
    }
    try {
      return await work();
    } finally {
      this.exclusiveHeld = false;
      this.wake();
    }
  }

  private mayStartShared(): boolean {
    return !this.exclusiveHeld && this.exclusiveQueue.length === 0 && this.sharedHolders < this.slots;
  }

  private wake(): void {
    if (this.exclusiveHeld) return;
    if (this.exclusiveQueue.length > 0) {
      if (this.sharedHolders > 0) return;
      this.exclusiveHeld = true;
      this.exclusiveQueue.shift()!();
      return;
    }
    while (this.mayStartShared() && this.addressQueues.size > 0) {
      const next = takeInTurn(this.addressQueues, (callers) => {
        const entry = takeInTurn(callers, (queue) => ({ entry: queue.shift()!, more: queue.length > 0 }));
        return { entry, more: callers.size > 0 };
      });
      this.sharedHolders++;
      next();
    }
  }
}
