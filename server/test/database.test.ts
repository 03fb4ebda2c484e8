import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Worker } from 'node:worker_threads';

import { DEMO_REKTORAT } from '../src/seed/demo_facts.js';

import { saveForm } from './forms.js';
import { startServer } from './helpers.js';

describe('the database', () => {
  it('runs in WAL mode, syncs every commit to disk and waits for a busy lock', async (t) => {
    const { db } = (await startServer(t)).repos;
    assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
    // 2 is FULL: a commit is on disk before the save is answered.
    assert.equal(db.pragma('synchronous', { simple: true }), 2);
    assert.ok(Number(db.pragma('busy_timeout', { simple: true })) >= 1000);
  });

  it('lets a save wait for a write lock held elsewhere, then records it', async (t) => {
    const server = await startServer(t);
    // Made first: making a session writes too, and would wait for the holder itself.
    const token = server.tokenFor('staff');
    const holder = new Worker(new URL('./write_lock_holder.mjs', import.meta.url), {
      workerData: { path: server.repos.db.name, holdMs: 300 },
    });
    const ended = new Promise((resolve) => holder.once('exit', resolve));
    await new Promise((resolve, reject) => {
      holder.once('message', resolve);
      holder.once('error', reject);
    });

    const answer = await server.post('save_absen', {
      key: token,
      form: saveForm('in_ok', '0', DEMO_REKTORAT),
    });
    await ended;
    assert.deepEqual([answer.statusCode, answer.json.status], [200, true]);
    const count = (sql: string) => server.repos.db.prepare(sql).pluck().get();
    assert.equal(count("SELECT COUNT(*) FROM kampus WHERE nama = 'Kampus Penahan Kunci'"), 1);
    assert.equal(
      count(
        `SELECT COUNT(*) FROM presensi WHERE user_id = ${server.userId('staff')} AND tanggal = '${server.today()}'`,
      ),
      1,
    );
  });
});
