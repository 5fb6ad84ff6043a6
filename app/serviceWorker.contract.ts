/**
 * Registers the build's service worker. `onUpdateWaiting` is called once for each new version
 * that waits to take over, with the step that hands over to it and reloads: the app never
 * reloads by itself. Answers how to stop listening.
 */
export type RegisterServiceWorker = (
  onUpdateWaiting: (reload: () => void) => void,
  onError: (error: unknown) => void,
) => () => void;

/** What both twins of the service worker's registration export. */
export interface ServiceWorkerTwin {
  registerServiceWorker: RegisterServiceWorker;
}
