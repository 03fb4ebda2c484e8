/*
 * Checks that two servers sharing nothing but a database act as one for sessions, login failures,
 * check-ins and housekeeping. Each test starts its own pair, does something through one server or
 * both, and looks for the effect on the other or in the tables. State kept in the memory of a
 * single instance would make these tests fail.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { MAX_LOGIN_FAILURES } from '../src/repos/login_throttle.js';
import { DEMO_ACCOUNTS, DEMO_REKTORAT } from '../src/seed/demo_facts.js';

import { saveForm } from './forms.js';
import { PASSWORD, startServer, type TestServer } from './helpers.js';
import { loginFrom } from './logins.js';
import { TEST_ENGINE } from './test_database.js';

const STAFF = DEMO_ACCOUNTS.staff.username;

/** Two instances of the server on one database, as behind a load balancer. */
async function twoInstances(t: { after(fn: () => unknown): void }) {
  // The order matters: the first server creates and seeds the database, and the second takes its
  // address from the first one's settings.
  const first = await startServer(t);
  const second = await startServer(t, { sameDatabaseAs: first });
  return [first, second] as const;
}

const status = async (server: TestServer, key: string) =>
  (await server.post('data_sorvik', { key })).statusCode;

describe('two instances on one database', () => {
  it('share sessions: one made on either is valid on the other, and so is its end', async (t) => {
    const [first, second] = await twoInstances(t);
    const login = await loginFrom(first, '127.0.0.5', STAFF, PASSWORD);
    const token = String(login.json.data);
    assert.deepEqual([await status(first, token), await status(second, token)], [200, 200]);
    // Both servers have just accepted this token, so a session remembered by either one would
    // still answer 200 after this change.
    await second.db.run('UPDATE users SET b = 3 WHERE username = ?', [STAFF]);
    assert.deepEqual([await status(first, token), await status(second, token)], [401, 401]);
  });

  it('share the login throttle: failures counted on one hold the name back on the other', async (t) => {
    const [first, second] = await twoInstances(t);
    // Failures alternate between the servers, so each sees only about half of the limit; the name
    // is locked only if they are added up in the database.
    for (let count = 0; count < MAX_LOGIN_FAILURES; count++) {
      const server = count % 2 === 0 ? first : second;
      assert.equal((await loginFrom(server, '127.0.0.6', STAFF, 'tebakan')).statusCode, 401);
    }
    for (const server of [first, second]) {
      const locked = await loginFrom(server, '127.0.0.6', STAFF, PASSWORD);
      assert.equal(locked.json.status, false, 'locked at the guessing address');
    }
    // The same name and password pass from another address, so the lock covers the name at the
    // guessing address only.
    assert.equal((await loginFrom(second, '127.0.0.7', STAFF, PASSWORD)).json.status, true);
  });

  it('keep one record of 100 identical check-ins sent at once to both, answering each as the first', async (t) => {
    const [first, second] = await twoInstances(t);
    // The session is made on the first server, but requests to the second wait for it too, because
    // that one was started with `sameDatabaseAs`.
    const token = first.tokenFor('staff');
    const form = saveForm('in_ok', '0', DEMO_REKTORAT);
    const answers = await Promise.all(
      Array.from({ length: 100 }, (_, index) =>
        (index % 2 === 0 ? first : second).post('save_absen', { key: token, form }),
      ),
    );
    const ids = await first.db.values('SELECT id FROM presensi WHERE user_id = ? AND tanggal = ?', [
      first.userId('staff'),
      first.today(),
    ]);
    assert.equal(ids.length, 1);
    // Equal answers collapse in the set, so one entry means all 100 were told the same record id
    // and time.
    const bodies = new Set(answers.map((answer) => JSON.stringify(answer.json)));
    assert.deepEqual(
      [...bodies],
      [JSON.stringify({ status: true, data: { presensi: String(ids[0]), waktu: '07:10' } })],
    );
    const evidence = await second.db.value(
      'SELECT COUNT(*) FROM bukti_presensi WHERE presensi_id = ?',
      [ids[0]],
    );
    assert.equal(evidence, 1);
  });

  it(
    'keep house one at a time: a round another instance is doing is skipped',
    { skip: TEST_ENGINE === 'sqlite' },
    async (t) => {
      const [first, second] = await twoInstances(t);
      const inner: boolean[] = [];
      // The second instance asks while the first is still inside its work. It must return false at
      // once: if it waited for its turn, neither call could ever end.
      const outer = await first.engine.exclusively('housekeeping', async () => {
        inner.push(await second.engine.exclusively('housekeeping', async () => undefined));
      });
      assert.deepEqual([outer, inner], [true, [false]]);
      assert.equal(await second.engine.exclusively('housekeeping', async () => undefined), true);
    },
  );
});
