/*
 * Drives the Android home screen against scripted HTTP replies and a fake phone, from the presence
 * load through the action button to a check-in or the check-out sheet. A test calls showHome,
 * which scripts the presence reply, mounts the screen and lets the load settle. It then changes
 * the phone or the replies, taps by testID and compares the phone calls, the request fields and
 * the toast. What is set before showHome shapes the first load; what is set after it reaches only
 * the save and the reload that follows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HomePage } from '../home';
import { presensiJson } from '../testing/fixtures';
import { FOREIGN_TEXT, OFFLINE_TEXT, SAVE_UNANSWERED_TEXT } from '../../api/failure_text';
import { ok, type Reply } from '../../testing/scripted_http';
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
} from '../../testing/screen';
import { READINESS_STEPS, setUpHomeTest } from '../testing/home_test';

// Jest hoists this above the imports, so the screen gets a bare mock constructor in place of the
// real HTTP client.
jest.mock('../../api/fetch_http_client', () => ({ FetchHttpClient: jest.fn() }));

const test = setUpHomeTest();

/**
 * The reply is scripted before rendering because mounting starts the load. A test that wants a
 * different answer for the reload must script it after this returns.
 */
async function showHome(presensi = presensiJson()) {
  test.http.reply('data_presensi', ok(presensi));
  renderScreen(<HomePage {...screenProps(test, 'Home', undefined)} />);
  await flush();
}

/**
 * getByTestId throws when the element is absent, so pressing a button hidden by the overlay fails
 * the test instead of passing silently.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}

/**
 * The order of the load's calls is part of the contract. Unlike the save, the load asks for the
 * gateway first, never for the IP address, and ends with a new position.
 */
const LOAD_STEPS = [
  'androidId.androidId',
  'wifi.gateway',
  'wifi.bssid',
  'wifi.name',
  'mockLocation.isMocked',
  'geolocation.currentPosition',
];

/**
 * No geolocation call belongs here: the save sends the position kept from the load.
 */
const CHECK_IN_STEPS = [
  'androidId.androidId',
  'device.android',
  'wifi.bssid',
  'wifi.name',
  'wifi.gateway',
  'wifi.ip',
  'mockLocation.isMocked',
];

const overlayShown = () => screen.queryByTestId('loading-overlay') !== null;

describe('the Android presence load', () => {
  it('asks the phone step by step, sends the evidence, then reads the readiness line', async () => {
    await showHome();
    // The whole list is compared, so an extra, missing or reordered call fails, as does a
    // readiness step that runs before the load is done.
    expect(phoneCalls(test)).toEqual([...LOAD_STEPS, ...READINESS_STEPS.android]);
    expect(test.http.lastFields('data_presensi')).toEqual({
      ip_gateway: '192.168.1.1',
      bssid: 'aa:bb:cc:dd:ee:ff',
      andro_id: 'a1b2c3d4e5f60718',
      wifiname: 'ZEV-Kampus',
      latitude: '-6.2',
      longitude: '106.816666',
      mock: '0',
      versi: '0.0.5',
    });
  });

  it('without Wi-Fi sends "0", "-" and "-"', async () => {
    // The fallbacks differ by field: a null gateway becomes "0", a null BSSID or Wi-Fi name
    // becomes "-".
    setPhone(test, { gateway: null, bssid: null, wifiName: null });
    await showHome();
    expect(test.http.lastFields('data_presensi')).toMatchObject({
      ip_gateway: '0',
      bssid: '-',
      wifiname: '-',
    });
  });

  it('without a position sends nothing and the button offers no action', async () => {
    // An Error as a fake value makes that phone call reject. The position is the last step, so the
    // rejection comes before any request is formed.
    setPhone(test, { position: new Error('Location services are off') });
    await showHome();
    expect(test.http.count('data_presensi')).toBe(0);
    expect(textOf(screen.getByTestId('home.action'))).toBe(glyph(0xf00d));
  });
});

describe('the action button', () => {
  // The match on the status is exact: "IN_OK" falls to the same cross as an empty or unknown
  // status. The two "_no" states keep their icon and label and differ from the "_ok" ones by a
  // paler colour.
  it.each([
    ['in_ok', 'Masuk', 'F2F6', '#2196F3', 'saves at once'],
    ['out_ok', 'Pulang', 'F2F5', '#FF9800', 'asks first'],
    ['in_no', 'Masuk', 'F2F6', '#BBDEFB', 'is unavailable'],
    ['out_no', 'Pulang', 'F2F5', '#FFE0B2', 'is unavailable'],
    ['', '', 'F00D', '#FFE0B2', 'is unavailable'],
    ['IN_OK', '', 'F00D', '#FFE0B2', 'is unavailable'],
    ['done', '', 'F00D', '#FFE0B2', 'is unavailable'],
  ])('status %j shows %j with U+%s on %s and %s', async (status, label, hex, colour, tap) => {
    await showHome(presensiJson({ status_presensi: status }));
    const button = screen.getByTestId('home.action');
    // For "in_ok", parseInt('F2F6', 16) gives the code point 0xF2F6, so the expected text is that
    // glyph followed by "Masuk".
    expect(textOf(button)).toBe(glyph(parseInt(hex, 16)) + label);
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(colour);

    await press('home.action');
    expect(test.http.count('save_absen')).toBe(tap === 'saves at once' ? 1 : 0);
    expect(screen.queryByTestId('checkout.sheet') !== null).toBe(tap === 'asks first');
    expect(toastText()).toBe(
      {
        'saves at once': 'Presensi Berhasil',
        'asks first': null,
        'is unavailable': 'Aksi Tidak Tersedia',
      }[tap],
    );
  });
});

describe('the action button to a screen reader', () => {
  it.each([
    ['in_ok', 'Masuk'],
    ['out_ok', 'Pulang'],
    ['in_no', 'Masuk, tidak tersedia'],
    ['out_no', 'Pulang, tidak tersedia'],
    ['', 'Tidak ada aksi'],
    ['done', 'Tidak ada aksi'],
  ])('status %j is the button %j, as the colour tells the eye', async (status, name) => {
    await showHome(presensiJson({ status_presensi: status }));
    // Comparing the two elements proves that role and name sit on the very element that takes the
    // tap, not on a wrapper or a child.
    expect(screen.getByRole('button', { name })).toBe(screen.getByTestId('home.action'));
  });
});

describe('a check-in', () => {
  it('asks the phone step by step and sends the stored position and location', async () => {
    await showHome();
    // Emptied in place, so the recorded calls start with the save's own.
    test.phone.calls.length = 0;
    // The phone moves after the load. The save must still send -6.2~106.816666, the loaded
    // position, and not 1.5~2.5.
    setPhone(test, { position: { latitude: 1.5, longitude: 2.5 } });
    await press('home.action');

    // Cut to the length of the expected steps because the reload after the save adds calls of its
    // own.
    expect(phoneCalls(test).slice(0, CHECK_IN_STEPS.length)).toEqual(CHECK_IN_STEPS);
    // The key "andro_id" changes meaning between requests: the load puts the Android id there, the
    // save the build id, with the Android id under "android_id".
    expect(test.http.lastFields('save_absen')).toEqual({
      ip: '192.168.1.23',
      aksi: 'in_ok',
      presensi: '345',
      ip_gateway: '192.168.1.1',
      android_id: 'a1b2c3d4e5f60718',
      android_brand: 'samsung',
      android_device: 'a52q',
      andro_id: 'TP1A.220624.014',
      bssid: 'aa:bb:cc:dd:ee:ff',
      lokasi: '7~Kampus Utama~12~Gedung Rektorat',
      latlong: '-6.2~106.816666',
      wifiname: 'ZEV-Kampus',
      mock: '0',
      versi: '0.0.5',
    });
  });

  it('an accepted save shows "Presensi Berhasil" for 4 seconds and the new state', async () => {
    // The resolver is taken out of the promise so that the test decides when the save is answered
    // and can look at the screen in between.
    let answer: (reply: Reply) => void = () => undefined;
    test.http.replyOnce('save_absen', new Promise<Reply>((resolve) => (answer = resolve)));
    await showHome();
    // Scripted after the first load, so only the reload that follows the save sees "out_ok" and
    // 07:02.
    test.http.reply(
      'data_presensi',
      ok(presensiJson({ status_presensi: 'out_ok', waktu_masuk: '07:02' })),
    );
    await press('home.action');
    expect(overlayShown()).toBe(true);
    expect(screen.queryByTestId('home.action')).toBeNull();

    answer(ok());
    await flush();
    expect(overlayShown()).toBe(false);
    expect(toastText()).toBe('Presensi Berhasil');
    expect(textOf(screen.getByTestId('home.masuk-time'))).toBe('07:02');
    expect(textOf(screen.getByTestId('home.action'))).toBe(glyph(0xf2f5) + 'Pulang');
    // 3999 ms and then 1 ms more pin the toast's end to exactly 4 seconds.
    await advance(3999);
    expect(toastText()).toBe('Presensi Berhasil');
    await advance(1);
    expect(toastText()).toBeNull();
  });

  it('a presence record that arrives while the save is out brings the button back', async () => {
    test.http.reply('save_absen', 'hang');
    await showHome();
    // The pull starts before the tap: the cover then takes every touch.
    await pullToRefresh('home.scroll');
    await press('home.action');
    expect(overlayShown()).toBe(true);

    // One second is far below the 15-second limit of a save, so it is the pulled presence record
    // that lifts the overlay here, not a timeout.
    await advance(1000);
    await flush();
    expect(overlayShown()).toBe(false);
    expect(screen.getByTestId('home.action')).toBeTruthy();
  });

  // A failing Android-id service and a phone without an id stay distinguishable to the server: the
  // first sends an empty string, the second "-".
  it.each([
    ['the mock detector reports a simulated position', { mocked: true }, 'mock', '1'],
    ['the Android-id service fails', { androidId: new Error('denied') }, 'android_id', ''],
    ['the phone has no Android id', { androidId: null }, 'android_id', '-'],
  ])('when %s, both requests carry it', async (_case, phone, field, value) => {
    setPhone(test, phone);
    await showHome();
    await press('home.action');
    // The load carries the Android id as "andro_id", the save as "android_id"; the "mock" field
    // has one name in both.
    const loadField = field === 'android_id' ? 'andro_id' : field;
    expect(test.http.lastFields('data_presensi')[loadField]).toBe(value);
    expect(test.http.lastFields('save_absen')[field]).toBe(value);
  });

  // The first two rows are refused on the phone and send nothing. In the others the save goes out,
  // and the HTTP 500 row shows that a "status" of true does not count when the HTTP status says
  // failure.
  it.each<[string, boolean, string | null, Parameters<typeof setPhone>[1], Reply | undefined]>([
    ['no BSSID', false, 'Presensi Gagal', { bssid: null }, undefined],
    ['no Wi-Fi name', false, 'Presensi Gagal', { wifiName: null }, undefined],
    ['an answer with "status" false', true, 'Presensi Gagal', {}, { json: { status: false } }],
    ['an HTTP 500 answer', true, 'Presensi Gagal', {}, { status: 500, json: { status: true } }],
    ['an answer that is not JSON', true, 'Presensi Gagal', {}, { body: '{"status": tr' }],
    ['a Wi-Fi sign-in page', true, FOREIGN_TEXT, {}, { body: '<html>' }],
    [
      'a busy server',
      true,
      'Server sedang sibuk. Coba lagi dalam 30 detik.',
      {},
      { status: 429, retryAfter: '30', json: { status: false } },
    ],
    ['a broken connection', true, SAVE_UNANSWERED_TEXT, {}, new Error('Network request failed')],
  ])('a check-in with %s: sent %s, message %j', async (_case, sent, message, phone, reply) => {
    await showHome();
    // Set after the load, so that the first presence load succeeds and the missing value meets the
    // save.
    setPhone(test, phone);
    if (reply) {
      test.http.reply('save_absen', reply);
    }
    await press('home.action');
    expect(test.http.count('save_absen')).toBe(sent ? 1 : 0);
    expect(toastText()).toBe(message);
    expect(overlayShown()).toBe(false);
    // Two loads: the one from showHome and a reload after the failed check-in, which happens even
    // when no save was sent.
    expect(test.http.count('data_presensi')).toBe(2);
    expect(screen.getByTestId('home.action')).toBeTruthy();
  });

  it('a save that never answers ends at 15 s: the answer did not come, the presence reloads', async () => {
    test.http.reply('save_absen', 'hang');
    await showHome();
    await press('home.action');
    // 14,999 ms and 1 ms more make the 15-second limit; the overlay must still be up just before
    // it.
    await advance(14_999);
    expect(overlayShown()).toBe(true);
    await advance(1);
    await flush();
    expect(overlayShown()).toBe(false);
    expect(toastText()).toBe(SAVE_UNANSWERED_TEXT);
    expect(test.http.count('data_presensi')).toBe(2);
  });

  it('without a network says so, never "Presensi Gagal", and loads by itself when it is back', async () => {
    await showHome();
    setPhone(test, { offline: true });
    await press('home.action');
    expect(test.http.count('save_absen')).toBe(0);
    expect(toastText()).toBe(`Data presensi belum dimuat. ${OFFLINE_TEXT}`);
    // Still the first load alone: while offline, the tap starts neither a save nor a presence
    // request.
    expect(test.http.count('data_presensi')).toBe(1);
    // Going online updates the screen without a tap, so the change runs inside act.
    await act(async () => test.phone.setOnline(true));
    await flush();
    expect(test.http.count('data_presensi')).toBe(2);
  });
});

describe('the check-out sheet', () => {
  // "out_ok" is the status whose tap opens the sheet instead of saving at once.
  const openSheet = async () => {
    await showHome(presensiJson({ status_presensi: 'out_ok' }));
    await press('home.action');
  };

  it('asks "Ingin Pulang ? " with its message', async () => {
    await openSheet();
    const sheet = textOf(screen.getByTestId('checkout.sheet'));
    expect(sheet).toBe(
      'Ingin Pulang ? ' +
        glyph(0xf00d) +
        'Pastikan semua aktivitas sudah selesai ya. Terimakasih sudah beraktivitas untuk hari ini dan selamat beristirahat ' +
        'Ya, Saya Pulang',
    );
  });

  // The drag of 120 is past the closing distance, while the 10 of the next test is not.
  it.each([
    ['the cross', () => fireEvent.press(screen.getByTestId('checkout.close'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('checkout.outside'))],
    ['a drag down', () => drag(120)],
  ])('%s closes it without a request', async (_case, close) => {
    await openSheet();
    close();
    await flush();
    expect(screen.queryByTestId('checkout.sheet')).toBeNull();
    expect(test.http.count('save_absen')).toBe(0);
  });

  it('a short drag leaves it open', async () => {
    await openSheet();
    drag(10);
    await flush();
    expect(screen.getByTestId('checkout.sheet')).toBeTruthy();
  });

  it('"Ya, Saya Pulang" closes it and checks out', async () => {
    await openSheet();
    await press('checkout.confirm');
    expect(screen.queryByTestId('checkout.sheet')).toBeNull();
    // The action sent is the status string that was loaded, not a separate code for checking out.
    expect(test.http.lastFields('save_absen').aksi).toBe('out_ok');
    expect(toastText()).toBe('Presensi Berhasil');
  });
});

/**
 * Only grant and release are fired, with no move between them, so the sheet has to judge by their
 * distance: drag(120) goes from pageY 500 to 620.
 */
function drag(down: number) {
  const sheet = screen.getByTestId('checkout.sheet');
  fireEvent(sheet, 'responderGrant', { nativeEvent: { pageY: 500 } });
  fireEvent(sheet, 'responderRelease', { nativeEvent: { pageY: 500 + down } });
}
