import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import PagerView from 'react-native-pager-view';

import { renderPushedScreen } from '../testing/pushed_screen';
import { flush, screenProps, setUpScreenTest, textOf, toastText } from '../testing/screen';
import { ok } from '../testing/scripted_http';
import { GREEN, RED } from '../ui/colours';
import { GajiDetailPage } from './gaji_detail_page';

jest.mock('../api/fetch_http_client', () => ({ FetchHttpClient: jest.fn() }));

const test = setUpScreenTest();
beforeEach(() => jest.setSystemTime(new Date(2024, 6, 10, 8)));

const PARAMS = { periode: '2024-05', nominal: '4.500.000', tglPeriode: '01 Mei 2024' };

/** The page of the tab not shown is hidden from screen readers, but drawn. */
const hidden = { includeHiddenElements: true };
const text = (testID: string) => textOf(screen.getByTestId(testID, hidden));

async function openDetail() {
  renderPushedScreen(test, <GajiDetailPage {...screenProps(test, 'GajiDetail', PARAMS)} />);
  await flush();
}

const tabSelected = (jenis: string) =>
  screen.getByTestId(`gajiDetail.tab.${jenis}`).props.accessibilityState.selected;

describe('the salary detail', () => {
  it('heads the page with the amount and date, and asks for both kinds of the period at once', async () => {
    test.http.reply('gaji_detail_pegawai', 'hang');
    await openDetail();
    expect([text('gajiDetail.nominal'), text('gajiDetail.tglPeriode')]).toEqual([
      'Rp. 4.500.000',
      '01 Mei 2024',
    ]);
    const forms = test.http.sent.map((request) => request.form);
    expect(forms).toEqual([
      [
        ['periode', '2024-05'],
        ['jenis', 'tambah'],
      ],
      [
        ['periode', '2024-05'],
        ['jenis', 'kurang'],
      ],
    ]);
  });

  it('lets each tab show its own list while the other still loads or failed', async () => {
    test.http
      .replyOnce('gaji_detail_pegawai', ok([{ nominal: '4.000.000', kolom: 'Gaji Pokok' }]))
      .replyOnce('gaji_detail_pegawai', 'hang');
    await openDetail();
    expect([text('gajiDetail.tambah.0.title'), text('gajiDetail.tambah.0.subtitle')]).toEqual([
      '4.000.000',
      'Gaji Pokok',
    ]);
    expect(screen.getByTestId('gajiDetail.kurang.loading', hidden)).toBeTruthy();
  });

  it('shows "Kosong" on a tab without components and logs the failure of the other', async () => {
    test.http
      .replyOnce('gaji_detail_pegawai', ok([{ nominal: 4000000, kolom: 'Gaji Pokok' }]))
      .replyOnce('gaji_detail_pegawai', ok([]));
    await openDetail();
    expect(screen.getByTestId('gajiDetail.kurang.empty', hidden)).toBeTruthy();
    expect(screen.getByTestId('gajiDetail.tambah.failure')).toBeTruthy();
    expect(test.log).toEqual([
      'Gaji tambah: RecordFormatError: Item: "nominal" is not a JSON string',
    ]);
  });

  it('marks additions with a green plus and deductions with a red minus', async () => {
    test.http
      .replyOnce('gaji_detail_pegawai', ok([{ nominal: '4.000.000', kolom: 'Gaji Pokok' }]))
      .replyOnce('gaji_detail_pegawai', ok([{ nominal: '150.000', kolom: 'BPJS' }]));
    await openDetail();
    const sign = (testID: string) => screen.getByTestId(testID, hidden).children[0];
    for (const [testID, name, colour] of [
      ['gajiDetail.tambah.0', 'plus', GREEN],
      ['gajiDetail.kurang.0', 'minus', RED],
    ]) {
      const glyph = sign(testID);
      expect(typeof glyph !== 'string' && glyph.props).toMatchObject({ name, color: colour });
    }
    const labelColours = (title: string) =>
      screen.getAllByText(title).map((label) => StyleSheet.flatten(label.props.style).color);
    expect(labelColours('Pemasukan (+)')).toEqual([GREEN, GREEN]);
    expect(labelColours('Potongan (-)')).toEqual([RED, RED]);
  });

  it('selects "Pemasukan (+)" first and switches tabs by tap and by swipe', async () => {
    test.http.reply('gaji_detail_pegawai', ok([]));
    await openDetail();
    expect([tabSelected('tambah'), tabSelected('kurang')]).toEqual([true, false]);
    fireEvent.press(screen.getByTestId('gajiDetail.tab.kurang'));
    expect([tabSelected('tambah'), tabSelected('kurang')]).toEqual([false, true]);
    const pager = screen.UNSAFE_getByType(PagerView);
    act(() => pager.props.onPageSelected({ nativeEvent: { position: 0 } }));
    expect([tabSelected('tambah'), tabSelected('kurang')]).toEqual([true, false]);
    expect(test.http.count('gaji_detail_pegawai')).toBe(2);
  });
});

describe('the payslip', () => {
  /** Making a PDF takes the library real time (its own timers among it), more on a busy machine. */
  const MAKING = { timeout: 15_000 };
  beforeEach(() => jest.useRealTimers());
  const PEGAWAI = { nama: 'Dewi Lestari', nip: '198703152010122001', satker: 'Biro Akademik' };
  const unduh = () => screen.getByTestId('gajiDetail.unduhSlip');
  const latin1 = (bytes: Uint8Array) => String.fromCharCode(...bytes);

  it('waits for both tabs, then hands over a PDF named by the period, asking for the profile', async () => {
    test.http
      .replyOnce('gaji_detail_pegawai', ok([{ nominal: '4.000.000', kolom: 'Gaji Pokok' }]))
      .replyOnce('gaji_detail_pegawai', 'hang')
      .reply('data_sorvik', ok({ ...PEGAWAI, fungsional: 'Staf', pangkat_golongan: 'III/a' }));
    renderPushedScreen(
      test,
      <GajiDetailPage
        {...screenProps(test, 'GajiDetail', { ...PARAMS, tglPeriode: '2024-05-01' })}
      />,
    );
    await flush();
    expect(unduh().props.accessibilityState.disabled).toBe(true);
    fireEvent.press(unduh());
    expect(test.http.count('data_sorvik')).toBe(0);
    screen.unmount();

    test.http.reply('gaji_detail_pegawai', ok([]));
    await openDetail();
    expect(unduh().props.accessibilityState.disabled).toBe(false);
    fireEvent.press(unduh());
    await waitFor(() => expect(test.phone.sharedFiles).toHaveLength(1), MAKING);
    const [file] = test.phone.sharedFiles;
    expect([file.name, file.mimeType]).toEqual(['slip-gaji-2024-05.pdf', 'application/pdf']);
    expect(latin1(file.bytes.subarray(0, 5))).toBe('%PDF-');
    expect(latin1(file.bytes.subarray(-6)).trim()).toBe('%%EOF');
    expect(test.http.count('data_sorvik')).toBe(1);
    expect(toastText()).toBeNull();
  }, 20_000);

  it.each([
    ['the profile does not load', { fails: 'profile' }],
    ['the phone has no share sheet', { fails: 'share' }],
  ])(
    'says "Slip Gagal Dibuat" when %s, and logs why',
    async (_, { fails }) => {
      test.http
        .reply('gaji_detail_pegawai', ok([]))
        .reply('data_sorvik', fails === 'profile' ? new Error('offline') : ok(PEGAWAI));
      test.phone.values.shareFails = fails === 'share';
      await openDetail();
      fireEvent.press(unduh());
      await waitFor(() => expect(test.log.length).toBe(1), MAKING);
      expect(toastText()).toBe('Slip Gagal Dibuat');
      expect(test.log).toEqual([
        fails === 'profile'
          ? 'Slip gaji: TransportError: offline'
          : 'Slip gaji: Error: no share sheet',
      ]);
      expect(unduh().props.accessibilityState.disabled).toBe(false);
    },
    20_000,
  );
});
