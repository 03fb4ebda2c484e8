import assert from 'node:assert/strict';
import { randomBytes, scrypt } from 'node:crypto';
import { describe, it } from 'node:test';
import { performance } from 'node:perf_hooks';

import { MAX_LOGIN_FAILURES, NAME_BURST } from '../src/repos/login_throttle.js';
import { DEMO_ACCOUNTS } from '../src/seed/demo_facts.js';

import { JSON_TYPE, PASSWORD, startServer, type Answer } from './helpers.js';
import { listenForLogins, type PortLogin } from './logins.js';
import { TEST_ENGINE } from './test_database.js';
import { holdWriteLock } from './write_lock.js';

const STAFF = DEMO_ACCOUNTS.staff.username;
const HOME = '127.0.0.7';
/** What a login from a new address may wait at most while others hold the queue. */
const ANSWERED_WITHIN_MS = 3000;

/** A stored hash of `password` at a cost a thousandth of the real one's. */
async function cheapHash(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, 32, { N: 2 ** 7, r: 8, p: 1 }, (error, derived) =>
      error ? reject(error) : resolve(derived),
    ),
  );
  return ['scrypt', 2 ** 7, 8, 1, salt.toString('base64'), key.toString('base64')].join('$');
}

/** A refusal for now: JSON, and when to try again. */
function assertTryAgain(answer: Answer, codes: readonly number[], label: string): void {
  assert.ok(codes.includes(answer.statusCode), `${label}: ${answer.statusCode}`);
  assert.equal(answer.contentType, JSON_TYPE, label);
  assert.equal(answer.json.status, false, label);
  assert.ok(Number(answer.headers['retry-after']) >= 1, `${label}: Retry-After`);
}

/**
 * `inFlight` logins of the staff account with its right password from home, each sent
 * again as soon as it is answered, until stopped; answers every answer they got.
 */
function loopLogins(login: PortLogin, inFlight: number) {
  let stopped = false;
  const answers: (Answer | Error)[] = [];
  const loops = Array.from({ length: inFlight }, async () => {
    while (!stopped) {
      answers.push(await login(HOME, STAFF, PASSWORD).catch((error: Error) => error));
    }
  });
  return async () => {
    stopped = true;
    await Promise.all(loops);
    return answers;
  };
}

// The hash queue is each instance's own (see the README), and the lock here is SQLite's;
// timed on loopback, which a second run beside a PostgreSQL server only makes slower.
describe(
  'logins that one account or a lock must not hold up',
  { skip: TEST_ENGINE === 'postgres' },
  () => {
    it('answer a login from a new address within 3 s while an account logs in from home again and again', async (t) => {
      const someoneElse = DEMO_ACCOUNTS.supervisor.username;
      for (const inFlight of [4, 64]) {
        const server = await startServer(t);
        // The newcomer's own hash is a cheap one, so that what is timed is its wait for a
        // hash, not how long one takes on a machine busy with other work.
        await server.db.run('UPDATE users SET password_hash = ? WHERE username = ?', [
          await cheapHash(PASSWORD),
          someoneElse,
        ]);
        const login = await listenForLogins(server);
        const homeSent = performance.now();
        assert.equal((await login(HOME, STAFF, PASSWORD)).statusCode, 200, 'known at home');
        // A newcomer may wait for the hash under way to end: on a machine busy with other
        // work one hash alone can take longer than 3 s, so the bound grows with it.
        const bound = Math.max(ANSWERED_WITHIN_MS, 3 * (performance.now() - homeSent));

        const stop = loopLogins(login, inFlight);
        try {
          const what = `${inFlight} in flight`;
          const sent = performance.now();
          const answer = await login('127.0.0.8', someoneElse, PASSWORD);
          const took = performance.now() - sent;
          if (answer.statusCode !== 200) {
            assertTryAgain(answer, [429], `${what}, someone else`);
          }
          assert.ok(
            took < bound,
            `${what}: answered after ${Math.round(took)} ms, bound ${Math.round(bound)} ms`,
          );
          const own = await login('127.0.0.9', STAFF, PASSWORD);
          if (own.statusCode !== 200) {
            assertTryAgain(own, [429], `${what}, the same account from a new address`);
          }
        } finally {
          const answers = await stop();
          // Every one of the account's own logins is answered, none taken for a guess.
          assert.ok(
            answers.some((answer) => !(answer instanceof Error) && answer.statusCode === 200),
          );
          for (const answer of answers) {
            assert.ok(!(answer instanceof Error), String(answer));
            if (answer.statusCode !== 200) {
              assertTryAgain(answer, [429, 503], `${inFlight} in flight, from home`);
            }
          }
        }
      }
    });

    it('count nothing for a right password answered 503 under a lock held elsewhere', async (t) => {
      const server = await startServer(t, { env: { WRITE_LOCK_WAIT_MS: '200' } });
      const login = await listenForLogins(server);
      assert.equal((await login(HOME, STAFF, PASSWORD)).statusCode, 200, 'known at home');

      const holder = await holdWriteLock(t, server.settings.dbPath);
      // More than the pair's lock and the user name's burst need.
      const cases: [label: string, from: string][] = [
        ['from home', HOME],
        ['from a new address', '127.0.0.8'],
      ];
      for (let round = 0; round <= Math.max(MAX_LOGIN_FAILURES, NAME_BURST); round++) {
        for (const [label, from] of cases) {
          assertTryAgain(await login(from, STAFF, PASSWORD), [503], `${label}, round ${round}`);
        }
      }
      await holder.release();

      for (const [label, from] of cases) {
        const answer = await login(from, STAFF, PASSWORD);
        assert.deepEqual([answer.statusCode, answer.json.status], [200, true], label);
      }
      const counted = await server.db.value(
        'SELECT (SELECT COUNT(*) FROM login_failures) + (SELECT COUNT(*) FROM login_pace)',
      );
      assert.equal(counted, 0, 'no failure and no pace counted');
    });
  },
);
