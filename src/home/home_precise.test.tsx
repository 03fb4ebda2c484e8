import { fireEvent, screen } from '@testing-library/react-native';

import { HomePage } from './home';
import { HomeIosPage } from './home_ios';
import { PRECISE_MESSAGE } from './location_notice';
import type { FakeValues } from '../platform/fakes';
import {
  flush,
  phoneCalls,
  renderScreen,
  screenProps,
  setPhone,
  textOf,
  toastText,
} from '../testing/screen';
import { setUpHomeTest } from './testing/home_test';

jest.mock('../api/fetch_http_client', () => ({ FetchHttpClient: jest.fn() }));

const test = setUpHomeTest();

const BSSID = 'c4:6e:1f:3a:90:0b';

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
  jest.spyOn(test.phone.locationPermission, 'requestPrecise').mockImplementation(async () => {
    test.phone.calls.push('locationPermission.requestPrecise');
    setPhone(test, { bssid: BSSID, accuracy: 'precise' });
    return 'precise';
  });
}

const noticeShown = () => screen.queryByTestId('location.notice') !== null;
const noticeTitle = () =>
  noticeShown() ? screen.getByTestId('location.notice').props.accessibilityLabel : null;
const asked = (call: string) => phoneCalls(test).filter((made) => made === call).length;

describe.each(VARIANTS)('a check-in on %s without a BSSID', (_os, isIos, page) => {
  it('with an approximate location asks for the precise one and, given, sends the BSSID read again', async () => {
    grantPreciseWhenAsked();
    await checkInWith(isIos, page, { bssid: null, accuracy: 'approximate' });

    expect(asked('locationPermission.requestPrecise')).toBe(1);
    expect(test.http.count('save_absen')).toBe(1);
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
      await checkInWith(isIos, page, { bssid: null, ...phone });

      expect(asked('locationPermission.requestPrecise')).toBe(requests);
      expect(noticeTitle()).toBe(title);
      // The server still decides: iOS sends "-", Android cannot form the request, a refusal.
      expect(test.http.count('save_absen')).toBe(isIos ? 1 : 0);
      expect(toastText()).toBe(isIos ? 'Presensi Berhasil' : 'Presensi Gagal');
    },
  );
});

describe.each(VARIANTS)('a check-in on %s with a BSSID', (_os, isIos, page) => {
  it('never asks for the precise location, even when approximate', async () => {
    await checkInWith(isIos, page, { accuracy: 'approximate' });

    expect(asked('locationPermission.requestPrecise')).toBe(0);
    expect(noticeShown()).toBe(false);
    expect(test.http.lastFields('save_absen').bssid).toBe('aa:bb:cc:dd:ee:ff');
  });
});

describe('the precise-location notice', () => {
  const showNotice = () =>
    checkInWith(false, VARIANTS[0][2], {
      bssid: null,
      accuracy: 'approximate',
      accuracyAfterRequest: 'approximate',
    });

  it('says in Indonesian why the check-in needs the precise location', async () => {
    await showNotice();

    expect(textOf(screen.getByTestId('location.notice'))).toBe(
      'Lokasi Akurat Diperlukan' + PRECISE_MESSAGE + 'Tutup' + 'Buka Pengaturan',
    );
  });

  it.each([
    ['location.settings', ['systemSettings.open app']],
    ['location.close', []],
  ])('%s closes it, opening the settings only from its own button', async (button, opened) => {
    await showNotice();
    fireEvent.press(screen.getByTestId(button));
    await flush();

    expect(noticeShown()).toBe(false);
    expect(phoneCalls(test).filter((call) => call.startsWith('systemSettings'))).toEqual(opened);
  });
});
