import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HomePage } from './home';
import { HomeIosPage } from './home_ios';
import { isLocationAvailable } from './check_in/ios_evidence';
import { presensiJson } from './testing/fixtures';
import { ok } from '../testing/scripted_http';
import {
  advance,
  flush,
  phoneCalls,
  pullToRefresh,
  renderScreen,
  screenProps,
  setPhone,
  toastText,
} from '../testing/screen';
import { READINESS_STEPS, setUpHomeTest } from './testing/home_test';

jest.mock('../api/fetch_http_client', () => ({ FetchHttpClient: jest.fn() }));

const test = setUpHomeTest();

const IDFV = '6F1C2D3E-0000-4000-8000-1234567890AB';

async function showHome() {
  setPhone(test, { isIos: true });
  renderScreen(<HomeIosPage {...screenProps(test, 'HomeIos', undefined)} />);
  await flush();
}

async function checkIn() {
  test.phone.calls.length = 0;
  fireEvent.press(screen.getByTestId('home.action'));
  await flush();
}

describe('the iOS presence load', () => {
  it('asks the phone step by step, then sends the identifier for vendor and "mock" "0"', async () => {
    await showHome();
    expect(phoneCalls(test)).toEqual([
      'device.ios',
      'wifi.gateway',
      'wifi.bssid',
      'wifi.name',
      'wifi.locationAuthorization',
      'wifi.bssid',
      'locationPermission.status',
      'locationPermission.isServiceEnabled',
      'locationPermission.request',
      'geolocation.currentPosition',
      ...READINESS_STEPS.ios,
    ]);
    expect(test.http.lastFields('data_presensi')).toEqual({
      ip_gateway: '192.168.1.1',
      bssid: 'aa:bb:cc:dd:ee:ff',
      andro_id: IDFV,
      wifiname: 'ZEV-Kampus',
      latitude: '-6.2',
      longitude: '106.816666',
      mock: '0',
      versi: '0.0.5',
    });
  });

  it('sends the BSSID read after the authorization step', async () => {
    setPhone(test, { wifiAuthorization: 'notDetermined' });
    jest.spyOn(test.phone.wifi, 'bssid').mockResolvedValueOnce('00:00:00:00:00:01');
    await showHome();
    expect(phoneCalls(test)).toContain('wifi.requestLocationAuthorization');
    expect(test.http.lastFields('data_presensi').bssid).toBe('aa:bb:cc:dd:ee:ff');
  });

  it('without the location sends the stored position, 0.0 before any', async () => {
    setPhone(test, { permission: 'restricted' });
    await showHome();
    expect(phoneCalls(test)).not.toContain('geolocation.currentPosition');
    expect(test.http.lastFields('data_presensi')).toMatchObject({
      latitude: '0.0',
      longitude: '0.0',
    });
  });

  it('a refresh without the location sends the position of the load before', async () => {
    await showHome();
    setPhone(test, { locationServiceEnabled: false, position: { latitude: 9, longitude: 9 } });
    await pullToRefresh('home.scroll');
    await advance(1000);
    await flush();
    expect(test.http.count('data_presensi')).toBe(2);
    expect(test.http.lastFields('data_presensi')).toMatchObject({
      latitude: '-6.2',
      longitude: '106.816666',
    });
  });
});

describe('the location check', () => {
  it.each([
    ['restricted', true, 'granted', false, ['status']],
    ['granted', false, 'granted', false, ['status', 'isServiceEnabled']],
    ['permanentlyDenied', true, 'granted', false, ['status', 'isServiceEnabled']],
    ['denied', true, 'granted', true, ['status', 'isServiceEnabled', 'request']],
    ['undetermined', true, 'denied', false, ['status', 'isServiceEnabled', 'request']],
  ] as const)(
    'permission %s, location service on %s, request answering %s: available %s',
    async (permission, locationServiceEnabled, permissionAfterRequest, answer, asked) => {
      setPhone(test, { permission, locationServiceEnabled, permissionAfterRequest });
      await expect(isLocationAvailable()).resolves.toBe(answer);
      expect(test.phone.calls).toEqual(asked.map((call) => `locationPermission.${call}`));
    },
  );
});

describe('an iOS check-in', () => {
  it('asks the phone step by step and sends the vendor id twice and the device name twice', async () => {
    await showHome();
    await checkIn();
    expect(phoneCalls(test).slice(0, 7)).toEqual([
      'device.ios',
      'wifi.bssid',
      'wifi.name',
      'wifi.gateway',
      'wifi.ip',
      'wifi.locationAuthorization',
      'wifi.bssid',
    ]);
    expect(test.http.lastFields('save_absen')).toEqual({
      ip: '192.168.1.23',
      aksi: 'in_ok',
      presensi: '345',
      ip_gateway: '192.168.1.1',
      android_id: IDFV,
      android_brand: 'iPhone',
      android_device: 'iPhone',
      andro_id: IDFV,
      bssid: 'aa:bb:cc:dd:ee:ff',
      lokasi: '7~Kampus Utama~12~Gedung Rektorat',
      latlong: '-6.2~106.816666',
      wifiname: 'ZEV-Kampus',
      mock: '0',
      versi: '0.0.5',
    });
    expect(toastText()).toBe('Presensi Berhasil');
  });

  it.each([
    ['no Wi-Fi name', { wifiName: null }, { wifiname: '-' }, { wifiname: 'bsix' }],
    [
      'an authorization failure',
      { wifiAuthorization: new Error('CoreLocation') },
      { bssid: 'Failed to get Wifi BSSID' },
      { bssid: 'Failed to get Wifi BSSID' },
    ],
    [
      'a failing authorization request',
      { wifiAuthorization: 'notDetermined', wifiAuthorizationAfterRequest: new Error('x') },
      { bssid: 'Failed to get Wifi BSSID' },
      { bssid: 'Failed to get Wifi BSSID' },
    ],
    ['no BSSID', { bssid: null }, { bssid: '-' }, { bssid: '-' }],
    ['a mocked position', { mocked: true }, { mock: '0' }, { mock: '0' }],
  ] as const)(
    'with %s, the load and the check-in send their placeholders',
    async (_case, phone, load, save) => {
      setPhone(test, phone);
      await showHome();
      await checkIn();
      expect(test.http.lastFields('data_presensi')).toMatchObject(load);
      expect(test.http.lastFields('save_absen')).toMatchObject(save);
    },
  );

  it('with authorization denied, asks for none and reads the BSSID again', async () => {
    setPhone(test, { wifiAuthorization: 'denied' });
    await showHome();
    await checkIn();
    expect(phoneCalls(test)).not.toContain('wifi.requestLocationAuthorization');
    expect(phoneCalls(test).slice(5, 7)).toEqual(['wifi.locationAuthorization', 'wifi.bssid']);
  });

  it('a check-in without an identifier for vendor cannot be formed and is refused', async () => {
    await showHome();
    setPhone(test, { iosDevice: { name: 'iPhone', identifierForVendor: null } });
    await checkIn();
    expect(test.http.count('save_absen')).toBe(0);
    expect(toastText()).toBe('Presensi Gagal');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('the iOS layout', () => {
  it.each([
    ['HomePage', () => <HomePage {...screenProps(test, 'Home', undefined)} />, 195, false, 30, 30],
    [
      'HomeIosPage',
      () => <HomeIosPage {...screenProps(test, 'HomeIos', undefined)} />,
      196,
      true,
      50,
      10,
    ],
  ])(
    '%s has its own box height, status-bar spacer and sheet cross',
    async (_page, page, height, spacer, crossWidth, crossHeight) => {
      test.http.reply('data_presensi', ok(presensiJson({ status_presensi: 'out_ok' })));
      renderScreen(page());
      await flush();
      expect(StyleSheet.flatten(screen.getByTestId('home.card').props.style).height).toBe(height);
      expect(screen.queryByTestId('home.status-bar') !== null).toBe(spacer);
      fireEvent.press(screen.getByTestId('home.action'));
      const cross = StyleSheet.flatten(screen.getByTestId('checkout.close').props.style);
      expect([cross.width, cross.height]).toEqual([crossWidth, crossHeight]);
    },
  );
});
