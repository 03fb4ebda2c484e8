import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DetailShiftPage } from './detail_shift';
import { detailShiftJson } from './testing/fixtures';
import { SAVE_UNANSWERED_TEXT } from '../api/failure_text';
import { ok, type Reply } from '../testing/scripted_http';
import {
  advance,
  flush,
  glyph,
  phoneCalls,
  pullToRefresh,
  renderScreen,
  screenProps,
  setPhone,
  textOf,
  toastText,
} from '../testing/screen';
import { READINESS_STEPS, setUpHomeTest } from './testing/home_test';

jest.mock('../api/fetch_http_client', () => ({ FetchHttpClient: jest.fn() }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useNavigation: jest.fn(),
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

const test = setUpHomeTest();
beforeEach(() => jest.mocked(useNavigation).mockReturnValue(test.navigation as never));

const LOAD_STEPS = [
  'device.android',
  'wifi.gateway',
  'wifi.ip',
  'wifi.bssid',
  'wifi.name',
  'mockLocation.isMocked',
  'geolocation.currentPosition',
];

async function showShift(record = detailShiftJson()) {
  test.http.reply('detail_shift_satpam', ok(record));
  renderScreen(
    <DetailShiftPage
      {...screenProps(test, 'DetailShift', { idShift: '31', tanggal: '04-03-2024' })}
    />,
  );
  await flush();
}

async function press() {
  test.phone.calls.length = 0;
  fireEvent.press(screen.getByTestId('detail.action'));
  await flush();
}

const text = (testID: string) => textOf(screen.getByTestId(testID));

describe("the guard's shift load", () => {
  it('asks the phone step by step and sends the shift with an empty "bssid"', async () => {
    await showShift();
    expect(phoneCalls(test)).toEqual([...LOAD_STEPS, ...READINESS_STEPS.android]);
    expect(test.http.lastFields('detail_shift_satpam')).toEqual({
      id_shift: '31',
      tanggal: '04-03-2024',
      ip: '192.168.1.23',
      ip_gateway: '192.168.1.1',
      andro_id: 'TP1A.220624.014',
      bssid: '',
      wifiname: 'ZEV-Kampus',
      mock: '0',
      versi: '0.0.5',
      latitude: '-6.2',
      longitude: '106.816666',
    });
    expect(text('detail.tanggal')).toBe('04-03-2024');
    expect(text('detail.lokasi')).toBe('Pos Gerbang');
    expect(screen.getByText('Detail Shift')).toBeTruthy();
    fireEvent.press(screen.getByTestId('appbar.back'));
    expect(test.navigation.goBack).toHaveBeenCalled();
  });

  it('without a Wi-Fi name sends "-"', async () => {
    setPhone(test, { wifiName: null });
    await showShift();
    expect(test.http.lastFields('detail_shift_satpam').wifiname).toBe('-');
  });

  // After the stop, the readiness line's one reading, which also says why the position failed.
  it.each([
    ['no IP address', { ip: null }, LOAD_STEPS.slice(0, 3), ''],
    ['no Android device information', { androidDevice: new Error('iOS') }, ['device.android'], ''],
    // The line says the position is unread, as the stop did, though the location answered.
    ['no position', { position: new Error('off') }, LOAD_STEPS, '. Ponsel: lokasi tidak terbaca.'],
    ['no gateway address', { gateway: null }, LOAD_STEPS, ''],
  ])(
    'with %s stops, sends nothing and keeps the initial card',
    async (_case, phone, asked, lacking) => {
      setPhone(test, phone);
      await showShift();
      expect(phoneCalls(test)).toEqual([...asked, ...READINESS_STEPS.android]);
      expect(test.http.count('detail_shift_satpam')).toBe(0);
      expect([text('detail.masuk-time'), text('detail.pulang-time')]).toEqual(['00:00', '00:00']);
      expect(text('detail.action')).toBe(`${glyph(0xf00d)} `);
      fireEvent.press(screen.getByTestId('detail.action'));
      expect(toastText()).toBe(`Aksi Tidak Tersedia${lacking}`);
    },
  );
});

describe("the guard's action button", () => {
  it.each([
    ['in_ok', 'Masuk Malam', 'F2F6', '#2196F3', 'saves'],
    ['out_ok', 'Pulang Malam', 'F2F5', '#FF9800', 'saves'],
    ['in_no', 'Masuk Malam', 'F2F6', '#BBDEFB', 'is unavailable'],
    ['out_no', 'Pulang Malam', 'F2F5', '#FFE0B2', 'is unavailable'],
    ['selesai', ' Malam', 'F00D', '#FFE0B2', 'is unavailable'],
    ['', ' Malam', 'F00D', '#FFE0B2', 'is unavailable'],
  ])('status %j shows %j with U+%s on %s and %s', async (status, label, hex, colour, tap) => {
    await showShift(detailShiftJson({ status_presensi: status }));
    const button = screen.getByTestId('detail.action');
    expect(textOf(button)).toBe(glyph(parseInt(hex, 16)) + label);
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(colour);

    await press();
    const saved = tap === 'saves';
    expect(test.http.count('save_presensi_satpam')).toBe(saved ? 1 : 0);
    expect(saved && test.http.lastFields('save_presensi_satpam').aksi).toBe(saved && status);
    expect(toastText()).toBe(saved ? 'Presensi Berhasil' : 'Aksi Tidak Tersedia');
  });
});

describe("the guard's action button to a screen reader", () => {
  it.each([
    ['in_ok', 'Masuk Malam'],
    ['out_no', 'Pulang Malam, tidak tersedia'],
    ['selesai', 'Tidak ada aksi untuk Malam'],
  ])('status %j is the button %j', async (status, name) => {
    await showShift(detailShiftJson({ status_presensi: status }));
    expect(screen.getByRole('button', { name })).toBe(screen.getByTestId('detail.action'));
  });
});

describe("a guard's save", () => {
  it('asks the phone step by step and sends the build id as both device ids, the shift id last', async () => {
    await showShift(detailShiftJson({ lokasi_detail_id: '' }));
    setPhone(test, { mocked: true, position: { latitude: 1, longitude: 1 } });
    test.log.length = 0;
    await press();
    expect(phoneCalls(test).slice(0, 6)).toEqual([
      'device.android',
      'wifi.bssid',
      'wifi.name',
      'wifi.gateway',
      'wifi.ip',
      'mockLocation.isMocked',
    ]);
    expect(test.http.lastForm('save_presensi_satpam')).toEqual([
      ['ip', '192.168.1.23'],
      ['aksi', 'in_ok'],
      ['presensi', '77'],
      ['ip_gateway', '192.168.1.1'],
      ['android_id', 'TP1A.220624.014'],
      ['android_brand', 'samsung'],
      ['android_device', 'a52q'],
      ['andro_id', 'TP1A.220624.014'],
      ['bssid', 'aa:bb:cc:dd:ee:ff'],
      ['lokasi', '3~Pos Gerbang~~Gerbang Utara'],
      ['latlong', '-6.2~106.816666'],
      ['wifiname', 'ZEV-Kampus'],
      ['mock', '1'],
      ['versi', '0.0.5'],
      ['shift_id', '31'],
    ]);
    expect(test.log[0]).toBe('31');
  });

  it('hides the button while the save is out, then shows the reloaded card', async () => {
    let answer: (reply: Reply) => void = () => undefined;
    test.http.replyOnce(
      'save_presensi_satpam',
      new Promise<Reply>((resolve) => (answer = resolve)),
    );
    await showShift();
    test.http.reply(
      'detail_shift_satpam',
      ok(detailShiftJson({ status_presensi: 'out_ok', waktu_masuk: '19:01' })),
    );
    await press();
    expect(screen.queryByTestId('detail.action')).toBeNull();

    answer(ok());
    await flush();
    expect(toastText()).toBe('Presensi Berhasil');
    expect(text('detail.masuk-time')).toBe('19:01');
    expect(text('detail.action')).toBe(`${glyph(0xf2f5)}Pulang Malam`);
  });

  it.each<[string, number, string, Parameters<typeof setPhone>[1], Reply | undefined]>([
    ['no BSSID', 0, 'Presensi Gagal', { bssid: null }, undefined],
    ['no Wi-Fi name', 0, 'Presensi Gagal', { wifiName: null }, undefined],
    ['a broken connection', 1, SAVE_UNANSWERED_TEXT, {}, new Error('Network request failed')],
    ['an answer with "status" false', 1, 'Presensi Gagal', {}, { json: { status: false } }],
  ])('a save with %s: %i sent, message %j', async (_case, sent, message, phone, reply) => {
    await showShift();
    setPhone(test, phone);
    if (reply) {
      test.http.reply('save_presensi_satpam', reply);
    }
    await press();
    expect(test.http.count('save_presensi_satpam')).toBe(sent);
    expect(toastText()).toBe(message);
    // A failed save reloads and brings the button back rather than leaving the guard stranded.
    expect(test.http.count('detail_shift_satpam')).toBe(2);
    expect(screen.getByTestId('detail.action')).toBeTruthy();
  });

  it('a save that never answers ends at 15 s: the answer did not come, the shift reloads', async () => {
    test.http.reply('save_presensi_satpam', 'hang');
    await showShift();
    await press();
    expect(screen.queryByTestId('detail.action')).toBeNull();
    await advance(15_000);
    await flush();
    expect(toastText()).toBe(SAVE_UNANSWERED_TEXT);
    expect(screen.getByTestId('detail.action')).toBeTruthy();
  });
});

describe("a guard's shift on an iPhone", () => {
  const IDFV = '6F1C2D3E-0000-4000-8000-1234567890AB';
  // An iPhone has no Android device information: asking for it fails, as on the phone.
  const iphone = { isIos: true, androidDevice: new Error('not on iOS') };

  it('loads with the identifier for vendor and "mock" "0", never asking for Android information', async () => {
    setPhone(test, iphone);
    await showShift();
    expect(phoneCalls(test)).toEqual([
      'device.ios',
      'wifi.gateway',
      'wifi.ip',
      'wifi.locationAuthorization',
      'wifi.bssid',
      'wifi.name',
      'locationPermission.status',
      'locationPermission.isServiceEnabled',
      'locationPermission.request',
      'geolocation.currentPosition',
      ...READINESS_STEPS.ios,
    ]);
    expect(test.http.lastFields('detail_shift_satpam')).toMatchObject({
      andro_id: IDFV,
      bssid: '',
      mock: '0',
      latitude: '-6.2',
      longitude: '106.816666',
    });
    expect(text('detail.lokasi')).toBe('Pos Gerbang');
  });

  it.each<[string, Parameters<typeof setPhone>[1], Record<string, string> | null]>([
    ['the location refused', { permission: 'restricted' }, { latitude: '0.0', longitude: '0.0' }],
    ['no Wi-Fi name', { wifiName: null }, { wifiname: '-' }],
    ['no IP address', { ip: null }, null],
    [
      'no identifier for vendor',
      { iosDevice: { name: 'iPhone', identifierForVendor: null } },
      null,
    ],
  ])('loads with %s as the iOS home screen does', async (_case, phone, sent) => {
    setPhone(test, { ...iphone, ...phone });
    await showShift();
    expect(test.http.count('detail_shift_satpam')).toBe(sent === null ? 0 : 1);
    if (sent !== null) {
      expect(test.http.lastFields('detail_shift_satpam')).toMatchObject(sent);
    }
  });

  it.each<[string, Parameters<typeof setPhone>[1], Record<string, string>]>([
    ['a Wi-Fi network', {}, { wifiname: 'ZEV-Kampus', bssid: 'aa:bb:cc:dd:ee:ff' }],
    ['no Wi-Fi name', { wifiName: null }, { wifiname: 'bsix' }],
    ['no BSSID', { bssid: null }, { bssid: '-' }],
    [
      'a failing authorization',
      { wifiAuthorization: new Error('x') },
      { bssid: 'Failed to get Wifi BSSID' },
    ],
  ])('saves with %s, the phone named as on the iOS home screen', async (_case, phone, sent) => {
    setPhone(test, iphone);
    await showShift();
    setPhone(test, phone);
    await press();
    expect(phoneCalls(test)).not.toContain('device.android');
    expect(test.http.lastFields('save_presensi_satpam')).toMatchObject({
      android_id: IDFV,
      andro_id: IDFV,
      android_brand: 'iPhone',
      android_device: 'iPhone',
      mock: '0',
      shift_id: '31',
      ...sent,
    });
    expect(toastText()).toBe('Presensi Berhasil');
  });
});

describe("the guard's pull-to-refresh", () => {
  it('spins for one second, then reloads; a failed reload keeps the card', async () => {
    await showShift(detailShiftJson({ waktu_masuk: '19:01' }));
    test.http.reply('detail_shift_satpam', { status: 500, json: { status: true } });
    const refreshing = () =>
      screen.getByTestId('detail.scroll').props.refreshControl.props.refreshing;
    await pullToRefresh('detail.scroll');
    await advance(999);
    expect([refreshing(), test.http.count('detail_shift_satpam')]).toEqual([true, 1]);
    await advance(1);
    await flush();
    expect([refreshing(), test.http.count('detail_shift_satpam')]).toEqual([false, 2]);
    expect(text('detail.masuk-time')).toBe('19:01');
  });
});
