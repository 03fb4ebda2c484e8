import { act, fireEvent, screen } from '@testing-library/react-native';

import { forgetMonthViews } from '../month_calendar/month_view';
import { ok, type Reply } from '../testing/scripted_http';
import {
  advance,
  flush,
  pullToRefresh,
  screenProps,
  setPhone,
  setUpScreenTest,
  textOf,
} from '../testing/screen';
import { renderPushedScreen } from '../testing/pushed_screen';
import { GREEN, MEDIUM_GREY, RED } from '../ui/colours';
import { AbsensiPage } from './absensi_page';

jest.mock('../api/fetch_http_client', () => ({ FetchHttpClient: jest.fn() }));

const test = setUpScreenTest();
beforeEach(() => jest.setSystemTime(new Date(2024, 2, 15, 9, 30)));

function day(tanggal: string, insentif: string, absen = 'On Time') {
  return {
    hari: 'Jumat',
    tanggal,
    masuk: '07:41',
    keluar: '16:05',
    absen,
    insentif,
    lokasi: 'Kampus Utama',
  };
}

const MARCH = [day('01-03-2024', '15.000'), day('04-03-2024', '15.000'), day('05-03-2024', '0')];

/** A reply the test lets through later. */
function held() {
  let release!: (reply: Reply) => void;
  const promise = new Promise<Reply>((resolve) => (release = resolve));
  return { promise, release: (reply: Reply) => act(async () => release(reply)) };
}

async function open(reply?: Reply) {
  if (reply !== undefined) {
    test.http.replyOnce('data_presensi_pegawai', reply);
  }
  renderPushedScreen(test, <AbsensiPage {...screenProps(test, 'Absensi', undefined)} />);
  await flush();
}

const text = (testID: string) => textOf(screen.getByTestId(testID));
const total = () => text('absensi.total');
const dates = () =>
  screen.queryAllByTestId(/^absensi\.day\.\d+\.tanggal$/).map((node) => textOf(node).slice(10));
const loading = () => screen.queryByTestId('absensi.list.loading') !== null;
const failed = () => screen.queryByTestId('absensi.list.failure') !== null;

async function pickInDialog(month: number) {
  fireEvent.press(screen.getByTestId('absensi.period'));
  fireEvent.press(screen.getByTestId(`monthPicker.month.${month}`));
  fireEvent.press(screen.getByTestId('monthPicker.confirm'));
  await flush();
}

describe('the attendance month', () => {
  it('asks for the current month with an empty "pegawai" and shows its days and total', async () => {
    await open(ok(MARCH));
    expect(test.http.lastForm('data_presensi_pegawai')).toEqual([
      ['bulan', '3'],
      ['tahun', '2024'],
      ['pegawai', ''],
    ]);
    expect(text('absensi.period')).toContain('Maret 2024');
    expect(dates()).toEqual(['01-03-2024', '04-03-2024', '05-03-2024']);
    expect(total()).toBe('Rp 30.000');
  });

  it('draws each card with its labels spaced as they are, the state and allowance as sent', async () => {
    await open(ok([day('01-03-2024', '15.000')]));
    expect(
      ['hari', 'tanggal', 'absen', 'insentif', 'lokasi', 'jam'].map((part) =>
        text(`absensi.day.0.${part}`),
      ),
    ).toEqual([
      'Hari        : Jumat',
      'Tanggal : 01-03-2024',
      'Presensi       : On Time',
      'Transport     : 15.000',
      'Kampus Utama',
      'Jam Masuk : 07:41   Jam Pulang : 16:05',
    ]);
  });

  it.each([
    ['Belum Absen', MEDIUM_GREY],
    ['On Time', GREEN],
    ['Terlambat', RED],
    ['Izin', RED],
  ])('colours the state %j', async (absen, colour) => {
    await open(ok([day('01-03-2024', '0', absen)]));
    const value = screen.getByTestId('absensi.day.0.absen').children[1];
    expect(typeof value !== 'string' && value.props.style).toContainEqual({ color: colour });
  });

  it('shows no card and Rp 0 for an empty month, with no notice', async () => {
    await open(ok(MARCH));
    test.http.replyOnce('data_presensi_pegawai', ok([]));
    await pickInDialog(2);
    expect(test.http.lastFields('data_presensi_pegawai')).toMatchObject({ bulan: '2' });
    expect([dates(), total(), loading()]).toEqual([[], 'Rp 0', false]);
    expect(screen.queryByText('Kosong')).toBeNull();
  });

  it.each([
    [['1.250.000', '15.000'], 'Rp 1.265.000'],
    [['2.500.000', '1.250.000', '0'], 'Rp 3.750.000'],
    [['15000', '15.000'], 'Rp 30.000'],
  ])('adds up the allowances %j to %s, every "." grouping taken out', async (amounts, sum) => {
    await open(ok(amounts.map((insentif, at) => day(`0${at + 1}-03-2024`, insentif))));
    expect(total()).toBe(sum);
    expect(test.log).toEqual([]);
  });

  it.each(['15,5', '', '1.5a', '-5.000', ' 15.000'])(
    'counts an "insentif" of %j as 0 and logs it, never NaN',
    async (insentif) => {
      await open(ok([day('01-03-2024', '15.000'), day('02-03-2024', insentif)]));
      expect(total()).toBe('Rp 15.000');
      expect(test.log).toEqual([`Absen 02-03-2024: "insentif" is not a whole number: ${insentif}`]);
    },
  );
});

describe('which load sets the list and the total', () => {
  it('ignores a replaced month: its late list changes neither the list nor the total', async () => {
    const march = held();
    await open(march.promise as unknown as Reply);
    test.http.replyOnce('data_presensi_pegawai', ok([day('01-02-2024', '20.000')]));
    await pickInDialog(2);
    await march.release(ok(MARCH));
    await flush();
    expect([dates(), total()]).toEqual([['01-02-2024'], 'Rp 20.000']);
    expect(text('absensi.period')).toContain('Februari 2024');
  });

  it('reloads only the list on pull-to-refresh, a second after the pull', async () => {
    await open(ok([day('01-03-2024', '15.000')]));
    test.http.replyOnce('data_presensi_pegawai', ok(MARCH));
    await pullToRefresh('absensi.list');
    await advance(999);
    expect(test.http.count('data_presensi_pegawai')).toBe(1);
    await advance(1);
    await flush();
    expect(test.http.count('data_presensi_pegawai')).toBe(2);
    expect(test.http.lastFields('data_presensi_pegawai')).toMatchObject({ bulan: '3' });
    expect([dates().length, total()]).toEqual([3, 'Rp 15.000']);
  });

  it('takes the total from a refresh that replaced the month load before it answered', async () => {
    await open(ok([day('01-03-2024', '15.000')]));
    const april = held();
    test.http.replyOnce('data_presensi_pegawai', april.promise as unknown as Reply);
    await pickInDialog(4);
    test.http.replyOnce('data_presensi_pegawai', ok([day('01-04-2024', '5.000')]));
    await pullToRefresh('absensi.list');
    await advance(1000);
    await flush();
    await april.release(ok([day('01-04-2024', '99.000')]));
    expect([dates(), total()]).toEqual([['01-04-2024'], 'Rp 5.000']);
  });

  it('keeps the total after a failed month, and a refresh that succeeds brings it', async () => {
    await open(ok([day('01-03-2024', '15.000')]));
    test.http.replyOnce('data_presensi_pegawai', ok([{ ...day('01-04-2024', '0'), lokasi: 7 }]));
    await pickInDialog(4);
    expect([failed(), total()]).toEqual([true, 'Rp 15.000']);
    test.http.replyOnce('data_presensi_pegawai', ok([day('01-04-2024', '10.000')]));
    await pullToRefresh('absensi.list');
    await advance(1000);
    await flush();
    expect([dates(), total()]).toEqual([['01-04-2024'], 'Rp 10.000']);
  });
});

describe('the month picker of the attendance screen', () => {
  it('opens the month dialog when the phone is not an iPhone', async () => {
    await open(ok(MARCH));
    fireEvent.press(screen.getByTestId('absensi.period'));
    expect(screen.getByTestId('monthPicker')).toBeTruthy();
    expect(screen.queryByTestId('absensi.wheel')).toBeNull();
  });

  describe('on an iPhone', () => {
    beforeEach(() => setPhone(test, { isIos: true }));

    const options = (testID: string) =>
      screen.getByTestId(testID).props.items.map((item: { label: string }) => item.label);
    const spin = (testID: string, value: number) =>
      fireEvent(screen.getByTestId(testID), 'valueChange', value);

    it('offers January 2022 up to the present month, year and month wheels only', async () => {
      await open(ok(MARCH));
      fireEvent.press(screen.getByTestId('absensi.period'));
      expect(screen.queryByTestId('monthPicker')).toBeNull();
      expect(options('absensi.wheel.year')).toEqual(['2022', '2023', '2024']);
      expect(options('absensi.wheel.month')).toEqual(['January', 'February', 'March']);
      spin('absensi.wheel.year', 2022);
      expect(options('absensi.wheel.month')).toHaveLength(12);
      expect(options('absensi.wheel.month')[0]).toBe('January');
    });

    it('reloads the list and the total for the month confirmed, as a dialog pick does', async () => {
      await open(ok(MARCH));
      fireEvent.press(screen.getByTestId('absensi.period'));
      spin('absensi.wheel.year', 2023);
      spin('absensi.wheel.month', 2023 * 12 + 10);
      test.http.replyOnce('data_presensi_pegawai', ok([day('01-11-2023', '25.000')]));
      fireEvent.press(screen.getByTestId('absensi.wheel.confirm'));
      await flush();
      expect(screen.queryByTestId('absensi.wheel')).toBeNull();
      expect(test.http.lastFields('data_presensi_pegawai')).toEqual({
        bulan: '11',
        tahun: '2023',
        pegawai: '',
      });
      expect(text('absensi.period')).toContain('November 2023');
      expect(total()).toBe('Rp 25.000');
    });

    it.each(['absensi.wheel.cancel', 'absensi.wheel.backdrop'])(
      'changes nothing when %s closes the wheel',
      async (close) => {
        await open(ok(MARCH));
        fireEvent.press(screen.getByTestId('absensi.period'));
        spin('absensi.wheel.year', 2022);
        fireEvent.press(screen.getByTestId(close));
        await flush();
        expect(screen.queryByTestId('absensi.wheel')).toBeNull();
        expect(test.http.count('data_presensi_pegawai')).toBe(1);
        expect(text('absensi.period')).toContain('Maret 2024');
      },
    );
  });
});

describe('the month as a calendar', () => {
  beforeEach(() => forgetMonthViews());

  const choose = (view: 'list' | 'calendar') =>
    fireEvent.press(screen.getByTestId(`absensi.view.${view}`));
  const cell = (date: number) => screen.getByTestId(`absensi.calendar.day.${date}`);

  it('colours each day, counts them in the legend and marks today', async () => {
    await open(ok([day('01-03-2024', '15.000'), day('04-03-2024', '0', 'Terlambat')]));
    expect(screen.getByTestId('absensi.list')).toBeTruthy();
    choose('calendar');
    expect(screen.queryByTestId('absensi.list')).toBeNull();
    expect(cell(1).props.accessibilityLabel).toBe('Jumat 1 Maret: On Time, masuk 07:41');
    expect(cell(15).props.accessibilityLabel).toBe('Jumat 15 Maret: tanpa catatan, hari ini');
    expect(cell(16).props.accessibilityLabel).toBe('Sabtu 16 Maret: belum tiba');
    expect(
      ['onTime', 'late', 'absent', 'leave', 'none'].map((status) =>
        text(`absensi.calendar.legend.${status}`),
      ),
    ).toEqual(['On Time = 1', 'Telat = 1', 'Tidak Absen = 0', 'Izin = 0', 'Tanpa Catatan = 13']);
    expect(total()).toBe('Rp 15.000');
  });

  it("shows a tapped day's record as the list's card, and none for a day without one", async () => {
    await open(ok(MARCH));
    choose('calendar');
    fireEvent.press(cell(4));
    expect(cell(4).props.accessibilityState.selected).toBe(true);
    expect(text('absensi.calendar.record.0.tanggal')).toBe('Tanggal : 04-03-2024');
    fireEvent.press(cell(2));
    expect(screen.queryByTestId('absensi.calendar.record.0')).toBeNull();
    expect(textOf(screen.getByTestId('absensi.calendar.detail'))).toContain('Tidak ada catatan');
  });

  it('draws the picked month, and keeps the calendar when the screen is opened again', async () => {
    await open(ok(MARCH));
    choose('calendar');
    test.http.replyOnce('data_presensi_pegawai', ok([day('29-02-2024', '5.000')]));
    await pickInDialog(2);
    expect(screen.queryByTestId('absensi.calendar.day.30')).toBeNull();
    expect(cell(29).props.accessibilityLabel).toBe('Kamis 29 Februari: On Time, masuk 07:41');
    screen.unmount();
    await open(ok(MARCH));
    expect(cell(4)).toBeTruthy();
    choose('list');
    screen.unmount();
    await open(ok(MARCH));
    expect(screen.getByTestId('absensi.list')).toBeTruthy();
  });
});
