import type { RegisterServiceWorker } from './serviceWorkerTypes';

// Phones install the app from a store: there is no worker to register.
export const registerServiceWorker: RegisterServiceWorker = () => () => undefined;
