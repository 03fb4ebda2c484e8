import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { clockFor } from '../src/clock.js';
import { readSettings, SettingsError } from '../src/settings.js';

const KEY = { LOGIN_API_KEY: 'kuncites' };

describe('settings', () => {
  it('refuses to start without a login API key or with a value it cannot use', () => {
    const cases: [string, Record<string, string>, RegExp][] = [
      ['no key', {}, /LOGIN_API_KEY is required/],
      ['blank key', { LOGIN_API_KEY: '  ' }, /LOGIN_API_KEY is required/],
      ['port out of range', { ...KEY, PORT: '70000' }, /PORT/],
      ['port not a number', { ...KEY, PORT: '84a3' }, /PORT/],
      ['negative delay', { ...KEY, CEK_KONEKSI_DELAY_MS: '-1' }, /CEK_KONEKSI_DELAY_MS/],
      ['unknown time zone', { ...KEY, SERVER_TZ: 'Asia/Atlantis' }, /SERVER_TZ/],
      ['unreadable fixed time', { ...KEY, FIXED_NOW: 'besok pagi' }, /FIXED_NOW/],
      ['force neither yes nor no', { ...KEY, APP_FORCE_UPDATE: 'ya' }, /APP_FORCE_UPDATE/],
      ['half a TLS pair', { ...KEY, TLS_CERT_FILE: '/tmp/cert.pem' }, /TLS_KEY_FILE/],
      ['no connection at all', { ...KEY, MAX_CONNECTIONS: '0' }, /MAX_CONNECTIONS/],
      ['sessions that end at once', { ...KEY, SESSION_IDLE_DAYS: '0' }, /SESSION_IDLE_DAYS/],
      ['no password hashing', { ...KEY, LOGIN_HASH_CONCURRENCY: '0' }, /LOGIN_HASH_CONCURRENCY/],
      [
        'sessions idle for longer than they may last',
        { ...KEY, SESSION_IDLE_DAYS: '200', SESSION_MAX_DAYS: '100' },
        /SESSION_IDLE_DAYS must not exceed SESSION_MAX_DAYS/,
      ],
      ['saves that never wait', { ...KEY, WRITE_LOCK_WAIT_MS: '0' }, /WRITE_LOCK_WAIT_MS/],
      [
        'longer for the first byte than for the headers',
        { ...KEY, FIRST_BYTE_TIMEOUT_MS: '20000' },
        /FIRST_BYTE_TIMEOUT_MS must not exceed HEADERS_TIMEOUT_MS/,
      ],
      [
        'longer for the headers than for the request',
        { ...KEY, HEADERS_TIMEOUT_MS: '20000', REQUEST_TIMEOUT_MS: '10000' },
        /HEADERS_TIMEOUT_MS must not exceed REQUEST_TIMEOUT_MS/,
      ],
      [
        'a login waiting as long as its connection may last',
        { ...KEY, LOGIN_WAIT_MS: '30000' },
        /LOGIN_WAIT_MS must be below REQUEST_TIMEOUT_MS/,
      ],
    ];
    for (const [label, env, message] of cases) {
      assert.throws(
        () => readSettings(env),
        (error) => {
          assert.ok(error instanceof SettingsError, label);
          assert.match(error.message, message, label);
          return true;
        },
      );
    }
  });

  it('derives the portal and download addresses from the listening address by default', () => {
    const plain = readSettings({ ...KEY, HOST: 'localhost', PORT: '9000' });
    assert.equal(plain.portalUrl, 'http://localhost:9000/portal');
    assert.equal(plain.downloadUrl, 'http://localhost:9000/portal/download');
    const secure = readSettings({ ...KEY, TLS_CERT_FILE: 'c.pem', TLS_KEY_FILE: 'k.pem' });
    assert.equal(secure.portalUrl, 'https://127.0.0.1:8443/portal');
    const configured = readSettings({ ...KEY, PORTAL_URL: 'https://portal.zev.test/' });
    assert.equal(configured.portalUrl, 'https://portal.zev.test');
  });

  it('sizes the connections from the limit on open files unless told', () => {
    const cases: [label: string, env: Record<string, string>, fileLimit: number, max: number][] = [
      ['the usual limit', {}, 1024, 480],
      ['a raised limit', {}, 20_000, 9968],
      ['a limit too small for any', {}, 16, 1],
      ['set', { MAX_CONNECTIONS: '300' }, 20_000, 300],
    ];
    for (const [label, env, fileLimit, max] of cases) {
      assert.equal(readSettings({ ...KEY, ...env }, fileLimit).connections.max, max, label);
    }
  });

  it('stops the clock at FIXED_NOW', () => {
    const settings = readSettings({ ...KEY, FIXED_NOW: '2026-12-19T00:58:00Z' });
    const clock = clockFor(settings.fixedNow);
    assert.equal(clock().toISOString(), '2026-12-19T00:58:00.000Z');
    assert.equal(clock().getTime(), clock().getTime());
  });
});
