import { lazy, useState, type ComponentType } from 'react';

import { debugLog } from '../api/debug_log';

/** A screen whose module loads on first use or ahead of it; see `lazyScreen`. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Loads the screen's module now, so that opening it later waits for nothing. */
  preload(): Promise<void>;
};

/** A screen opened while offline waits, and tries its script again this often. */
const RETRY_MS = 2000;

/**
 * A screen in a script of its own (the web export splits every `import()` into a
 * chunk), so the first screens do not wait for it. Once preloaded it renders at
 * once; opened earlier, it suspends until its module is in. Each mount keeps the
 * one form it started with, so the screen never remounts when the module arrives.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const loadOnce = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Suspending = lazy(async () => {
    for (;;) {
      try {
        return { default: await loadOnce() };
      } catch (error) {
        debugLog('A screen could not load:', String(error));
        await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
      }
    }
  });

  function Screen(props: P) {
    const [Component] = useState<ComponentType<P>>(() => loaded ?? Suspending);
    return <Component {...props} />;
  }
  Screen.preload = async () => {
    await loadOnce();
  };
  return Screen;
}
