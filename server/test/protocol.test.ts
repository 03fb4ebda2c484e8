import assert from 'node:assert/strict';
import { describe, it, mock } from 'node:test';

import { API_PREFIX } from '../src/http/endpoints.js';
import { DEMO_ACCOUNTS, DEMO_REKTORAT } from '../src/seed/demo_facts.js';

import { loadForm, saveForm } from './forms.js';
import { FORM_TYPE, JSON_TYPE, PORTAL_URL, WEB_INDEX, startServer } from './helpers.js';

const USER_ENDPOINTS = [
  'data_sorvik',
  'shift_satpam',
  'data_presensi',
  'save_absen',
  'detail_shift_satpam',
  'save_presensi_satpam',
  'data_presensi_pegawai',
  'data_shift_pegawai',
  'izin_pegawai',
  'sum_presensi_pegawai',
  'monitoring',
];

describe('cek_koneksi', () => {
  it('answers its message, version, force flag and download address from the settings', async (t) => {
    const cases: [string, Record<string, string>, Record<string, unknown>][] = [
      [
        'defaults',
        {},
        { message: 'ok', versi: '0.0.5', force: 'no', download: `${PORTAL_URL}/download` },
      ],
      [
        'configured',
        {
          APP_MESSAGE: 'Sedang perbaikan',
          APP_VERSION: '0.0.6',
          APP_FORCE_UPDATE: 'yes',
          APP_DOWNLOAD_URL: 'https://unduh.test/zev.apk',
        },
        {
          message: 'Sedang perbaikan',
          versi: '0.0.6',
          force: 'yes',
          download: 'https://unduh.test/zev.apk',
        },
      ],
    ];
    for (const [label, env, expected] of cases) {
      const server = await startServer(t, { env });
      const answer = await server.post('cek_koneksi');
      assert.equal(answer.statusCode, 200, label);
      assert.equal(answer.contentType, JSON_TYPE, label);
      assert.deepEqual(answer.json, { status: true, ...expected }, label);
    }
  });

  it('holds its answer back for the configured delay', async (t) => {
    const server = await startServer(t, { env: { CEK_KONEKSI_DELAY_MS: '10500' } });
    await server.app.ready();
    mock.timers.enable({ apis: ['setTimeout'] });
    t.after(() => mock.timers.reset());
    let answered = false;
    const pending = server.post('cek_koneksi').then((answer) => {
      answered = true;
      return answer;
    });
    await new Promise((resolve) => setImmediate(resolve));
    mock.timers.tick(10_499);
    await new Promise((resolve) => setImmediate(resolve));
    assert.equal(answered, false);
    mock.timers.tick(1);
    assert.equal((await pending).json.status, true);
  });
});

describe('token check', () => {
  it('answers 401 and {"status": false} to a missing or unknown token on every user endpoint', async (t) => {
    const server = await startServer(t);
    const staffToken = server.tokenFor('staff');
    for (const endpoint of USER_ENDPOINTS) {
      for (const key of [undefined, '', 'tidak-dikenal', staffToken.slice(0, -1)]) {
        const answer = await server.post(endpoint, { key, form: {} });
        assert.equal(answer.statusCode, 401, `${endpoint} with ${key}`);
        assert.equal(answer.contentType, JSON_TYPE);
        assert.deepEqual(answer.json, { status: false });
      }
    }
  });

  it('does not take the login API key for a session token', async (t) => {
    const server = await startServer(t);
    const answer = await server.post('data_sorvik', { key: 'kuncites' });
    assert.equal(answer.statusCode, 401);
  });
});

describe('data_sorvik', () => {
  it('answers the user record with integers for "b" and "bawahan" and texts for the rest', async (t) => {
    const server = await startServer(t);
    const expectations = [
      { account: 'staff', b: 0, bawahan: 0, foto: 'f.jpeg' },
      { account: 'supervisor', b: 0, bawahan: 5, foto: 'm.jpeg' },
      { account: 'blocked', b: 3, bawahan: 0, foto: 'f.jpeg' },
    ] as const;
    for (const { account, b, bawahan, foto } of expectations) {
      const answer = await server.post('data_sorvik', { key: server.tokenFor(account) });
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.contentType, JSON_TYPE);
      const demo = DEMO_ACCOUNTS[account];
      assert.deepEqual(answer.json, {
        status: true,
        data: {
          b,
          nama: demo.nama,
          nip: demo.nip,
          satker: demo.satker,
          pangkat_golongan: demo.pangkatGolongan,
          foto: `${PORTAL_URL}/avatar/${foto}`,
          fungsional: demo.fungsional,
          bawahan,
        },
      });
    }
  });
});

describe('bad input', () => {
  it('answers every fault of a request with a 4xx and a JSON message', async (t) => {
    const server = await startServer(t);
    const token = server.tokenFor('staff');
    const form = new URLSearchParams(loadForm(DEMO_REKTORAT)).toString();
    const cases: {
      label: string;
      method?: 'GET' | 'POST' | 'PUT';
      endpoint: string;
      headers?: Record<string, string>;
      payload?: string;
      code: number;
      message: RegExp;
    }[] = [
      { label: 'unknown endpoint', endpoint: 'tidak_ada', code: 404, message: /Unknown endpoint/ },
      { label: 'GET', method: 'GET', endpoint: 'login', code: 405, message: /POST/ },
      { label: 'PUT', method: 'PUT', endpoint: 'data_presensi', code: 405, message: /POST/ },
      {
        label: 'JSON body',
        endpoint: 'data_presensi',
        headers: { 'content-type': 'application/json' },
        payload: '{"latitude": "1"}',
        code: 415,
        message: /Unsupported Media Type/,
      },
      {
        label: 'text body',
        endpoint: 'data_presensi',
        headers: { 'content-type': 'text/plain' },
        payload: form,
        code: 415,
        message: /Unsupported Media Type/,
      },
      {
        label: 'oversized body',
        endpoint: 'data_presensi',
        headers: { 'content-type': FORM_TYPE },
        payload: `${form}&pad=${'x'.repeat(20_000)}`,
        code: 413,
        message: /too large/,
      },
      { label: 'no body', endpoint: 'data_presensi', code: 400, message: /Missing form body/ },
      {
        label: 'missing field',
        endpoint: 'data_presensi',
        headers: { 'content-type': FORM_TYPE },
        payload: form.replace(/&mock=0/, ''),
        code: 400,
        message: /Missing field "mock"/,
      },
      {
        label: 'repeated field',
        endpoint: 'data_presensi',
        headers: { 'content-type': FORM_TYPE },
        payload: `${form}&bssid=-`,
        code: 400,
        message: /Malformed field "bssid"/,
      },
      {
        label: 'latitude not a number',
        endpoint: 'data_presensi',
        headers: { 'content-type': FORM_TYPE },
        payload: form.replace(/latitude=[^&]*/, 'latitude=utara'),
        code: 400,
        message: /Malformed field "latitude"/,
      },
      {
        label: 'latitude beyond the pole',
        endpoint: 'data_presensi',
        headers: { 'content-type': FORM_TYPE },
        payload: form.replace(/latitude=[^&]*/, 'latitude=90.5'),
        code: 400,
        message: /Malformed field "latitude"/,
      },
      {
        label: 'latlong without its separator',
        endpoint: 'save_absen',
        headers: { 'content-type': FORM_TYPE },
        payload: new URLSearchParams(
          saveForm('in_ok', '0', DEMO_REKTORAT, { latlong: '-7.2575,112.7521' }),
        ).toString(),
        code: 400,
        message: /Malformed field "latlong"/,
      },
      {
        label: 'shift id not a number',
        endpoint: 'save_presensi_satpam',
        headers: { 'content-type': FORM_TYPE },
        payload: new URLSearchParams({
          ...saveForm('in_ok', '0', DEMO_REKTORAT),
          shift_id: '1 OR 1=1',
        }).toString(),
        code: 400,
        message: /Malformed field "shift_id"/,
      },
    ];
    for (const {
      label,
      method = 'POST',
      endpoint,
      headers = {},
      payload,
      code,
      message,
    } of cases) {
      const response = await server.app.inject({
        method,
        url: API_PREFIX + endpoint,
        headers: { 'z3v-api-key': token, ...headers },
        ...(payload === undefined ? {} : { payload }),
      });
      assert.equal(response.statusCode, code, label);
      assert.equal(response.headers['content-type'], JSON_TYPE, label);
      const body = response.json();
      assert.equal(body.status, false, label);
      assert.match(body.message, message, label);
      assert.doesNotMatch(response.body, /at .*\.ts:\d+/, `${label}: no stack`);
    }
  });

  it('names the allowed method when refusing another', async (t) => {
    const server = await startServer(t);
    const response = await server.app.inject({ method: 'GET', url: `${API_PREFIX}cek_koneksi` });
    assert.equal(response.statusCode, 405);
    assert.equal(response.headers.allow, 'POST');
  });

  it('answers a failure inside the server with a bare 500, never its stack', async (t) => {
    const server = await startServer(t);
    const token = server.tokenFor('staff');
    await server.sessionsMade();
    await server.engine.close();
    const response = await server.app.inject({
      method: 'POST',
      url: `${API_PREFIX}data_sorvik`,
      headers: { 'z3v-api-key': token },
    });
    assert.equal(response.statusCode, 500);
    assert.equal(response.headers['content-type'], JSON_TYPE);
    assert.deepEqual(response.json(), { status: false, message: 'Internal server error' });
  });
});

describe('web app and portal on the same origin', () => {
  it('serves the app for its routes and refuses unknown files', async (t) => {
    const server = await startServer(t);
    const cases: [string, number, string | RegExp][] = [
      ['/', 200, WEB_INDEX],
      ['/Login', 200, WEB_INDEX],
      ['/HomeIos', 200, WEB_INDEX],
      ['/_expo/static/js/tidak-ada.js', 404, /Not found/],
      ['/portal', 200, /Portal ZEV/],
      ['/portal/download', 200, /Unduh/],
      ['/portal/avatar/tidak-ada.jpeg', 404, /Not found/],
    ];
    for (const [url, code, body] of cases) {
      const response = await server.app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, code, url);
      if (typeof body === 'string') {
        assert.equal(response.body, body, url);
      } else {
        assert.match(response.body, body, url);
      }
    }
  });

  it('serves the default avatar as a JPEG image', async (t) => {
    const server = await startServer(t);
    const response = await server.app.inject({ method: 'GET', url: '/portal/avatar/m.jpeg' });
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['content-type'], 'image/jpeg');
    assert.deepEqual([...response.rawPayload.subarray(0, 3)], [0xff, 0xd8, 0xff]);
  });

  it('answers the preflight of an allowed origin only', async (t) => {
    const origin = 'http://localhost:8081';
    const server = await startServer(t, {
      env: { CORS_ORIGINS: `${origin}, http://127.0.0.1:8081` },
    });
    const preflight = (from: string) =>
      server.app.inject({
        method: 'OPTIONS',
        url: `${API_PREFIX}login`,
        headers: {
          origin: from,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'z3v-api-key, content-type',
        },
      });

    const allowed = await preflight(origin);
    assert.equal(allowed.statusCode, 204);
    assert.equal(allowed.headers['access-control-allow-origin'], origin);
    assert.match(String(allowed.headers['access-control-allow-headers']), /Z3V-API-KEY/);

    const other = await preflight('https://jahat.test');
    assert.equal(other.headers['access-control-allow-origin'], undefined);
    assert.equal(other.statusCode, 405);

    const answer = await server.app.inject({
      method: 'POST',
      url: `${API_PREFIX}cek_koneksi`,
      headers: { origin },
    });
    assert.equal(answer.headers['access-control-allow-origin'], origin);
  });
});
