/*
 * Checks which client address the server believes when a request carries X-Forwarded-For. Each
 * case starts its own server, saves a check-in and then fails a login from the same address, and
 * compares the address stored by each with the expected client. The fresh server matters because
 * neither query names a request: rows left by an earlier case would mix into the answer.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_ACCOUNTS, DEMO_REKTORAT } from '../src/seed/demo_facts.js';

import { saveForm } from './forms.js';
import { LOGIN_KEY, startServer } from './helpers.js';

const PROXY = '127.0.0.20';

describe('the client address behind a proxy', () => {
  it('comes from X-Forwarded-For only through a trusted proxy, for the evidence and the login limits', async (t) => {
    const cases: [label: string, trusted: string, from: string, header: string, client: string][] =
      [
        [
          'no proxy trusted: a forged header changes nothing',
          '',
          '127.0.0.5',
          '10.9.8.7',
          '127.0.0.5',
        ],
        ['from an untrusted address', PROXY, '127.0.0.5', '10.9.8.7', '127.0.0.5'],
        ['through the trusted proxy', PROXY, PROXY, '10.9.8.7', '10.9.8.7'],
        ['through a trusted network', '127.0.0.0/24', PROXY, '10.9.8.7', '10.9.8.7'],
        // The proxy appends the address it saw; what the client wrote before it is not believed.
        ['a forged address before the real one', PROXY, PROXY, '6.6.6.6, 10.9.8.7', '10.9.8.7'],
      ];
    for (const [label, trusted, from, forwardedFor, client] of cases) {
      // An empty entry leaves TRUSTED_PROXIES out of the environment altogether, so the first case
      // runs on the default.
      const env: Record<string, string> = trusted === '' ? {} : { TRUSTED_PROXIES: trusted };
      const server = await startServer(t, { env });
      const key = server.tokenFor('staff');
      const form = saveForm('in_ok', '0', DEMO_REKTORAT);
      const save = await server.post('save_absen', { key, form, from, forwardedFor });
      assert.equal(save.json.status, true, label);
      assert.equal(await server.db.value('SELECT ip_server FROM bukti_presensi'), client, label);

      const guess = { username: DEMO_ACCOUNTS.staff.username, password: 'tebakan' };
      await server.post('login', { key: LOGIN_KEY, form: guess, from, forwardedFor });
      const counted = await server.db.values(
        "SELECT address FROM login_failures WHERE scope = 'address'",
      );
      // Comparing the whole list also proves that no second address, such as the proxy's own, was
      // charged with the failed login.
      assert.deepEqual(counted, [client], label);
    }
  });
});
