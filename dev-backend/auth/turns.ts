/**
 * Runs jobs at most `concurrency` at a time. Waiting jobs are started in turns of their keys (the
 * client addresses): the next free place goes to the key after the one served last, so a crowd of
 * jobs of one key delays another key's job by one job, not by the crowd.
 */
export class Turns {
  private running = 0;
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
    while (this.running < this.concurrency) {
      const next = this.waiting.entries().next();
      if (next.done) return;
      const [key, jobs] = next.value;
      this.waiting.delete(key);
      const start = jobs.shift();
      if (jobs.length > 0) this.waiting.set(key, jobs);
      this.running++;
      start?.();
    }
  }
}
