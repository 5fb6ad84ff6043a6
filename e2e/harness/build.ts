import path from 'node:path';

import { exportWeb } from '@/scripts/exportWeb';
import { writeServiceWorker } from '@/scripts/serviceWorkerBuild';

export const buildDir = path.resolve(__dirname, '..', '.build');
/** The same build with its service worker, as `npm run build:web` makes it. */
export const offlineBuildDir = path.resolve(__dirname, '..', '.build-offline');

/**
 * Exports a browser-test build, with the scripted speech and video adapters and the test hooks,
 * on the embedded default unless `settings` choose another backend.
 */
export function buildWebApp(outputDir = buildDir, settings: Record<string, string> = {}): void {
  exportWeb(outputDir, {
    ...process.env,
    EXPO_PUBLIC_BACKEND: 'local',
    EXPO_PUBLIC_SPEECH: 'scripted',
    EXPO_PUBLIC_VIDEO_PLAYER: 'simulated',
    EXPO_PUBLIC_E2E: '1',
    ...settings,
  });
}

/** The browser-test build that asks for its service worker, and the worker. */
export async function buildOfflineWebApp(): Promise<void> {
  buildWebApp(offlineBuildDir, { EXPO_PUBLIC_SERVICE_WORKER: '1' });
  await writeServiceWorker(offlineBuildDir, { EXPO_PUBLIC_BACKEND: 'local' });
}
