import { screen } from '@testing-library/react-native';

import { GREEN, GREY, RED } from '../ui/colours';
import { Glyph } from '../ui/glyph';
import { pickMonth } from '../testing/pick_month';
import { ok, type Reply } from '../testing/scripted_http';
import {
  advance,
  flush,
  pullToRefresh,
  renderScreen,
  setUpScreenTest,
  textOf,
} from '../testing/screen';
import { MonitoringListPresensiPage } from './monitoring_list_presensi_page';

jest.mock('../api/fetch_http_client', () => ({ FetchHttpClient: jest.fn() }));

const test = setUpScreenTest();
const ENDPOINT = 'data_presensi_pegawai';
beforeEach(() => jest.setSystemTime(new Date(2025, 4, 20, 8, 0)));

const day = (tanggal: string, absen: string, fields: Record<string, unknown> = {}) => ({
  hari: 'Senin',
  tanggal,
  masuk: '07:10',
  keluar: '16:05',
  absen,
  ...fields,
});

async function open(reply: Reply | Promise<Reply>) {
  test.http.replyOnce(ENDPOINT, reply);
  renderScreen(<MonitoringListPresensiPage pegawai="P123" />);
  await flush();
}

const rows = () => screen.queryAllByTestId(/^monitoringList\.row\.\d+$/);
const firstCells = () => rows().map((row) => textOf(row.children[0]));
const failed = () => screen.queryByTestId('monitoringList.table.failure') !== null;
const pick = (month: number, year: number) => pickMonth('monitoringList.pilihBulan', month, year);
const sentMonths = () => test.http.sent.map((request) => Object.fromEntries(request.form ?? []));

describe("a subordinate's month", () => {
  it('opens on the current month and asks for it once, with the code as "pegawai"', async () => {
    await open(ok([]));
    expect(textOf(screen.getByTestId('monitoringList.pilihBulan'))).toBe('Pilih Bulan : Mei 2025');
    expect(test.http.sent.map((request) => request.form)).toEqual([
      [
        ['bulan', '5'],
        ['tahun', '2025'],
        ['pegawai', 'P123'],
      ],
    ]);
  });

  it('shows the four headings and no rows for an empty month', async () => {
    await open(ok([]));
    expect(textOf(screen.getByTestId('monitoringList.heading'))).toBe('Hari / TanggalInOutOnTime');
    expect(rows()).toEqual([]);
  });

  it.each([
    ['On Time', 'check', 'solid', GREEN],
    ['Terlambat', 'times', 'solid', RED],
    ['Izin', 'dot-circle', 'regular', GREY],
    ['on time', 'dot-circle', 'regular', GREY],
  ])('"absen" %j shows the %s glyph (%s) in %s', async (absen, name, glyphStyle, color) => {
    await open(ok([day('05-05-2025', absen)]));
    expect(textOf(rows()[0])).toMatch(/^Senin\n05-05-202507:1016:05/);
    expect(rows()[0].findByType(Glyph).props).toMatchObject({ name, color });
    expect(rows()[0].findByType(Glyph).props.glyphStyle).toBe(glyphStyle);
  });

  it.each([
    ['on approved leave', 'Izin', '-', 'Izin'],
    ['not checked in', 'Belum Absen', '-', 'Belum absen'],
    ['with no time sent', 'Terlambat', '', 'Belum absen'],
    ['checked in', 'On Time', '07:10', '07:10'],
  ])('a day %s ("absen" %j, "masuk" %j) shows %j under "In"', async (_, absen, masuk, shown) => {
    await open(ok([day('05-05-2025', absen, { masuk, keluar: '-' })]));
    expect(textOf(rows()[0].children[1])).toBe(shown);
  });

  it('a record with "keluar" null fails the whole month: the failure shows, and can be pulled', async () => {
    await open(ok([day('05-05-2025', 'On Time'), day('06-05-2025', 'On Time', { keluar: null })]));
    expect(failed()).toBe(true);
    expect(rows()).toEqual([]);
    expect(screen.getByTestId('monitoringList.table')).toBeTruthy();
  });

  it('pull-to-refresh reloads the chosen month, not the current one', async () => {
    await open(ok([day('05-05-2025', 'On Time')]));
    test.http.reply(ENDPOINT, ok([day('03-03-2025', 'Terlambat')]));
    await pick(3, 2025);
    expect(firstCells()).toEqual(['Senin\n03-03-2025']);
    await pullToRefresh('monitoringList.table');
    await advance(1000);
    await flush();
    expect(sentMonths().map(({ bulan, tahun }) => `${bulan}/${tahun}`)).toEqual([
      '5/2025',
      '3/2025',
      '3/2025',
    ]);
  });

  it('shows only the answer for the later of two quick picks', async () => {
    await open(ok([day('05-05-2025', 'On Time')]));
    let answerFebruary!: (reply: Reply) => void;
    test.http.replyOnce(ENDPOINT, new Promise<Reply>((resolve) => (answerFebruary = resolve)));
    await pick(2, 2025);
    test.http.replyOnce(ENDPOINT, ok([day('04-04-2025', 'On Time')]));
    await pick(4, 2025);
    answerFebruary(ok([day('02-02-2025', 'Terlambat')]));
    await flush();
    expect(firstCells()).toEqual(['Senin\n04-04-2025']);
    expect(textOf(screen.getByTestId('monitoringList.pilihBulan'))).toBe(
      'Pilih Bulan : April 2025',
    );
  });
});
