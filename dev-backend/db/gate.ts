/**
 * A readers-writer gate. The embedded database has a single session, shared by
 * PostgREST (through the socket) and by the gateway's own queries. REST requests
 * pass as "shared" holders (PostgREST serialises them on its one connection); the
 * gateway's own queries are "exclusive", so they never run inside, or between the
 * protocol messages of, a PostgREST transaction. Waiting exclusive holders go first.
 */
export class Gate {
  private sharedHolders = 0;
  private exclusiveHeld = false;
  private readonly exclusiveQueue: Array<() => void> = [];
  private readonly sharedQueue: Array<() => void> = [];

  async shared<T>(work: () => Promise<T>): Promise<T> {
    if (this.exclusiveHeld || this.exclusiveQueue.length > 0) {
      await new Promise<void>((resolve) => this.sharedQueue.push(resolve));
    } else {
      this.sharedHolders++;
    }
    try {
      return await work();
    } finally {
      this.sharedHolders--;
      this.wake();
    }
  }

  async exclusive<T>(work: () => Promise<T>): Promise<T> {
    if (this.exclusiveHeld || this.sharedHolders > 0) {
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

  private wake(): void {
    if (this.exclusiveHeld || this.sharedHolders > 0) return;
    const nextExclusive = this.exclusiveQueue.shift();
    if (nextExclusive) {
      this.exclusiveHeld = true;
      nextExclusive();
      return;
    }
    while (this.sharedQueue.length > 0) {
      this.sharedHolders++;
      this.sharedQueue.shift()!();
    }
  }
}
