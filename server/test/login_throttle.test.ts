import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Queryable } from '../src/db/engine.js';
import {
  KNOWN_ADDRESS_DEBT,
  LOGIN_LOCK_MS,
  loginThrottleRepo,
  MAX_ADDRESS_FAILURES,
  MAX_LOGIN_FAILURES,
  NAME_BURST,
  NAME_INTERVAL_MS,
  type Pending,
  type ThrottleLimit,
} from '../src/repos/login_throttle.js';
import { DEMO_ACCOUNTS } from '../src/seed/demo_facts.js';

import { freshEngine, MONDAY_MORNING, PASSWORD, startServer } from './helpers.js';
import { loginFrom } from './logins.js';

const HOUR_MS = 3_600_000;

async function freshThrottle(t: { after(fn: () => unknown): void }) {
  const db = await freshEngine(t);
  let now = MONDAY_MORNING.getTime();
  const throttle = loginThrottleRepo(db);
  return {
    db,
    throttle,
    wait(ms: number) {
      now += ms;
    },
    /**
     * A wrong password from an address the account is not known at, unless `known`:
     * counted unless refused; true when it was counted.
     */
    async attempt(username: string, address: string, known = false) {
      if ((await throttle.refusal(username, address, known, new Date(now))) !== undefined) {
        return false;
      }
      await throttle.failed(username, address, new Date(now));
      return true;
    },
    /** The right password: true when it was let in. */
    async login(username: string, address: string, known = false) {
      if ((await throttle.refusal(username, address, known, new Date(now))) !== undefined) {
        return false;
      }
      await throttle.succeeded(username, address);
      return true;
    },
    refuses: async (username: string, address: string, known = false) =>
      (await throttle.refusal(username, address, known, new Date(now))) !== undefined,
    forget: () => throttle.forget(new Date(now)),
  };
}

/** A different address for every `index`, none known for any account. */
function unknownAddress(index: number): string {
  return `10.${index >> 16}.${(index >> 8) & 255}.${index & 255}`;
}

/** The most of `seconds` (sorted) that fall within one hour. */
function mostInAnHour(seconds: readonly number[]): number {
  return Math.max(
    ...seconds.map((start) => seconds.filter((at) => at >= start && at < start + 3600).length),
  );
}

function typedNames(db: Queryable): Promise<string[]> {
  return db.values<string>(
    `SELECT username FROM login_failures WHERE username <> ''
     UNION SELECT username FROM login_pace ORDER BY 1`,
  );
}

describe('login throttling', () => {
  it('locks a user name at one address without locking it at another', async (t) => {
    const { attempt } = await freshThrottle(t);
    for (let count = 0; count < MAX_LOGIN_FAILURES; count++) {
      assert.equal(await attempt('pegawai', '10.9.8.7'), true, `failure ${count + 1}`);
    }
    assert.equal(await attempt('pegawai', '10.9.8.7'), false);
    assert.equal(await attempt('pegawai', '192.0.2.44'), true);
    assert.equal(await attempt('atasan', '10.9.8.7'), true, 'other names at the address go on');
  });

  it('locks an address guessing at many names for the accounts not known there, and only that address', async (t) => {
    const { attempt, refuses } = await freshThrottle(t);
    for (let count = 0; count < MAX_ADDRESS_FAILURES; count++) {
      assert.equal(await attempt(`nama${count}`, '10.9.8.7'), true, `failure ${count + 1}`);
    }
    assert.equal(await refuses('pegawai', '10.9.8.7'), true);
    assert.equal(await attempt('pegawai', '10.9.8.7'), false);
    assert.equal(await attempt('pegawai', '192.0.2.44'), true);
    assert.equal(
      await attempt('atasan', '10.9.8.7', true),
      true,
      'an account known at the address',
    );
  });

  it('ends each lock a window after the failure that reached it', async (t) => {
    const cases: [label: string, fail: (index: number) => [string, string]][] = [
      ['user name at an address', () => ['pegawai', '10.9.8.7']],
      ['address', (index) => [`nama${index}`, '10.9.8.7']],
    ];
    for (const [label, fail] of cases) {
      const { attempt, wait } = await freshThrottle(t);
      let index = 0;
      while (await attempt(...fail(index))) {
        index += 1;
        wait(1000);
      }
      wait(LOGIN_LOCK_MS - 1001);
      assert.equal(await attempt(...fail(index)), false, `${label}: still locked`);
      wait(1);
      assert.equal(await attempt(...fail(index)), true, `${label}: free again`);
    }
  });

  it('slows guesses at one name from many addresses to 100 an hour, never stopping them', async (t) => {
    const { attempt, wait } = await freshThrottle(t);
    const allowedAt: number[] = [];
    for (let second = 0; second < 3 * 3600; second++) {
      // A new address every second, as a botnet guessing at one account would.
      if (await attempt('pegawai', unknownAddress(second))) {
        allowedAt.push(second);
      }
      wait(1000);
    }
    // The burst at once, then one an interval after the first.
    assert.deepEqual(allowedAt.slice(0, NAME_BURST + 1), [
      ...Array.from({ length: NAME_BURST }, (_, index) => index),
      NAME_INTERVAL_MS / 1000,
    ]);
    assert.ok(mostInAnHour(allowedAt) <= 100, `${mostInAnHour(allowedAt)} guesses in one hour`);
    const lastHour = allowedAt.filter((at) => at >= 2 * 3600).length;
    assert.ok(lastHour >= HOUR_MS / NAME_INTERVAL_MS, `still ${lastHour} an hour after two hours`);
  });

  it('lets the account in from where it is known while others guess, and still counts at most 100 failures an hour', async (t) => {
    const cases: [label: string, knownGuessEvery: number | undefined][] = [
      ['guesses from other addresses only', undefined],
      // The worst case: someone behind the user's own addresses guesses as well.
      ['guesses from its known addresses too', 20],
    ];
    for (const [label, knownGuessEvery] of cases) {
      const { attempt, login, wait } = await freshThrottle(t);
      const failedAt: number[] = [];
      const refusedLogins: number[] = [];
      for (let second = 0; second < 3 * 3600; second++) {
        if (await attempt('pegawai', unknownAddress(second))) {
          failedAt.push(second);
        }
        if (knownGuessEvery !== undefined && second % knownGuessEvery === 0) {
          if (await attempt('pegawai', `192.0.2.${second % 7}`, true)) {
            failedAt.push(second);
          }
        }
        // The user, from home, every 10 minutes; the right password gives back its count.
        if (second % 600 === 300) {
          if (!(await login('pegawai', '203.0.113.9', true))) {
            refusedLogins.push(second);
          }
        }
        wait(1000);
      }
      assert.ok(mostInAnHour(failedAt) <= 100, `${label}: ${mostInAnHour(failedAt)} in one hour`);
      if (knownGuessEvery === undefined) {
        assert.deepEqual(refusedLogins, [], label);
      }
    }
  });

  it(`lets an address the account is known at go ${KNOWN_ADDRESS_DEBT} failures past the others`, async (t) => {
    const { attempt, refuses } = await freshThrottle(t);
    for (let count = 0; count < NAME_BURST; count++) {
      assert.equal(await attempt('pegawai', unknownAddress(count)), true);
    }
    assert.equal(
      await refuses('pegawai', unknownAddress(NAME_BURST)),
      true,
      'out of pace elsewhere',
    );
    for (let count = 0; count < KNOWN_ADDRESS_DEBT; count++) {
      // Each known address locks its pair after MAX_LOGIN_FAILURES.
      const address = `192.0.2.${Math.floor(count / MAX_LOGIN_FAILURES)}`;
      assert.equal(await attempt('pegawai', address, true), true, `known failure ${count + 1}`);
    }
    assert.equal(await refuses('pegawai', '192.0.2.99', true), true);
  });

  it('does not count a login that succeeds, and clears its pair', async (t) => {
    const { attempt, login, refuses } = await freshThrottle(t);
    for (let round = 0; round < MAX_ADDRESS_FAILURES + NAME_BURST; round++) {
      assert.equal(await login('pegawai', '10.9.8.7'), true, `login ${round + 1}`);
    }
    for (let count = 0; count < MAX_LOGIN_FAILURES - 1; count++) {
      await attempt('pegawai', '10.9.8.7');
    }
    assert.equal(await login('pegawai', '10.9.8.7'), true);
    assert.equal(await attempt('pegawai', '10.9.8.7'), true);
    assert.equal(await refuses('pegawai', '10.9.8.7'), false, 'the pair counts from 1 again');
  });

  it('counts the attempts in flight as failures until their outcome is written', async (t) => {
    const { throttle } = await freshThrottle(t);
    const cases: [pending: Pending, limit: ThrottleLimit | undefined][] = [
      [{ pair: MAX_LOGIN_FAILURES - 1, address: 0, name: 0 }, undefined],
      [{ pair: MAX_LOGIN_FAILURES, address: 0, name: 0 }, 'pair'],
      [{ pair: 0, address: MAX_ADDRESS_FAILURES, name: 0 }, 'address'],
      [{ pair: 0, address: 0, name: NAME_BURST - 1 }, undefined],
      [{ pair: 0, address: 0, name: NAME_BURST }, 'name_pace'],
    ];
    for (const [pending, limit] of cases) {
      const refusal = await throttle.refusal('pegawai', '10.9.8.7', false, MONDAY_MORNING, pending);
      assert.equal(refusal, limit, JSON.stringify(pending));
    }
  });

  it('keeps no typed user name once its window has passed', async (t) => {
    const { attempt, wait, forget, db } = await freshThrottle(t);
    await attempt('sandi-salah-ketik', '10.9.8.7');
    await attempt('pegawai', '192.0.2.44');
    wait(LOGIN_LOCK_MS - 1);
    await forget();
    assert.deepEqual(await typedNames(db), ['pegawai', 'sandi-salah-ketik']);
    wait(1);
    await forget();
    assert.deepEqual(await typedNames(db), []);
    assert.equal(await db.value('SELECT COUNT(*) FROM login_failures'), 0);
  });

  it('holds no more rows than one window of attempts, however long the guessing lasts', async (t) => {
    const { attempt, wait, db } = await freshThrottle(t);
    const rows = async () =>
      Number(await db.value('SELECT COUNT(*) FROM login_failures')) +
      Number(await db.value('SELECT COUNT(*) FROM login_pace'));
    const perWindow = LOGIN_LOCK_MS / 10_000;
    let most = 0;
    for (let step = 0; step < 6 * perWindow; step++) {
      await attempt(`nama${step}`, `10.0.${step >> 8}.${step & 255}`);
      most = Math.max(most, await rows());
      wait(10_000);
    }
    // Each attempt leaves a row for its name at its address, its address and its name.
    assert.ok(most <= 3 * perWindow, `${most} rows`);
  });

  it('lets the user log in from another address while one address guesses', async (t) => {
    const server = await startServer(t);
    const user = DEMO_ACCOUNTS.staff.username;
    const guesses = await Promise.all(
      Array.from({ length: MAX_LOGIN_FAILURES }, () =>
        loginFrom(server, '127.0.0.2', user, 'tebakan'),
      ),
    );
    assert.ok(guesses.every((answer) => answer.statusCode === 401));
    assert.equal((await loginFrom(server, '127.0.0.2', user, PASSWORD)).json.status, false);
    assert.equal((await loginFrom(server, '127.0.0.3', user, PASSWORD)).json.status, true);
  });
});
