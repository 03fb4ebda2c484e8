import type { LocalNotifications, OneOffNotification, PermissionStatus } from './types';

/** Local notifications for tests: what is scheduled, and the permission a test sets. */
export interface FakeNotifications extends LocalNotifications {
  readonly scheduled: Map<string, OneOffNotification>;
  status: PermissionStatus;
  /** What the system's question ends in while the permission is undetermined. */
  statusAfterRequest: PermissionStatus;
}

export function createFakeNotifications(calls: string[]): FakeNotifications {
  const scheduled = new Map<string, OneOffNotification>();
  const fake: FakeNotifications = {
    available: true,
    scheduled,
    status: 'undetermined',
    statusAfterRequest: 'granted',
    permission: async () => fake.status,
    async requestPermission() {
      calls.push('notifications.requestPermission');
      if (fake.status === 'undetermined') {
        fake.status = fake.statusAfterRequest;
      }
      return fake.status;
    },
    scheduledIds: async () => [...scheduled.keys()],
    async schedule(notification) {
      scheduled.set(notification.id, notification);
    },
    async cancel(id) {
      scheduled.delete(id);
    },
  };
  return fake;
}
