/*
 * Checks that a presence load or save whose phone evidence is missing sends no request and tells
 * the user what to do. CASES pairs a flow from FLOWS with faulty phone values, the expected
 * message and the settings page its button opens, if there is one. runFlow applies the fault
 * before the screen appears for a load, but only after a normal load for a save. A last test
 * covers the reload that follows a successful check-in, which must stay silent when it fails.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { FakeValues } from '../../platform/fakes';
import type { SettingsPage } from '../../platform/types';
import { flush, renderScreen, screenProps, setPhone, toastText } from '../../testing/screen';
import { DetailShiftPage } from '../detail_shift';
import { HomePage } from '../home';
import { HomeIosPage } from '../home_ios';
import { setUpHomeTest } from '../testing/home_test';

// Jest hoists these mocks above the imports, so the screens are loaded with them already in place.
jest.mock('../../api/fetch_http_client', () => ({ FetchHttpClient: jest.fn() }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useNavigation: jest.fn(() => ({ goBack: jest.fn() })),
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

const test = setUpHomeTest();

interface Flow {
  readonly show: () => React.JSX.Element;
  /** The phone the flow runs on. */
  readonly phone: Partial<FakeValues>;
  /** The request that must not go out. */
  readonly endpoint: string;
  /** The tap that starts a save; a load starts with the screen. */
  readonly tap?: string;
}

const ANDROID = { isIos: false };
// iOS opens only the app's own page of the settings.
const IOS: Partial<FakeValues> = { isIos: true, settingsPages: ['app'] };
const home = () => <HomePage {...screenProps(test, 'Home', undefined)} />;
const homeIos = () => <HomeIosPage {...screenProps(test, 'HomeIos', undefined)} />;
const shift = () => (
  <DetailShiftPage {...screenProps(test, 'DetailShift', { idShift: '31', tanggal: '1' })} />
);

/**
 * The satisfies clause checks each flow yet keeps the literal keys, so a misspelt flow name in
 * CASES fails to compile.
 */
const FLOWS = {
  'the Android presence load': { show: home, phone: ANDROID, endpoint: 'data_presensi' },
  'the iOS presence load': { show: homeIos, phone: IOS, endpoint: 'data_presensi' },
  'an Android check-in': { show: home, phone: ANDROID, endpoint: 'save_absen', tap: 'home.action' },
  'an iOS check-in': { show: homeIos, phone: IOS, endpoint: 'save_absen', tap: 'home.action' },
  "a guard's shift load": { show: shift, phone: ANDROID, endpoint: 'detail_shift_satpam' },
  "a guard's save": {
    show: shift,
    phone: ANDROID,
    endpoint: 'save_presensi_satpam',
    tap: 'detail.action',
  },
} satisfies Record<string, Flow>;

/**
 * The reason is put in the middle and so carries no final stop: LOCATION_OFF gives "Data presensi
 * belum dimuat: lokasi ponsel mati. Nyalakan Lokasi, lalu tarik layar ke bawah untuk memuat
 * ulang."
 */
const LOAD = (missing: string) =>
  `Data presensi belum dimuat: ${missing}, lalu tarik layar ke bawah untuk memuat ulang.`;
const SAVE = (missing: string) => `Presensi belum terkirim: ${missing}, lalu coba lagi.`;

const NO_NETWORK =
  'Wi-Fi tidak tersambung atau alamat jaringannya tidak terbaca. Sambungkan ponsel ke Wi-Fi ' +
  '(matikan VPN bila menyala)';
const NO_PERMISSION = 'aplikasi tidak diizinkan memakai lokasi. Izinkan lokasi untuk aplikasi ini';
const LOCATION_OFF = 'lokasi ponsel mati. Nyalakan Lokasi';
const NO_POSITION = 'posisi ponsel tidak terbaca. Tunggu sebentar';
const DEVICE_FAILED = 'informasi perangkat tidak terbaca. Tunggu sebentar';
/**
 * An Error in place of a value stands for a service that fails, null for a value the phone does
 * not have.
 */
const failed = new Error('the phone service failed');

/**
 * Flow, what is wrong, the phone values that cause it, the whole message, and the settings page
 * behind the button, or null for no button. A failing position alone reads as an unreadable
 * position; with accuracy null as well it means a missing permission, and with the location
 * service off, a switched-off location. Those last two name a page, since a setting can mend them.
 */
const CASES: [keyof typeof FLOWS, string, Partial<FakeValues>, string, SettingsPage | null][] = [
  [
    'the Android presence load',
    'no location permission',
    { position: failed, accuracy: null },
    LOAD(NO_PERMISSION),
    'app',
  ],
  [
    'the Android presence load',
    'the location switched off',
    { position: failed, locationServiceEnabled: false },
    LOAD(LOCATION_OFF),
    'location',
  ],
  [
    'the Android presence load',
    'a position that fails',
    { position: failed },
    LOAD(NO_POSITION),
    null,
  ],
  [
    'the Android presence load',
    'a failing Wi-Fi service',
    { gateway: failed },
    LOAD('informasi Wi-Fi ponsel tidak terbaca. Tunggu sebentar'),
    null,
  ],
  [
    'the Android presence load',
    'a failing mock detector',
    { mocked: failed },
    LOAD('pemeriksaan lokasi palsu gagal. Tunggu sebentar'),
    null,
  ],
  [
    'the iOS presence load',
    'no identifier for vendor',
    { iosDevice: { name: 'iPhone', identifierForVendor: null } },
    LOAD('identitas perangkat belum tersedia. Buka kembali aplikasi'),
    null,
  ],
  [
    'the iOS presence load',
    'failing device information',
    { iosDevice: failed },
    LOAD(DEVICE_FAILED),
    null,
  ],
  [
    'the iOS presence load',
    'a position that fails after the location check',
    { position: failed },
    LOAD(NO_POSITION),
    null,
  ],
  ['an Android check-in', 'no gateway address', { gateway: null }, SAVE(NO_NETWORK), 'wifi'],
  ['an Android check-in', 'no IP address', { ip: null }, SAVE(NO_NETWORK), 'wifi'],
  [
    'an Android check-in',
    'failing device information',
    { androidDevice: failed },
    SAVE(DEVICE_FAILED),
    null,
  ],
  [
    'an Android check-in',
    'a failing mock detector',
    { mocked: failed },
    SAVE('pemeriksaan lokasi palsu gagal. Tunggu sebentar'),
    null,
  ],
  // An iPhone cannot open its Wi-Fi settings for an app: the message offers no button.
  ['an iOS check-in', 'no IP address', { ip: null }, SAVE(NO_NETWORK), null],
  ["a guard's shift load", 'no IP address', { ip: null }, LOAD(NO_NETWORK), 'wifi'],
  ["a guard's shift load", 'no gateway address', { gateway: null }, LOAD(NO_NETWORK), 'wifi'],
  [
    "a guard's shift load",
    'the location switched off',
    { position: failed, locationServiceEnabled: false },
    LOAD(LOCATION_OFF),
    'location',
  ],
  ["a guard's save", 'no IP address', { ip: null }, SAVE(NO_NETWORK), 'wifi'],
  ["a guard's save", 'no gateway address', { gateway: null }, SAVE(NO_NETWORK), 'wifi'],
  [
    "a guard's save",
    'failing device information',
    { androidDevice: failed },
    SAVE(DEVICE_FAILED),
    null,
  ],
];

/** Runs the flow with the phone as the case has it; a save on a screen loaded beforehand. */
async function runFlow(flow: Flow, phone: Partial<FakeValues>) {
  // The flow's own phone comes first, since it picks the platform; the case's values go on top.
  setPhone(test, flow.phone);
  if (flow.tap === undefined) {
    setPhone(test, phone);
  }
  renderScreen(flow.show());
  await flush();
  // The screen must load with a working phone before the fault is set; otherwise the load would
  // fail first and the save would not be what is tested.
  if (flow.tap !== undefined) {
    setPhone(test, phone);
    fireEvent.press(screen.getByTestId(flow.tap));
    await flush();
  }
}

describe('a load or save that cannot go out', () => {
  it.each(CASES)(
    '%s with %s sends nothing and says why',
    async (flowName, _case, phone, message, page) => {
      const flow: Flow = FLOWS[flowName];
      await runFlow(flow, phone);

      // Counted per endpoint, because a save case has already sent its load.
      expect(test.http.count(flow.endpoint)).toBe(0);
      // The message, then its button where a setting mends the cause.
      expect(toastText()).toBe(page === null ? message : `${message}Buka Pengaturan`);
      // The toast text above has settled whether a button belongs here. Where there is one,
      // pressing it must open the expected page and close the toast.
      const action = screen.queryByTestId('toast.action');
      if (action !== null) {
        fireEvent.press(action);
        await flush();
        expect(test.phone.calls).toContain(`systemSettings.open ${page}`);
        expect(toastText()).toBeNull();
      }
    },
  );

  it('is not told again by the reload after a check-in, which leaves the verdict showing', async () => {
    renderScreen(home());
    await flush();
    // Losing the position now does not stop the check-in, whose forSave asks for none. It stops
    // the reload, whose evidence needs a new position.
    setPhone(test, { position: failed, accuracy: null });
    fireEvent.press(screen.getByTestId('home.action'));
    await flush();

    // The one request is the first load; the reload never went out, and its failure has not
    // replaced the success message.
    expect(test.http.count('data_presensi')).toBe(1);
    expect(toastText()).toBe('Presensi Berhasil');
  });
});
