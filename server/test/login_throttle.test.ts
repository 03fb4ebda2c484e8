import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { openDatabase, type Db } from '../src/db/database.js';
import {
  LOGIN_LOCK_MS,
  loginThrottleRepo,
  MAX_ADDRESS_FAILURES,
  MAX_LOGIN_FAILURES,
  NAME_BURST,
  NAME_INTERVAL_MS,
} from '../src/repos/login_throttle.js';
import { DEMO_ACCOUNTS } from '../src/seed/demo_facts.js';

import { MONDAY_MORNING, PASSWORD, startServer } from './helpers.js';
import { loginFrom } from './logins.js';

const HOUR_MS = 3_600_000;

function freshThrottle(t: { after(fn: () => void): void }) {
  const dir = mkdtempSync(join(tmpdir(), 'zev-throttle-'));
  const db = openDatabase(join(dir, 'throttle.sqlite'));
  t.after(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });
  let now = MONDAY_MORNING.getTime();
  const throttle = loginThrottleRepo(db);
  return {
    db,
    throttle,
    wait(ms: number) {
      now += ms;
    },
    attempt: (username: string, address: string) =>
      throttle.beginAttempt(username, address, new Date(now)),
    forget: () => throttle.forget(new Date(now)),
  };
}

function typedNames(db: Db): string[] {
  return db
    .prepare(
      `SELECT username FROM login_failures WHERE username <> ''
       UNION SELECT username FROM login_pace ORDER BY 1`,
    )
    .pluck()
    .all() as string[];
}

describe('login throttling', () => {
  it('locks a user name at one address without locking it at another', (t) => {
    const { attempt } = freshThrottle(t);
    for (let count = 0; count < MAX_LOGIN_FAILURES; count++) {
      assert.equal(attempt('pegawai', '10.9.8.7'), true, `failure ${count + 1}`);
    }
    assert.equal(attempt('pegawai', '10.9.8.7'), false);
    assert.equal(attempt('pegawai', '192.0.2.44'), true);
    assert.equal(attempt('atasan', '10.9.8.7'), true, 'other names at the address go on');
  });

  it('locks an address guessing at many names, and only that address', (t) => {
    const { attempt } = freshThrottle(t);
    for (let count = 0; count < MAX_ADDRESS_FAILURES; count++) {
      assert.equal(attempt(`nama${count}`, '10.9.8.7'), true, `failure ${count + 1}`);
    }
    assert.equal(attempt('pegawai', '10.9.8.7'), false);
    assert.equal(attempt('pegawai', '192.0.2.44'), true);
  });

  it('ends each lock a window after the failure that reached it', (t) => {
    const cases: [label: string, fail: (index: number) => [string, string]][] = [
      ['user name at an address', () => ['pegawai', '10.9.8.7']],
      ['address', (index) => [`nama${index}`, '10.9.8.7']],
    ];
    for (const [label, fail] of cases) {
      const { attempt, wait } = freshThrottle(t);
      let index = 0;
      while (attempt(...fail(index))) {
        index += 1;
        wait(1000);
      }
      wait(LOGIN_LOCK_MS - 1001);
      assert.equal(attempt(...fail(index)), false, `${label}: still locked`);
      wait(1);
      assert.equal(attempt(...fail(index)), true, `${label}: free again`);
    }
  });

  it('slows guesses at one name from many addresses to 100 an hour, never stopping them', (t) => {
    const { attempt, wait } = freshThrottle(t);
    const allowedAt: number[] = [];
    for (let second = 0; second < 3 * 3600; second++) {
      // A new address every second, as a botnet guessing at one account would.
      if (attempt('pegawai', `10.${second >> 16}.${(second >> 8) & 255}.${second & 255}`)) {
        allowedAt.push(second);
      }
      wait(1000);
    }
    // The burst at once, then one an interval after the first.
    assert.deepEqual(allowedAt.slice(0, NAME_BURST + 1), [
      ...Array.from({ length: NAME_BURST }, (_, index) => index),
      NAME_INTERVAL_MS / 1000,
    ]);
    const mostInAnHour = Math.max(
      ...allowedAt.map(
        (start) => allowedAt.filter((at) => at >= start && at < start + 3600).length,
      ),
    );
    assert.ok(mostInAnHour <= 100, `${mostInAnHour} guesses in one hour`);
    const lastHour = allowedAt.filter((at) => at >= 2 * 3600).length;
    assert.ok(lastHour >= HOUR_MS / NAME_INTERVAL_MS, `still ${lastHour} an hour after two hours`);
  });

  it('does not count a login that succeeds', (t) => {
    const { attempt, throttle } = freshThrottle(t);
    for (let round = 0; round < MAX_ADDRESS_FAILURES + NAME_BURST; round++) {
      assert.equal(attempt('pegawai', '10.9.8.7'), true, `login ${round + 1}`);
      throttle.succeeded('pegawai', '10.9.8.7');
    }
  });

  it('keeps no typed user name once its window has passed', (t) => {
    const { attempt, wait, forget, db } = freshThrottle(t);
    attempt('sandi-salah-ketik', '10.9.8.7');
    attempt('pegawai', '192.0.2.44');
    wait(LOGIN_LOCK_MS - 1);
    forget();
    assert.deepEqual(typedNames(db), ['pegawai', 'sandi-salah-ketik']);
    wait(1);
    forget();
    assert.deepEqual(typedNames(db), []);
    assert.equal(db.prepare('SELECT COUNT(*) FROM login_failures').pluck().get(), 0);
  });

  it('holds no more rows than one window of attempts, however long the guessing lasts', (t) => {
    const { attempt, wait, db } = freshThrottle(t);
    const rows = () =>
      Number(db.prepare('SELECT COUNT(*) FROM login_failures').pluck().get()) +
      Number(db.prepare('SELECT COUNT(*) FROM login_pace').pluck().get());
    const perWindow = LOGIN_LOCK_MS / 10_000;
    let most = 0;
    for (let step = 0; step < 6 * perWindow; step++) {
      attempt(`nama${step}`, `10.0.${step >> 8}.${step & 255}`);
      most = Math.max(most, rows());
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
