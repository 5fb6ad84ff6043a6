import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';
import { getManifest } from 'workbox-build';

import { readConfig } from '@/app/config';

import type { ServiceWorkerBuild } from './serviceWorker';

/** Files whose names carry a hash of their content: their address changes with them. */
export const HASHED_FILE = /(^|\/)_expo\/static\/|\.[0-9a-f]{32}\.[a-z0-9]+$/;

const WORKER_SOURCE = path.join(__dirname, 'serviceWorker.ts');
// Files, the hosting's reserved paths and our own static pages are never answered with the app.
// A name with an extension is a file: one that is missing is missing, never the page.
const NOT_PAGES = String.raw`^/(_expo|assets|__)/|/[^/]*\.[^/]*$|^/privacy-policy/?$`;

/** The worker's own code as a classic script. */
function compileWorker(): string {
  const { outputText } = ts.transpileModule(readFileSync(WORKER_SOURCE, 'utf8'), {
    compilerOptions: {
      target: ts.ScriptTarget.ES2020,
      module: ts.ModuleKind.ESNext,
      removeComments: true,
    },
  });
  // Its only export is a type, which leaves an empty module marker behind.
  return outputText.replace(/^export \{\};\s*$/m, '');
}

/**
 * Names a version by what each of its files holds, hashed names or not, and by the worker's
 * own code: a deploy that changes any byte a visit may load is a new version.
 */
export function buildVersion(
  dist: string,
  precache: readonly { url: string }[],
  workerCode: string,
): string {
  const digest = createHash('sha256').update(workerCode);
  for (const { url } of precache) {
    const content = createHash('sha256')
      .update(readFileSync(path.join(dist, url)))
      .digest('hex');
    digest.update(`\n${url} ${content}`);
  }
  return digest.digest('hex').slice(0, 16);
}

/**
 * Writes `sw.js` into an exported web build (made with the settings in `env`): it keeps every
 * file the app may load, so that after one visit the app starts and studies offline, and
 * answers navigations with the page. A new version waits until the app asks it to take over.
 */
export async function writeServiceWorker(
  dist: string,
  env: Record<string, string | undefined>,
): Promise<{ count: number; size: number }> {
  // The firebase SDK's chunk is never loaded by a build on the embedded default.
  const firebaseChunk =
    readConfig(env).backend === 'firebase' ? [] : ['**/createFirebaseServices-*.js'];
  const { count, size, warnings, manifestEntries } = await getManifest({
    globDirectory: dist,
    globPatterns: ['**/*.{html,js,json,png,ico,svg,ttf,woff2}'],
    globIgnores: ['sw.js', 'metadata.json', ...firebaseChunk],
    dontCacheBustURLsMatching: HASHED_FILE,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  });
  if (warnings.length > 0)
    throw new Error(`The service worker build warned:\n${warnings.join('\n')}`);
  const precache = manifestEntries
    .map(({ url, revision }) => ({ url: `/${url}`, revision }))
    .sort((a, b) => a.url.localeCompare(b.url));
  const code = compileWorker();
  const build: ServiceWorkerBuild = {
    precache,
    version: buildVersion(dist, precache, code),
    page: '/index.html',
    notPages: NOT_PAGES,
  };
  writeFileSync(path.join(dist, 'sw.js'), `const BUILD = ${JSON.stringify(build)};\n${code}`);
  return { count, size };
}
