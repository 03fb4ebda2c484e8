import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_ACCOUNTS, DEMO_REKTORAT, type DemoAccountKey } from '../src/seed/demo_facts.js';

import { loadForm, saveForm } from './forms.js';
import { jakarta, PASSWORD, startServer, type TestServer } from './helpers.js';
import { loginFrom } from './logins.js';

type Fields = Readonly<Record<string, string>>;

/** The guard's morning shift of the test day, whose check-in is open at 07:10. */
function pagiShiftId(server: TestServer): string {
  const shift = server.repos.schedules
    .shiftsBetween(server.userId('guard'), server.today(), server.today())
    .find((each) => each.namaShift === 'Shift Pagi');
  assert.ok(shift);
  return String(shift.id);
}

const SAVES: [endpoint: string, account: DemoAccountKey, form: (server: TestServer) => Fields][] = [
  ['save_absen', 'staff', () => saveForm('in_ok', '0', DEMO_REKTORAT)],
  [
    'save_presensi_satpam',
    'guard',
    (server) => ({ ...saveForm('in_ok', '0', DEMO_REKTORAT), shift_id: pagiShiftId(server) }),
  ],
];

function setB(server: TestServer, account: DemoAccountKey, b: number): void {
  server.repos.db.prepare('UPDATE users SET b = ? WHERE id = ?').run(b, server.userId(account));
}

function recordsOf(server: TestServer, account: DemoAccountKey): unknown {
  return server.repos.db
    .prepare('SELECT COUNT(*) FROM presensi WHERE user_id = ? AND tanggal >= ?')
    .pluck()
    .get(server.userId(account), server.today());
}

describe('closed accounts', () => {
  it('are refused by every saving endpoint, and nothing is recorded', async (t) => {
    for (const [endpoint, account, form] of SAVES) {
      for (const [b, accepted] of [
        [2, true],
        [3, false],
        [7, false],
      ] as const) {
        const server = await startServer(t, { now: jakarta('2026-12-21T07:10') });
        setB(server, account, b);
        const label = `${endpoint} with "b" ${b}`;
        const answer = await server.post(endpoint, {
          key: server.tokenFor(account),
          form: form(server),
        });
        assert.equal(answer.json.status, accepted, label);
        assert.equal(answer.statusCode, accepted ? 200 : 403, label);
        assert.equal(recordsOf(server, account), accepted ? 1 : 0, label);
      }
    }
  });

  it('still log in and read, so that the app can read "b" and log out', async (t) => {
    const server = await startServer(t);
    const token = server.tokenFor('blocked');
    const user = await server.post('data_sorvik', { key: token });
    assert.deepEqual(
      [user.statusCode, (user.json.data as Record<string, unknown>).b],
      [200, DEMO_ACCOUNTS.blocked.b],
    );
    const reads: [endpoint: string, form: Fields | undefined][] = [
      ['data_presensi', loadForm(DEMO_REKTORAT)],
      ['shift_satpam', {}],
    ];
    for (const [endpoint, form] of reads) {
      const answer = await server.post(endpoint, { key: token, form });
      assert.deepEqual([answer.statusCode, answer.json.status], [200, true], endpoint);
    }
    const login = await loginFrom(server, '127.0.0.1', DEMO_ACCOUNTS.blocked.username, PASSWORD);
    assert.equal(typeof login.json.data, 'string');
  });
});
