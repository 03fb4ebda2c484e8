import { registerPlatform } from '../platform/registry';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { FetchHttpClient } from './fetch_http_client';
import { FORM_CONTENT_TYPE } from './form';
import {
  requestAction,
  requestCheck,
  requestList,
  requestLogin,
  requestRecord,
  type ApiClientContext,
} from './protocol';
import { setLogSink } from './debug_log';
import { defineRecord } from './record';

/** What leaves the app: fetch is replaced by a recorder, everything above it is real. */
const BASE = 'https://api.test.example:8443/index.php/g/Sorvik/';
const TOKEN = '5f0c9a2e-token-of-the-session';
const Empty = defineRecord('Empty', {});

let sent: { url: string; init: RequestInit }[];
let phone: FakePlatform;

beforeEach(() => {
  phone = createFakePlatform();
  registerPlatform(phone);
  sent = [];
  global.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    sent.push({ url: String(url), init: init ?? {} });
    const data = String(url).endsWith('data_sorvik') ? {} : [];
    return new Response(JSON.stringify({ status: true, data }), {
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
  });
});

const context = (): ApiClientContext => ({
  http: new FetchHttpClient(),
  storage: { getToken: async () => TOKEN },
});

/** [endpoint, sends, headers on the wire, body on the wire] */
const requests: [string, () => Promise<unknown>, Record<string, string>, string | undefined][] = [
  ['cek_koneksi', () => requestCheck(new FetchHttpClient(), 'cek_koneksi'), {}, undefined],
  [
    'login',
    () =>
      requestLogin(new FetchHttpClient(), [
        ['username', ' budi santoso'],
        ['password', 'p@ss word&=é'],
      ]),
    { 'Z3V-API-KEY': 'testkeyz', 'Content-Type': FORM_CONTENT_TYPE },
    'username=+budi+santoso&password=p%40ss+word%26%3D%C3%A9',
  ],
  [
    'data_sorvik',
    () => requestRecord(context(), 'data_sorvik', undefined, Empty),
    { 'Z3V-API-KEY': TOKEN },
    undefined,
  ],
  [
    'shift_satpam',
    () => requestList(context(), 'shift_satpam', [], Empty),
    { 'Z3V-API-KEY': TOKEN, 'Content-Type': FORM_CONTENT_TYPE },
    '',
  ],
  [
    'save_absen',
    () =>
      requestAction(context(), 'save_absen', [
        ['wifiname', 'Kampus ZEV – Lt.2'],
        ['latlong', '-6.2~106.816666'],
        ['mock', '0'],
        ['lokasi', "Gedung (A) 'utama'!"],
      ]),
    { 'Z3V-API-KEY': TOKEN, 'Content-Type': FORM_CONTENT_TYPE },
    'wifiname=Kampus+ZEV+%E2%80%93+Lt.2&latlong=-6.2%7E106.816666&mock=0&lokasi=Gedung+%28A%29+%27utama%27%21',
  ],
];

describe('requests on the wire', () => {
  it.each(requests)(
    '%s goes out as a POST with exactly its headers and body',
    async (endpoint, go, headers, body) => {
      await go();
      expect(sent).toHaveLength(1);
      expect(sent[0].url).toBe(BASE + endpoint);
      expect(sent[0].init.method).toBe('POST');
      expect(sent[0].init.headers).toEqual(headers);
      expect(sent[0].init.body).toBe(body);
    },
  );

  it('sends the login API key, never a stored token, even while one is stored', async () => {
    phone.secureEntries.set('token', TOKEN);
    await requestLogin(new FetchHttpClient(), [['username', 'budi']]);
    const headers = JSON.stringify(sent[0].init.headers);
    expect(headers).toContain('testkeyz');
    expect(headers).not.toContain(TOKEN);
  });

  it('passes the caller’s abort signal to the connection', async () => {
    const controller = new AbortController();
    await requestCheck(new FetchHttpClient(), 'cek_koneksi', controller.signal);
    expect(sent[0].init.signal).toBe(controller.signal);
  });
});

beforeAll(() => setLogSink(() => undefined));
afterAll(() => setLogSink(undefined));
