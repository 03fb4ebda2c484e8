import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_ACCOUNTS } from '../src/seed/demo_facts.js';
import { LOGIN_LOCK_MS, MAX_LOGIN_FAILURES } from '../src/repos/login_throttle.js';

import {
  JSON_TYPE,
  LOGIN_KEY,
  MONDAY_MORNING,
  PASSWORD,
  startServer,
  type TestServer,
} from './helpers.js';

const STAFF = DEMO_ACCOUNTS.staff.username;

function login(server: TestServer, username: string, password: string, key = LOGIN_KEY) {
  return server.post('login', { key, form: { username, password } });
}

/** Wrong guesses for the staff account, sent together. */
async function failLogins(server: TestServer, count: number): Promise<void> {
  const answers = await Promise.all(
    Array.from({ length: count }, () => login(server, STAFF, 'tebakan')),
  );
  assert.ok(answers.every((answer) => answer.json.status === false));
}

describe('login', () => {
  it('answers a new random token for the right password, and the token opens the API', async (t) => {
    const server = await startServer(t);
    const first = await login(server, STAFF, PASSWORD);
    const second = await login(server, STAFF, PASSWORD);

    assert.equal(first.statusCode, 200);
    assert.equal(first.contentType, JSON_TYPE);
    assert.equal(first.json.status, true);
    const token = first.json.data;
    assert.equal(typeof token, 'string');
    assert.ok(Buffer.from(String(token), 'base64url').length >= 16, 'at least 128 bits');
    assert.notEqual(second.json.data, token);

    const user = await server.post('data_sorvik', { key: String(token) });
    assert.equal(user.statusCode, 200);
    assert.equal((user.json.data as Record<string, unknown>).nama, DEMO_ACCOUNTS.staff.nama);
  });

  it('stores neither the token nor the password, only their digests', async (t) => {
    const server = await startServer(t);
    const token = String((await login(server, STAFF, PASSWORD)).json.data);
    const { db } = server;

    const stored = await db.values<Buffer>('SELECT token_hash FROM sessions');
    assert.ok(
      stored.every((hash) => hash.length === 32 && !hash.toString('latin1').includes(token)),
    );
    const hashes = await db.values<string>('SELECT password_hash FROM users');
    for (const hash of hashes) {
      assert.match(hash, /^scrypt\$131072\$8\$1\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{44}$/);
      assert.ok(!hash.includes(PASSWORD));
    }
    const salts = new Set(hashes.map((hash) => hash.split('$')[4]));
    assert.equal(salts.size, hashes.length, 'every account has its own salt');
  });

  it('gives an unknown user exactly the answer of a wrong password', async (t) => {
    const server = await startServer(t);
    const wrongPassword = await login(server, STAFF, 'salah');
    const unknownUser = await login(server, 'siapa', PASSWORD);
    const caseChanged = await login(server, STAFF, PASSWORD.toUpperCase());

    for (const answer of [wrongPassword, unknownUser, caseChanged]) {
      assert.equal(answer.statusCode, 401);
      assert.equal(answer.contentType, JSON_TYPE);
      assert.deepEqual(answer.json, { status: false });
    }
  });

  it('refuses a missing or wrong login API key before looking at the password', async (t) => {
    const server = await startServer(t);
    const cases: [string, string | undefined][] = [
      ['missing', undefined],
      ['wrong', 'kuncisal'],
      ['a stored token', server.tokenFor('staff')],
      ['the key with a blank', `${LOGIN_KEY} `],
    ];
    for (const [label, key] of cases) {
      const answer = await server.post('login', {
        key,
        form: { username: STAFF, password: PASSWORD },
      });
      assert.equal(answer.statusCode, 401, label);
      assert.equal(answer.json.status, false, label);
    }
  });

  it(`locks a user name after ${MAX_LOGIN_FAILURES} failures, even for the right password, until the lock ends`, async (t) => {
    const server = await startServer(t);
    await failLogins(server, MAX_LOGIN_FAILURES);
    assert.deepEqual((await login(server, STAFF, PASSWORD)).json, { status: false });
    // Other accounts are not affected.
    assert.equal((await login(server, DEMO_ACCOUNTS.guard.username, PASSWORD)).json.status, true);

    server.setNow(new Date(MONDAY_MORNING.getTime() + LOGIN_LOCK_MS - 1));
    assert.equal((await login(server, STAFF, PASSWORD)).json.status, false);
    server.setNow(new Date(MONDAY_MORNING.getTime() + LOGIN_LOCK_MS));
    assert.equal((await login(server, STAFF, PASSWORD)).json.status, true);
  });

  it('locks unknown user names alike, so a lock tells nothing about an account', async (t) => {
    const server = await startServer(t);
    const guesses = Array.from({ length: MAX_LOGIN_FAILURES + 3 }, () =>
      login(server, 'hantu', 'x'),
    );
    const answers = await Promise.all(guesses);
    assert.ok(answers.every((answer) => answer.statusCode === 401));
    const failures = await server.db.value(
      "SELECT failures FROM login_failures WHERE scope = 'name_address' AND username = ?",
      ['hantu'],
    );
    // Reaching the limit is the lock.
    assert.equal(failures, MAX_LOGIN_FAILURES, 'concurrent guesses are counted too');
  });

  it('clears the failure count on a success', async (t) => {
    const server = await startServer(t);
    for (let round = 0; round < 2; round++) {
      await failLogins(server, MAX_LOGIN_FAILURES - 1);
      assert.equal((await login(server, STAFF, PASSWORD)).json.status, true, `round ${round}`);
    }
  });
});
