import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SESSIONS_PER_ACCOUNT } from '../src/repos/sessions.js';

import { MONDAY_MORNING, startServer, type TestServer } from './helpers.js';

const DAY_MS = 86_400_000;

const afterDays = (days: number): Date => new Date(MONDAY_MORNING.getTime() + days * DAY_MS);

async function userStatus(server: TestServer, token: string): Promise<number> {
  return (await server.post('data_sorvik', { key: token })).statusCode;
}

describe('sessions', () => {
  it('end after the configured time unused, each use starting the time again, and at their lifetime', async (t) => {
    const cases: [label: string, env: Record<string, string>, uses: [number, number][]][] = [
      [
        '90 days by default',
        {},
        [
          [89.9, 200],
          [179.8, 200],
          [269.8, 401],
        ],
      ],
      [
        'a week when so set',
        { SESSION_IDLE_DAYS: '7' },
        [
          [6.9, 200],
          [13.9, 401],
        ],
      ],
      [
        'gone once ended',
        { SESSION_IDLE_DAYS: '7' },
        [
          [7, 401],
          [7.1, 401],
        ],
      ],
      [
        '180 days after the login by default, however often used',
        {},
        [...[30, 60, 90, 120, 150, 179.9].map((day): [number, number] => [day, 200]), [180, 401]],
      ],
      [
        'a lifetime when so set',
        { SESSION_IDLE_DAYS: '7', SESSION_MAX_DAYS: '10' },
        [
          [5, 200],
          [9.9, 200],
          [10, 401],
        ],
      ],
    ];
    for (const [label, env, uses] of cases) {
      const server = await startServer(t, { env });
      const token = server.tokenFor('staff');
      for (const [day, status] of uses) {
        server.setNow(afterDays(day));
        assert.equal(await userStatus(server, token), status, `${label}, day ${day}`);
      }
    }
  });

  it(`keep at most ${SESSIONS_PER_ACCOUNT} per account, dropping the one unused longest`, async (t) => {
    const server = await startServer(t);
    const tokens = Array.from({ length: SESSIONS_PER_ACCOUNT }, (_, index) => {
      server.setNow(afterDays(index));
      return server.tokenFor('staff');
    });
    const guard = server.tokenFor('guard');
    server.setNow(afterDays(10));
    assert.equal(await userStatus(server, tokens[0]!), 200, 'the first one, used again');

    server.setNow(afterDays(11));
    const newest = server.tokenFor('staff');
    const statuses = await Promise.all(
      [...tokens, newest, guard].map((token) => userStatus(server, token)),
    );
    assert.deepEqual(statuses, [
      200,
      401,
      ...Array<number>(SESSIONS_PER_ACCOUNT - 1).fill(200),
      200,
    ]);
  });

  it('leave the table once ended, unused or at their lifetime', async (t) => {
    const server = await startServer(t, { env: { SESSION_IDLE_DAYS: '7', SESSION_MAX_DAYS: '9' } });
    server.tokenFor('staff');
    const old = server.tokenFor('supervisor');
    server.setNow(afterDays(3));
    const live = server.tokenFor('guard');
    server.setNow(afterDays(6));
    assert.equal(await userStatus(server, old), 200);
    const count = () => server.db.value('SELECT COUNT(*) FROM sessions');
    const limits = { idleMs: 7 * DAY_MS, maxAgeMs: 9 * DAY_MS };
    await server.repos.sessions.dropEnded(afterDays(7), limits);
    assert.equal(await count(), 2, 'the one unused for 7 days');
    await server.repos.sessions.dropEnded(afterDays(9), limits);
    assert.equal(await count(), 1, 'the one logged in 9 days ago');
    server.setNow(afterDays(9));
    assert.equal(await userStatus(server, live), 200);
  });
});
