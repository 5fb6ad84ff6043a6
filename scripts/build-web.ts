// `npm run build:web [-- --output-dir DIR]`: exports the web build and writes its service
// worker, which precaches the whole build and answers every address with the app's page.
import path from 'node:path';

import { exportWeb } from './exportWeb';
import { writeServiceWorker } from './serviceWorkerBuild';

const ROOT = path.resolve(__dirname, '..');

function outputDir(args: readonly string[]): string {
  const at = args.indexOf('--output-dir');
  return path.resolve(ROOT, at >= 0 && args[at + 1] ? args[at + 1] : 'dist');
}

async function main(): Promise<void> {
  const dist = outputDir(process.argv.slice(2));
  exportWeb(dist, { ...process.env, EXPO_PUBLIC_SERVICE_WORKER: '1' });
  const { count, size } = await writeServiceWorker(dist, process.env);
  console.log(`service worker: ${count} files precached (${Math.round(size / 1024)} KB)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
