import { Linking, Platform } from 'react-native';

import type { SettingsPage, SystemSettings } from '../types';

/** The system pages Android opens by intent; the app's own page has a call of its own. */
const ANDROID_ACTIONS: Readonly<Record<Exclude<SettingsPage, 'app'>, string>> = {
  location: 'android.settings.LOCATION_SOURCE_SETTINGS',
  wifi: 'android.settings.WIFI_SETTINGS',
};

/**
 * iOS lets an app open only its own page of the settings (its location permission
 * is there); the location switch and the Wi-Fi have no public address, so they are
 * not offered, and asked for anyway they give the app's page. Android opens all three.
 */
export const nativeSystemSettings: SystemSettings = {
  opens: (page) => page === 'app' || Platform.OS === 'android',
  open: (page) =>
    page === 'app' || Platform.OS !== 'android'
      ? Linking.openSettings()
      : Linking.sendIntent(ANDROID_ACTIONS[page]),
};
