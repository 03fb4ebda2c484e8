import type { Preferences } from './types';

/** The string store under the preferences: AsyncStorage on phones, localStorage in the browser. */
export interface StringStore {
  getItem(key: string): string | null | Promise<string | null>;
  setItem(key: string, value: string): void | Promise<void>;
}

/**
 * Booleans stored as "true"/"false". Anything else there was not written by us and
 * counts as absent.
 */
export function booleanPreferences(store: StringStore): Preferences {
  return {
    async getBool(key) {
      const stored = await store.getItem(key);
      return stored === 'true' ? true : stored === 'false' ? false : null;
    },
    async setBool(key, value) {
      await store.setItem(key, String(value));
    },
  };
}
