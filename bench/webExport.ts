// Exports a project's web build with the same command and settings for ours and the baseline.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

/** Runs `expo export --platform web` in `projectDir` into `outputDir`; returns `outputDir`. */
export function exportWebApp(
  projectDir: string,
  outputDir: string,
  settings: Record<string, string>,
): string {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  // The shell's own app settings are left out: both builds run on their defaults.
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  }
  const result = spawnSync(
    path.join(projectDir, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    { cwd: projectDir, stdio: ['ignore', 'ignore', 'inherit'], env: { ...env, ...settings } },
  );
  if (result.status !== 0) {
    throw new Error(`The web export in ${projectDir} failed (exit ${result.status}).`);
  }
  return outputDir;
}
