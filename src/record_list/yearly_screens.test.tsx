import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { BeritaPage } from '../berita/berita_page';
import { GajiPage } from '../gaji/gaji_page';
import { IzinPage } from '../izin/izin_page';
import { yearBounds } from '../period/months';
import { renderPushedScreen } from '../testing/pushed_screen';
import { flush, screenProps, setUpScreenTest, textOf } from '../testing/screen';
import { ok } from '../testing/scripted_http';

jest.mock('../api/fetch_http_client', () => ({ FetchHttpClient: jest.fn() }));

const test = setUpScreenTest();
beforeEach(() => jest.setSystemTime(new Date(2027, 0, 4, 9)));

describe('the years of the yearly lists', () => {
  it.each([
    [new Date(2027, 0, 4), { first: 2026, last: 2027 }],
    [new Date(2024, 11, 31, 23, 59), { first: 2023, last: 2024 }],
  ])('on %s reach back to the month picker first year and up to this one', (today, bounds) => {
    expect(yearBounds(today)).toEqual(bounds);
  });
});

const GAJI = { nominal: '4.500.000', tgl_periode: '01 Desember 2026', periode: '2026-12' };
const BERITA = {
  berita_id: '31',
  judul_berita: 'Wisuda',
  tgl_posting: '2026-12-01',
  waktu_posting: '09:00:00',
  url_berita: 'https://zev.example/31',
};
const IZIN = {
  jenis_izin: 'Cuti Tahunan',
  tgl_pengajuan: '2026-12-01',
  tgl_mulai: '2026-12-20',
  tgl_selesai: '2026-12-22',
  ket_izin: 'Libur akhir tahun',
  approve_atasan: 'Disetujui',
  approve_sdm: 'Disetujui',
};

type Screen = ComponentType<ReturnType<typeof screenProps>>;

describe.each([
  ['gaji', 'gaji_pegawai', GajiPage, GAJI],
  ['berita', 'berita', BeritaPage, BERITA],
  ['izin', 'izin_pegawai', IzinPage, IZIN],
] as [string, string, Screen, object][])('the %s year row', (name, endpoint, Page, record) => {
  const step = (direction: 'previousYear' | 'nextYear') => {
    fireEvent.press(screen.getByTestId(`${name}.${direction}`));
    return flush();
  };
  const disabled = (direction: 'previousYear' | 'nextYear') =>
    screen.getByTestId(`${name}.${direction}`).props.accessibilityState.disabled;

  async function open() {
    test.http.replyOnce(endpoint, ok([])).replyOnce(endpoint, ok([record]));
    renderPushedScreen(test, <Page {...screenProps(test, name, undefined)} />);
    await flush();
  }

  it('opens on the current year and steps back to last year, loading its list', async () => {
    await open();
    expect(textOf(screen.getByTestId(`${name}.year`))).toBe('2027');
    expect(screen.getByTestId(`${name}.list.empty`)).toBeTruthy();
    expect([disabled('previousYear'), disabled('nextYear')]).toEqual([false, true]);
    await step('previousYear');
    expect(test.http.lastForm(endpoint)).toEqual([['tahun', '2026']]);
    expect(textOf(screen.getByTestId(`${name}.year`))).toBe('2026');
    expect(screen.getByTestId(`${name}.entry.0`)).toBeTruthy();
    expect([disabled('previousYear'), disabled('nextYear')]).toEqual([true, false]);
  });

  it('goes no further back than the first year, and forward to this one again', async () => {
    await open();
    await step('previousYear');
    await step('previousYear');
    expect(test.http.count(endpoint)).toBe(2);
    test.http.replyOnce(endpoint, ok([]));
    await step('nextYear');
    expect(test.http.sent.map((sent) => sent.form)).toEqual([
      [['tahun', '2027']],
      [['tahun', '2026']],
      [['tahun', '2027']],
    ]);
  });
});
