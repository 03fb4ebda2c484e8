import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';

import { REMINDER_ID_PREFIX } from '../reminders/plan_reminders';
import { REMINDER_PREFERENCE } from '../reminders/reminders';
import { LOGOUT_WRITES, storeWrites } from '../testing/logout_writes';
import { ok, type Reply } from '../testing/scripted_http';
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

const profile = {
  nama: 'Rina Wulandari, S.T.',
  nip: '198703122010122001',
  satker: 'Fakultas Teknik',
  fungsional: 'Lektor',
  pangkat_golongan: 'Penata / III c',
  foto: 'https://portal.test.example/avatar/rina.jpeg',
};
const DEFAULT_PHOTO = 'https://portal.test.example/avatar/m.jpeg';
const ROWS = ['nama', 'nip', 'satker', 'fungsional', 'pangkat'];

async function open(reply: Reply) {
  test.http.reply('data_sorvik', reply);
  renderScreen(<ProfileSorvikPage {...screenProps(test, 'ProfileSorvik', undefined)} />);
  await flush();
}

const values = () => ROWS.map((row) => textOf(screen.getByTestId(`profile.${row}.value`)));
const photo = () => screen.queryByTestId('profile.photo')?.props.source;
const sessionCalls = () => storeWrites(test.phone.calls);

describe('the profile screen', () => {
  it('shows the labels and the default photo while the profile loads', async () => {
    await open('hang');
    expect(values()).toEqual(['', '', '', '', '']);
    expect(
      ['Nama Sorvik', 'NIP / NIY', 'Satuan Kerja', 'Jabatan Fungsional', 'Pangkat/Golongan'].map(
        (label) => screen.queryByText(label) !== null,
      ),
    ).toEqual([true, true, true, true, true]);
    expect(photo()).toEqual({ uri: DEFAULT_PHOTO });
    expect(test.http.sent).toEqual([
      { endpoint: 'data_sorvik', headers: { 'Z3V-API-KEY': 'session-abc' }, form: undefined },
    ]);
  });

  it('fills the rows and the photo from the profile', async () => {
    await open(ok(profile));
    expect(values()).toEqual([
      'Rina Wulandari, S.T.',
      '198703122010122001',
      'Fakultas Teknik',
      'Lektor',
      'Penata / III c',
    ]);
    expect(photo()).toEqual({ uri: profile.foto });
  });

  it.each<[string, Reply]>([
    ['an HTTP status other than 200', { status: 500, json: { status: true, data: profile } }],
    ['a member that is a number', ok({ ...profile, nip: 198703122010122001 })],
    ['a missing member', ok({ ...profile, pangkat_golongan: undefined })],
    ['no "data" object', ok([profile])],
    ['a body that is not JSON', { body: 'Fatal error' }],
  ])('%s keeps the empty rows and the default photo', async (_what, reply) => {
    await open(reply);
    expect(values()).toEqual(['', '', '', '', '']);
    expect(photo()).toEqual({ uri: DEFAULT_PHOTO });
  });

  it('leaves the circle empty for an empty "foto" or a photo that cannot be loaded', async () => {
    await open(ok({ ...profile, foto: '' }));
    expect(screen.getByTestId('profile.photoCircle')).toBeEmptyElement();
    screen.unmount();

    await open(ok(profile));
    fireEvent(screen.getByTestId('profile.photo'), 'error', { nativeEvent: { error: '404' } });
    expect(screen.getByTestId('profile.photoCircle')).toBeEmptyElement();
    expect(values()[0]).toBe('Rina Wulandari, S.T.');
  });

  it('opens the presence locations on top', async () => {
    await open(ok(profile));
    fireEvent.press(screen.getByTestId('profile.lokasi'));
    expect(test.navigation.navigate).toHaveBeenCalledWith('Lokasi');
  });
});

describe('logging out', () => {
  async function askToLogout() {
    await open(ok(profile));
    fireEvent.press(screen.getByTestId('profile.logout'));
  }

  it('asks first, in these words', async () => {
    await askToLogout();
    const dialog = screen.getByTestId('logoutDialog');
    expect(textOf(dialog)).toBe(
      'Logout Aplikasi' +
        'Apakah anda yakin untuk keluar dari aplikasi ini ?' +
        'Tidak, tetap di aplikasi ini' +
        'Logout',
    );
    expect(dialog.props.accessibilityViewIsModal).toBe(true);
  });

  it.each(['logoutDialog.stay', 'logoutDialog.backdrop'])(
    '%s closes the dialog and keeps the session',
    async (control) => {
      await askToLogout();
      fireEvent.press(screen.getByTestId(control));
      await flush();
      expect(screen.queryByTestId('logoutDialog')).toBeNull();
      expect(sessionCalls()).toEqual([]);
      expect(test.phone.secureEntries.get('token')).toBe('session-abc');
      expect(test.navigation.reset).not.toHaveBeenCalled();
    },
  );

  it('"Logout" clears the flag, then the store, then the reminders, and leaves for a stack holding only Login', async () => {
    test.phone.preferenceEntries.set('is_login', true);
    test.phone.preferenceEntries.set(REMINDER_PREFERENCE, true);
    test.phone.notifications.scheduled.set(`${REMINDER_ID_PREFIX}2026-12-21:07:30-16:00:pulang`, {
      id: `${REMINDER_ID_PREFIX}2026-12-21:07:30-16:00:pulang`,
      title: 'Presensi',
      body: 'Pulang',
      at: new Date('2026-12-21T16:00:00+07:00').getTime(),
    });
    await askToLogout();
    fireEvent.press(screen.getByTestId('logoutDialog.logout'));
    expect(test.navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
    await flush();
    expect(sessionCalls()).toEqual(LOGOUT_WRITES);
    expect(test.phone.notifications.scheduled.size).toBe(0);
    expect(test.phone.preferenceEntries.get('is_login')).toBe(false);
    expect(test.phone.secureEntries.size).toBe(0);
    expect(screen.queryByTestId('logoutDialog')).toBeNull();
  });
});
