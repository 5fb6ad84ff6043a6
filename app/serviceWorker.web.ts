import type { RegisterServiceWorker, ServiceWorkerTwin } from './serviceWorker.contract';

const WORKER_URL = '/sw.js';
// A tab left open for days still learns of a new version.
const UPDATE_CHECK_MS = 60 * 60 * 1000;
// Returning to the tab and moving in the app check sooner, but no more often than this.
const SOONER_CHECK_GAP_MS = 60 * 1000;

/** The Navigation API's event target, where the browser has it (it sees pushState too). */
interface NavigationEvents {
  addEventListener(type: 'navigatesuccess', listener: () => void): void;
  removeEventListener(type: 'navigatesuccess', listener: () => void): void;
}

function navigationEvents(): NavigationEvents | null {
  const { navigation } = window as unknown as { navigation?: NavigationEvents };
  return navigation ?? null;
}

export const registerServiceWorker: RegisterServiceWorker = (onUpdateWaiting, onError) => {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return () => undefined;
  const workers = navigator.serviceWorker;
  let stopped = false;
  let offered: ServiceWorker | null = null;
  // Only a hand-over this tab asked for reloads it; one asked for in another tab does not.
  let handingOver = false;
  let timer: ReturnType<typeof setInterval> | undefined;
  let registration: ServiceWorkerRegistration | null = null;
  let lastCheck = Date.now();

  const offer = (worker: ServiceWorker) => {
    // The first worker of all takes over at once: only a replacement is an update.
    if (stopped || offered === worker || !workers.controller) return;
    offered = worker;
    onUpdateWaiting(() => {
      handingOver = true;
      worker.postMessage({ type: 'SKIP_WAITING' });
    });
  };
  const onControllerChange = () => {
    if (handingOver) window.location.reload();
  };
  workers.addEventListener('controllerchange', onControllerChange);

  const check = () => {
    if (stopped || !registration) return;
    lastCheck = Date.now();
    registration.update().catch(() => undefined);
  };
  const checkSooner = () => {
    if (Date.now() - lastCheck >= SOONER_CHECK_GAP_MS) check();
  };
  const onVisibilityChange = () => {
    if (document.visibilityState === 'visible') checkSooner();
  };
  const navigation = navigationEvents();
  document.addEventListener('visibilitychange', onVisibilityChange);
  if (navigation) navigation.addEventListener('navigatesuccess', checkSooner);
  else window.addEventListener('popstate', checkSooner);

  const register = async () => {
    try {
      // Registering checks for a new version itself.
      lastCheck = Date.now();
      const registered = await workers.register(WORKER_URL);
      registration = registered;
      if (registered.waiting) offer(registered.waiting);
      registered.addEventListener('updatefound', () => {
        const installing = registered.installing;
        installing?.addEventListener('statechange', () => {
          if (installing.state === 'installed') offer(installing);
        });
      });
      timer = setInterval(check, UPDATE_CHECK_MS);
    } catch (error) {
      onError(error);
    }
  };
  // After the page's own loading, so that installing never competes with the first rows.
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });

  return () => {
    stopped = true;
    clearInterval(timer);
    workers.removeEventListener('controllerchange', onControllerChange);
    document.removeEventListener('visibilitychange', onVisibilityChange);
    if (navigation) navigation.removeEventListener('navigatesuccess', checkSooner);
    else window.removeEventListener('popstate', checkSooner);
  };
};

({ registerServiceWorker }) satisfies ServiceWorkerTwin;
