export interface BenchResult {
  name: string;
  value: number;
  baseline: number;
  unit: string;
  /** What the baseline is, when it is not the same measure taken of a plainer thing. */
  baselineName?: string;
  /** The ratio value / baseline may not exceed this; absent for a figure kept only to watch. */
  goal?: number;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Median time of `run` in milliseconds, after a warm-up. */
export async function measure(run: () => unknown, rounds = 30): Promise<number> {
  for (let i = 0; i < 5; i += 1) await run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const started = performance.now();
    await run();
    times.push(performance.now() - started);
  }
  return median(times);
}
