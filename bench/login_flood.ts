/**
 * `npm run bench -- login-flood`: while 200 wrong logins are in flight, how long a
 * `GET /` and a normal login from another address take, and what the flood is
 * answered. The flood comes from one address, then from 200. With
 * BENCH_BASELINE=<git revision> the server of that revision is measured too.
 */
import { request } from 'node:http';
import { performance } from 'node:perf_hooks';

import {
  BENCH_LOGIN_KEY,
  BENCH_PASSWORD,
  serverOfRevision,
  startBenchServer,
  type BenchServer,
} from './reference_server';
import { writeResult } from './results';

const FLOOD = 200;
const ROUNDS = 3;
/** The flood is under way before the measured requests go out. */
const HEAD_START_MS = 200;
const LOGIN_PATH = '/index.php/g/Sorvik/login';

interface Answer {
  readonly status: number | 'reset';
  readonly ms: number;
}

function send(server: BenchServer, from: string, path: string, form?: string): Promise<Answer> {
  const started = performance.now();
  const url = new URL(path, server.url);
  return new Promise((resolve) => {
    const done = (status: Answer['status']) => resolve({ status, ms: performance.now() - started });
    const outgoing = request(
      url,
      {
        method: form === undefined ? 'GET' : 'POST',
        agent: false,
        localAddress: from,
        headers:
          form === undefined
            ? {}
            : {
                'content-type': 'application/x-www-form-urlencoded',
                'z3v-api-key': BENCH_LOGIN_KEY,
              },
      },
      (response) => {
        response.resume();
        response.once('end', () => done(response.statusCode ?? 0));
      },
    );
    outgoing.once('error', () => done('reset'));
    outgoing.end(form);
  });
}

const login = (server: BenchServer, from: string, username: string, password: string) =>
  send(server, from, LOGIN_PATH, new URLSearchParams({ username, password }).toString());

interface Sample {
  readonly pageMs: number;
  readonly loginMs: number;
  readonly loginStatus: Answer['status'];
  readonly floodMs: number;
  readonly flood: Readonly<Record<string, number>>;
}

async function floodRound(server: BenchServer, from: (index: number) => string): Promise<Sample> {
  const started = performance.now();
  const flood = Array.from({ length: FLOOD }, (_, index) =>
    login(server, from(index), `tebakan-${index}-${Math.random()}`, 'salah'),
  );
  await new Promise((resolve) => setTimeout(resolve, HEAD_START_MS));
  const [page, user] = await Promise.all([
    send(server, '127.0.0.1', '/'),
    login(server, '127.0.0.1', 'pegawai', BENCH_PASSWORD),
  ]);
  const answers = await Promise.all(flood);
  const counts: Record<string, number> = {};
  for (const answer of answers) {
    counts[answer.status] = (counts[answer.status] ?? 0) + 1;
  }
  return {
    pageMs: page.ms,
    loginMs: user.ms,
    loginStatus: user.status,
    floodMs: performance.now() - started,
    flood: counts,
  };
}

const SCENARIOS: Readonly<Record<string, (round: number) => (index: number) => string>> = {
  // A fresh address each round, so that one round's lock does not decide the next.
  'from one address': (round) => () => `127.0.3.${round + 1}`,
  [`from ${FLOOD} addresses`]: (round) => (index) => `127.1.${round}.${index + 1}`,
};

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

async function measure(label: string, root?: string) {
  const server = await startBenchServer(root);
  try {
    const quiet = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      quiet.push({
        page: await send(server, '127.0.0.1', '/'),
        login: await login(server, '127.0.0.1', 'pegawai', BENCH_PASSWORD),
      });
    }
    const rows = [
      {
        server: label,
        flood: 'none',
        'GET / (ms)': Math.round(median(quiet.map((q) => q.page.ms))),
        'login (ms)': Math.round(median(quiet.map((q) => q.login.ms))),
        'login answer': quiet.map((q) => q.login.status).join(' '),
        'flood answers': '-',
        'flood through (ms)': '-',
      },
    ];
    const samples: Record<string, Sample[]> = {};
    for (const [scenario, from] of Object.entries(SCENARIOS)) {
      const runs: Sample[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        runs.push(await floodRound(server, from(round)));
      }
      samples[scenario] = runs;
      rows.push({
        server: label,
        flood: scenario,
        'GET / (ms)': Math.round(median(runs.map((run) => run.pageMs))),
        'login (ms)': Math.round(median(runs.map((run) => run.loginMs))),
        'login answer': runs.map((run) => run.loginStatus).join(' '),
        'flood answers': JSON.stringify(runs[runs.length - 1]?.flood),
        'flood through (ms)': String(Math.round(median(runs.map((run) => run.floodMs)))),
      });
    }
    return { rows, samples, quiet };
  } finally {
    await server.stop();
  }
}

export async function loginFloodBench(): Promise<void> {
  const baseline = process.env.BENCH_BASELINE;
  const measured = [await measure('this checkout')];
  if (baseline !== undefined && baseline !== '') {
    const old = serverOfRevision(baseline);
    try {
      measured.push(await measure(`revision ${baseline}`, old.root));
    } finally {
      old.remove();
    }
  }
  console.log(
    `\n${FLOOD} wrong logins in flight, medians of ${ROUNDS} rounds; the flood's answers of the last round:`,
  );
  console.table(measured.flatMap((each) => each.rows));
  writeResult('login-flood', { flood: FLOOD, rounds: ROUNDS, baseline, measured });
}
