// `npm run build:web [-- --output-dir DIR]`: exports the web build and writes its service
// worker, which keeps the whole build and answers every address with the app's page.
import path from 'node:path';

import { buildWeb } from './exportWeb';

const ROOT = path.resolve(__dirname, '..');

function outputDir(args: readonly string[]): string {
  const at = args.indexOf('--output-dir');
  return path.resolve(ROOT, at >= 0 && args[at + 1] ? args[at + 1] : 'dist');
}

async function main(): Promise<void> {
  const dist = outputDir(process.argv.slice(2));
  const built = await buildWeb(dist, { ...process.env, EXPO_PUBLIC_SERVICE_WORKER: '1' });
  if (built) {
    const kb = Math.round(built.precachedBytes / 1024);
    console.log(`service worker: ${built.precached} files kept for offline use (${kb} KB)`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
