import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './types';

/**
 * Booleans in AsyncStorage (SharedPreferences-like storage on Android/iOS,
 * localStorage on the web), stored as "true"/"false". Anything else there was not
 * written by us and counts as absent.
 */
export const asyncStoragePreferences: Preferences = {
  async getBool(key) {
    const stored = await AsyncStorage.getItem(key);
    return stored === 'true' ? true : stored === 'false' ? false : null;
  },
  setBool: (key, value) => AsyncStorage.setItem(key, String(value)),
};
