/**
 * `npm run bench -- write-lock`: another process takes the database's write lock and
 * holds it for 25 s, as a backup or an administrator's `sqlite3` shell would. All the
 * while, `GET /` and every reading endpoint are asked in turn with a session whose last
 * use is due to be recorded, and every 3–4 s an account of its own sends its check-in.
 * Reported: each read's slowest answer during the lock and what it was answered, and
 * each save's answer; once the lock is free, whether every save answered as accepted
 * is recorded. With BENCH_BASELINE=<git revision> that revision's server is measured
 * too.
 */
import { performance } from 'node:perf_hooks';

import Database from 'better-sqlite3';

import { newToken, tokenDigest } from '../server/src/auth/secrets';
import { DEMO_ACCOUNTS, type DemoAccountKey } from '../server/src/seed/demo_facts';
import {
  checkIn,
  READS,
  SAVES,
  type Day,
  type SaveRequest,
  type UserRequest,
} from '../server/test/requests';
import { holdWriteLock } from '../server/test/write_lock';
import { API, countStatuses, pause, sendFrom, type Answer } from './address_client';
import { startBenchServer, withBaseline, type BenchServer } from './reference_server';
import { writeResult } from './results';

/** Monday 21 December 2026, 07:10 in Jakarta: check-ins are open. */
const NOW = new Date('2026-12-21T00:10:00.000Z');
const TODAY = '2026-12-21';
const HOLD_MS = 25_000;
const SAVE_AT_S = [1, 5, 9, 13, 17, 20, 23];
const SAVERS: readonly SaveRequest[] = [
  ...(['staff', 'supervisor', 'diligent', 'latecomer', 'onLeave', 'parking'] as const).map(checkIn),
  ...SAVES.filter((save) => save.account === 'guard'),
];

/** Sessions made in the database itself, used last two hours ago. */
function sessionsFor(dbPath: string, accounts: readonly DemoAccountKey[]) {
  const db = new Database(dbPath);
  try {
    const userId = db.prepare<[string], number>('SELECT id FROM users WHERE username = ?').pluck();
    const insert = db.prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
    );
    const since = NOW.getTime() - 2 * 3_600_000;
    const tokens = new Map<DemoAccountKey, string>();
    for (const account of accounts) {
      const token = newToken();
      insert.run(tokenDigest(token), userId.get(DEMO_ACCOUNTS[account].username), since, since);
      tokens.set(account, token);
    }
    const pagiShiftId = db
      .prepare<[string, string], number>(
        `SELECT s.id FROM shift_satpam AS s JOIN users AS u ON u.id = s.user_id
          WHERE u.username = ? AND s.tanggal = ? AND s.nama_shift = 'Shift Pagi'`,
      )
      .pluck()
      .get(DEMO_ACCOUNTS.guard.username, TODAY);
    return { tokens, day: { today: TODAY, pagiShiftId: String(pagiShiftId) } };
  } finally {
    db.close();
  }
}

function recorded(dbPath: string, account: DemoAccountKey): boolean {
  const db = new Database(dbPath, { readonly: true });
  try {
    return (
      db
        .prepare(
          `SELECT COUNT(*) FROM presensi AS p JOIN users AS u ON u.id = p.user_id
            WHERE u.username = ? AND p.tanggal = ?`,
        )
        .pluck()
        .get(DEMO_ACCOUNTS[account].username, TODAY) === 1
    );
  } finally {
    db.close();
  }
}

function ask(server: BenchServer, request: UserRequest, day: Day, key: string): Promise<Answer> {
  const form = request.form(day);
  return sendFrom(server, API + request.endpoint, {
    from: '127.0.0.1',
    method: 'POST',
    key,
    timeoutMs: 60_000,
    ...(form === undefined ? {} : { form: new URLSearchParams(form).toString() }),
  });
}

const statusOf = (answer: Answer): unknown => {
  try {
    return (JSON.parse(answer.body) as { status?: unknown }).status;
  } catch {
    return undefined;
  }
};

async function measure(label: string, root?: string) {
  const server = await startBenchServer(root, { FIXED_NOW: NOW.toISOString() });
  const cleanups: (() => unknown)[] = [];
  try {
    const { tokens, day } = sessionsFor(server.dbPath, [
      'guard',
      ...SAVERS.map((save) => save.account),
    ]);
    const reader = tokens.get('guard') ?? '';
    const holder = await holdWriteLock({ after: (fn) => cleanups.push(fn) }, server.dbPath);
    const started = performance.now();
    let held = true;
    const saves = SAVERS.map(async (save, index) => {
      await pause((SAVE_AT_S[index] ?? 0) * 1000);
      const answer = await ask(server, save, day, tokens.get(save.account) ?? '');
      return { save, sentAtS: SAVE_AT_S[index], answer };
    });
    const reads = new Map<string, Answer[]>();
    const web: UserRequest = { endpoint: '', form: () => undefined };
    const release = pause(HOLD_MS).then(async () => {
      await holder.release();
      held = false;
    });
    while (held) {
      for (const request of [web, ...READS]) {
        const answer =
          request === web
            ? await sendFrom(server, '/', { from: '127.0.0.1' })
            : await ask(server, request, day, reader);
        const name = request === web ? 'GET /' : request.endpoint;
        reads.set(name, [...(reads.get(name) ?? []), answer]);
      }
    }
    await release;
    const heldMs = performance.now() - started;
    const saved = await Promise.all(saves);
    return {
      server: label,
      heldMs,
      reads: [...reads].map(([endpoint, answers]) => ({
        server: label,
        endpoint,
        asked: answers.length,
        answers: JSON.stringify(countStatuses(answers)),
        'slowest (ms)': Math.round(Math.max(...answers.map((answer) => answer.ms))),
      })),
      saves: saved.map(({ save, sentAtS, answer }) => ({
        server: label,
        'sent at (s)': sentAtS,
        account: save.account,
        answer: answer.status,
        status: String(statusOf(answer)),
        'took (ms)': Math.round(answer.ms),
        recorded: recorded(server.dbPath, save.account),
      })),
    };
  } finally {
    for (const cleanup of cleanups) {
      await cleanup();
    }
    await server.stop();
  }
}

export async function writeLockBench(): Promise<void> {
  const measured = await withBaseline(measure);
  console.log(`\nReads while another process holds the write lock for ${HOLD_MS / 1000} s:`);
  console.table(measured.flatMap((each) => each.reads));
  console.log('\nSaves sent meanwhile (the lock ends at 25 s):');
  console.table(measured.flatMap((each) => each.saves));
  for (const each of measured) {
    const lost = each.saves.filter((save) => save.status === 'true' && !save.recorded).length;
    const failed = each.saves.filter((save) => save.answer === 500).length;
    console.log(`${each.server}: ${failed} saves answered 500, ${lost} accepted but not recorded`);
  }
  writeResult('write-lock', { holdMs: HOLD_MS, saveAtS: SAVE_AT_S, measured });
}
