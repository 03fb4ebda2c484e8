import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { registerPlatform } from '../platform/registry';
import {
  noteUnitPresence,
  REMINDER_PREFERENCE,
  replanReminders,
  turnRemindersOff,
  turnRemindersOn,
} from './reminders';

const TODAY = {
  tanggal: '2026-12-21',
  mulai: '07:30',
  selesai: '16:00',
  masuk: false,
  pulang: false,
};
const TOMORROW = { ...TODAY, tanggal: '2026-12-22' };

let phone: FakePlatform;

beforeEach(async () => {
  jest.useFakeTimers({
    now: new Date('2026-12-21T05:00:00+07:00'),
    doNotFake: ['nextTick', 'setImmediate'],
  });
  phone = createFakePlatform();
  registerPlatform(phone);
  await replanReminders([]);
});

afterEach(() => jest.useRealTimers());

const held = () =>
  [...phone.notifications.scheduled.keys()].map((id) => id.replace('presensi:', ''));

describe('presence reminders', () => {
  it('hold nothing until turned on, then the plan, and nothing once turned off', async () => {
    await replanReminders([TODAY]);
    expect(held()).toEqual([]);
    expect(phone.calls).not.toContain('notifications.requestPermission');

    await expect(turnRemindersOn()).resolves.toBe(true);
    expect(phone.calls).toContain('notifications.requestPermission');
    expect(phone.preferenceEntries.get(REMINDER_PREFERENCE)).toBe(true);
    expect(held()).toEqual(['2026-12-21:07:30-16:00:masuk', '2026-12-21:07:30-16:00:pulang']);

    await turnRemindersOff();
    expect(phone.preferenceEntries.get(REMINDER_PREFERENCE)).toBe(false);
    expect(held()).toEqual([]);
  });

  it('stay off when the permission is refused', async () => {
    phone.notifications.statusAfterRequest = 'denied';
    await expect(turnRemindersOn()).resolves.toBe(false);
    expect(phone.preferenceEntries.get(REMINDER_PREFERENCE)).toBeUndefined();
    await replanReminders([TODAY]);
    expect(held()).toEqual([]);
  });

  it("follow every answer: a recorded check-in cancels its reminder, other apps' stay", async () => {
    await phone.notifications.schedule({ id: 'other', at: 0, title: '', body: '' });
    await turnRemindersOn();
    await replanReminders([TODAY, TOMORROW]);
    expect(held()).toHaveLength(5);

    await replanReminders([{ ...TODAY, masuk: true }, TOMORROW]);
    expect(held()).toEqual([
      'other',
      '2026-12-21:07:30-16:00:pulang',
      '2026-12-22:07:30-16:00:masuk',
      '2026-12-22:07:30-16:00:pulang',
    ]);

    await noteUnitPresence('2026-12-21', '07:30', { masuk: true, pulang: true });
    expect(held()).toEqual([
      'other',
      '2026-12-22:07:30-16:00:masuk',
      '2026-12-22:07:30-16:00:pulang',
    ]);
  });

  it('are never on in a browser, which cannot remind while closed', async () => {
    registerPlatform({ ...phone, notifications: { ...phone.notifications, available: false } });
    await expect(turnRemindersOn()).resolves.toBe(false);
    expect(phone.calls).not.toContain('notifications.requestPermission');
  });
});
