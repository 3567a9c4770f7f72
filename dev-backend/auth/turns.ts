/**
 * Runs jobs at most `concurrency` at a time. Waiting jobs are started in turns of their keys (the
 * client addresses): the next free place goes to the key after the one served last, so a crowd of
 * jobs of one key delays another key's job by one job, not by the crowd.
 */
export class Turns {
  private running = 0;
  private lastServed: string | undefined;
  /** Keys with waiting jobs, in the order of their turns (a served key moves to the back). */
  private readonly waiting = new Map<string, Array<() => void>>();

  constructor(private readonly concurrency: number) {}

  /** Jobs that wait for a place. */
  get queued(): number {
    let count = 0;
    for (const jobs of this.waiting.values()) count += jobs.length;
    return count;
  }

  async run<T>(key: string, job: () => Promise<T>): Promise<T> {
    if (this.running < this.concurrency && this.waiting.size === 0) {
      this.running++;
      this.lastServed = key;
    } else {
      const jobs = this.waiting.get(key) ?? [];
      this.waiting.set(key, jobs);
      await new Promise<void>((resolve) => jobs.push(resolve));
    }
    try {
      return await job();
    } finally {
      this.running--;
      this.startNext();
    }
  }

  private startNext(): void {
    while (this.running < this.concurrency && this.waiting.size > 0) {
      const first = this.waiting.keys().next().value as string;
      // The key served last waits behind any other.
      if (first === this.lastServed && this.waiting.size > 1) {
        const jobs = this.waiting.get(first) ?? [];
        this.waiting.delete(first);
        this.waiting.set(first, jobs);
      }
      const [key, jobs] = this.waiting.entries().next().value as [string, Array<() => void>];
      this.waiting.delete(key);
      const start = jobs.shift();
      if (jobs.length > 0) this.waiting.set(key, jobs);
      this.running++;
      this.lastServed = key;
      start?.();
    }
  }
}
