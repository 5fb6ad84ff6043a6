import { spawnSync } from 'node:child_process';
import path from 'node:path';

export const buildDir = path.resolve(__dirname, '..', '.build');

/** Exports the web build on the embedded default, with the scripted speech and video adapters. */
export function buildWebApp(): void {
  const result = spawnSync(
    path.resolve(__dirname, '..', '..', 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', buildDir, '--clear'],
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
      },
    },
  );
  if (result.status !== 0) throw new Error(`The web export failed (exit ${result.status}).`);
}
