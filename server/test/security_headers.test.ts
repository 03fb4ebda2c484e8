import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { InjectOptions } from 'fastify';

import { API_PREFIX } from '../src/http/endpoints.js';
import { securityHeaders } from '../src/http/security_headers.js';
import { readSettings } from '../src/settings.js';

import { FORM_TYPE, LOGIN_KEY, PORTAL_URL, startServer } from './helpers.js';

const DEV_ORIGIN = 'http://localhost:8081';

const REQUESTS: [label: string, request: InjectOptions, api: boolean][] = [
  ['the web app', { method: 'GET', url: '/' }, false],
  ['an app route', { method: 'GET', url: '/Home' }, false],
  ['a portal page', { method: 'GET', url: '/portal' }, false],
  ['a photo', { method: 'GET', url: '/portal/avatar/m.jpeg' }, false],
  ['a missing file', { method: 'GET', url: '/nothing.js' }, false],
  ['an API answer', { method: 'POST', url: `${API_PREFIX}cek_koneksi` }, true],
  [
    'a refused login',
    {
      method: 'POST',
      url: `${API_PREFIX}login`,
      headers: { 'z3v-api-key': LOGIN_KEY, 'content-type': FORM_TYPE },
      payload: 'username=siapa&password=salah',
    },
    true,
  ],
  ['a refused token', { method: 'POST', url: `${API_PREFIX}data_sorvik` }, true],
  ['an unknown endpoint', { method: 'POST', url: `${API_PREFIX}tidak_ada` }, true],
  ['a wrong method', { method: 'GET', url: `${API_PREFIX}cek_koneksi` }, true],
  [
    'a body of another type',
    {
      method: 'POST',
      url: `${API_PREFIX}cek_koneksi`,
      headers: { 'content-type': 'application/json' },
      payload: '{}',
    },
    true,
  ],
  [
    'a preflight',
    {
      method: 'OPTIONS',
      url: `${API_PREFIX}data_sorvik`,
      headers: { origin: DEV_ORIGIN, 'access-control-request-method': 'POST' },
    },
    true,
  ],
];

describe('response headers', () => {
  it('forbid framing and sniffing on every answer, and caching on every API answer', async (t) => {
    const server = await startServer(t, { env: { CORS_ORIGINS: DEV_ORIGIN } });
    for (const [label, request, api] of REQUESTS) {
      const { headers } = await server.app.inject(request);
      const policy = String(headers['content-security-policy']);
      assert.match(policy, /(^|; )frame-ancestors 'none'(;|$)/, label);
      assert.match(policy, /(^|; )default-src 'self'(;|$)/, label);
      assert.match(policy, /(^|; )script-src 'self'(;|$)/, label);
      assert.equal(headers['x-content-type-options'], 'nosniff', label);
      assert.equal(headers['x-frame-options'], 'DENY', label);
      assert.equal(headers['referrer-policy'], 'no-referrer', label);
      if (api) {
        assert.equal(headers['cache-control'], 'no-store', label);
      }
    }
  });

  it('let the photos come from the portal, and ask for HTTPS only when it serves HTTPS', () => {
    const cases: [label: string, env: Record<string, string>, hsts: string | undefined][] = [
      ['plain HTTP', {}, undefined],
      ['TLS', { TLS_CERT_FILE: 'c.pem', TLS_KEY_FILE: 'k.pem' }, 'max-age=31536000'],
    ];
    for (const [label, env, hsts] of cases) {
      const headers = securityHeaders(
        readSettings({ LOGIN_API_KEY: LOGIN_KEY, PORTAL_URL: `${PORTAL_URL}/sub/`, ...env }),
      );
      assert.equal(headers['strict-transport-security'], hsts, label);
      assert.match(
        headers['content-security-policy'] ?? '',
        new RegExp(`(^|; )img-src [^;]* ${PORTAL_URL}(;|$)`),
        label,
      );
    }
  });
});
