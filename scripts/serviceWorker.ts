// The web build's service worker. `scripts/serviceWorkerBuild.ts` compiles this file and puts
// the build's own settings (`BUILD`) in front of it; it runs as a classic worker script.

interface PrecacheEntry {
  /** The file's address from the site's root, e.g. `/index.html`. */
  url: string;
  /** A digest of a file whose name carries no hash of its content; null when the name does. */
  revision: string | null;
}

export interface ServiceWorkerBuild {
  /** Every file of the build a visit may need, kept in this version's cache. */
  precache: PrecacheEntry[];
  /** Names this version's cache: it changes whenever a file of the build does. */
  version: string;
  /** The page that answers every navigation. */
  page: string;
  /** Paths that are files or the hosting's own (source of a regular expression, ignoring case). */
  notPages: string;
}

declare const BUILD: ServiceWorkerBuild;

// The parts of the worker's scope this file uses; the DOM library does not describe them.
interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface RouterRule {
  condition: {
    urlPattern?: { pathname: string; search: string };
    requestMethod?: string;
    requestMode?: RequestMode;
  };
  source: { cacheName: string };
}
interface InstallEvent extends ExtendableEvent {
  /** Chromium's static routes: answered by the browser without running this script. */
  addRoutes?(rules: RouterRule[]): Promise<void>;
}
interface FetchEvent extends ExtendableEvent {
  request: Request;
  respondWith(response: Promise<Response>): void;
}
interface WorkerScope {
  location: Location;
  registration: { scope: string };
  clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install', listener: (event: InstallEvent) => void): void;
  addEventListener(type: 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
}

const worker = self as unknown as WorkerScope;
const CACHE_PREFIX = 'tuneloom-';
const CACHE = `${CACHE_PREFIX}${BUILD.version}`;
// Caches an earlier worker of this site kept.
const OUTDATED = (name: string) =>
  (name.startsWith(CACHE_PREFIX) && name !== CACHE) || name.startsWith('workbox-precache-');

const absolute = (url: string) => new URL(url, worker.location.href).href;
const PAGE = absolute(BUILD.page);
const START = worker.registration.scope;
const precached = new Set(BUILD.precache.map((entry) => absolute(entry.url)));
const notPage = new RegExp(BUILD.notPages, 'i');

async function precache(): Promise<void> {
  const cache = await caches.open(CACHE);
  await Promise.all(
    BUILD.precache.map(async ({ url, revision }) => {
      const address = absolute(url);
      // Only this version's own files: an earlier version's cache may hold another file of
      // the same name. A hashed name is the same file in the browser's cache too.
      const hashed = revision === null;
      const response = await fetch(address, { cache: hashed ? 'default' : 'no-cache' });
      // A version with a missing file must not take over: it could not start offline.
      if (!response.ok || response.redirected) {
        throw new Error(`${url} could not be kept (${response.status})`);
      }
      // A hosting that answers a missing file with the app's page would pass it off as the file.
      const type = response.headers.get('Content-Type') ?? '';
      if (!/\.html$/.test(url) && type.startsWith('text/html')) {
        throw new Error(`${url} was answered with a page`);
      }
      await cache.put(address, response);
    }),
  );
  // The start address is kept as the page too, so that the browser can answer it by itself.
  const page = await cache.match(PAGE);
  if (!page) throw new Error(`${BUILD.page} is not among the files kept`);
  await cache.put(START, page);
}

/**
 * Where the browser supports it, it reads the build's files and the start page from this
 * version's cache without starting this script: a later visit waits for no worker.
 */
function staticRoutes(): RouterRule[] {
  const fromCache = { cacheName: CACHE };
  const files = (pathname: string): RouterRule => ({
    condition: { urlPattern: { pathname, search: '' }, requestMethod: 'get' },
    source: fromCache,
  });
  return [
    files('/_expo/*'),
    files('/assets/*'),
    {
      condition: {
        urlPattern: { pathname: new URL(START).pathname, search: '' },
        requestMode: 'navigate',
      },
      source: fromCache,
    },
  ];
}

worker.addEventListener('install', (event) => {
  const routes = event.addRoutes?.(staticRoutes()).catch(() => undefined);
  event.waitUntil(Promise.all([precache(), routes]));
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(names.filter(OUTDATED).map((name) => caches.delete(name)));
      // The first version of all takes over the page that installed it.
      await worker.clients.claim();
    })(),
  );
});

// A waiting version takes over only when the app asks for it.
worker.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown } | null;
  if (data?.type === 'SKIP_WAITING') void worker.skipWaiting();
});

/** From this version's cache; from the network only if the cache lost it. */
async function fromCache(key: string, request: Request): Promise<Response> {
  const kept = await (await caches.open(CACHE)).match(key);
  return kept ?? fetch(request);
}

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== worker.location.origin) return;
  if (request.mode === 'navigate' && !notPage.test(url.pathname)) {
    event.respondWith(fromCache(PAGE, request));
  } else if (precached.has(url.origin + url.pathname)) {
    event.respondWith(fromCache(url.origin + url.pathname, request));
  }
});
