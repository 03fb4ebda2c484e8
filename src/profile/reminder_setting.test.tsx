import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';

import { REMINDER_PREFERENCE, replanReminders } from '../reminders/reminders';
import { ok } from '../testing/scripted_http';
import { flush, renderScreen, screenProps, setUpScreenTest, textOf } from '../testing/screen';
import { ProfileSorvikPage } from './profile_page';

jest.mock('../api/fetch_http_client', () => ({ FetchHttpClient: jest.fn() }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useNavigation: jest.fn(),
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

const test = setUpScreenTest();
beforeEach(() => jest.mocked(useNavigation).mockReturnValue(test.navigation as never));

/** The day after the tests' Monday morning. */
const TOMORROW = {
  tanggal: '2026-12-22',
  mulai: '07:30',
  selesai: '16:00',
  masuk: false,
  pulang: false,
};

async function open() {
  test.http.reply('data_sorvik', ok({}));
  renderScreen(<ProfileSorvikPage {...screenProps(test, 'ProfileSorvik', undefined)} />);
  await flush();
}

const switchOn = () => screen.getByTestId('profile.reminders.switch').props.value as boolean;

async function toggle(on: boolean) {
  fireEvent(screen.getByTestId('profile.reminders.switch'), 'valueChange', on);
  await flush();
}

describe('"Pengingat presensi" on the profile', () => {
  beforeEach(() => {
    jest.setSystemTime(new Date('2026-12-21T05:00:00+07:00'));
    return replanReminders([TOMORROW]);
  });

  it('is off until turned on, asks the permission then, and holds the reminders', async () => {
    await open();
    expect(switchOn()).toBe(false);
    expect(test.phone.calls).not.toContain('notifications.requestPermission');

    await toggle(true);
    expect(test.phone.calls).toContain('notifications.requestPermission');
    expect(switchOn()).toBe(true);
    expect(test.phone.preferenceEntries.get(REMINDER_PREFERENCE)).toBe(true);
    expect(test.phone.notifications.scheduled.size).toBe(2);

    await toggle(false);
    expect(switchOn()).toBe(false);
    expect(test.phone.notifications.scheduled.size).toBe(0);
  });

  it('stays off and says so when the permission is refused', async () => {
    test.phone.notifications.statusAfterRequest = 'denied';
    await open();
    await toggle(true);
    expect(switchOn()).toBe(false);
    expect(textOf(screen.getByTestId('profile.reminders.value'))).toBe('Pengingat presensi');
    expect(textOf(screen.getByTestId('profile.reminders'))).toContain(
      'Izin notifikasi ditolak: pengingat tetap mati',
    );
    expect(test.phone.notifications.scheduled.size).toBe(0);
  });

  it('opens on as left', async () => {
    test.phone.preferenceEntries.set(REMINDER_PREFERENCE, true);
    await open();
    expect(switchOn()).toBe(true);
  });

  it('is not offered where nothing can be reminded of', async () => {
    Object.assign(test.phone.notifications, { available: false });
    await open();
    expect(screen.queryByTestId('profile.reminders')).toBeNull();
  });
});
