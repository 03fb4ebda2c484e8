/*
 * Opens a page of the phone's settings and builds the toast button that does so.
 */
import { debugLog } from '../../api/debug_log';
import { platform } from '../../platform/registry';
import type { SettingsPage } from '../../platform/types';
import type { ToastAction } from '../../ui/toast';

export const OPEN_SETTINGS = 'Buka Pengaturan';

/**
 * Returns before the page is open; a rejection is only logged, so the caller never learns of it.
 */
export function openSettings(page: SettingsPage): void {
  platform()
    .systemSettings.open(page)
    .catch((error: unknown) => debugLog('Could not open the settings:', String(error)));
}

/** "Buka Pengaturan" for a message, where the phone lets the app open that page. */
export function settingsAction(page: SettingsPage | undefined): ToastAction | undefined {
  // No page, or one the phone cannot open, gives a message without a button.
  return page !== undefined && platform().systemSettings.opens(page)
    ? { label: OPEN_SETTINGS, onPress: () => openSettings(page) }
    : undefined;
}
