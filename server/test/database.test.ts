import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { newToken, tokenDigest } from '../src/auth/secrets.js';
import { clockFor } from '../src/clock.js';
import { keepHouse } from '../src/housekeeping.js';
import { DEMO_ACCOUNTS } from '../src/seed/demo_facts.js';

import {
  JSON_TYPE,
  MONDAY_MORNING,
  PASSWORD,
  startServer,
  type Answer,
  type TestServer,
} from './helpers.js';
import { loginFrom } from './logins.js';
import { READS, recordsOf, SAVES, send, type UserRequest } from './requests.js';
import { TEST_ENGINE } from './test_database.js';
import { holdTableLocks, holdWriteLock, type WriteLockHolder } from './write_lock.js';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** Settles to whether the promise has settled yet, after the queued work has run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(
    () => (done = true),
    () => (done = true),
  );
  await new Promise((resolve) => setImmediate(resolve));
  return done;
}

function lastUse(server: TestServer, token: string): Promise<unknown> {
  return server.db.value('SELECT last_used_at FROM sessions WHERE token_hash = ?', [
    tokenDigest(token),
  ]);
}

function sessionCount(server: TestServer): Promise<unknown> {
  return server.db.value('SELECT COUNT(*) FROM sessions');
}

/** The presence saves, each with a session of its account made before any lock. */
function savesOf(server: TestServer): (() => Promise<Answer>)[] {
  return SAVES.map((request) => {
    const token = server.tokenFor(request.account);
    return () => send(server, request, token);
  });
}

/** Another connection that keeps the server's writes waiting until released. */
function holdLock(
  t: { after(fn: () => unknown): void },
  server: TestServer,
): Promise<WriteLockHolder> {
  const { databaseUrl, dbPath } = server.settings;
  return databaseUrl === undefined ? holdWriteLock(t, dbPath) : holdTableLocks(t, databaseUrl);
}

describe('the database', () => {
  it(
    'runs in WAL mode, syncs every commit to disk and never waits inside SQLite for a lock',
    { skip: TEST_ENGINE !== 'sqlite' },
    async (t) => {
      const { db } = await startServer(t);
      assert.equal(await db.value('PRAGMA journal_mode'), 'wal');
      // 2 is FULL: a commit is on disk before the save is answered.
      assert.equal(await db.value('PRAGMA synchronous'), 2);
      assert.equal(await db.value('PRAGMA busy_timeout'), 0);
    },
  );

  it('answers the web app and every read while another process holds the write lock, and records waiting saves once it is free', async (t) => {
    // Generous: the lock is released by the test long before, whatever the machine's speed.
    const server = await startServer(t, { env: { WRITE_LOCK_WAIT_MS: '600000' } });
    // Sessions are made before the lock: making one writes too.
    const guard = server.tokenFor('guard');
    const save = savesOf(server);
    const ended = newToken();
    await server.repos.sessions.create(tokenDigest(ended), server.userId('staff'), new Date(0));
    const used = await lastUse(server, guard);
    // Due to record its last use again.
    server.setNow(new Date(MONDAY_MORNING.getTime() + 2 * HOUR_MS));

    const holder = await holdLock(t, server);
    const saves = save.map((each) => each());
    const reads: [label: string, answer: Promise<{ statusCode: number }>][] = [
      ['GET /', server.app.inject({ method: 'GET', url: '/' })],
      ...READS.map((request): [string, Promise<{ statusCode: number }>] => [
        request.endpoint,
        send(server, request, guard),
      ]),
    ];
    for (const [label, answer] of reads) {
      assert.equal((await answer).statusCode, 200, label);
    }
    const endedRead: UserRequest = { endpoint: 'data_sorvik', form: () => undefined };
    assert.equal((await send(server, endedRead, ended)).statusCode, 401, 'an ended session');
    assert.equal(await lastUse(server, guard), used, 'the last use waits for a free lock');
    for (const save of saves) {
      assert.equal(await settled(save), false, 'the saves wait for the lock');
    }

    await holder.release();
    for (const [index, save] of saves.entries()) {
      const answer = await save;
      assert.deepEqual(
        [answer.statusCode, answer.json.status],
        [200, true],
        SAVES[index]?.endpoint,
      );
    }
    assert.deepEqual(
      await Promise.all(SAVES.map((request) => recordsOf(server, request.account))),
      [1, 1],
    );
    await send(server, READS[0]!, guard);
    assert.equal(await lastUse(server, guard), MONDAY_MORNING.getTime() + 2 * HOUR_MS);
  });

  it('answers a write a JSON 503 with Retry-After when the lock stays held past the wait, and takes its repeat once the lock is free', async (t) => {
    const writes: [label: string, prepare: (server: TestServer) => () => Promise<Answer>][] = [
      ...SAVES.map((request, index): [string, (server: TestServer) => () => Promise<Answer>] => [
        request.endpoint,
        (server) => savesOf(server)[index]!,
      ]),
      [
        'login',
        (server) => () => loginFrom(server, '127.0.0.9', DEMO_ACCOUNTS.staff.username, PASSWORD),
      ],
    ];
    for (const [label, prepare] of writes) {
      const server = await startServer(t, { env: { WRITE_LOCK_WAIT_MS: '300' } });
      const write = prepare(server);
      const recorded = async () => [
        await Promise.all(SAVES.map((request) => recordsOf(server, request.account))),
        await sessionCount(server),
      ];
      const before = await recorded();
      const holder = await holdLock(t, server);
      const answer = await write();
      assert.equal(answer.statusCode, 503, label);
      assert.equal(answer.headers['retry-after'], '1', label);
      assert.equal(answer.contentType, JSON_TYPE, label);
      assert.equal(answer.json.status, false, label);
      assert.deepEqual(await recorded(), before, `${label}: nothing recorded`);
      await holder.release();
      assert.equal((await write()).json.status, true, `${label}, repeated`);
    }
  });

  it('keeps house while the lock is held elsewhere without failing, and once it is free', async (t) => {
    const server = await startServer(t, { env: { SESSION_IDLE_DAYS: '1' } });
    server.tokenFor('staff');
    const { settings, repos, engine } = server;
    const context = {
      settings,
      engine,
      repos,
      clock: clockFor(new Date(MONDAY_MORNING.getTime() + DAY_MS)),
    };
    const holder = await holdLock(t, server);
    await keepHouse(context);
    assert.equal(await sessionCount(server), 1);
    await holder.release();
    await keepHouse(context);
    assert.equal(await sessionCount(server), 0);
  });
});
