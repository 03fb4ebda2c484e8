import { booleanPreferences } from '../boolean_preferences';

/**
 * localStorage itself, under the same keys and values AsyncStorage's browser build
 * wrote there, so a flag stored before still reads; the library's wrapper is not
 * worth its bytes in the page's first script. A storage the browser refuses
 * (private mode, storage switched off) fails the promise, as it did.
 */
export const localStoragePreferences = booleanPreferences({
  getItem: (key) => window.localStorage.getItem(key),
  setItem: (key, value) => window.localStorage.setItem(key, value),
});
