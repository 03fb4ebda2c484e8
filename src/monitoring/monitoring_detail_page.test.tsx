import { act, fireEvent, screen } from '@testing-library/react-native';
import PagerView from 'react-native-pager-view';

import { pickMonth } from '../testing/pick_month';
import { renderPushedScreen } from '../testing/pushed_screen';
import { ok } from '../testing/scripted_http';
import { advance, flush, screenProps, setUpScreenTest, textOf } from '../testing/screen';
import { MonitoringDetailPage } from './monitoring_detail_page';

jest.mock('../api/fetch_http_client', () => ({ FetchHttpClient: jest.fn() }));

const test = setUpScreenTest();
const LIST = 'data_presensi_pegawai';
const SUM = 'sum_presensi_pegawai';

beforeEach(() => {
  jest.setSystemTime(new Date(2025, 5, 11, 10, 0));
  test.http.reply(LIST, ok([]));
  test.http.reply(SUM, { json: { bln_thn: { ontime: '9', telat: '1', belum: '0' } } });
});

async function open() {
  renderPushedScreen(
    test,
    <MonitoringDetailPage {...screenProps(test, 'MonitoringDetail', { pegKodeResmi: 'P123' })} />,
  );
  // The pager draws the page out of focus a moment later.
  await advance(1);
}

const pager = () => screen.UNSAFE_getByType(PagerView).props;
/** Whether a page exists, in view or (as the pager hides it from assistive technology) not. */
const exists = (testID: string) =>
  screen.queryByTestId(testID, { includeHiddenElements: true }) !== null;
const showsList = () => exists('monitoringList.pilihBulan');
const showsCharts = () => exists('monitoringStatistik.pilihBulan');
const lit = (tab: string) =>
  screen.getByTestId(`monitoringDetail.tab.${tab}.lit`).props.style.opacity;
const selected = (tab: string) =>
  screen.getByTestId(`monitoringDetail.tab.${tab}`).props.accessibilityState.selected;
const forms = (endpoint: string) =>
  test.http.sent
    .filter((request) => request.endpoint === endpoint)
    .map((request) => Object.fromEntries(request.form ?? []));

async function tap(tab: 'list' | 'grafik') {
  fireEvent.press(screen.getByTestId(`monitoringDetail.tab.${tab}`));
  await flush();
}

/** The pager comes to rest: the page left behind is fully out of view. */
async function settle() {
  act(() => pager().onPageScrollStateChanged({ nativeEvent: { pageScrollState: 'idle' } }));
  await flush();
}

describe('the monitoring detail', () => {
  it('opens on "List" with the subordinate\'s month and nothing of the charts', async () => {
    await open();
    expect(textOf(screen.getByText('Detail Presensi Sorvik'))).toBe('Detail Presensi Sorvik');
    expect([showsList(), showsCharts()]).toEqual([true, false]);
    expect([selected('list'), selected('grafik')]).toEqual([true, false]);
    expect(test.http.endpoints()).toEqual([LIST]);
  });

  it('a tap on "Grafik" lights it at once, shows the charts and discards the list at rest', async () => {
    await open();
    await tap('grafik');
    expect([lit('list'), lit('grafik')]).toEqual([0, 1]);
    expect(showsCharts()).toBe(true);
    expect(forms(SUM)).toEqual([
      { bulan: '6', tahun: '2025', pegawai: 'P123' },
      { bulan: '', tahun: '2025', pegawai: 'P123' },
    ]);
    // Still sliding out: the list stays until the pager is at rest.
    expect(showsList()).toBe(true);
    await settle();
    expect([showsList(), showsCharts()]).toEqual([false, true]);
  });

  it('a page comes back fresh at the current month, the month chosen before forgotten', async () => {
    await open();
    await pickMonth('monitoringList.pilihBulan', 3, 2025);
    expect(textOf(screen.getByTestId('monitoringList.pilihBulan'))).toBe(
      'Pilih Bulan : Maret 2025',
    );
    await tap('grafik');
    await settle();
    await tap('list');
    await settle();
    expect(textOf(screen.getByTestId('monitoringList.pilihBulan'))).toBe('Pilih Bulan : Juni 2025');
    expect(forms(LIST).map(({ bulan }) => bulan)).toEqual(['6', '3', '6']);
    expect(showsCharts()).toBe(false);
  });

  it('a swipe keeps both pages while it moves and discards the one left at rest', async () => {
    await open();
    act(() => pager().onPageScrollStateChanged({ nativeEvent: { pageScrollState: 'dragging' } }));
    await flush();
    expect([showsList(), showsCharts()]).toEqual([true, true]);
    act(() => pager().onPageSelected({ nativeEvent: { position: 1 } }));
    expect([selected('list'), selected('grafik')]).toEqual([false, true]);
    await settle();
    expect([showsList(), showsCharts()]).toEqual([false, true]);
  });

  it('a swipe that springs back keeps the page it started on', async () => {
    await open();
    act(() => pager().onPageScrollStateChanged({ nativeEvent: { pageScrollState: 'dragging' } }));
    await settle();
    expect([showsList(), showsCharts()]).toEqual([true, false]);
    expect(forms(LIST)).toHaveLength(1);
  });
});

describe("the subordinate's charts", () => {
  async function openCharts() {
    await open();
    await tap('grafik');
    await settle();
  }

  it('the monthly title opens nothing; the yearly title and "Pilih Bulan : " open the picker', async () => {
    await openCharts();
    fireEvent.press(screen.getByTestId('monitoringStatistik.bulan.title'));
    expect(screen.queryByTestId('monthPicker')).toBeNull();
    for (const opener of ['monitoringStatistik.tahun.title', 'monitoringStatistik.pilihBulan']) {
      fireEvent.press(screen.getByTestId(opener));
      expect(screen.getByTestId('monthPicker')).toBeTruthy();
      fireEvent.press(screen.getByTestId('monthPicker.cancel'));
    }
    expect(forms(SUM)).toHaveLength(2);
  });

  it('each pick, the same month included, reloads both charts for that period', async () => {
    await openCharts();
    await pickMonth('monitoringStatistik.pilihBulan', 1, 2025);
    expect(textOf(screen.getByTestId('monitoringStatistik.bulan.title'))).toBe(
      'Statistik Sorvik Bulan Januari 2025',
    );
    await pickMonth('monitoringStatistik.tahun.title', 1, 2025);
    expect(forms(SUM).slice(2)).toEqual([
      { bulan: '1', tahun: '2025', pegawai: 'P123' },
      { bulan: '', tahun: '2025', pegawai: 'P123' },
      { bulan: '1', tahun: '2025', pegawai: 'P123' },
      { bulan: '', tahun: '2025', pegawai: 'P123' },
    ]);
    expect(textOf(screen.getByTestId('monitoringStatistik.bulan.chart.legend.0'))).toBe(
      'On Time = 9',
    );
  });
});
