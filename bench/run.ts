// Benchmarks: each is reported as a ratio against a baseline measured in the same run.
import { benchLocalEngineQuery } from './localEngineQuery';
import type { BenchResult } from './measure';
import { benchScriptSyncTick } from './scriptSyncTick';

const benches: (() => Promise<BenchResult>)[] = [benchLocalEngineQuery, benchScriptSyncTick];

async function main() {
  for (const bench of benches) {
    const result = await bench();
    console.log(
      `${result.name}: ${result.value.toPrecision(3)} ${result.unit} vs baseline ` +
        `${result.baseline.toPrecision(3)} (ratio ${(result.value / result.baseline).toFixed(2)})`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
