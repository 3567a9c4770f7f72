/** Latency percentiles (ms) and throughput (operations per second) of measured runs. */
export type RunStats = { count: number; p50: number; p95: number; perSecond: number };

/**
 * Latencies are in milliseconds per operation; seconds is the wall-clock time of the whole sample,
 * with its workers overlapping.
 */
type Sample = { latencies: number[]; seconds: number };

/**
 * Nearest-rank percentile without interpolation; the caller must pass values in ascending order.
 * For ten values and 0.95, ceil(9.5) - 1 = 9 picks the last. The clamp keeps fraction 0 at index
 * 0, and an empty list gives NaN.
 */
export function percentile(sorted: number[], fraction: number): number {
  if (sorted.length === 0) return Number.NaN;
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1));
  return sorted[index];
}

export function summarize(samples: Sample[]): RunStats {
  const latencies = samples.flatMap((sample) => sample.latencies).sort((a, b) => a - b);
  // Adding up the times is right for samples taken one after another, as measureInTurns does;
  // overlapping samples would count the same time twice.
  const seconds = samples.reduce((sum, sample) => sum + sample.seconds, 0);
  return {
    count: latencies.length,
    p50: percentile(latencies, 0.5),
    p95: percentile(latencies, 0.95),
    perSecond: latencies.length / seconds,
  };
}

/** Runs `total` operations on `clients` concurrent workers and times each one. */
export async function sample(
  clients: number,
  total: number,
  operation: (index: number) => Promise<void>,
): Promise<Sample> {
  const latencies: number[] = [];
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: clients }, async () => {
      // All workers share one counter. No await lies between reading and raising it, so no index
      // is handed out twice. One rejected operation rejects the whole sample.
      for (let index = next++; index < total; index = next++) {
        const begin = performance.now();
        await operation(index);
        latencies.push(performance.now() - begin);
      }
    }),
  );
  return { latencies, seconds: (performance.now() - started) / 1000 };
}

export async function measure(
  clients: number,
  total: number,
  operation: (index: number) => Promise<void>,
): Promise<RunStats> {
  return summarize([await sample(clients, total, operation)]);
}

/** Measures several operations in turns, round after round, so that drift of the machine hits all alike. */
export async function measureInTurns(
  clients: number,
  total: number,
  rounds: number,
  operations: Array<(index: number) => Promise<void>>,
): Promise<RunStats[]> {
  const samples: Sample[][] = operations.map(() => []);
  for (let round = 0; round < rounds; round++) {
    for (const [index, operation] of operations.entries()) {
      // Rounding up can run more than the total: 100 operations in 3 rounds make 34 each, 102 in
      // all. The index passed to the operation restarts at 0 every round.
      samples[index].push(await sample(clients, Math.ceil(total / rounds), operation));
    }
  }
  return samples.map(summarize);
}

/** The verdict on one figure, printed beside it. */
export function verdict(meetsGoal: boolean): string {
  return meetsGoal ? "meets its goal" : "MISSES its goal";
}
