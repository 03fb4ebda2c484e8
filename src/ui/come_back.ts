import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { onLocationGranted } from '../platform/location_grants';
import { platform } from '../platform/registry';

/**
 * While `waiting` (the screen's last load failed for the network or a phone
 * setting), calls `reload` on the first of: the network coming back, the app
 * coming back to the foreground (from the Wi-Fi's sign-in page or the settings,
 * say), the location permission granted. Once per failure: the reload's own
 * outcome decides whether to wait again. Nothing runs on a timer.
 */
export function useReloadWhenBack(waiting: boolean, reload: () => void): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });

  useEffect(() => {
    if (!waiting) {
      return undefined;
    }
    let done = false;
    const once = () => {
      if (!done) {
        done = true;
        latest.current();
      }
    };
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') {
        once();
      }
    });
    const unsubscribers = [platform().network.onOnline(once), onLocationGranted(once)];
    return () => {
      foreground.remove();
      unsubscribers.forEach((unsubscribe) => unsubscribe());
    };
  }, [waiting]);
}
