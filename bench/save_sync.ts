/**
 * `npm run bench -- save-sync`: presence saves (a check-in and a check-out a day)
 * through the whole server in-process, on a database synced to disk at every
 * commit (synchronous=FULL, what the server runs) and at checkpoints only
 * (NORMAL, better-sqlite3's default for WAL): what the durability of an answered
 * save costs.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { buildApp } from '../server/src/app.js';
import { newToken, tokenDigest } from '../server/src/auth/secrets.js';
import { openDatabase } from '../server/src/db/database.js';
import { sqliteEngine } from '../server/src/db/sqlite_engine.js';
import { API_PREFIX } from '../server/src/http/endpoints.js';
import { addDays, localMoment } from '../server/src/local_time.js';
import { createRepos } from '../server/src/repos/index.js';
import { DEMO_ACCOUNTS, DEMO_REKTORAT } from '../server/src/seed/demo_facts.js';
import { hashDemoPasswords, seedDemo } from '../server/src/seed/seed.js';
import { readSettings } from '../server/src/settings.js';
import { saveForm } from '../server/test/forms.js';
import { writeResult } from './results';

const DAYS = 300;
const MODES = ['FULL', 'NORMAL'] as const;
const START = new Date('2027-01-04T00:00:00+07:00');

type Mode = (typeof MODES)[number];

const atJakarta = (date: string, time: string) => new Date(`${date}T${time}:00+07:00`);

const INSIDE = { latitude: DEMO_REKTORAT.latitude, longitude: DEMO_REKTORAT.longitude };

function checkForm(aksi: string, presensi: string): string {
  return new URLSearchParams(saveForm(aksi, presensi, INSIDE)).toString();
}

async function run(mode: Mode, hashes: Awaited<ReturnType<typeof hashDemoPasswords>>) {
  const dir = mkdtempSync(join(tmpdir(), 'zev-bench-sync-'));
  mkdirSync(join(dir, 'web'));
  const settings = readSettings({
    LOGIN_API_KEY: 'kunci-bench',
    DB_PATH: join(dir, 'bench.sqlite'),
    PORTAL_URL: 'http://127.0.0.1/portal',
    WEB_DIR: join(dir, 'web'),
    LOG_LEVEL: 'silent',
  });
  const db = openDatabase(settings.dbPath);
  db.pragma(`synchronous = ${mode}`);
  const engine = sqliteEngine(db, settings.writeLockWaitMs);
  const repos = createRepos(engine);
  const today = localMoment(START, settings.timeZone).date;
  await seedDemo(repos, hashes, today);
  let now = START;
  const app = await buildApp({ settings, engine, clock: () => now });
  const token = newToken();
  const staff = await repos.users.credentials(DEMO_ACCOUNTS.staff.username);
  if (staff === undefined) {
    throw new Error('no demo staff account');
  }
  await repos.sessions.create(tokenDigest(token), staff.id, now);

  const latencies: number[] = [];
  const save = async (form: string): Promise<Record<string, unknown>> => {
    const started = performance.now();
    const response = await app.inject({
      method: 'POST',
      url: `${API_PREFIX}save_absen`,
      headers: { 'z3v-api-key': token, 'content-type': 'application/x-www-form-urlencoded' },
      payload: form,
    });
    latencies.push(performance.now() - started);
    const answer = response.json() as { status: boolean; data: Record<string, unknown> };
    if (answer.status !== true) {
      throw new Error(`save refused: ${response.body}`);
    }
    return answer.data;
  };
  try {
    const started = performance.now();
    for (let day = 0; day < DAYS; day += 1) {
      const date = addDays(today, day);
      now = atJakarta(date, '07:00');
      const { presensi } = await save(checkForm('in_ok', '0'));
      now = atJakarta(date, '16:05');
      await save(checkForm('out_ok', String(presensi)));
    }
    const totalMs = performance.now() - started;
    const sorted = [...latencies].sort((a, b) => a - b);
    const at = (share: number) => sorted[Math.floor(share * (sorted.length - 1))] ?? Number.NaN;
    return {
      mode,
      saves: latencies.length,
      savesPerSecond: (latencies.length / totalMs) * 1000,
      medianMs: at(0.5),
      p95Ms: at(0.95),
      synchronous: db.pragma('synchronous', { simple: true }),
    };
  } finally {
    await app.close();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function saveSyncBench(): Promise<void> {
  const hashes = await hashDemoPasswords('sandi-bench');
  const results = [];
  // Alternated, so that the disk's warming up favours neither.
  for (const mode of [...MODES, ...MODES]) {
    results.push(await run(mode, hashes));
  }
  console.log(`\n${DAYS * 2} presence saves, one after another, database in ${tmpdir()}:`);
  console.table(
    results.map((result) => ({
      synchronous: result.mode,
      'saves / s': Math.round(result.savesPerSecond),
      'median (ms)': Math.round(result.medianMs * 100) / 100,
      'p95 (ms)': Math.round(result.p95Ms * 100) / 100,
    })),
  );
  writeResult('save-sync', { days: DAYS, results });
}
