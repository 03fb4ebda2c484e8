import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AbsensiApi } from '../absensi/absensi_api';
import { AbsensiPage } from '../absensi/absensi_page';
import { API_KEY_HEADER } from '../api/protocol';
import { BeritaApi } from '../berita/berita_api';
import { BeritaPage } from '../berita/berita_page';
import { GajiApi } from '../gaji/gaji_api';
import { GajiPage } from '../gaji/gaji_page';
import { IzinApi } from '../izin/izin_api';
import { IzinPage } from '../izin/izin_page';
import { NilaiApi } from '../nilai/nilai_api';
import { NilaiDetailPage } from '../nilai/nilai_detail_page';
import { NilaiPage } from '../nilai/nilai_page';
import { ShiftApi } from '../shift/shift_api';
import { ShiftPage } from '../shift/shift_page';
import { renderPushedScreen } from '../testing/pushed_screen';
import { flush, screenProps, setUpScreenTest } from '../testing/screen';
import { ok } from '../testing/scripted_http';

jest.mock('../api/fetch_http_client', () => ({ FetchHttpClient: jest.fn() }));

const test = setUpScreenTest();
beforeEach(() => jest.setSystemTime(new Date(2024, 2, 15, 9)));

describe('the record clients', () => {
  it.each([
    [
      'AbsensiApi.fetchAbsen',
      () => new AbsensiApi().fetchAbsen('3', '2024'),
      'data_presensi_pegawai',
      [
        ['bulan', '3'],
        ['tahun', '2024'],
        ['pegawai', ''],
      ],
    ],
    [
      'ShiftApi.fetchShift',
      () => new ShiftApi().fetchShift('12', '2023'),
      'data_shift_pegawai',
      [
        ['bulan', '12'],
        ['tahun', '2023'],
        ['pegawai', ''],
      ],
    ],
    [
      'GajiApi.fetchGaji',
      () => new GajiApi().fetchGaji('2024'),
      'gaji_pegawai',
      [['tahun', '2024']],
    ],
    [
      'GajiApi.fetchItem',
      () => new GajiApi().fetchItem('2024-05 A', 'kurang'),
      'gaji_detail_pegawai',
      [
        ['periode', '2024-05 A'],
        ['jenis', 'kurang'],
      ],
    ],
    ['NilaiApi.fetchNilai', () => new NilaiApi().fetchNilai(), 'list_dp3', undefined],
    [
      'NilaiApi.fetchItemNilai',
      () => new NilaiApi().fetchItemNilai('17&x=1'),
      'list_detail_dp3',
      [['id_dp3', '17&x=1']],
    ],
    [
      'BeritaApi.fetchBerita',
      () => new BeritaApi().fetchBerita('2024'),
      'berita',
      [['tahun', '2024']],
    ],
    [
      'IzinApi.fetchIzin',
      () => new IzinApi().fetchIzin('2024'),
      'izin_pegawai',
      [['tahun', '2024']],
    ],
  ])(
    '%s posts to its endpoint with the token and its fields in order',
    async (_, fetch, endpoint, form) => {
      test.http.reply(endpoint, ok([]));
      await expect(fetch()).resolves.toEqual([]);
      expect(test.http.sent).toEqual([
        { endpoint, headers: { [API_KEY_HEADER]: 'session-abc' }, form },
      ]);
    },
  );
});

interface ScreenCase {
  readonly name: string;
  readonly Screen: ComponentType<ReturnType<typeof screenProps>>;
  readonly params: unknown;
  readonly endpoint: string;
  readonly record: Record<string, string>;
  readonly list: string;
  /** Record screens log a failed load; month screens do not. */
  readonly logAs: string | null;
}

const SCREENS: readonly ScreenCase[] = [
  {
    name: 'GajiPage',
    Screen: GajiPage,
    params: undefined,
    endpoint: 'gaji_pegawai',
    record: { nominal: '4.500.000', tgl_periode: '01 Maret 2024', periode: '2024-03' },
    list: 'gaji.list',
    logAs: 'Gaji',
  },
  {
    name: 'NilaiPage',
    Screen: NilaiPage,
    params: undefined,
    endpoint: 'list_dp3',
    record: { id: '7', pejabat_penilai: 'Dr. Sari', tgl_penilaian: '2023-12-20', periode: '2023' },
    list: 'nilai.list',
    logAs: 'Nilai',
  },
  {
    name: 'NilaiDetailPage',
    Screen: NilaiDetailPage,
    params: { id: '7' },
    endpoint: 'list_detail_dp3',
    record: { komponen: 'Kesetiaan', nilai: '91', ket_nilai: 'Amat Baik' },
    list: 'nilaiDetail.list',
    logAs: 'Detail nilai',
  },
  {
    name: 'BeritaPage',
    Screen: BeritaPage,
    params: undefined,
    endpoint: 'berita',
    record: {
      berita_id: '31',
      judul_berita: 'Wisuda',
      tgl_posting: '2024-03-01',
      waktu_posting: '09:00',
      url_berita: 'https://zev.example/berita/31',
    },
    list: 'berita.list',
    logAs: 'Berita',
  },
  {
    name: 'IzinPage',
    Screen: IzinPage,
    params: undefined,
    endpoint: 'izin_pegawai',
    record: {
      jenis_izin: 'Cuti Tahunan',
      tgl_pengajuan: '2024-03-01',
      tgl_mulai: '2024-03-11',
      tgl_selesai: '2024-03-12',
      ket_izin: 'Keluarga',
      approve_atasan: 'Disetujui',
      approve_sdm: 'Menunggu',
    },
    list: 'izin.list',
    logAs: 'Izin',
  },
  {
    name: 'AbsensiPage',
    Screen: AbsensiPage,
    params: undefined,
    endpoint: 'data_presensi_pegawai',
    record: {
      hari: 'Jumat',
      tanggal: '15-03-2024',
      masuk: '07:40',
      keluar: '16:00',
      absen: 'On Time',
      insentif: '15.000',
      lokasi: 'Kampus Utama',
    },
    list: 'absensi.list',
    logAs: null,
  },
  {
    name: 'ShiftPage',
    Screen: ShiftPage,
    params: undefined,
    endpoint: 'data_shift_pegawai',
    record: { hari: 'Jumat', tanggal: '15-03-2024', shift: 'Pagi', kampus: 'Kampus Utama' },
    list: 'shift.table',
    logAs: null,
  },
];

async function open({ Screen, name, params }: ScreenCase) {
  renderPushedScreen(test, <Screen {...screenProps(test, name, params)} />);
  await flush();
}

const loading = (list: string) => screen.queryByTestId(`${list}.loading`) !== null;
const failed = (list: string) => screen.queryByTestId(`${list}.failure.retry`) !== null;

describe.each(SCREENS)('$name', (shown) => {
  it('shows "Kosong" for an empty list only if it is a record screen', async () => {
    test.http.reply(shown.endpoint, ok([]));
    await open(shown);
    expect(loading(shown.list)).toBe(false);
    expect(screen.queryByText('Kosong') !== null).toBe(shown.logAs !== null);
  });

  it('shows the answer of an error status like any other', async () => {
    test.http.reply(shown.endpoint, { status: 500, json: { status: false, data: [shown.record] } });
    await open(shown);
    expect(loading(shown.list)).toBe(false);
    expect(screen.queryByText('Kosong')).toBeNull();
  });

  it.each(Object.keys(shown.record).map((key) => [key]))(
    'fails the whole list when one entry lacks "%s" or has it as a number, offering "Coba lagi"',
    async (key) => {
      for (const broken of [{ [key]: 17 }, { [key]: undefined }]) {
        test.log.length = 0;
        test.http.replyOnce(shown.endpoint, ok([shown.record, { ...shown.record, ...broken }]));
        await open(shown);
        expect([loading(shown.list), failed(shown.list)]).toEqual([false, true]);
        expect(test.log).toEqual(
          shown.logAs === null
            ? []
            : [expect.stringMatching(new RegExp(`^${shown.logAs}: .*"${key}"`))],
        );
        screen.unmount();
      }
    },
  );
});
