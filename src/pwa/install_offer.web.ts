import { useSyncExternalStore } from 'react';

import type { InstallOffer } from './install_offer_types';

/** Chromium's event that lets a page offer the installing itself; not in the DOM types. */
interface BeforeInstallPromptEvent extends Event {
  prompt(): Promise<void>;
}

let deferred: BeforeInstallPromptEvent | null = null;
let offer: InstallOffer | null = null;
const listeners = new Set<() => void>();

/** Already on the home screen: started as an app of its own. */
function installed(): boolean {
  const iosStandalone = (navigator as Navigator & { standalone?: boolean }).standalone === true;
  return iosStandalone || window.matchMedia('(display-mode: standalone)').matches;
}

/**
 * Safari on an iPhone offers no prompt: the user adds the page from its share menu.
 * Other browsers there name themselves in the user agent (CriOS, FxiOS, EdgiOS).
 */
function iosSafari(): boolean {
  const agent = navigator.userAgent;
  return /iPhone|iPod/.test(agent) && /Safari\//.test(agent) && !/CriOS|FxiOS|EdgiOS/.test(agent);
}

function update(): void {
  const prompt = deferred;
  offer = installed()
    ? null
    : prompt !== null
      ? {
          kind: 'prompt',
          install: async () => {
            // The browser's prompt can be shown once per event.
            deferred = null;
            update();
            await prompt.prompt();
          },
        }
      : iosSafari()
        ? { kind: 'ios' }
        : null;
  listeners.forEach((listener) => listener());
}

/**
 * Keeps the browser's offer to install the app for the profile screen: the browser
 * makes it once, soon after the page has loaded, long before the screen opens.
 */
export function watchInstallOffer(): void {
  window.addEventListener('beforeinstallprompt', (event) => {
    // Not the browser's own banner over the app: the profile screen offers it.
    event.preventDefault();
    deferred = event as BeforeInstallPromptEvent;
    update();
  });
  window.addEventListener('appinstalled', () => {
    deferred = null;
    update();
  });
  window.matchMedia('(display-mode: standalone)').addEventListener('change', update);
  update();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** How this browser can put the app on the home screen, or `null` (not at all, or done). */
export function useInstallOffer(): InstallOffer | null {
  return useSyncExternalStore(subscribe, () => offer);
}
