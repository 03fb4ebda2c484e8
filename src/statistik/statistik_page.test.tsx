import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';

import { pickMonth } from '../testing/pick_month';
import type { Reply } from '../testing/scripted_http';
import { flush, renderScreen, setUpScreenTest, textOf } from '../testing/screen';
import { StatistikPage } from './statistik_page';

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
const SUM = 'sum_presensi_pegawai';

const counts = (ontime: unknown, telat: unknown, belum: unknown): Reply => ({
  json: { bln_thn: { ontime, telat, belum } },
});

beforeEach(() => jest.setSystemTime(new Date(2025, 2, 14, 9, 30)));

async function open(monthly: Reply | Promise<Reply>, yearly: Reply | Promise<Reply>) {
  // The monthly panel asks first, then the yearly one.
  test.http.replyOnce(SUM, monthly).replyOnce(SUM, yearly);
  renderScreen(<StatistikPage />);
  await flush();
}

const text = (testID: string) => textOf(screen.getByTestId(testID));
const legend = (panel: string) =>
  [0, 1, 2].map((index) => text(`statistik.${panel}.chart.legend.${index}`));
const loading = (panel: string) => screen.queryByTestId(`statistik.${panel}.loading`) !== null;
const forms = () => test.http.sent.map((request) => request.form);

const pick = (month: number, year: number) => pickMonth('statistik.bulan.title', month, year);

describe('the statistics screen', () => {
  it('opens on the current month and year, each panel sending its own request with the token', async () => {
    await open(counts('18', '2', '1'), counts('120', '9', '4'));
    expect(text('statistik.bulan.title')).toBe('Statistik Sorvik Bulan Maret 2025');
    expect(text('statistik.tahun.title')).toBe('Statistik Sorvik Tahun 2025');
    expect(forms()).toEqual([
      [
        ['bulan', '3'],
        ['tahun', '2025'],
      ],
      [
        ['bulan', ''],
        ['tahun', '2025'],
      ],
    ]);
    expect(test.http.sent.map((request) => request.headers['Z3V-API-KEY'])).toEqual([
      'session-abc',
      'session-abc',
    ]);
    expect(legend('bulan')).toEqual(['On Time = 18', 'Telat = 2', 'Tidak Absen = 1']);
    expect(legend('tahun')).toEqual(['On Time = 120', 'Telat = 9', 'Tidak Absen = 4']);
  });

  // The drawing hands the colour on as ARGB; the last one's alpha is 0xF4 (0.957).
  it.each([
    [['5', '0', '0'], 0, 'on time', 0xff4fd3c4],
    [['0', '5', '0'], 1, 'late', 0xffffc300],
    [['0', '0', '5'], 2, 'not recorded', 0xf4fd3c48],
  ])(
    'counts %j draw one whole slice %i in the %s colour',
    async ([ontime, telat, belum], index, _what, argb) => {
      await open(counts(ontime, telat, belum), 'hang');
      fireEvent(screen.getByTestId('statistik.bulan.chart'), 'layout', {
        nativeEvent: { layout: { width: 400, height: 190 } },
      });
      const slices = screen.queryAllByTestId(/^statistik\.bulan\.chart\.slice\.\d$/);
      expect(slices.map((slice) => [slice.props.testID, slice.props.fill])).toEqual([
        [`statistik.bulan.chart.slice.${index}`, { type: 0, payload: argb }],
      ]);
    },
  );

  it('reads the counts whatever the HTTP status and without a "status"', async () => {
    await open(
      { status: 500, json: { status: false, bln_thn: { ontime: '0', telat: '0', belum: '7' } } },
      'hang',
    );
    expect(legend('bulan')).toEqual(['On Time = 0', 'Telat = 0', 'Tidak Absen = 7']);
  });

  it.each<[string, Reply]>([
    ['a count as a JSON number', counts(18, '2', '1')],
    ['a count with a fraction', counts('18', '2.5', '1')],
    ['a count that is no number', counts('18', '2', 'satu')],
    ['an empty count', counts('', '2', '1')],
    ['a negative count', counts('18', '-2', '1')],
    ['a missing count', { json: { bln_thn: { ontime: '18', telat: '2' } } }],
    ['no "bln_thn"', { json: { status: true, data: { ontime: '18', telat: '2', belum: '1' } } }],
    ['a body that is not JSON', { body: '<html>Error</html>' }],
    ['a failed transport', new Error('Network request failed')],
  ])(
    '%s shows why on that panel, with "Coba lagi", and the other one drawn',
    async (_what, reply) => {
      await open(reply, counts('120', '9', '4'));
      expect(loading('bulan')).toBe(false);
      expect(screen.getByTestId('statistik.bulan.failure.retry')).toBeTruthy();
      expect(legend('tahun')).toEqual(['On Time = 120', 'Telat = 9', 'Tidak Absen = 4']);
    },
  );

  it('a month pick brings new panels for that month and year, both loading anew', async () => {
    await open(counts('18', '2', '1'), counts('120', '9', '4'));
    test.http.replyOnce(SUM, 'hang').replyOnce(SUM, 'hang');
    await pick(9, 2024);
    expect(text('statistik.bulan.title')).toBe('Statistik Sorvik Bulan September 2024');
    expect(text('statistik.tahun.title')).toBe('Statistik Sorvik Tahun 2024');
    expect(forms().slice(2)).toEqual([
      [
        ['bulan', '9'],
        ['tahun', '2024'],
      ],
      [
        ['bulan', ''],
        ['tahun', '2024'],
      ],
    ]);
    expect([loading('bulan'), loading('tahun')]).toEqual([true, true]);
  });

  it('picking the month already shown still reloads both panels', async () => {
    await open(counts('18', '2', '1'), counts('120', '9', '4'));
    test.http.replyOnce(SUM, counts('17', '3', '1')).replyOnce(SUM, counts('119', '10', '4'));
    await pick(3, 2025);
    expect(test.http.count(SUM)).toBe(4);
    expect(legend('bulan')).toEqual(['On Time = 17', 'Telat = 3', 'Tidak Absen = 1']);
  });

  it('drops the late answer of a panel replaced by a new period', async () => {
    let answerMarch!: (reply: Reply) => void;
    await open(new Promise<Reply>((resolve) => (answerMarch = resolve)), counts('120', '9', '4'));
    test.http.replyOnce(SUM, counts('4', '1', '0')).replyOnce(SUM, counts('90', '8', '2'));
    await pick(1, 2025);
    expect(legend('bulan')).toEqual(['On Time = 4', 'Telat = 1', 'Tidak Absen = 0']);
    answerMarch(counts('18', '2', '1'));
    await flush();
    expect(legend('bulan')).toEqual(['On Time = 4', 'Telat = 1', 'Tidak Absen = 0']);
    expect(text('statistik.bulan.title')).toBe('Statistik Sorvik Bulan Januari 2025');
  });

  it('a dismissed picker changes nothing and sends nothing', async () => {
    await open(counts('18', '2', '1'), counts('120', '9', '4'));
    fireEvent.press(screen.getByTestId('statistik.tahun.title'));
    fireEvent.press(screen.getByTestId('monthPicker.cancel'));
    await flush();
    expect(test.http.count(SUM)).toBe(2);
    expect(text('statistik.bulan.title')).toBe('Statistik Sorvik Bulan Maret 2025');
    expect(legend('bulan')).toEqual(['On Time = 18', 'Telat = 2', 'Tidak Absen = 1']);
  });
});
