import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { writeServiceWorker } from './serviceWorkerBuild';

const ROOT = path.resolve(__dirname, '..');

export interface ExportOptions {
  /** The Expo project to export; ours unless told. */
  projectDir?: string;
  /** Leaves Expo's list of exported files out of the output. */
  quiet?: boolean;
}

/** The service worker's summary, when the build has one. */
export type WebBuild = { precached: number; precachedBytes: number } | null;

const asksForWorker = (env: NodeJS.ProcessEnv) => env.EXPO_PUBLIC_SERVICE_WORKER === '1';

function runExport(outputDir: string, env: NodeJS.ProcessEnv, options: ExportOptions): void {
  const projectDir = options.projectDir ?? ROOT;
  const result = spawnSync(
    path.join(projectDir, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      cwd: projectDir,
      stdio: ['ignore', options.quiet ? 'ignore' : 'inherit', 'inherit'],
      env: { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (result.status !== 0) {
    throw new Error(`The web export of ${projectDir} failed (exit ${result.status}).`);
  }
}

/**
 * Exports the web build into `outputDir` with the settings in `env`, and when they ask for the
 * service worker (`EXPO_PUBLIC_SERVICE_WORKER=1`) writes it from the same settings: this is the
 * one way a build with a worker is made. Metro's cache is cleared: settings are written into the
 * bundle, so a changed one must never come from an old build.
 */
export async function buildWeb(
  outputDir: string,
  env: NodeJS.ProcessEnv,
  options: ExportOptions = {},
): Promise<WebBuild> {
  runExport(outputDir, env, options);
  if (!asksForWorker(env)) return null;
  const { count, size } = await writeServiceWorker(outputDir, env);
  return { precached: count, precachedBytes: size };
}

/** The same export for a build without a service worker, which needs no waiting for. */
export function exportWeb(
  outputDir: string,
  env: NodeJS.ProcessEnv,
  options: ExportOptions = {},
): void {
  if (asksForWorker(env)) throw new Error('A build with its service worker is made by buildWeb.');
  runExport(outputDir, env, options);
}
