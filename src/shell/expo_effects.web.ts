/*
 * expo's start-up effects in the browser, among them the loader of the scripts that
 * `import()` splits off. The browser's registerRootComponent brings them too, but
 * only once it is called; index.ts imports them first, for a page that asks for a
 * split-off script before it (the decode bench page). Named here, not through
 * register_root.web.ts: tree shaking drops a re-export nothing uses, effects and all.
 */
import 'expo/build/Expo.fx.web';
