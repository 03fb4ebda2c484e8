import { createFakePlatform } from '../platform/fakes';
import { registerPlatform } from '../platform/registry';
import { startSession } from '../session/session';
import { SecureStorage } from '../storage';
import { setLogSink } from './debug_log';
import { FetchHttpClient } from './fetch_http_client';
import {
  requestAction,
  requestCheck,
  requestList,
  requestLogin,
  requestRecord,
  type ApiClientContext,
} from './protocol';
import { defineRecord } from './record';

const TOKEN = 'b7e1c0ffee5eed5ecret70ken';
const LOGIN_KEY = 'testkeyz';
const PASSWORD = 'Rahasia#2024';
const Row = defineRecord('Row', { nama: 'string' });

/** A server that answers every endpoint, some of them badly, and echoes the login's token. */
function answerFor(endpoint: string): { status: number; body: string } {
  switch (endpoint) {
    case 'cek_koneksi':
      return { status: 200, body: JSON.stringify({ status: true, message: 'ok', versi: '0.0.5' }) };
    case 'login':
      return { status: 200, body: JSON.stringify({ status: true, data: TOKEN }) };
    case 'data_sorvik':
      return { status: 200, body: JSON.stringify({ status: true, data: { nama: 'Budi' } }) };
    case 'list_dp3':
      return { status: 500, body: JSON.stringify({ data: [{ nama: 'x' }] }) };
    case 'save_absen':
      return { status: 200, body: JSON.stringify({ status: false, token: TOKEN }) };
    default:
      return { status: 404, body: `<p>No route for ${endpoint} (key ${LOGIN_KEY})</p>` };
  }
}

describe('the debug log', () => {
  const lines: string[] = [];

  beforeEach(() => {
    registerPlatform(createFakePlatform());
    setLogSink((line) => lines.push(line));
    global.fetch = jest.fn(async (url: string | URL | Request) => {
      const { status, body } = answerFor(String(url).split('/').pop() ?? '');
      return new Response(body, { status, headers: { 'Content-Type': 'application/json' } });
    });
  });

  afterEach(() => setLogSink(undefined));

  it('never receives the token, the login API key or a password on the request path', async () => {
    const http = new FetchHttpClient();
    await requestCheck(http, 'cek_koneksi');
    const token = await requestLogin(http, [
      ['username', 'budi'],
      ['password', PASSWORD],
    ]);
    expect(token).toBe(TOKEN);
    await startSession(new SecureStorage(), TOKEN);

    const context = (): ApiClientContext => ({
      http: new FetchHttpClient(),
      storage: new SecureStorage(),
    });
    const operations = [
      requestRecord(context(), 'data_sorvik', undefined, Row),
      requestRecord(context(), 'data_presensi', [['versi', '0.0.5']], Row),
      requestList(context(), 'list_dp3', undefined, Row),
      requestList(context(), 'berita', [['tahun', '2024']], Row),
      requestAction(context(), 'save_absen', [['aksi', 'masuk']]),
      requestLogin(http, [['password', PASSWORD]]),
    ];
    await Promise.allSettled(operations);

    expect(lines).toContain('https://api.test.example:8443/index.php/g/Sorvik/cek_koneksi');
    for (const secret of [TOKEN, LOGIN_KEY, PASSWORD]) {
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});
