import { useEffect } from 'react';

/** Modals showing now; nested ones share the one root. */
let shown = 0;

/**
 * The browser's modal is marked aria-modal, yet Chromium keeps the app behind it
 * in the accessibility tree, and the keyboard could reach it past the focus trap's
 * edges. The modal's page lies outside the app's root element, so an inert root
 * takes everything else out of reach while any modal shows.
 */
export function useBackgroundHidden(): void {
  useEffect(() => {
    const root = document.getElementById('root');
    if (root === null) {
      return;
    }
    shown += 1;
    root.inert = true;
    return () => {
      shown -= 1;
      if (shown === 0) {
        root.inert = false;
      }
    };
  }, []);
}
