import type { RegisterServiceWorker, ServiceWorkerTwin } from './serviceWorker.contract';

// Phones install the app from a store: there is no worker to register.
export const registerServiceWorker: RegisterServiceWorker = () => () => undefined;

({ registerServiceWorker }) satisfies ServiceWorkerTwin;
