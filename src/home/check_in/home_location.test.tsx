/*
 * Checks what a check-in does about the phone's location when the BSSID is missing, on the Android
 * and the iOS home screens. checkInWith loads the screen with a working phone, applies the fault
 * and taps the button. The tests then look at three results: whether the precise location was
 * asked for, which notice appeared and whether the save was sent. The last group pins the notice's
 * wording and its way to the settings.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { HomePage } from '../home';
import { HomeIosPage } from '../home_ios';
import { PRECISE_MESSAGE } from './location_notice';
import type { FakeValues } from '../../platform/fakes';
import {
  flush,
  phoneCalls,
  renderScreen,
  screenProps,
  setPhone,
  textOf,
  toastText,
} from '../../testing/screen';
import { setUpHomeTest } from '../testing/home_test';

jest.mock('../../api/fetch_http_client', () => ({ FetchHttpClient: jest.fn() }));

const test = setUpHomeTest();

/**
 * Differs from the fake phone's usual aa:bb:cc:dd:ee:ff, so finding it in the request proves that
 * the BSSID was read again after the grant.
 */
const BSSID = 'c4:6e:1f:3a:90:0b';

/**
 * The pages are functions because screenProps has to run inside a test, not while this table is
 * built.
 */
const VARIANTS = [
  ['Android', false, () => <HomePage {...screenProps(test, 'Home', undefined)} />],
  ['iOS', true, () => <HomeIosPage {...screenProps(test, 'HomeIos', undefined)} />],
] as const;

/** The home screen loaded, then a tap on "Masuk" with the phone as `phone` says. */
async function checkInWith(
  isIos: boolean,
  page: () => React.JSX.Element,
  phone: Partial<FakeValues>,
) {
  // The platform is chosen before rendering; the fault comes only after the load, so it touches
  // the check-in and not the first presence record.
  setPhone(test, { isIos });
  renderScreen(page());
  await flush();
  setPhone(test, phone);
  test.phone.calls.length = 0;
  fireEvent.press(screen.getByTestId('home.action'));
  await flush();
}

/** The system's precise-location dialog, granted: from then on the phone gives the BSSID. */
function grantPreciseWhenAsked(): void {
  // The mock replaces the fake's method, so it must record the call itself for asked() to count
  // it. It also changes the phone before it returns, as the check-in reads the BSSID right after.
  jest.spyOn(test.phone.locationPermission, 'requestPrecise').mockImplementation(async () => {
    test.phone.calls.push('locationPermission.requestPrecise');
    setPhone(test, { bssid: BSSID, accuracy: 'precise' });
    return 'precise';
  });
}

const noticeShown = () => screen.queryByTestId('location.notice') !== null;
/**
 * Null stands for no notice, which lets the table compare a title or its absence in one assertion.
 */
const noticeTitle = () =>
  noticeShown() ? screen.getByTestId('location.notice').props.accessibilityLabel : null;
const asked = (call: string) => phoneCalls(test).filter((made) => made === call).length;

describe.each(VARIANTS)('a check-in on %s without a BSSID', (_os, isIos, page) => {
  it('with an approximate location asks for the precise one and, given, sends the BSSID read again', async () => {
    grantPreciseWhenAsked();
    await checkInWith(isIos, page, { bssid: null, accuracy: 'approximate' });

    expect(asked('locationPermission.requestPrecise')).toBe(1);
    expect(test.http.count('save_absen')).toBe(1);
    // The null BSSID of the first reading must not be the one sent.
    expect(test.http.lastFields('save_absen').bssid).toBe(BSSID);
    expect(noticeShown()).toBe(false);
    expect(toastText()).toBe('Presensi Berhasil');
  });

  it.each<[string, Partial<FakeValues>, number, string | null]>([
    [
      'stays approximate',
      { accuracy: 'approximate', accuracyAfterRequest: 'approximate' },
      1,
      'Lokasi Akurat Diperlukan',
    ],
    [
      'fails to be asked again',
      { accuracy: 'approximate', accuracyAfterRequest: new Error('x') },
      1,
      'Lokasi Akurat Diperlukan',
    ],
    // Android reports a precise grant with the switch off; the switch is what hides the BSSID.
    ['is switched off', { locationServiceEnabled: false }, 0, 'Lokasi Ponsel Mati'],
    ['is not permitted', { accuracy: null }, 0, 'Izin Lokasi Diperlukan'],
    ['is precise already (no Wi-Fi)', { accuracy: 'precise' }, 0, null],
    ['cannot be read', { accuracy: new Error('x') }, 0, null],
  ])(
    'when the location %s: asked again %i times, notice %j',
    async (_case, phone, requests, title) => {
      // The row is spread over a null BSSID, so each case differs only in what the location says.
      await checkInWith(isIos, page, { bssid: null, ...phone });

      // Only an approximate location leads to a request. With the switch off or the permission
      // missing, the notice comes without one.
      expect(asked('locationPermission.requestPrecise')).toBe(requests);
      expect(noticeTitle()).toBe(title);
      // The server still decides: iOS sends "-", Android cannot form the request, a refusal.
      expect(test.http.count('save_absen')).toBe(isIos ? 1 : 0);
      expect(toastText()).toBe(isIos ? 'Presensi Berhasil' : 'Presensi Gagal');
    },
  );
});

describe.each(VARIANTS)('a check-in on %s with a BSSID', (_os, isIos, page) => {
  // The BSSID in hand decides: an approximate location matters only when that evidence is missing.
  it('never asks for the precise location, even when approximate', async () => {
    await checkInWith(isIos, page, { accuracy: 'approximate' });

    expect(asked('locationPermission.requestPrecise')).toBe(0);
    expect(noticeShown()).toBe(false);
    expect(test.http.lastFields('save_absen').bssid).toBe('aa:bb:cc:dd:ee:ff');
  });
});

/**
 * Written out again because the notice keeps its own copy private; a change of wording has to be
 * made in both.
 */
const WHY =
  'Presensi memakai jaringan Wi-Fi yang tersambung sebagai bukti kehadiran, dan ponsel hanya ' +
  'memberikannya bila ';

describe('the location notice', () => {
  it.each<[string, boolean, Partial<FakeValues>, string, string, string | null]>([
    [
      'an approximate location',
      false,
      { accuracy: 'approximate', accuracyAfterRequest: 'approximate' },
      'Lokasi Akurat Diperlukan',
      PRECISE_MESSAGE,
      'app',
    ],
    [
      'the location switched off',
      false,
      { locationServiceEnabled: false },
      'Lokasi Ponsel Mati',
      WHY + 'lokasi ponsel menyala. Saat ini lokasi ponsel mati. Nyalakan Lokasi di Pengaturan.',
      'location',
    ],
    // iOS has no page of the location switch to open.
    [
      'the location switched off on an iPhone',
      true,
      { locationServiceEnabled: false, settingsPages: ['app'] },
      'Lokasi Ponsel Mati',
      WHY + 'lokasi ponsel menyala. Saat ini lokasi ponsel mati. Nyalakan Lokasi di Pengaturan.',
      null,
    ],
    [
      'no location permission',
      false,
      { accuracy: null },
      'Izin Lokasi Diperlukan',
      WHY +
        'aplikasi boleh memakai lokasi. Saat ini aplikasi belum diizinkan. Di Pengaturan, pilih ' +
        'izin Lokasi, lalu izinkan saat aplikasi digunakan.',
      'app',
    ],
  ])(
    'for %s says why in Indonesian, with the settings page that mends it',
    async (_case, isIos, phone, title, message, page) => {
      // Index 2 of a variant is its page function: entry 1 is iOS, entry 0 Android.
      await checkInWith(isIos, VARIANTS[isIos ? 1 : 0][2], { bssid: null, ...phone });
      const settings = page === null ? '' : 'Buka Pengaturan';
      // The text is compared as one string in screen order: title, message, "Tutup", then "Buka
      // Pengaturan" only where a settings page can be opened.
      expect(textOf(screen.getByTestId('location.notice'))).toBe(
        title + message + 'Tutup' + settings,
      );

      // Either button must take the notice away; where there is no settings page, closing is the
      // only way out.
      fireEvent.press(screen.getByTestId(page === null ? 'location.close' : 'location.settings'));
      await flush();
      expect(noticeShown()).toBe(false);
      // Opening is recorded with its page, as in "systemSettings.open app", so a button leading to
      // the wrong page fails here.
      expect(phoneCalls(test).filter((call) => call.startsWith('systemSettings'))).toEqual(
        page === null ? [] : [`systemSettings.open ${page}`],
      );
    },
  );
});
