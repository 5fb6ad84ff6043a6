import path from 'node:path';

import { buildWeb, exportWeb } from '@/scripts/exportWeb';

export const buildDir = path.resolve(__dirname, '..', '.build');
/** The same build with its service worker, as `npm run build:web` makes it. */
export const offlineBuildDir = path.resolve(__dirname, '..', '.build-offline');

/** The browser tests' settings: the scripted speech and video adapters and the test hooks. */
function testSettings(settings: Record<string, string>): NodeJS.ProcessEnv {
  return {
    ...process.env,
    EXPO_PUBLIC_BACKEND: 'local',
    EXPO_PUBLIC_SPEECH: 'scripted',
    EXPO_PUBLIC_VIDEO_PLAYER: 'simulated',
    EXPO_PUBLIC_E2E: '1',
    EXPO_PUBLIC_SERVICE_WORKER: undefined,
    ...settings,
  };
}

/**
 * Exports a browser-test build without a service worker, on the embedded default unless
 * `settings` choose another backend.
 */
export function buildWebApp(outputDir = buildDir, settings: Record<string, string> = {}): void {
  exportWeb(outputDir, testSettings(settings));
}

/** The browser-test build that asks for its service worker, made as `npm run build:web` does. */
export async function buildOfflineWebApp(): Promise<void> {
  await buildWeb(offlineBuildDir, testSettings({ EXPO_PUBLIC_SERVICE_WORKER: '1' }));
}
