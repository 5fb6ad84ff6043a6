// One script-sync tick over a long song, against finding the line at the playback time by a scan.
import { nextSyncAction } from '@/screens/player/scriptSync';

import { type BenchResult, measure } from './measure';

const LINES = Array.from({ length: 120 }, (_, index) => ({
  start: index * 3,
  end: index * 3 + 2.5,
}));
const TICKS = 10_000;

export async function benchScriptSyncTick(): Promise<BenchResult> {
  const tick = await measure(() => {
    let index = -1;
    for (let i = 0; i < TICKS; i += 1) {
      const currentTime = (i * 360) / TICKS;
      const { action } = nextSyncAction({
        lines: LINES,
        index,
        duration: 360,
        repeat: false,
        isSeeking: false,
        currentTime,
        lookAhead: 0.3,
      });
      if (action.kind === 'show') index = action.index;
    }
    return index;
  });
  const scan = await measure(() => {
    let found = -1;
    for (let i = 0; i < TICKS; i += 1) {
      const t = (i * 360) / TICKS + 0.3;
      found = LINES.findIndex((line) => t >= line.start && t <= line.end);
    }
    return found;
  });
  return {
    name: 'script sync, 10 000 ticks over 120 lines',
    value: (tick / TICKS) * 1000,
    baseline: (scan / TICKS) * 1000,
    baselineName: 'a scan for the line',
    unit: 'µs/tick',
  };
}
