import { debugLog } from '../api/debug_log';
import { SERVICE_WORKER_PATH } from './web_app_files';

/** How long the registration waits at most for an idle moment. */
const IDLE_WAIT_MS = 5000;

let asked = false;

/**
 * Registers the build's service worker (scripts/web_app_build.ts) once the screen
 * the start-up check led to is painted and the page is idle: the worker's own
 * downloads must not share the line with what that screen still needs, so the
 * first visit costs nothing more. The development server has no worker.
 */
export function registerServiceWorkerWhenIdle(): void {
  if (asked || __DEV__ || !('serviceWorker' in navigator)) {
    return;
  }
  asked = true;
  const register = () =>
    navigator.serviceWorker
      .register(SERVICE_WORKER_PATH)
      .catch((error: unknown) => debugLog('The service worker could not register:', String(error)));
  requestAnimationFrame(() =>
    requestAnimationFrame(() => requestIdleCallback(register, { timeout: IDLE_WAIT_MS })),
  );
}
