import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_ACCOUNTS, type DemoAccountKey } from '../src/seed/demo_facts.js';

import { JSON_TYPE, PASSWORD, startServer, type TestServer } from './helpers.js';
import { loginFrom } from './logins.js';
import { READS, recordsOf, SAVES, send } from './requests.js';

async function setB(server: TestServer, account: DemoAccountKey, b: number): Promise<void> {
  await server.db.run('UPDATE users SET b = ? WHERE id = ?', [b, server.userId(account)]);
}

const ANSWERED = ['data_sorvik'];

describe('closed accounts', () => {
  it('are answered by "data_sorvik" only, every other endpoint refusing them with a JSON 403', async (t) => {
    for (const [b, closed] of [
      [2, false],
      [3, true],
      [7, true],
    ] as const) {
      const server = await startServer(t);
      await setB(server, 'guard', b);
      const token = server.tokenFor('guard');
      for (const request of [...READS, ...SAVES]) {
        const label = `${request.endpoint} with "b" ${b}`;
        const answer = await send(server, request, token);
        const refused = closed && !ANSWERED.includes(request.endpoint);
        assert.equal(answer.statusCode, refused ? 403 : 200, label);
        assert.equal(answer.contentType, JSON_TYPE, label);
        if (refused) {
          assert.equal(answer.json.status, false, label);
        }
      }
      assert.equal(
        await recordsOf(server, 'guard'),
        closed ? 0 : 1,
        `"b" ${b}: the shift's check-in`,
      );
    }
  });

  it('still log in and read "b", so that the app logs out', async (t) => {
    const server = await startServer(t);
    const login = await loginFrom(server, '127.0.0.1', DEMO_ACCOUNTS.blocked.username, PASSWORD);
    assert.equal(typeof login.json.data, 'string');
    const user = await server.post('data_sorvik', { key: String(login.json.data) });
    assert.deepEqual(
      [user.statusCode, (user.json.data as Record<string, unknown>).b],
      [200, DEMO_ACCOUNTS.blocked.b],
    );
  });

  it('lose their sessions when closed', async (t) => {
    const server = await startServer(t);
    const staff = [server.tokenFor('staff'), server.tokenFor('staff')];
    const guard = server.tokenFor('guard');
    await setB(server, 'staff', 1);
    assert.equal((await server.post('data_sorvik', { key: staff[0] })).statusCode, 200);
    await setB(server, 'staff', 3);
    for (const [token, status] of [
      [staff[0], 401],
      [staff[1], 401],
      [guard, 200],
    ] as const) {
      assert.equal((await server.post('data_sorvik', { key: token })).statusCode, status);
    }
  });
});
