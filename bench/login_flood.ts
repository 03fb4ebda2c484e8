/**
 * `npm run bench -- login-flood`: while wrong logins are in flight, how long a `GET /`
 * and the user's login take, and what the flood is answered.
 *
 * - 200 wrong logins at once, from one address, then from 200: a `GET /` and a login
 *   from the address the user logged in from before.
 * - 100 addresses each keeping 8 wrong logins in flight (a new one as soon as one is
 *   answered), from a process of their own: for 30 s the user logs in every 1.5 s from
 *   that address, and someone else from an address never logged in from.
 * - One account logging in with its own right password from its home, 4 and then 64
 *   requests in flight (an account of its own each time), from a process of its own:
 *   for 15 s each, every 1.5 s, someone else and the same account log in from
 *   addresses never logged in from.
 *
 * Also reported: the lines the server logged of it all, by event.
 *
 * With BENCH_BASELINE=<git revision> that revision's server is measured too.
 */
import { performance } from 'node:perf_hooks';

import { countStatuses, loginFrom, pause, sendFrom, type Answer } from './address_client';
import { startAttack } from './attacker';
import { percentile } from './http_load';
import { median } from './page_timing';
import {
  BENCH_PASSWORD,
  startBenchServer,
  withBaseline,
  type BenchServer,
} from './reference_server';
import { writeResult } from './results';

const FLOOD = 200;
const ROUNDS = 3;
/** The flood is under way before the measured requests go out. */
const HEAD_START_MS = 200;
const HOME = '127.0.0.1';

const KEPT = { addresses: 100, inFlight: 8, seconds: 30, everyMs: 1500 };
/** Accounts of their own for each round, their bursts of logins not used up before. */
const OWN = {
  inFlight: [4, 64],
  accounts: ['fajar', 'maya'],
  others: ['atasan', 'satpam'],
  seconds: 15,
  everyMs: 1500,
};

const guess = (server: BenchServer, from: string) =>
  loginFrom(server, from, `tebakan-${Math.random()}`, 'salah');

const userLogin = (server: BenchServer, from: string) =>
  loginFrom(server, from, 'pegawai', BENCH_PASSWORD);

interface Sample {
  readonly pageMs: number;
  readonly loginMs: number;
  readonly loginStatus: Answer['status'];
  readonly floodMs: number;
  readonly flood: Readonly<Record<string, number>>;
}

async function floodRound(server: BenchServer, from: (index: number) => string): Promise<Sample> {
  const started = performance.now();
  const flood = Array.from({ length: FLOOD }, (_, index) => guess(server, from(index)));
  await pause(HEAD_START_MS);
  const [page, user] = await Promise.all([
    sendFrom(server, '/', { from: HOME }),
    userLogin(server, HOME),
  ]);
  const answers = await Promise.all(flood);
  return {
    pageMs: page.ms,
    loginMs: user.ms,
    loginStatus: user.status,
    floodMs: performance.now() - started,
    flood: countStatuses(answers),
  };
}

const SCENARIOS: Readonly<Record<string, (round: number) => (index: number) => string>> = {
  // A fresh address each round, so that one round's lock does not decide the next.
  'from one address': (round) => () => `127.0.3.${round + 1}`,
  [`from ${FLOOD} addresses`]: (round) => (index) => `127.1.${round}.${index + 1}`,
};

async function keptRound(server: BenchServer) {
  const attack = await startAttack(server, {
    kind: 'logins',
    addresses: Array.from({ length: KEPT.addresses }, (_, index) => `127.2.0.${index + 1}`),
    inFlight: KEPT.inFlight,
  });
  const known: Answer[] = [];
  const fresh: Answer[] = [];
  const pages: Answer[] = [];
  await pause(2000);
  const until = performance.now() + KEPT.seconds * 1000;
  for (let index = 0; performance.now() < until; index += 1) {
    const [user, other, page] = await Promise.all([
      userLogin(server, HOME),
      loginFrom(server, `127.0.10.${index + 1}`, 'andi', BENCH_PASSWORD),
      sendFrom(server, '/', { from: HOME }),
      pause(KEPT.everyMs),
    ]);
    known.push(user);
    fresh.push(other);
    pages.push(page);
  }
  return { known, fresh, pages, flood: await attack.stop() };
}

/** An account's own right password from its home, `inFlight` at a time, against logins from new addresses. */
async function ownLoginsRound(server: BenchServer, inFlight: number, round: number) {
  const username = OWN.accounts[round] ?? '';
  const someoneElse = OWN.others[round] ?? '';
  const home = `127.0.40.${round + 1}`;
  await loginFrom(server, home, username, BENCH_PASSWORD);
  const attack = await startAttack(server, {
    kind: 'own logins',
    addresses: [home],
    inFlight,
    username,
    password: BENCH_PASSWORD,
  });
  const someone: Answer[] = [];
  const same: Answer[] = [];
  await pause(200);
  const until = performance.now() + OWN.seconds * 1000;
  for (let index = 0; performance.now() < until; index += 1) {
    const [other, own] = await Promise.all([
      loginFrom(server, `127.0.${20 + round}.${index + 1}`, someoneElse, BENCH_PASSWORD),
      loginFrom(server, `127.0.${30 + round}.${index + 1}`, username, BENCH_PASSWORD),
      pause(OWN.everyMs),
    ]);
    someone.push(other);
    same.push(own);
  }
  return { someone, same, own: await attack.stop() };
}

/** The server's log lines by event (Fastify's own lines by level). */
function logSummary(server: BenchServer): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const line of server.logLines()) {
    const what = typeof line.event === 'string' ? line.event : `level ${String(line.level)}`;
    counts[what] = (counts[what] ?? 0) + 1;
  }
  return counts;
}

const describeLogins = (answers: readonly Answer[]) => {
  const times = answers.map((answer) => answer.ms);
  return {
    answers: JSON.stringify(countStatuses(answers)),
    'median (ms)': Math.round(median(times)),
    'p99 (ms)': Math.round(percentile(times, 0.99)),
    'max (ms)': Math.round(Math.max(...times)),
  };
};

async function measure(label: string, root?: string) {
  const server = await startBenchServer(root);
  try {
    const quiet = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      quiet.push({
        page: await sendFrom(server, '/', { from: HOME }),
        login: await userLogin(server, HOME),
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
    const kept = await keptRound(server);
    const keptRows = [
      { server: label, 'logging in': 'the user, from home', ...describeLogins(kept.known) },
      { server: label, 'logging in': 'someone, from a new address', ...describeLogins(kept.fresh) },
      { server: label, 'logging in': '(GET /)', ...describeLogins(kept.pages) },
    ];
    const ownRows = [];
    const ownAnswers = [];
    for (const [round, inFlight] of OWN.inFlight.entries()) {
      const own = await ownLoginsRound(server, inFlight, round);
      ownAnswers.push({ inFlight, ...own });
      ownRows.push(
        {
          server: label,
          'in flight': inFlight,
          'logging in': 'someone else, from a new address',
          ...describeLogins(own.someone),
        },
        {
          server: label,
          'in flight': inFlight,
          'logging in': 'the same account, from a new address',
          ...describeLogins(own.same),
        },
        {
          server: label,
          'in flight': inFlight,
          'logging in': '(the account from home)',
          answers: JSON.stringify(own.own),
        },
      );
    }
    const log = logSummary(server);
    return {
      rows,
      keptRows,
      keptFlood: kept.flood,
      ownRows,
      log,
      samples,
      quiet,
      kept,
      ownAnswers,
    };
  } finally {
    await server.stop();
  }
}

export async function loginFloodBench(): Promise<void> {
  const measured = await withBaseline(measure);
  console.log(
    `\n${FLOOD} wrong logins in flight, medians of ${ROUNDS} rounds; the flood's answers of the last round:`,
  );
  console.table(measured.flatMap((each) => each.rows));
  console.log(
    `\n${KEPT.addresses} addresses keeping ${KEPT.inFlight} wrong logins in flight each for ${KEPT.seconds} s; a login every ${KEPT.everyMs / 1000} s:`,
  );
  console.table(measured.flatMap((each) => each.keptRows));
  for (const each of measured) {
    console.log(`flood answered (${each.rows[0]?.server}): ${JSON.stringify(each.keptFlood)}`);
  }
  console.log(
    `\nOne account's right password from its home, ${OWN.inFlight.join(' and ')} in flight, for ${OWN.seconds} s each; logins from new addresses every ${OWN.everyMs / 1000} s:`,
  );
  console.table(measured.flatMap((each) => each.ownRows));
  for (const each of measured) {
    console.log(`lines logged (${each.rows[0]?.server}): ${JSON.stringify(each.log)}`);
  }
  writeResult('login-flood', { flood: FLOOD, rounds: ROUNDS, kept: KEPT, own: OWN, measured });
}
