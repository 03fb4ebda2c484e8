import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AppState } from 'react-native';

import { AbsensiPage } from '../absensi/absensi_page';
import { MonitoringPage } from '../monitoring/monitoring_page';
import { NilaiPage } from '../nilai/nilai_page';
import { StatistikPage } from '../statistik/statistik_page';
import { renderPushedScreen } from '../testing/pushed_screen';
import { ok, type Reply } from '../testing/scripted_http';
import { advance, flush, screenProps, setUpScreenTest, textOf } from '../testing/screen';

jest.mock('../api/fetch_http_client', () => ({ FetchHttpClient: jest.fn() }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: jest.fn(),
}));

const test = setUpScreenTest();
beforeEach(() => {
  jest.mocked(useNavigation).mockReturnValue(test.navigation as never);
  // Only the screens of this test hear the app come back.
  jest.mocked(AppState.addEventListener).mockClear();
});

const nilai = {
  id: '7',
  pejabat_penilai: 'Dr. Sari',
  tgl_penilaian: '2024-12-01',
  periode: '2024',
};
const absen = {
  hari: 'Jumat',
  tanggal: '01-03-2024',
  masuk: '07:41',
  keluar: '16:05',
  absen: 'On Time',
  insentif: '15.000',
  lokasi: 'Kampus Utama',
};
const bawahan = { pegKodeResmi: 'P1', pegNama: 'Andi', absen: 'On Time' };
const counts = { json: { bln_thn: { ontime: '18', telat: '2', belum: '1' } } };

interface Case {
  readonly name: string;
  readonly endpoint: string;
  readonly ui: () => ReactElement;
  /** The content area's testID. */
  readonly area: string;
  readonly answer: Reply;
  /** Shown once the answer is drawn. */
  readonly drawn: string;
}

// prettier-ignore
const CASES: Case[] = [
  { name: 'a record screen', endpoint: 'list_dp3', ui: () => <NilaiPage {...screenProps(test, 'Nilai', undefined)} />, area: 'nilai.list', answer: ok([nilai]), drawn: 'nilai.entry.0' },
  { name: 'a month screen', endpoint: 'data_presensi_pegawai', ui: () => <AbsensiPage {...screenProps(test, 'Absensi', undefined)} />, area: 'absensi.list', answer: ok([absen]), drawn: 'absensi.day.0.tanggal' },
  { name: 'the monitoring list', endpoint: 'monitoring', ui: () => <MonitoringPage {...screenProps(test, 'Monitoring', undefined)} />, area: 'monitoring.list', answer: ok([bawahan]), drawn: 'monitoring.entry.0' },
  { name: 'a statistics panel', endpoint: 'sum_presensi_pegawai', ui: () => <StatistikPage />, area: 'statistik.bulan', answer: counts, drawn: 'statistik.bulan.chart' },
];

const failureText = (area: string) => textOf(screen.getByTestId(`${area}.failure.text`));
const sentTo = (endpoint: string) =>
  test.http.endpoints().filter((sent) => sent === endpoint).length;

function toForeground() {
  const handlers = jest.mocked(AppState.addEventListener).mock.calls.map(([, handler]) => handler);
  return act(async () => handlers.forEach((handler) => handler('active')));
}

describe.each(CASES)('$name whose load fails', ({ endpoint, ui, area, answer, drawn }) => {
  async function open() {
    renderPushedScreen(test, ui());
    await flush();
  }

  it('without a network says so, sends nothing, and loads by itself once the network is back', async () => {
    test.phone.values.offline = true;
    test.http.reply(endpoint, answer);
    await open();
    expect(failureText(area)).toBe('Tidak ada koneksi internet. Periksa Wi-Fi atau data seluler.');
    expect(sentTo(endpoint)).toBe(0);

    await act(async () => test.phone.setOnline(true));
    await flush();
    expect(screen.getByTestId(drawn)).toBeTruthy();
    expect(screen.queryByTestId(`${area}.failure`)).toBeNull();

    // Back once: a later return of the network or the app loads nothing more.
    const sent = sentTo(endpoint);
    await act(async () => {
      test.phone.setOnline(false);
      test.phone.setOnline(true);
    });
    await toForeground();
    await flush();
    expect(sentTo(endpoint)).toBe(sent);
  });

  it('with no answer says so after 20 s, and loads again when the app is back in front', async () => {
    // The statistics screen's two panels each send one.
    const requests = endpoint === 'sum_presensi_pegawai' ? 2 : 1;
    for (let request = 0; request < requests; request += 1) {
      test.http.replyOnce(endpoint, 'hang');
    }
    test.http.reply(endpoint, answer);
    await open();
    await advance(19_999);
    expect(screen.queryByTestId(`${area}.failure`)).toBeNull();
    await advance(1);
    expect(failureText(area)).toBe('Server tidak menjawab tepat waktu. Periksa koneksi internet.');

    await toForeground();
    await flush();
    expect(screen.getByTestId(drawn)).toBeTruthy();
  });

  it('offers "Coba lagi", which loads again; a refused answer waits for it', async () => {
    test.http.replyOnce(endpoint, { json: { status: false } }).reply(endpoint, answer);
    await open();
    expect(failureText(area)).toBe('Data tidak dapat dimuat.');
    await act(async () => test.phone.setOnline(true));
    await toForeground();
    expect(sentTo(endpoint)).toBe(endpoint === 'sum_presensi_pegawai' ? 2 : 1);

    fireEvent.press(screen.getByTestId(`${area}.failure.retry`));
    await flush();
    expect(screen.getByTestId(drawn)).toBeTruthy();
  });
});
