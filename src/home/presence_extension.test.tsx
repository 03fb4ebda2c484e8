import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DetailShiftPage } from './detail_shift';
import { HomePage } from './home';
import { HomeIosPage } from './home_ios';
import { detailShiftJson, presensiJson } from './testing/fixtures';
import { ok, type Reply } from '../testing/scripted_http';
import { flush, renderScreen, screenProps, setPhone, textOf, toastText } from '../testing/screen';
import { setUpHomeTest } from './testing/home_test';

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

type Json = Record<string, unknown>;

/** The three presence screens, each with its answer, its save and its ids. */
const SCREENS = [
  {
    name: 'HomePage',
    ids: 'home',
    height: 195,
    load: 'data_presensi',
    save: 'save_absen',
    answer: presensiJson,
    show: () => renderScreen(<HomePage {...screenProps(test, 'Home', undefined)} />),
  },
  {
    name: 'HomeIosPage',
    ids: 'home',
    height: 196,
    load: 'data_presensi',
    save: 'save_absen',
    answer: presensiJson,
    show: () => {
      setPhone(test, { isIos: true });
      renderScreen(<HomeIosPage {...screenProps(test, 'HomeIos', undefined)} />);
    },
  },
  {
    name: 'DetailShiftPage',
    ids: 'detail',
    height: 195,
    load: 'detail_shift_satpam',
    save: 'save_presensi_satpam',
    answer: detailShiftJson,
    show: () =>
      renderScreen(
        <DetailShiftPage
          {...screenProps(test, 'DetailShift', { idShift: '31', tanggal: '04-03-2024' })}
        />,
      ),
  },
] as const;

const HOURS = {
  jam_mulai: '07:30',
  jam_selesai: '16:00',
  masuk_mulai: '05:30',
  masuk_selesai: '16:00',
};
const OUTSIDE = {
  alasan: 'di_luar_area',
  jarak_m: 350,
  radius_m: 100,
  lokasi_terdekat: 'Gedung Rektorat',
};

/** The fields beyond the protocol: as the reference server sends them, none, or of the wrong types. */
const FIELDS: readonly [string, Json, string | null, string][] = [
  [
    'present',
    { ...HOURS, ...OUTSIDE },
    'Jam kerja 07:30–16:00',
    'Aksi Tidak Tersedia. Di luar area: 350 m dari Gedung Rektorat, batas 100 m.',
  ],
  ['absent', {}, null, 'Aksi Tidak Tersedia'],
  [
    'of the wrong type',
    { jam_mulai: 730, jam_selesai: '16:00', alasan: 7, jarak_m: '350', jadwal: 'besok' },
    null,
    'Aksi Tidak Tersedia',
  ],
];

async function show(target: (typeof SCREENS)[number], answer: Json) {
  test.http.reply(target.load, ok(target.answer(answer)));
  target.show();
  await flush();
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}

const hoursShown = (ids: string) => {
  const line = screen.queryByTestId(`${ids}.jam-kerja`);
  return line === null ? null : textOf(line);
};

describe.each(SCREENS)('$name with the fields beyond the protocol', (target) => {
  it.each(FIELDS)(
    "%s: the hours line and the pale button's message",
    async (_, fields, hours, message) => {
      await show(target, { status_presensi: 'in_no', ...fields });
      expect(hoursShown(target.ids)).toBe(hours);
      // The card makes room for the hours' line and is as the protocol has it without.
      const card = StyleSheet.flatten(screen.getByTestId(`${target.ids}.card`).props.style);
      expect(card.height).toBe(target.height + (hours === null ? 0 : 16));
      await press(`${target.ids}.action`);
      expect(toastText()).toBe(message);
      expect(test.http.count(target.save)).toBe(0);
    },
  );

  it.each<[string, Reply, string]>([
    [
      "with the server's reason",
      { json: { status: false, message: 'Anda sedang izin pada hari ini' } },
      'Presensi Gagal. Anda sedang izin pada hari ini',
    ],
    ['without one', { json: { status: false } }, 'Presensi Gagal'],
    [
      'with a message that is not a text',
      { json: { status: false, message: 3 } },
      'Presensi Gagal',
    ],
  ])('a refused save %s tells it', async (_, reply, message) => {
    test.http.reply(target.save, reply);
    await show(target, { status_presensi: 'in_ok' });
    await press(`${target.ids}.action`);
    expect(test.http.count(target.save)).toBe(1);
    expect(toastText()).toBe(message);
  });
});

describe('the check-out confirmation', () => {
  it.each<[string, Json, string, string | null]>([
    ['before the planned end', HOURS, '12:00', 'Jam kerja Anda sampai 16:00'],
    ['after it', HOURS, '16:05', null],
    [
      'a night shift before its morning end',
      { jam_mulai: '19:00', jam_selesai: '07:00' },
      '23:00',
      'Jam kerja Anda sampai 07:00',
    ],
    ['without the hours', {}, '12:00', null],
  ])('%s: the warning, and the check-out still goes', async (_, fields, now, warning) => {
    jest.setSystemTime(new Date(`2026-12-21T${now}:00+07:00`));
    await show(SCREENS[0], { status_presensi: 'out_ok', waktu_masuk: '07:20', ...fields });
    await press('home.action');
    const shown = screen.queryByTestId('checkout.warning');
    expect(shown === null ? null : textOf(shown)).toBe(warning);
    await press('checkout.confirm');
    expect(test.http.lastFields('save_absen').aksi).toBe('out_ok');
  });
});
