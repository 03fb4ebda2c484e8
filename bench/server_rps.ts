/**
 * `npm run bench -- server`: requests per second of the reference server against
 * the bare floor (bench/floor_server.ts) on "data_sorvik", "data_presensi" and
 * "data_presensi_pegawai", rounds alternating between the two; then the reference
 * server paced at 700 requests per second, 4 reads to 1 check-in, for p99. All on
 * loopback, each run a fixed number of requests. Goals: ≥ 0.8× the floor, p99 ≤
 * 20 ms with no errors.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO_REKTORAT } from '../server/src/seed/demo_facts';
import { saveForm } from '../server/test/forms';
import { paced, percentile, saturate, send, type Call } from './http_load';
import { median } from './page_timing';
import {
  benchServerEnv,
  BENCH_LOGIN_KEY,
  BENCH_PASSWORD,
  startBenchServer,
} from './reference_server';
import { writeResult } from './results';

const ROOT = join(__dirname, '..');
const PREFIX = '/index.php/g/Sorvik/';
/** Monday 21 December 2026, 07:10 in Jakarta: a working day, check-in open. */
const NOW = '2026-12-21T00:10:00.000Z';
/**
 * The lightest read answers in ~60 µs, so a few busy milliseconds on a shared machine
 * move a round's figure by a tenth; the median of more alternating rounds holds still.
 */
const ROUNDS = 7;
const PER_ROUND = 20_000;
const CONNECTIONS = 32;
const PACE = { rate: 700, seconds: 10, connections: 64 };

const READS: Readonly<Record<string, string | undefined>> = {
  data_sorvik: undefined,
  data_presensi: new URLSearchParams({
    ip_gateway: '0',
    bssid: '-',
    andro_id: 'a1b2c3d4e5f60718',
    wifiname: '-',
    latitude: String(DEMO_REKTORAT.latitude),
    longitude: String(DEMO_REKTORAT.longitude),
    mock: '0',
    versi: '0.0.5',
  }).toString(),
  data_presensi_pegawai: new URLSearchParams({
    bulan: '12',
    tahun: '2026',
    pegawai: '',
  }).toString(),
};

const CHECK_IN = new URLSearchParams(
  saveForm('in_ok', '0', { latitude: DEMO_REKTORAT.latitude, longitude: DEMO_REKTORAT.longitude }),
).toString();

interface Answer {
  /** All but the date, which is the only part that may differ between the two servers. */
  readonly headers: readonly [string, string][];
  readonly text: string;
}

async function answer(url: string, form: string | undefined, key: string): Promise<Answer> {
  const response = await fetch(url, {
    method: 'POST',
    headers: {
      'z3v-api-key': key,
      ...(form === undefined ? {} : { 'content-type': 'application/x-www-form-urlencoded' }),
    },
    body: form,
  });
  const text = await response.text();
  if (response.status !== 200) {
    throw new Error(`${url} answered ${response.status}: ${text}`);
  }
  return { headers: [...response.headers].filter(([name]) => name !== 'date'), text };
}

/** The floor on the reference server's database, with its settings. */
function startFloor(settings: NodeJS.ProcessEnv): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/floor_server.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: settings,
  });
  return new Promise((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      const match = /floor at (\S+)/.exec(chunk.toString());
      if (match?.[1]) resolve({ url: match[1], child });
    });
    child.once('exit', (code) => reject(new Error(`floor server exited (${code})`)));
  });
}

export async function serverBench(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'zev-bench-rps-'));
  const dbPath = join(dir, 'bench.sqlite');
  const settings = { DB_PATH: dbPath, FIXED_NOW: NOW };
  const reference = await startBenchServer(ROOT, settings);
  let floor: { url: string; child: ChildProcess } | undefined;
  try {
    const login = await answer(
      `${reference.url}${PREFIX}login`,
      new URLSearchParams({ username: 'pegawai', password: BENCH_PASSWORD }).toString(),
      BENCH_LOGIN_KEY,
    );
    const token = (JSON.parse(login.text) as { data: string }).data;
    floor = await startFloor(benchServerEnv(dir, settings));
    const servers = { reference: reference.url, floor: floor.url };

    const ratios: Record<
      string,
      { reference: number; floor: number; ratio: number; errors: number }
    > = {};
    for (const [endpoint, form] of Object.entries(READS)) {
      const calls = Object.fromEntries(
        Object.entries(servers).map(([name, url]) => [
          name,
          { url: `${url}${PREFIX}${endpoint}`, token, form },
        ]),
      ) as Record<keyof typeof servers, Call>;
      const [given, expected] = await Promise.all(
        [calls.floor.url, calls.reference.url].map((url) => answer(url, form, token)),
      );
      if (JSON.stringify(given) !== JSON.stringify(expected)) {
        throw new Error(`the floor's ${endpoint} answer differs from the reference server's`);
      }
      const rps: Record<keyof typeof servers, number[]> = { reference: [], floor: [] };
      let errors = 0;
      for (const name of ['reference', 'floor'] as const) {
        await saturate(calls[name], { connections: CONNECTIONS, total: PER_ROUND / 4 });
      }
      for (let round = 0; round < ROUNDS; round += 1) {
        for (const name of ['reference', 'floor'] as const) {
          const run = await saturate(calls[name], { connections: CONNECTIONS, total: PER_ROUND });
          rps[name].push(run.rps);
          errors += run.errors;
        }
      }
      const referenceRps = median(rps.reference);
      const floorRps = median(rps.floor);
      ratios[endpoint] = {
        reference: referenceRps,
        floor: floorRps,
        ratio: referenceRps / floorRps,
        errors,
      };
    }

    const readCalls = Object.entries(READS).map(([endpoint, form]) => ({
      url: `${reference.url}${PREFIX}${endpoint}`,
      token,
      form,
    }));
    const checkIn: Call = { url: `${reference.url}${PREFIX}save_absen`, token, form: CHECK_IN };
    await send(checkIn);
    const load = await paced(
      (index) => (index % 5 === 4 ? checkIn : readCalls[index % readCalls.length]),
      PACE,
    );
    const p50 = percentile(load.latencies, 0.5);
    const p99 = percentile(load.latencies, 0.99);

    console.log(
      `\nRequests per second, ${CONNECTIONS} connections, median of ${ROUNDS} rounds of ${PER_ROUND}:`,
    );
    console.table(
      Object.fromEntries(
        Object.entries(ratios).map(([endpoint, r]) => [
          endpoint,
          {
            reference: Math.round(r.reference),
            floor: Math.round(r.floor),
            'reference / floor': Math.round(r.ratio * 100) / 100,
            errors: r.errors,
          },
        ]),
      ),
    );
    console.log(
      `Paced ${PACE.rate}/s for ${PACE.seconds} s, 4 reads : 1 check-in: p50 ${p50.toFixed(1)} ms, ` +
        `p99 ${p99.toFixed(1)} ms, max ${Math.max(...load.latencies).toFixed(1)} ms, errors ${load.errors}`,
    );
    const goals = {
      ...Object.fromEntries(
        Object.entries(ratios).map(([endpoint, r]) => [
          `${endpoint} ≥ 0.8× the floor`,
          r.ratio >= 0.8 && r.errors === 0,
        ]),
      ),
      [`p99 ≤ 20 ms at ${PACE.rate}/s with no errors`]: p99 <= 20 && load.errors === 0,
    };
    for (const [goal, met] of Object.entries(goals)) {
      console.log(`${met ? 'met    ' : 'NOT MET'}  ${goal}`);
    }
    writeResult('server', { ratios, paced: { ...PACE, p50, p99, errors: load.errors }, goals });
  } finally {
    floor?.child.kill('SIGTERM');
    await reference.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}
