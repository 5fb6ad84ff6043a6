export interface BenchResult {
  name: string;
  value: number;
  baseline: number;
  unit: string;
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
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}
