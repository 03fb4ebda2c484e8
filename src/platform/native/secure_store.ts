import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from '../types';

/**
 * iOS: readable only while the device is unlocked, never synchronised to another
 * device, default Keychain service. Android ignores the option and always uses
 * its Keystore-backed encryption.
 */
const OPTIONS: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/**
 * The platform store cannot list its entries, so "delete every entry" deletes every
 * key the app writes: `appKeys`. Writing any other key is refused, so nothing can
 * be stored that a logout would leave behind.
 */
export function nativeSecureStore(appKeys: readonly string[]): SecureStore {
  return {
    async setItem(key, value) {
      if (!appKeys.includes(key)) {
        throw new Error(`Secure entry "${key}" is not one the app deletes at logout`);
      }
      await ExpoSecureStore.setItemAsync(key, value, OPTIONS);
    },
    getItem: (key) => ExpoSecureStore.getItemAsync(key, OPTIONS),
    async deleteAll() {
      for (const key of appKeys) {
        await ExpoSecureStore.deleteItemAsync(key, OPTIONS);
      }
    },
  };
}
