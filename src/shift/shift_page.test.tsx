import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderPushedScreen } from '../testing/pushed_screen';
import {
  advance,
  flush,
  pullToRefresh,
  screenProps,
  setUpScreenTest,
  textOf,
} from '../testing/screen';
import { ok, type Reply } from '../testing/scripted_http';
import { ShiftPage } from './shift_page';
import { PHONE_MAX_WIDTH } from '../ui/phone_frame';

jest.mock('../api/fetch_http_client', () => ({ FetchHttpClient: jest.fn() }));

const test = setUpScreenTest();
beforeEach(() => jest.setSystemTime(new Date(2024, 4, 20, 8)));

const PAGI = { hari: 'Senin', tanggal: '03-06-2024', shift: 'Pagi', kampus: 'Kampus Utama' };
const MALAM = { hari: 'Selasa', tanggal: '04-06-2024', shift: 'Malam', kampus: 'Kampus Dua' };

async function open(reply: Reply) {
  test.http.replyOnce('data_shift_pegawai', reply);
  renderPushedScreen(test, <ShiftPage {...screenProps(test, 'Shift', undefined)} />);
  await flush();
}

const cellTexts = (testID: string) =>
  screen.getByTestId(testID).children.map((cell: Parameters<typeof textOf>[0]) => textOf(cell));

async function pick(month: number) {
  fireEvent.press(screen.getByTestId('shift.period'));
  fireEvent.press(screen.getByTestId(`monthPicker.month.${month}`));
  fireEvent.press(screen.getByTestId('monthPicker.confirm'));
  await flush();
}

describe('the shift schedule', () => {
  it('asks for a picked month with an empty "pegawai" and labels the row with it', async () => {
    await open(ok([]));
    expect(test.http.lastForm('data_shift_pegawai')).toEqual([
      ['bulan', '5'],
      ['tahun', '2024'],
      ['pegawai', ''],
    ]);
    test.http.replyOnce('data_shift_pegawai', ok([PAGI]));
    await pick(6);
    expect(test.http.lastForm('data_shift_pegawai')).toEqual([
      ['bulan', '6'],
      ['tahun', '2024'],
      ['pegawai', ''],
    ]);
    expect(screen.getByText('Juni 2024')).toBeTruthy();
    expect(screen.getByTestId('shift.period').props.accessibilityLabel).toBe('Juni 2024, Ubah');
  });

  it('draws a row per day: day over date in a first column a third of the screen wide', async () => {
    await open(ok([PAGI, MALAM]));
    expect(cellTexts('shift.heading')).toEqual(['Hari / Tanggal', 'Shift', 'Kampus']);
    expect(cellTexts('shift.row.0')).toEqual(['Senin03-06-2024', 'Pagi', 'Kampus Utama']);
    expect(cellTexts('shift.row.1')).toEqual(['Selasa04-06-2024', 'Malam', 'Kampus Dua']);
    const day = screen.getByTestId('shift.row.0.day');
    expect(day.children.map((line: Parameters<typeof textOf>[0]) => textOf(line))).toEqual([
      'Senin',
      '03-06-2024',
    ]);
    // Of the screen as the app lays it out: the window, at most a phone's width.
    const { width } = Dimensions.get('window');
    expect(StyleSheet.flatten(day.props.style).width).toBe(Math.min(width, PHONE_MAX_WIDTH) / 3);
  });

  it('writes the headings in italics and shows them alone for a month without shifts', async () => {
    await open(ok([]));
    const headings = screen.getByTestId('shift.heading').children;
    for (const heading of headings) {
      expect(typeof heading !== 'string' && StyleSheet.flatten(heading.props.style)).toMatchObject({
        fontStyle: 'italic',
      });
    }
    expect(screen.queryAllByTestId(/^shift\.row\./)).toEqual([]);
    expect(screen.queryByText('Kosong')).toBeNull();
  });

  it('loads the same month again on pull-to-refresh and shows its new rows', async () => {
    await open(ok([PAGI]));
    test.http.replyOnce('data_shift_pegawai', ok([PAGI, MALAM]));
    await pullToRefresh('shift.table');
    await advance(1000);
    expect(test.http.lastFields('data_shift_pegawai')).toMatchObject({ bulan: '5', tahun: '2024' });
    await flush();
    expect(screen.getAllByTestId(/^shift\.row\.\d+$/)).toHaveLength(2);
  });
});
