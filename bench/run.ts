// Benchmarks: each figure is reported beside a baseline measured in the same run, and the
// ratio beside its goal. Exits non-zero when a goal is missed.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BARE_TEXT_ID, buildBareApps } from './bareApp';
import { FIXED_ROW_ID } from './fixedRowsApp';
import { benchLocalEngineQuery } from './localEngineQuery';
import type { BenchResult } from './measure';
import { measurePageLoads } from './pageLoad';
import { benchPhoneBundle } from './phoneBundle';
import { benchScriptSyncTick } from './scriptSyncTick';
import { measureSongTaps } from './songTaps';
import { buildOurWebApp } from './webExport';

const PROJECT_ROOT = path.resolve(__dirname, '..');
/** Alternated loads of each page; the medians are reported. */
const PAGE_ROUNDS = 15;
/** A round trip to a hosting away from this machine, for the worker's figure beside its goal. */
const ROUND_TRIP_MS = 20;

async function benchPageLoads(workDir: string): Promise<BenchResult[]> {
  console.log('building our web export (with and without its service worker) and the bare pages…');
  const project = await buildOurWebApp(path.join(workDir, 'app-dist'), {});
  // As `npm run build:web` ships it: the same export, with its worker written from its settings.
  const withWorker = await buildOurWebApp(path.join(workDir, 'app-sw-dist'), {
    EXPO_PUBLIC_SERVICE_WORKER: '1',
  });
  const bare = buildBareApps(PROJECT_ROOT, workDir);
  console.log(`loading each page ${PAGE_ROUNDS} times…`);
  const homeRows = '[data-testid="lesson-row"]';
  const loads = await measurePageLoads(
    {
      project: { buildDir: project, firstShown: homeRows },
      withWorker: { buildDir: withWorker, firstShown: homeRows, serviceWorker: true },
      projectOverNetwork: { buildDir: project, firstShown: homeRows, roundTripMs: ROUND_TRIP_MS },
      withWorkerOverNetwork: {
        buildDir: withWorker,
        firstShown: homeRows,
        serviceWorker: true,
        roundTripMs: ROUND_TRIP_MS,
      },
      baseline: { buildDir: bare.bare, firstShown: `[data-testid="${BARE_TEXT_ID}"]` },
      fixedRows: { buildDir: bare.fixedRows, firstShown: `[data-testid="${FIXED_ROW_ID}"]` },
    },
    PAGE_ROUNDS,
  );
  console.log(`tapping a song ${PAGE_ROUNDS} times after start…`);
  const taps = await measureSongTaps(project, PAGE_ROUNDS);
  const fixedRows = 'fixed-rows page';
  return [
    {
      name: 'JavaScript loaded at start (before the first Home rows), gzip',
      value: loads.project.startScriptKb,
      baseline: loads.fixedRows.startScriptKb,
      baselineName: fixedRows,
      unit: 'KB',
      goal: 1.3,
    },
    {
      name: 'page load → first Home rows, reload',
      value: loads.project.reloadMs,
      baseline: loads.fixedRows.reloadMs,
      baselineName: fixedRows,
      unit: 'ms',
      goal: 1.15,
    },
    {
      name: 'page load → first Home rows, fresh profile',
      value: loads.project.freshMs,
      baseline: loads.fixedRows.freshMs,
      baselineName: fixedRows,
      unit: 'ms',
      goal: 1.3,
    },
    {
      name: 'second visit answered by the service worker → first Home rows',
      value: loads.withWorker.reloadMs,
      baseline: loads.project.reloadMs,
      baselineName: 'reload without it',
      unit: 'ms',
      goal: 1.0,
    },
    // For information: here the page costs no round trip, which is what the worker saves.
    {
      name: `the same, over a network with a ${ROUND_TRIP_MS} ms round trip`,
      value: loads.withWorkerOverNetwork.reloadMs,
      baseline: loads.projectOverNetwork.reloadMs,
      baselineName: 'reload without it',
      unit: 'ms',
    },
    {
      name: 'first tap on a song after start → Music screen drawn',
      value: taps.firstMs,
      baseline: taps.laterMs,
      baselineName: 'a later tap',
      unit: 'ms',
      goal: 1.2,
    },
    // Against the bare Expo page, for information: what the app and the rows cost together.
    {
      name: 'JavaScript at start, gzip',
      value: loads.project.startScriptKb,
      baseline: loads.baseline.startScriptKb,
      baselineName: 'bare app',
      unit: 'KB',
    },
    {
      name: 'the same on a fresh profile, with what it stores first',
      value: loads.project.freshScriptKb,
      baseline: loads.baseline.freshScriptKb,
      baselineName: 'bare app',
      unit: 'KB',
    },
    {
      name: 'page load → first Home rows, reload',
      value: loads.project.reloadMs,
      baseline: loads.baseline.reloadMs,
      baselineName: 'bare app, first text',
      unit: 'ms',
    },
    {
      name: 'page load → first Home rows, fresh profile',
      value: loads.project.freshMs,
      baseline: loads.baseline.freshMs,
      baselineName: 'bare app, first text',
      unit: 'ms',
    },
    {
      name: 'page load → 15 fixed rows, no app around them, reload',
      value: loads.fixedRows.reloadMs,
      baseline: loads.baseline.reloadMs,
      baselineName: 'bare app, first text',
      unit: 'ms',
    },
    {
      name: 'the same, fresh profile',
      value: loads.fixedRows.freshMs,
      baseline: loads.baseline.freshMs,
      baselineName: 'bare app, first text',
      unit: 'ms',
    },
  ];
}

function formatRow(result: BenchResult): string[] {
  const ratio = result.value / result.baseline;
  const baseline = `${result.baseline.toPrecision(3)} ${result.unit}`;
  return [
    result.name,
    `${result.value.toPrecision(3)} ${result.unit}`,
    result.baselineName ? `${baseline} (${result.baselineName})` : baseline,
    `${ratio.toFixed(2)}×`,
    result.goal === undefined ? '—' : `≤ ${result.goal}×`,
    result.goal === undefined ? '' : ratio <= result.goal ? 'met' : '*** MISSED ***',
  ];
}

function printTable(results: readonly BenchResult[]): void {
  const rows = [['figure', 'value', 'baseline', 'ratio', 'goal', ''], ...results.map(formatRow)];
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  for (const row of rows) {
    console.log(
      row
        .map((cell, column) => cell.padEnd(widths[column]))
        .join('  ')
        .trimEnd(),
    );
  }
}

async function main(): Promise<number> {
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'tuneloom-bench-'));
  try {
    const results = [
      ...(await benchPageLoads(workDir)),
      await benchLocalEngineQuery(),
      await benchScriptSyncTick(),
      benchPhoneBundle(PROJECT_ROOT, workDir),
    ];
    console.log('');
    printTable(results);
    const withGoal = results.filter((result) => result.goal !== undefined);
    const missed = withGoal.filter((result) => result.value / result.baseline > result.goal!);
    console.log('');
    console.log(
      missed.length === 0
        ? `bench: all ${withGoal.length} goals met`
        : `bench: ${missed.length} of ${withGoal.length} goals MISSED (${missed.map((result) => result.name).join('; ')})`,
    );
    return missed.length === 0 ? 0 : 1;
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
