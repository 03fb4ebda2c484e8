import { screen } from '@testing-library/react-native';

import { renderPushedScreen } from '../testing/pushed_screen';
import { ok, type Reply } from '../testing/scripted_http';
import { flush, setUpScreenTest, textOf } from '../testing/screen';
import { LokasiPage } from './lokasi_page';

jest.mock('../api/fetch_http_client', () => ({ FetchHttpClient: jest.fn() }));

const test = setUpScreenTest();

const lokasi = (kampus: string, gedung: string, jarak: unknown) => ({
  NAMA_KAMPUS: kampus,
  NAMA_GEDUNG: gedung,
  JARAK: jarak,
});

async function open(reply: Reply) {
  test.http.reply('lokasi_presensi', reply);
  renderPushedScreen(test, <LokasiPage />);
  await flush();
}

const rows = () => screen.queryAllByTestId(/^lokasi\.entry\.\d+$/).map(textOf);
const failed = () => screen.queryByTestId('lokasi.list.failure') !== null;

describe('the presence locations', () => {
  it('asks "lokasi_presensi" with no body and shows the rows in the order of the answer', async () => {
    await open(
      ok([
        lokasi('Kampus 4', 'Gedung Rektorat', '100 m'),
        lokasi('Kampus 1', 'Gedung A', '0.25 km'),
        lokasi('Kampus 2', 'Laboratorium Terpadu', '75'),
      ]),
    );
    expect(test.http.sent).toEqual([
      { endpoint: 'lokasi_presensi', headers: { 'Z3V-API-KEY': 'session-abc' }, form: undefined },
    ]);
    expect(rows()).toEqual([
      'Kampus 4Gedung Rektorat100 m',
      'Kampus 1Gedung A0.25 km',
      'Kampus 2Laboratorium Terpadu75',
    ]);
    expect(textOf(screen.getByTestId('lokasi.entry.1.jarak'))).toBe('0.25 km');
  });

  it.each([
    ['as a number', 100, 'Radius 100 m'],
    ['with a fraction and thousands', 1500.5, 'Radius 1.500,5 m'],
    ['as a text', '100', '100 m'],
    ['as null', null, '100 m'],
    ['not at all', undefined, '100 m'],
  ])('names "JARAK" a radius only where the radius comes %s', async (_, radius, shown) => {
    await open(ok([{ ...lokasi('Kampus 4', 'Gedung Rektorat', '100 m'), radius_m: radius }]));
    expect(textOf(screen.getByTestId('lokasi.entry.0.jarak'))).toBe(shown);
  });

  it('shows "Kosong" for an empty list', async () => {
    await open(ok([]));
    expect(textOf(screen.getByTestId('lokasi.list.empty'))).toBe('Kosong');
  });

  it.each<[string, Reply]>([
    ['"JARAK" as a number', ok([lokasi('Kampus 4', 'Gedung Rektorat', 100)])],
    ['"JARAK" null', ok([lokasi('Kampus 4', 'Gedung Rektorat', null)])],
    ['no "JARAK"', ok([{ NAMA_KAMPUS: 'Kampus 4', NAMA_GEDUNG: 'Gedung Rektorat' }])],
    ['a missing member', ok([{ NAMA_KAMPUS: 'Kampus 4', JARAK: '100 m' }])],
    ['no "data"', { json: { status: true } }],
  ])('%s fails the whole load: the failure shows and is logged', async (_what, reply) => {
    await open(reply);
    expect(failed()).toBe(true);
    expect(rows()).toEqual([]);
    expect(test.log).toEqual([expect.stringMatching(/^listLokasi: /)]);
  });
});
