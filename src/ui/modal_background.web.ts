import { useEffect } from 'react';

/** Modals showing now; nested ones share the one root. */
let shown = 0;

/**
 * The browser's modal is marked aria-modal, yet Chromium keeps the app behind it
 * in the accessibility tree, where a screen reader still finds it. The modal is
 * drawn outside the app's root element, so an inert root takes everything else
 * out of reach, of screen readers and the keyboard alike, while any modal shows.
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
