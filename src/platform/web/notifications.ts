import type { LocalNotifications } from '../types';

/**
 * A browser cannot show a notification at a set time while the page is closed, so
 * the web build offers no reminders: nothing is ever scheduled.
 */
export const webNotifications: LocalNotifications = {
  available: false,
  permission: async () => 'denied',
  requestPermission: async () => 'denied',
  scheduledIds: async () => [],
  schedule: async () => undefined,
  cancel: async () => undefined,
};
