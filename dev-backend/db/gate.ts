/** A caller already has as many REST requests waiting at the gate as it may. */
export class QueueFullError extends Error {}

/**
 * The turns at the database. REST requests pass as "shared" holders, at most `slots` at once (the
 * sessions of PostgREST's pool), in turn per caller: the next free turn goes to the caller after
 * the one served last, so a crowd of one caller delays another caller by one request, not by the
 * crowd. Each caller may have `queuePerCaller` requests waiting; one more is refused.
 *
 * The gateway's own queries are "exclusive": they run alone, while no REST request is in flight,
 * ahead of every waiting REST request. The embedded database has a single session, shared by
 * PostgREST and the gateway, so its own queries never run inside a PostgREST transaction.
 */
export class Gate {
  private sharedHolders = 0;
  private exclusiveHeld = false;
  private readonly exclusiveQueue: Array<() => void> = [];
  /** Callers with waiting requests, in the order of their turns (a served caller moves to the back). */
  private readonly callerQueues = new Map<string, Array<() => void>>();

  constructor(
    private readonly slots: number,
    private readonly queuePerCaller: number,
  ) {}

  /** Runs `work` in a turn of `caller`; rejects with QueueFullError when the caller's queue is full. */
  async shared<T>(caller: string, work: () => Promise<T>): Promise<T> {
    if (this.mayStartShared() && this.callerQueues.size === 0) {
      this.sharedHolders++;
    } else {
      const queue = this.callerQueues.get(caller) ?? [];
      if (queue.length >= this.queuePerCaller) throw new QueueFullError();
      this.callerQueues.set(caller, queue);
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
    while (this.mayStartShared() && this.callerQueues.size > 0) {
      const [caller, queue] = this.callerQueues.entries().next().value as [string, Array<() => void>];
      this.callerQueues.delete(caller);
      const next = queue.shift()!;
      if (queue.length > 0) this.callerQueues.set(caller, queue);
      this.sharedHolders++;
      next();
    }
  }
}
