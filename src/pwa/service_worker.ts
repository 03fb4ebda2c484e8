/** Phones install the app from their stores: only the browser has a service worker. */
export function registerServiceWorkerWhenIdle(): void {}
