import { fireEvent, screen } from '@testing-library/react-native';

import { GREEN, GREY, RED } from '../ui/colours';
import { Glyph } from '../ui/glyph';
import { renderPushedScreen } from '../testing/pushed_screen';
import { ok, type Reply } from '../testing/scripted_http';
import { flush, glyph, screenProps, setUpScreenTest, textOf } from '../testing/screen';
import { MonitoringPage } from './monitoring_page';

jest.mock('../api/fetch_http_client', () => ({ FetchHttpClient: jest.fn() }));

const test = setUpScreenTest();

const subordinate = (fields: Record<string, unknown> = {}) => ({
  pegKodeResmi: 'P123',
  pegNama: 'Budi Santoso',
  lokasi_masuk: 'Kampus 4 - Gedung Rektorat',
  masuk: '07:12:09',
  keluar: '16:03:44',
  absen: 'On Time',
  ...fields,
});

async function open(reply: Reply) {
  test.http.reply('monitoring', reply);
  renderPushedScreen(test, <MonitoringPage {...screenProps(test, 'Monitoring', undefined)} />);
  await flush();
}

const row = (index: number) => screen.getByTestId(`monitoring.entry.${index}`);
/** The trailing glyph, as the row draws it. */
const marker = (index: number) => row(index).findByType(Glyph).props;
const markerColour = (index: number) => marker(index).color;
const failed = () => screen.queryByTestId('monitoring.list.failure') !== null;

describe('the monitoring list', () => {
  it('asks "monitoring" with no body and writes the answer to the debug log', async () => {
    await open(ok([subordinate()]));
    expect(test.http.sent).toEqual([
      { endpoint: 'monitoring', headers: { 'Z3V-API-KEY': 'session-abc' }, form: undefined },
    ]);
    expect(test.log).toEqual([JSON.stringify({ status: true, data: [subordinate()] })]);
  });

  it('shows name, location, times and the marker of each subordinate in order', async () => {
    await open(ok([subordinate(), subordinate({ pegKodeResmi: 'P7', pegNama: 'Sari' })]));
    expect(textOf(row(0))).toBe(
      'Budi SantosoPresensi : Kampus 4 - Gedung RektoratMasuk : 07:12:09 Pulang : 16:03:44' +
        glyph(0xf138),
    );
    expect(textOf(row(1))).toMatch(/^Sari/);
  });

  it.each([
    ['null', { lokasi_masuk: null, masuk: null, keluar: null }, 'Belum Absen', 'Belum absen'],
    [
      'absent',
      { lokasi_masuk: undefined, masuk: undefined, keluar: undefined },
      'Belum Absen',
      'Belum absen',
    ],
    ['null, on approved leave', { lokasi_masuk: null, masuk: null, keluar: null }, 'Izin', 'Izin'],
    ['"-", on a day off', { lokasi_masuk: '-', masuk: '-', keluar: '-' }, 'Libur', 'Libur'],
    ['null, in a state the app does not know', { masuk: null }, 'Alpa', 'Belum absen'],
  ])(
    'a subordinate with location and times %s is told in words',
    async (_what, fields, absen, word) => {
      await open(ok([subordinate({ ...fields, absen })]));
      expect(textOf(row(0))).toBe(
        `Budi SantosoPresensi : ${word}Masuk : - Pulang : -` + glyph(0xf138),
      );
      expect(markerColour(0)).toBe(GREY);
    },
  );

  it.each([
    ['On Time', GREEN],
    ['Terlambat', RED],
    ['on time', GREY],
    ['TERLAMBAT', GREY],
    ['On Time ', GREY],
    ['Izin', GREY],
    ['', GREY],
  ])('"absen" %j colours the marker %s', async (absen, colour) => {
    await open(ok([subordinate({ absen })]));
    expect(marker(0).name).toBe('chevron-circle-right');
    expect(markerColour(0)).toBe(colour);
  });

  it('opens the detail of the tapped subordinate by their code', async () => {
    await open(ok([subordinate(), subordinate({ pegKodeResmi: 'P7', pegNama: 'Sari' })]));
    fireEvent.press(row(1));
    expect(test.navigation.navigate).toHaveBeenCalledWith('MonitoringDetail', {
      pegKodeResmi: 'P7',
    });
  });

  it('shows "Kosong" for no subordinates', async () => {
    await open(ok([]));
    expect(textOf(screen.getByTestId('monitoring.list.empty'))).toBe('Kosong');
  });

  /** An answer, and the debug log that holds its body as it came. */
  const answer = (json: unknown): [Reply, string[]] => [{ json }, [JSON.stringify(json)]];

  it.each<[string, Reply, string[]]>([
    ['no "data"', ...answer({ status: true })],
    ['"pegNama" null', ...answer({ status: true, data: [subordinate({ pegNama: null })] })],
    ['"absen" missing', ...answer({ status: true, data: [subordinate({ absen: undefined })] })],
    ['"masuk" a number', ...answer({ status: true, data: [subordinate({ masuk: 712 })] })],
    ['a body that is not JSON', { body: '<html>Error</html>' }, ['<html>Error</html>']],
    ['a failed transport', new Error('Network request failed'), []],
  ])(
    '%s fails the whole list: the failure shows, the log holds the answer body and nothing else',
    async (_what, reply, log) => {
      await open(reply);
      expect(failed()).toBe(true);
      expect(screen.queryByTestId('monitoring.entry.0')).toBeNull();
      expect(test.log).toEqual(log);
    },
  );
});
