import path from 'node:path';

import { generateSW } from 'workbox-build';

import { readConfig } from '../app/config';

/** Files whose names carry a hash of their content: their address changes with them. */
export const HASHED_FILE = /(^|\/)_expo\/static\/|\.[0-9a-f]{32}\.[a-z0-9]+$/;

/**
 * Writes `sw.js` into an exported web build: it precaches every file the app may load, so that
 * after one visit the app starts and studies offline, and answers navigations with the page.
 * A new version waits until the app asks it to take over.
 */
export async function writeServiceWorker(
  dist: string,
  env: Record<string, string | undefined>,
): Promise<{ count: number; size: number }> {
  // The firebase SDK's chunk is never loaded by a build on the embedded default.
  const firebaseChunk =
    readConfig(env).backend === 'firebase' ? [] : ['**/createFirebaseServices-*.js'];
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*.{html,js,json,png,ico,svg,ttf,woff2}'],
    globIgnores: ['sw.js', 'metadata.json', ...firebaseChunk],
    swDest: path.join(dist, 'sw.js'),
    dontCacheBustURLsMatching: HASHED_FILE,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    // Files and the hosting's reserved paths are never answered with the page.
    navigateFallbackDenylist: [/^\/_expo\//, /^\/assets\//, /^\/__\//, /\/[^/]+\.[a-z0-9]+$/i],
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  if (warnings.length > 0)
    throw new Error(`The service worker build warned:\n${warnings.join('\n')}`);
  return { count, size };
}
