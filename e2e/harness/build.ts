import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { writeServiceWorker } from '@/scripts/serviceWorkerBuild';

export const buildDir = path.resolve(__dirname, '..', '.build');
/** The same build with its service worker, as `npm run build:web` makes it. */
export const offlineBuildDir = path.resolve(__dirname, '..', '.build-offline');

/** Exports the web build on the embedded default, with the scripted speech and video adapters. */
export function buildWebApp(outputDir = buildDir, settings: Record<string, string> = {}): void {
  const result = spawnSync(
    path.resolve(__dirname, '..', '..', 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_BACKEND: 'local',
        EXPO_PUBLIC_SPEECH: 'scripted',
        EXPO_PUBLIC_VIDEO_PLAYER: 'simulated',
        EXPO_PUBLIC_E2E: '1',
        ...settings,
      },
    },
  );
  if (result.status !== 0) throw new Error(`The web export failed (exit ${result.status}).`);
}

/** The browser-test build that asks for its service worker, and the worker. */
export async function buildOfflineWebApp(): Promise<void> {
  buildWebApp(offlineBuildDir, { EXPO_PUBLIC_SERVICE_WORKER: '1' });
  await writeServiceWorker(offlineBuildDir, { EXPO_PUBLIC_BACKEND: 'local' });
}
