/** A non-reentrant FIFO lock: critical sections run one at a time, in the order they were requested. */
export class Lock {
  private tail: Promise<void> = Promise.resolve();

  synchronized<T>(section: () => Promise<T>): Promise<T> {
    const run = this.tail.then(section);
    this.tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }
}
