import type { RegisterServiceWorker, ServiceWorkerTwin } from './serviceWorker.contract';

const WORKER_URL = '/sw.js';
// A tab left open for days still learns of a new version.
const UPDATE_CHECK_MS = 60 * 60 * 1000;

export const registerServiceWorker: RegisterServiceWorker = (onUpdateWaiting, onError) => {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return () => undefined;
  const workers = navigator.serviceWorker;
  let stopped = false;
  let offered: ServiceWorker | null = null;
  // Only a hand-over this tab asked for reloads it; one asked for in another tab does not.
  let handingOver = false;
  let timer: ReturnType<typeof setInterval> | undefined;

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

  const register = async () => {
    try {
      const registration = await workers.register(WORKER_URL);
      if (registration.waiting) offer(registration.waiting);
      registration.addEventListener('updatefound', () => {
        const installing = registration.installing;
        installing?.addEventListener('statechange', () => {
          if (installing.state === 'installed') offer(installing);
        });
      });
      timer = setInterval(() => {
        registration.update().catch(() => undefined);
      }, UPDATE_CHECK_MS);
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
  };
};

({ registerServiceWorker }) satisfies ServiceWorkerTwin;
