// `npm run build:web [-- --output-dir DIR]`: exports the web build and writes its service
// worker, which precaches the whole build and answers every address with the app's page.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { writeServiceWorker } from './serviceWorkerBuild';

const ROOT = path.resolve(__dirname, '..');

function outputDir(args: readonly string[]): string {
  const at = args.indexOf('--output-dir');
  return path.resolve(ROOT, at >= 0 && args[at + 1] ? args[at + 1] : 'dist');
}

async function main(): Promise<void> {
  const dist = outputDir(process.argv.slice(2));
  // The settings are written into the bundle: a changed one is never served from Metro's cache.
  const exported = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', dist, '--clear'],
    {
      cwd: ROOT,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_SERVICE_WORKER: '1',
      },
    },
  );
  if (exported.status !== 0) throw new Error(`The web export failed (exit ${exported.status}).`);
  const { count, size } = await writeServiceWorker(dist, process.env);
  console.log(`service worker: ${count} files precached (${Math.round(size / 1024)} KB)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
