import assert from 'node:assert/strict';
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
/** What the issue of a login may take at most while others hold the queue. */
const ANSWERED_WITHIN_MS = 3000;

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
      const newcomers: [label: string, from: string, username: string][] = [
        ['the same account from a new address', '127.0.0.8', STAFF],
        ['another account from a new address', '127.0.0.9', DEMO_ACCOUNTS.supervisor.username],
      ];
      for (const inFlight of [4, 64]) {
        const server = await startServer(t);
        const login = await listenForLogins(server);
        assert.equal((await login(HOME, STAFF, PASSWORD)).statusCode, 200, 'known at home');

        const stop = loopLogins(login, inFlight);
        try {
          for (const [label, from, username] of newcomers) {
            const sent = performance.now();
            const answer = await login(from, username, PASSWORD);
            const took = performance.now() - sent;
            const what = `${inFlight} in flight, ${label}`;
            if (answer.statusCode !== 200) {
              assertTryAgain(answer, [429], what);
            }
            assert.ok(took < ANSWERED_WITHIN_MS, `${what}: answered after ${Math.round(took)} ms`);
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
