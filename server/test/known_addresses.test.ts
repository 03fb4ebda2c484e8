import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SUCCESS_BURST } from '../src/auth/login_attempts.js';
import { MAX_ADDRESS_FAILURES, NAME_BURST } from '../src/repos/login_throttle.js';
import { SESSIONS_PER_ACCOUNT } from '../src/repos/sessions.js';
import { DEMO_ACCOUNTS, type DemoAccountKey } from '../src/seed/demo_facts.js';

import { MONDAY_MORNING, PASSWORD, startServer, type TestServer } from './helpers.js';
import { loginFrom } from './logins.js';

const DAY_MS = 86_400_000;
const HOME = '127.0.0.7';

const logIn = (server: TestServer, account: DemoAccountKey, from: string, password = PASSWORD) =>
  loginFrom(server, from, DEMO_ACCOUNTS[account].username, password);

async function loggedIn(server: TestServer, account: DemoAccountKey, from: string) {
  return (await logIn(server, account, from)).json.status === true;
}

/**
 * Wrong guesses at the staff account, each from an address of its own, sent together;
 * refused, or turned away by the full hashing queue.
 */
async function guessFromEach(server: TestServer, addresses: readonly string[]): Promise<void> {
  const answers = await Promise.all(
    addresses.map((address) => logIn(server, 'staff', address, 'tebakan')),
  );
  assert.ok(answers.every((answer) => answer.json.status === false));
}

describe('logins from an address the account is known at', () => {
  it('let the right password in while guessers on 50 other addresses have used up the pace', async (t) => {
    const server = await startServer(t);
    assert.equal(await loggedIn(server, 'staff', HOME), true, 'the first login from home');
    const guessers = Array.from({ length: 50 }, (_, index) => `127.0.8.${index + 1}`);
    // The burst is checked and counted; the rest are out of pace and refused at once.
    await guessFromEach(server, guessers.slice(0, NAME_BURST));
    await guessFromEach(server, guessers.slice(NAME_BURST));

    const cases: [label: string, from: string, afterDays: number, admitted: boolean][] = [
      ['from home', HOME, 0, true],
      ['from home again', HOME, 0, true],
      ['from an address never logged in from', '127.0.0.8', 0, false],
      ['from home 89 days after the last login there', HOME, 89, true],
    ];
    for (const [label, from, afterDays, admitted] of cases) {
      server.setNow(new Date(MONDAY_MORNING.getTime() + afterDays * DAY_MS));
      await guessFromEach(server, guessers);
      assert.equal(await loggedIn(server, 'staff', from), admitted, label);
    }
    server.setNow(new Date(MONDAY_MORNING.getTime() + 179 * DAY_MS));
    await guessFromEach(server, guessers.slice(0, NAME_BURST));
    assert.equal(await loggedIn(server, 'staff', HOME), false, '90 days after the last login');
  });

  it('are not locked out by a guesser on the same shared address, who locks it for the others', async (t) => {
    const campus = '127.0.0.9';
    const server = await startServer(t);
    for (const account of ['staff', 'supervisor'] as const) {
      assert.equal(await loggedIn(server, account, campus), true, `${account} first`);
    }
    for (let index = 0; index < MAX_ADDRESS_FAILURES; index++) {
      await server.repos.loginThrottle.failed(`nama${index}`, campus, MONDAY_MORNING);
    }
    const cases: [account: DemoAccountKey, admitted: boolean][] = [
      ['staff', true],
      ['supervisor', true],
      ['guard', false],
    ];
    for (const [account, admitted] of cases) {
      assert.equal(await loggedIn(server, account, campus), admitted, account);
    }
  });

  it(`let 50 logins at once in up to the account's pace, none taken for a guess, keeping the ${SESSIONS_PER_ACCOUNT} sessions used last`, async (t) => {
    const server = await startServer(t, { env: { LOGIN_HASH_CONCURRENCY: '4' } });
    assert.equal(await loggedIn(server, 'staff', HOME), true);
    const answers = await Promise.all(
      Array.from({ length: 50 }, () => logIn(server, 'staff', HOME)),
    );
    const admitted = answers.filter((answer) => answer.statusCode === 200).length;
    assert.ok(admitted >= SESSIONS_PER_ACCOUNT && admitted < SUCCESS_BURST, `${admitted} in`);
    for (const answer of answers.filter((each) => each.statusCode !== 200)) {
      // Paced (429), or, on a machine slow to hash, waited too long (503): try again later.
      assert.ok([429, 503].includes(answer.statusCode), String(answer.statusCode));
      assert.equal(answer.json.status, false);
      assert.ok(Number(answer.headers['retry-after']) >= 1);
    }
    assert.equal(await server.db.value('SELECT COUNT(*) FROM login_failures'), 0);
    const sessions = await server.db.value('SELECT COUNT(*) FROM sessions WHERE user_id = ?', [
      server.userId('staff'),
    ]);
    assert.equal(sessions, SESSIONS_PER_ACCOUNT);
  });
});
