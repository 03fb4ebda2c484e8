import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotifications, PermissionStatus } from '../types';

/** Android 8+ shows a notification only through a channel the user can tune. */
const CHANNEL_ID = 'pengingat-presensi';

let channelReady: Promise<unknown> | undefined;

/** Android 13+ asks for the permission only once the app has a channel. */
function ensureChannel(): Promise<unknown> {
  channelReady ??=
    Platform.OS === 'android'
      ? Notifications.setNotificationChannelAsync(CHANNEL_ID, {
          name: 'Pengingat presensi',
          importance: AndroidImportance.HIGH,
        })
      : Promise.resolve();
  return channelReady;
}

function statusOf(response: Notifications.NotificationPermissionsStatus): PermissionStatus {
  if (response.granted) {
    return 'granted';
  }
  if (response.status === Notifications.PermissionStatus.UNDETERMINED) {
    return 'undetermined';
  }
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}

// A reminder that comes while the app is open shows as a banner too.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

/**
 * One-off reminders through expo-notifications. The app does not ask for Android's
 * exact alarms (SCHEDULE_EXACT_ALARM is for alarm clocks and calendars): the
 * system may deliver a reminder some minutes late while the phone dozes. After a
 * reboot expo-notifications schedules the stored reminders again itself.
 */
export const nativeNotifications: LocalNotifications = {
  available: true,
  permission: async () => statusOf(await Notifications.getPermissionsAsync()),
  async requestPermission() {
    await ensureChannel();
    return statusOf(await Notifications.requestPermissionsAsync());
  },
  async scheduledIds() {
    const requests = await Notifications.getAllScheduledNotificationsAsync();
    return requests.map((request) => request.identifier);
  },
  async schedule({ id, at, title, body }) {
    await ensureChannel();
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: { title, body },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: at,
        channelId: CHANNEL_ID,
      },
    });
  },
  cancel: (id) => Notifications.cancelScheduledNotificationAsync(id),
};
